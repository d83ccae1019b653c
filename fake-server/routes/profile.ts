// The profile save. The record it changes is the one `users/refresh` and `login` answer with.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { api, asText, fail, fields, ok, originOf } from '../http'
import { ASSET_TOKEN } from '../pictures'
import { findUser } from '../state'

/** Pictures on this host are kept host-free, so they load on whatever port answers later. */
function hostFree(req: FastifyRequest, url: string): string {
  const origin = originOf(req)
  return url.startsWith(`${origin}/`) ? ASSET_TOKEN + url.slice(origin.length) : url
}

export default function (app: FastifyInstance): void {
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
}
