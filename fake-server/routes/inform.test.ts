/*
 * Checks reporting posts and blocking members, by the replies and by their effect. Reports are
 * read from the shared state; blocks are seen through the community feed, as the blocker and as
 * someone else. Two kinds of number are in play: users_id such as 1001 names the account asking,
 * while posts, reports and blocks use the record id, 57 for the same person.
 */
import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()
const inform = async (query: Record<string, string | number>) => (await stand.get('inform/inform', query)).json()
const get = async (path: string, query: Record<string, string | number> = {}) => (await stand.get(path, query)).json()
/**
 * Collects the authors on the first four feed pages as one user sees them; a member whose posts
 * lie further back would be missed.
 */
const authorsOf = async (usersId: number) => {
  const pages = await Promise.all([1, 2, 3, 4].map((page) => get(`community/list?page=${page}`, { users_id: usersId, type: 2, id: '' })))
  return new Set(pages.flatMap((p) => p.data.data.map((post: { users_id: number }) => post.users_id)))
}

describe('inform/inform', () => {
  it('stores a report of another user\'s post; refuses one\'s own, an empty reason, unknown posts and nobody', async () => {
    const done = await inform({ users_id: 1001, c_id: 3, inform_user: 62, content: '广告' })
    expect(done.status).toBe('success')
    // The reporter is stored by record id, 57, not by the 1001 that was sent.
    expect(state.reports).toEqual([expect.objectContaining({ user: 57, c_id: 3, inform_user: 62, content: '广告' })])
    // In order: one's own post, a reason of blanks only, an unknown post, and nobody logged in.
    for (const query of [
      { users_id: 1001, c_id: 1, inform_user: 57, content: '广告' },
      { users_id: 1001, c_id: 3, inform_user: 62, content: ' ' },
      { users_id: 1001, c_id: 999, inform_user: 62, content: '广告' },
      { users_id: 0, c_id: 3, inform_user: 62, content: '广告' },
    ]) expect((await inform(query)).status).not.toBe('success')
    // Still the one report from above, so the refusals stored nothing.
    expect(state.reports).toHaveLength(1)
  })
})

describe('inform/black', () => {
  it('takes the blocked member\'s posts out of the blocker\'s feeds only', async () => {
    // Seen before the block, or the absence afterwards would prove nothing.
    expect(await authorsOf(1001)).toContain(65)
    // The id goes as text here and as a number in the repeat below; both must be understood.
    const reply = await get('inform/black', { users_id: 1001, black_user: '65' })
    expect(reply).toMatchObject({ status: 'success', msg: '拉黑成功' })
    expect(await authorsOf(1001)).not.toContain(65)
    // Another user still sees the same member, so the block belongs to the blocker alone.
    expect(await authorsOf(1002)).toContain(65)
    // Blocking again changes nothing.
    expect((await get('inform/black', { users_id: 1001, black_user: 65 })).status).toBe('success')
  })

  it('refuses oneself, an unknown member and nobody', async () => {
    // 57 is the record id of user 1001, which makes this a block of oneself.
    expect((await get('inform/black', { users_id: 1001, black_user: 57 })).status).toBe('error')
    expect((await get('inform/black', { users_id: 1001, black_user: 4040 })).status).toBe('error')
    expect((await get('inform/black', { users_id: 0, black_user: 65 })).status).toBe('error')
  })
})
