// Minimal reads of the user's record and address book, for the custom-made plan
// road until the account and address areas bring their own.
import type { FastifyInstance } from 'fastify'
import { api, fail, fields, ok } from '../http'
import { findUser, state } from '../state'

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'users/address', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    return ok(state.addresses.filter((a) => a.users_id === user.users_id).map(({ users_id: _u, ...a }) => a))
  })
}
