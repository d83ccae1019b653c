// The user's record (refreshed and saved) and address book. The record the profile
// save changes is the one `users/refresh` and `login` answer with.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { api, asText, fail, fields, ok, originOf } from '../http'
import { ASSET_TOKEN } from '../pictures'
import { findUser, state } from '../state'

/** Pictures on this host are kept host-free, so they load on whatever port answers later. */
function hostFree(req: FastifyRequest, url: string): string {
  const origin = originOf(req)
  return url.startsWith(`${origin}/`) ? ASSET_TOKEN + url.slice(origin.length) : url
}

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'users/refresh', (req) => {
    const user = findUser(fields(req).users_id)
    return user ? ok({ ...user }) : fail('用户不存在，请重新登录')
  })

  api(app, 'GET', 'users/updateUsers', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('用户不存在')
    user.name = asText(f.name)
    user.avatar = hostFree(req, asText(f.avatar))
    user.sex = asText(f.sex).trim() === '1' ? 1 : 2
    user.signature = asText(f.signature)
    return ok(null, '修改成功')
  })

  api(app, 'GET', 'users/address', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    return ok(state.addresses.filter((a) => a.users_id === user.users_id).map((a) => ({ ...a })))
  })
}
