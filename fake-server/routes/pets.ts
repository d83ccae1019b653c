// The user's pets.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fields, ok } from '../http'
import { state } from '../state'

export default function (app: FastifyInstance): void {
  // Anyone may ask; a user without pets, or nobody, gets an empty list.
  api(app, 'GET', 'pets/myPets', (req) => {
    const usersId = asNumber(fields(req).users_id)
    return ok(state.pets.filter((p) => p.users_id === usersId))
  })
}
