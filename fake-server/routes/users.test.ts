import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const stand = standIn()

const get = async (endpoint: string, query: Record<string, string | number>, host = '127.0.0.1:3205') =>
  (await stand.get(endpoint, query, { host })).json()

const profileFields = (changes: Record<string, string> = {}) => ({
  users_id: '1001', name: '新名字', avatar: 'http://127.0.0.1:3205/app/uploads/abc.png', birthday: ' ', sex: '1', signature: '新签名', ...changes,
})

describe('users/refresh', () => {
  it('answers the record with beans, and refuses an unknown user', async () => {
    expect((await get('users/refresh', { users_id: 1001 })).data).toMatchObject({ users_id: 1001, beans: 120 })
    expect((await get('users/refresh', { users_id: 4040 })).status).toBe('error')
    const reply = await get('users/refresh', { users_id: 0 })
    expect(reply.status).not.toBe('success')
    expect(reply.msg).not.toBe('')
  })
})

describe('users/updateUsers', () => {
  it('changes the record that users/refresh answers with', async () => {
    expect(await get('users/updateUsers', profileFields())).toMatchObject({ status: 'success', msg: '修改成功' })
    const { status, data } = await get('users/refresh', { users_id: '1001' })
    expect(status).toBe('success')
    expect(data).toMatchObject({ users_id: 1001, name: '新名字', avatar: 'http://127.0.0.1:3205/app/uploads/abc.png', sex: 1, signature: '新签名' })
  })

  it('keeps a picture of its own host on whatever host is asked later', async () => {
    await get('users/updateUsers', profileFields())
    const { data } = await get('users/refresh', { users_id: '1001' }, 'localhost:4000')
    expect(data.avatar).toBe('http://localhost:4000/app/uploads/abc.png')
  })

  it.each([
    ['2', 2],
    ['', 2],
    ['1', 1],
  ])('stores sex %j as %d and empty texts as sent', async (sex, stored) => {
    await get('users/updateUsers', profileFields({ sex, name: '', signature: '' }))
    const { data } = await get('users/refresh', { users_id: '1001' })
    expect(data).toMatchObject({ sex: stored, name: '', signature: '' })
  })

  it('refuses an unknown user and changes nobody', async () => {
    expect(await get('users/updateUsers', profileFields({ users_id: '0' }))).toMatchObject({ status: 'error', msg: '用户不存在' })
    expect((await get('users/refresh', { users_id: '1001' })).data.name).toBe('橘子的铲屎官')
  })
})

describe('users/address', () => {
  it("lists the user's address book, the default first, and refuses nobody", async () => {
    const book = (await get('users/address', { users_id: 1001 })).data
    expect(book.map((a: { default: number }) => a.default)).toEqual([1, 2])
    expect(book.map((a: { id: number; default: number }) => [a.id, a.default])).toEqual([[501, 1], [502, 2]])
    expect((await get('users/address', { users_id: 0 })).status).not.toBe('success')
  })
})
