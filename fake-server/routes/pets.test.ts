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

const post = async (endpoint: string, body: Record<string, string>) => {
  const res = await app.inject({
    method: 'POST', url: `/api/version/1.0/${endpoint}`, payload: new URLSearchParams(body).toString(),
    headers: { host: 'h:1', 'content-type': 'application/x-www-form-urlencoded' },
  })
  return res.json()
}

const saved = {
  users_id: '1002', name: '豆豆', img: 'http://h:1/app/uploads/x.png', food: '皇家', weight: '3.6kg', allergen: '无',
  birthday: '2019-1-22', sex: '1', breed_id: '45', classes: '0', preference: '3', exercise: '1', health: '1', body: '2',
  vigor: '1', sterilization: '0', other: '0',
}

describe('pet saves', () => {
  it('adds a pet that the list and the detail then show, weight as sent and the breed named', async () => {
    const answer = await post('pets/add', { ...saved, qrcode: '' })
    expect(answer.status).toBe('success')
    const [listed] = (await get('pets/myPets', { users_id: '1002' })).data
    expect(listed).toMatchObject({ name: '豆豆', weight: '3.6kg', breed_id: '柯基犬', classes: 0, sex: 1, uuid: null })
    expect(listed.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const detail = (await get('pets/petDetail', { users_id: '1002', id: String(listed.id) })).data
    expect(detail).toMatchObject({ breed_id: 45, breed: '柯基犬', preference: 3 })
    expect(detail).not.toHaveProperty('qrcode')
  })

  it('changes only the owner\'s pet', async () => {
    const answer = await post('pets/updatePets', { ...saved, users_id: '1001', pets_id: '302', food: '新粮' })
    expect(answer.status).toBe('success')
    expect((await get('pets/petDetail', { users_id: '1001', id: '302' })).data).toMatchObject({ food: '新粮', name: '豆豆' })
    const refused = await post('pets/updatePets', { ...saved, users_id: '1002', pets_id: '301' })
    expect(refused.status).not.toBe('success')
  })

  it('refuses a save without a user', async () => {
    expect((await post('pets/add', { ...saved, users_id: '0' })).status).not.toBe('success')
  })
})
