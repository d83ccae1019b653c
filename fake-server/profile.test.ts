/*
 * Checks that a profile change sent to users/updateUsers shows up in what users/refresh answers.
 * One app serves the whole run through `inject`, while the records are reset before each test, so
 * no test sees another's edits. The last test builds its own bare Fastify instance to try the
 * order of registration.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { API_PREFIX, api, ok } from './http'
import profile from './routes/profile'
import { buildServer } from './server'
import { resetState } from './state'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(() => resetState())

/**
 * The default host matches the one in the avatar of `profileFields`, so that picture counts as the
 * server's own.
 */
const get = async (endpoint: string, query: Record<string, string>, host = '127.0.0.1:3205') => {
  const res = await app.inject({ method: 'GET', url: `${API_PREFIX}${endpoint}?${new URLSearchParams(query)}`, headers: { host } })
  return res.json()
}

/**
 * All values are text because they travel in the query string; `changes` is spread last and wins.
 */
const profileFields = (changes: Record<string, string> = {}) => ({
  users_id: '1001', name: '新名字', avatar: 'http://127.0.0.1:3205/app/uploads/abc.png', birthday: ' ', sex: '1', signature: '新签名', ...changes,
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
    // This is the seeded name, so it also relies on the reset undoing earlier renames.
    expect((await get('users/refresh', { users_id: '1001' })).data.name).toBe('橘子的铲屎官')
  })
})

describe('the stand-in users/refresh', () => {
  it('gives way to one registered before it', async () => {
    const other = Fastify()
    api(other, 'GET', 'users/refresh', () => ok('theirs'))
    // Fastify throws when a method and path are registered twice, so `profile` has to skip its own
    // route here.
    expect(() => profile(other)).not.toThrow()
    const res = await other.inject({ method: 'GET', url: `${API_PREFIX}users/refresh?users_id=1001` })
    expect(res.json().data).toBe('theirs')
    await other.close()
  })
})
