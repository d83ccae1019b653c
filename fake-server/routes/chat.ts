// The service chat's history, newest first, 10 rows a page; the chat server at /chat
// (../chat.ts) writes to the same store.
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, api, asNumber, fields, ok, originOf } from '../http'
import { state } from '../state'

export const CHAT_PAGE_SIZE = 10

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'chat/getChats', (req) => {
    const f = fields(req)
    const owner = asNumber(f.users_id)
    // filter returns a new array, so sorting it leaves the order of the shared store alone.
    const rows = state.chats.filter((row) => row.owner === owner).sort((a, b) => b.id - a.id)
    // 25 rows give 3 pages; no rows still give 1, so page 1 then has no next page.
    const lastPage = Math.max(1, Math.ceil(rows.length / CHAT_PAGE_SIZE))
    const asked = Math.floor(asNumber(f.page))
    // A page that is NaN, zero or negative becomes 1. One past the end is kept and answers no
    // rows.
    const page = Number.isFinite(asked) && asked >= 1 ? asked : 1
    const url = (n: number) => `${originOf(req)}${API_PREFIX}chat/getChats?page=${n}`
    // Pages count from 1: page 3 of 25 rows takes slice(20, 30), the last 5.
    return ok({
      current_page: page,
      last_page: lastPage,
      per_page: CHAT_PAGE_SIZE,
      total: rows.length,
      data: rows.slice((page - 1) * CHAT_PAGE_SIZE, page * CHAT_PAGE_SIZE).map(({ owner: _owner, ...row }) => row),
      next_page_url: page < lastPage ? url(page + 1) : null,
      prev_page_url: page > 1 ? url(page - 1) : null,
    })
  })
}
