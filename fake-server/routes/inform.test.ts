import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const stand = standIn()
const get = async (path: string, query: Record<string, string | number> = {}) => (await stand.get(path, query)).json()
const authorsOf = async (usersId: number) => {
  const pages = await Promise.all([1, 2, 3, 4].map((page) => get(`community/list?page=${page}`, { users_id: usersId, type: 2, id: '' })))
  return new Set(pages.flatMap((p) => p.data.data.map((post: { users_id: number }) => post.users_id)))
}

describe('inform/black', () => {
  it('takes the blocked member\'s posts out of the blocker\'s feeds only', async () => {
    expect(await authorsOf(1001)).toContain(65)
    const reply = await get('inform/black', { users_id: 1001, black_user: '65' })
    expect(reply).toMatchObject({ status: 'success', msg: '拉黑成功' })
    expect(await authorsOf(1001)).not.toContain(65)
    expect(await authorsOf(1002)).toContain(65)
    // Blocking again changes nothing.
    expect((await get('inform/black', { users_id: 1001, black_user: 65 })).status).toBe('success')
  })

  it('refuses oneself, an unknown member and nobody', async () => {
    expect((await get('inform/black', { users_id: 1001, black_user: 57 })).status).toBe('error')
    expect((await get('inform/black', { users_id: 1001, black_user: 4040 })).status).toBe('error')
    expect((await get('inform/black', { users_id: 0, black_user: 65 })).status).toBe('error')
  })
})
