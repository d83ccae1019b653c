// The pets family: the user's pets on `state.pets` and the breeds.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fail, fields, ok } from '../http'
import { state, type Pet } from '../state'

/** A pet as the server shows it to its owner. */
function shown(pet: Pet) {
  const { users_id: _owner, ...record } = pet
  return structuredClone(record)
}

export default function (app: FastifyInstance): void {
  // Anyone may ask; a user without pets, or nobody, gets an empty list. The list
  // carries the breed's name in `breed_id`, which is all the list screens show.
  api(app, 'GET', 'pets/myPets', (req) => {
    const usersId = asNumber(fields(req).users_id)
    return ok(state.pets.filter((p) => p.users_id === usersId).map((p) => ({ ...shown(p), breed_id: p.breed })))
  })

  api(app, 'GET', 'pets/petDetail', (req) => {
    const f = fields(req)
    const pet = state.pets.find((p) => p.id === asNumber(f.id) && p.users_id === asNumber(f.users_id))
    return pet ? ok(shown(pet)) : fail('宠物不存在')
  })

  api(app, 'GET', 'pets/info', () => ok(structuredClone(state.breeds)))
}
