// The `inform/…` family: reports about posts and blocks of members.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fail, fields, ok } from '../http'
import { findMember, findUser, nextId, state, timeText } from '../state'
import { findPost } from './community'

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'inform/inform', (req) => {
    const { users_id, c_id, inform_user, content } = fields(req)
    // Looked up by users_id; from here on the record's own id is what gets compared and stored.
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const post = findPost(c_id)
    if (!post) return fail('该宠物圈不存在或已删除')
    // Anything that is not text counts as no reason, and blanks alone are refused as well.
    const reason = typeof content === 'string' ? content.trim() : ''
    if (reason === '') return fail('请输入举报内容')
    // A post's users_id holds the author's record id, so it is compared with me.id and not with
    // the users_id of the request.
    if (post.users_id === me.id) return fail('您不能举报您自己!')
    state.reports.push({
      id: nextId(state.reports),
      user: me.id,
      c_id: post.id,
      inform_user: asNumber(inform_user),
      content: reason,
      created_at: timeText(),
    })
    return ok(null, '举报成功，我们会尽快处理')
  })

  // The blocked member (a record `id`) leaves the blocker's feeds; blocking twice keeps one block.
  api(app, 'GET', 'inform/black', (req) => {
    const { users_id, black_user } = fields(req)
    const me = findUser(users_id)
    if (!me) return fail('请先登录')
    const member = findMember(black_user)
    if (!member) return fail('该用户不存在')
    // Compared on the records found, so it does not matter whether the id came as text or number.
    if (member.id === me.id) return fail('您不能拉黑您自己!')
    // A pair has a direction, user blocking of; the reverse pair would be a separate block.
    if (!state.blocks.some((b) => b.user === me.id && b.of === member.id)) state.blocks.push({ user: me.id, of: member.id })
    return ok(null, '拉黑成功')
  })
}
