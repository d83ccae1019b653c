import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()
const inform = async (query: Record<string, string | number>) => (await stand.get('inform/inform', query)).json()

describe('inform/inform', () => {
  it('stores a report of another user\'s post; refuses one\'s own, an empty reason, unknown posts and nobody', async () => {
    const done = await inform({ users_id: 1001, c_id: 3, inform_user: 62, content: '广告' })
    expect(done.status).toBe('success')
    expect(state.reports).toEqual([expect.objectContaining({ user: 57, c_id: 3, inform_user: 62, content: '广告' })])
    for (const query of [
      { users_id: 1001, c_id: 1, inform_user: 57, content: '广告' },
      { users_id: 1001, c_id: 3, inform_user: 62, content: ' ' },
      { users_id: 1001, c_id: 999, inform_user: 62, content: '广告' },
      { users_id: 0, c_id: 3, inform_user: 62, content: '广告' },
    ]) expect((await inform(query)).status).not.toBe('success')
    expect(state.reports).toHaveLength(1)
  })
})
