// The `inform/…` family: reports about posts and blocks of members.
import type { FastifyInstance } from 'fastify'
import { api, fail, fields, ok } from '../http'
import { findMember, findUser, state } from '../state'

export default function (app: FastifyInstance): void {
  // The blocked member (a record `id`) leaves the blocker's feeds; blocking twice keeps one block.
  api(app, 'GET', 'inform/black', (req) => {
    const { users_id, black_user } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const member = findMember(black_user)
    if (!member) return fail('该用户不存在')
    if (member.id === me.id) return fail('您不能拉黑您自己!')
    if (!state.blocks.some((b) => b.user === me.id && b.of === member.id)) state.blocks.push({ user: me.id, of: member.id })
    return ok(null, '拉黑成功')
  })
}
