import { describe, expect, it } from 'vitest'
import { state, timeText } from '../state'
import { standIn } from '../testing'

const server = standIn()

const getChats = async (query: string) =>
  (await server.get('chat/getChats', Object.fromEntries(new URLSearchParams(query)), { host: 'chat.test:3206' })).json()

describe('chat/getChats', () => {
  it('pages the test user\'s 25 rows newest first, 10 a page, each next page a full address on the same origin', async () => {
    const pages = [await getChats('users_id=1001')]
    // The server's next address carries `page` and `before` but no user, so `users_id` is added
    // again for each request. With 25 rows the cursors are 16 and then 6; the third page leaves
    // nothing over, its address is null and the loop ends.
    while (pages.at(-1).data.next_page_url) {
      const next = new URL(pages.at(-1).data.next_page_url)
      expect(next.origin).toBe('http://chat.test:3206')
      pages.push(await getChats(`${next.search.slice(1)}&users_id=1001`))
    }
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5])
    const ids = pages.flatMap((p) => p.data.data.map((row: { id: number }) => row.id))
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i))
    const rows = pages.flatMap((p) => p.data.data)
    // `toEqual` fails on an extra key, so this also shows that the stored `owner` is left out of
    // the answer.
    expect(rows[0]).toEqual({
      id: 25, type: 'text', mode: 2, created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      users_id: 35, name: '客服小鲜', avatar: 'http://chat.test:3206/app/avatar/agent.svg', msg: expect.stringContaining('<img src="http://chat.test:3206/emoji/'),
    })
    expect(rows.filter((row: { type: unknown }) => row.type === 'img')).toHaveLength(3)
    expect(rows.filter((row: { type: unknown }) => row.type === 2)).toHaveLength(1)
    expect(pages.at(-1).data.next_page_url).toBeNull()
  })

  it('a page asked after the conversation grew is strictly older than the page before it', async () => {
    const first = await getChats('users_id=1001')
    // The new rows get ids 26 to 31. Paging by offset would now start the second page at 21 and
    // repeat rows; the cursor `before=16` still starts it at 15.
    for (let i = 0; i < 6; i += 1) {
      const id = Math.max(...state.chats.map((row) => row.id)) + 1
      state.chats.push({ id, owner: 1001, type: 'text', mode: 1, created_at: timeText(), users_id: 1001, name: '', avatar: '', msg: `新消息${i}` })
    }
    const next = new URL(first.data.next_page_url)
    const second = await getChats(`${next.search.slice(1)}&users_id=1001`)
    const ids = (reply: { data: { data: { id: number }[] } }) => reply.data.data.map((row) => row.id)
    expect(ids(first)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16])
    expect(ids(second)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6])
  })

  it.each(['users_id=1002', 'users_id=0', ''])('%s: no rows and no next page', async (query) => {
    const reply = await getChats(query)
    expect(reply.status).toBe('success')
    expect(reply.data).toMatchObject({ data: [], next_page_url: null })
  })

  it('a filled history pages that many rows of the test user alone, until the reset', async () => {
    const fill = async (count: unknown) => server.post('/__fake/chat/fill', { count } as Record<string, unknown>, { json: true })
    expect((await fill(500)).json()).toEqual({ count: 500 })
    const first = await getChats('users_id=1001')
    // The first page leaves 490 rows, so `last_page` is 1 + 490 / 10 = 50.
    expect(first.data).toMatchObject({ total: 500, last_page: 50 })
    expect(first.data.data[0]).toMatchObject({ id: 500, users_id: expect.any(Number), msg: expect.any(String) })
    expect((await getChats('users_id=1001&before=11')).data.data.map((row: { id: number }) => row.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect((await getChats('users_id=1002')).data.total).toBe(0)
    for (const count of [-1, 'many', 5001]) expect((await fill(count)).statusCode).toBe(400)
    server.reset()
    expect((await getChats('users_id=1001')).data.total).toBe(25)
  })
})
