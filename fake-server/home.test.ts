/*
 * Checks the home page data, the hot goods, the pets and the customised plans through requests
 * injected into one server. Before each test `resetAll` restores the state and clears queued
 * answers, the request log and the chat, so a test may change `state` directly and the next one
 * won't see it. The server reads the same module state as the test, which is how such a change
 * reaches the reply.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './server'
import { resetAll } from './control'
import { state } from './state'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(() => resetAll())

const get = async (endpoint: string, query: Record<string, string> = {}) => {
  // The short made-up host makes the expected picture URLs exact: the asset token turns into the
  // origin for h:1.
  const res = await app.inject({ method: 'GET', url: `/api/version/1.0/${endpoint}`, query, headers: { host: 'h:1' } })
  return res.json()
}

describe('home data', () => {
  it('carries the banner, the activity, the promotion, twenty periods and the service contacts', async () => {
    const { status, data } = await get('index/index')
    expect(status).toBe('success')
    expect(data.banner.img).toBe('http://h:1/app/banner/home.svg')
    expect(data.envelope).toEqual({ img: 'http://h:1/app/banner/invite.svg', url: '/pages/user/shar' })
    expect(data.propaganda.url).toBe('productList')
    expect(data.duration).toHaveLength(20)
    // The samples include both sides of ten, where the Chinese numerals change form: index 2 is
    // three weeks, index 10 eleven and index 19 twenty.
    expect([data.duration[0], data.duration[2], data.duration[10], data.duration[19]]).toEqual(['一周', '三周', '十一周', '二十周'])
    expect(data.service).toEqual({ phone: expect.any(String), qq: expect.any(String) })
  })

  it('leaves the activity out while none runs', async () => {
    state.home.envelope = null
    expect((await get('index/index')).data.envelope).toBeNull()
  })

  it('lists the hot goods as summaries', async () => {
    const { data } = await get('index/indexGoods')
    expect(data.length).toBeGreaterThanOrEqual(4)
    expect(Object.keys(data[0]).sort()).toEqual(['describe', 'id', 'price', 'title', 'url'])
  })
})

describe('pets and plans', () => {
  // Each expected pair is a pet's id and its `classes`, 0 for a cat and 1 for a dog. A user
  // without pets gets success with an empty list.
  it.each([
    ['1001', [[301, 0], [302, 1]]],
    ['1002', []],
    ['0', []],
  ])('users_id %s gets its own pets', async (usersId, expected) => {
    const { status, data } = await get('pets/myPets', { users_id: usersId })
    expect(status).toBe('success')
    expect(data.map((p: { id: number; classes: number }) => [p.id, p.classes])).toEqual(expected)
  })

  it('gives the cat at least five plans, the dog two, one name with "&" and "%"', async () => {
    const cat = (await get('customize/allCustomize', { users_id: '1001', classes: '0' })).data
    const dog = (await get('customize/allCustomize', { users_id: '1001', classes: '1' })).data
    expect(cat.length).toBeGreaterThanOrEqual(5)
    expect(dog).toHaveLength(2)
    expect(cat.some((p: { short_name: string }) => p.short_name.includes('&') && p.short_name.includes('%'))).toBe(true)
    expect(cat[0]).toMatchObject({ id: expect.any(Number), short_name: expect.any(String) })
  })

  it('refuses a kind it does not know', async () => {
    // `classes` is left out here; it must not silently fall back to the cat's plans.
    expect((await get('customize/allCustomize', { users_id: '1001' })).status).not.toBe('success')
  })
})
