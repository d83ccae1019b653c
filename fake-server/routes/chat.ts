// The service chat's history, newest first, 10 rows a page; the chat server at /chat
// (../chat.ts) writes to the same store. The next page is a cursor, the oldest id of
// the page served, so a page is strictly older than the one before it however much
// the conversation grew in between.
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, api, asNumber, fields, ok, originOf } from '../http'
import { state } from '../state'

export const CHAT_PAGE_SIZE = 10

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'chat/getChats', (req) => {
    const f = fields(req)
    const owner = asNumber(f.users_id)
    const before = asNumber(f.before)
    const asked = Math.floor(asNumber(f.page))
    const page = Number.isFinite(asked) && asked >= 1 ? asked : 1
    const older = state.chats
      .filter((row) => row.owner === owner && (!Number.isFinite(before) || row.id < before))
      .sort((a, b) => b.id - a.id)
    const rows = older.slice(0, CHAT_PAGE_SIZE)
    const left = older.length - rows.length
    const oldest = rows.at(-1)?.id
    const url = `${originOf(req)}${API_PREFIX}chat/getChats?page=${page + 1}&before=${oldest}`
    return ok({
      current_page: page,
      last_page: page + Math.ceil(left / CHAT_PAGE_SIZE),
      per_page: CHAT_PAGE_SIZE,
      total: state.chats.filter((row) => row.owner === owner).length,
      data: rows.map(({ owner: _owner, ...row }) => row),
      next_page_url: left > 0 ? url : null,
    })
  })
}
