import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { resetAll } from '../control'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(() => resetAll())

const get = async (endpoint: string, query: Record<string, string> = {}) => {
  const res = await app.inject({ method: 'GET', url: `/api/version/1.0/${endpoint}`, query, headers: { host: 'h:1' } })
  return res.json()
}

describe('pets', () => {
  it('lists the test user\'s cat and dog with the breed\'s name in breed_id; the cat carries a tag', async () => {
    const { status, data } = await get('pets/myPets', { users_id: '1001' })
    expect(status).toBe('success')
    expect(data.map((p: Record<string, unknown>) => [p.id, p.name, p.classes, p.breed_id])).toEqual([
      [301, '橘子', 0, '中华田园猫'],
      [302, '旺财', 1, '柯基犬'],
    ])
    expect(data[0].uuid).toHaveLength(12)
    expect(data[1].uuid).toBeNull()
    expect(data[0].img).toBe('http://h:1/app/pet/cat-orange.svg')
    expect(data[0]).not.toHaveProperty('users_id')
  })

  it('gives one pet with every field, the breed\'s id in breed_id and its name in breed', async () => {
    const { status, data } = await get('pets/petDetail', { users_id: '1001', id: '302' })
    expect(status).toBe('success')
    expect(data).toMatchObject({ id: 302, name: '旺财', breed_id: 45, breed: '柯基犬', weight: '11.5kg', allergen: '鸡肉', sex: 0 })
    for (const field of ['birthday', 'food', 'preference', 'exercise', 'health', 'body', 'vigor', 'sterilization', 'other', 'created_at']) {
      expect(data).toHaveProperty(field)
    }
  })

  it.each([
    ['another user\'s pet', { users_id: '1002', id: '301' }],
    ['an unknown pet', { users_id: '1001', id: '999' }],
  ])('refuses %s', async (_case, query) => {
    const { status, msg } = await get('pets/petDetail', query)
    expect(status).not.toBe('success')
    expect(msg).toBe('宠物不存在')
  })

  it('offers five cat and six dog breeds, the seeded pets\' among them', async () => {
    const { data } = await get('pets/info', { users_id: '1001' })
    expect(data.cats).toHaveLength(5)
    expect(data.dogs).toHaveLength(6)
    expect(data.cats).toContainEqual({ id: 12, name: '中华田园猫' })
    expect(data.dogs).toContainEqual({ id: 45, name: '柯基犬' })
  })
})
