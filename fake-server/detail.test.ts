/*
 * Checks the replies of the goods detail, review list and address book endpoints against the
 * seeded data. One server is built for the whole run and called through Fastify's `inject`, so the
 * requests need no open port. Every test starts from freshly reset state and reads the parsed
 * envelope through `get`. The goods ids come from the seed module, so changes to that data must
 * keep the special cases these ids carry.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './server'
import { NO_FORMAT_GOODS, SHOWCASE_GOODS, TEXT_LABELS_GOODS, UNREVIEWED_GOODS } from './seed-detail'
import { resetState, state } from './state'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())
beforeEach(() => resetState())

async function get(endpoint: string, query: Record<string, string | number>) {
  // Query values are turned into text, as a real URL would carry them. The fixed Host header
  // decides the origin put in place of the asset token, so the picture URLs checked below must
  // start on pics.test.
  const res = await app.inject({ method: 'GET', url: `/api/version/1.0/${endpoint}`, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: { host: 'pics.test' } })
  return res.json()
}

describe('goods/goodsDetail', () => {
  it('answers the showcase goods with its pictures, formats, labels, reviews and stages', async () => {
    const { status, data } = await get('goods/goodsDetail', { id: SHOWCASE_GOODS })
    expect(status).toBe('success')
    expect(data.imgs.map((i: { main: number }) => i.main)).toEqual([0, 1, 0])
    expect(data.imgs[0].url).toMatch(/^http:\/\/pics\.test\/app\/goods\//)
    expect(data.format.map((f: { left_num: number }) => f.left_num)).toEqual([10, 3])
    // `lables` is JSON text inside the JSON reply, hence the second parse; at least one entry has
    // to be a string.
    expect(JSON.parse(data.goods.lables)).toEqual(expect.arrayContaining([expect.any(String)]))
    expect(data.goods.content).toContain('<IMG')
    expect(data.goods).not.toHaveProperty('imgs')
    expect(data.count).toBeGreaterThan(10)
    expect(data.appraise).toHaveLength(2)
    expect(data.age[data.goods.age]).toEqual(expect.any(String))
  })

  // Each row brings its own check on `data`. The status must be success in all three, so a missing
  // part counts as an ordinary answer, not an error.
  it.each([
    ['no formats', NO_FORMAT_GOODS, (d: { format: unknown[] }) => expect(d.format).toEqual([])],
    ['labels that are not JSON', TEXT_LABELS_GOODS, (d: { goods: { lables: string } }) => expect(() => JSON.parse(d.goods.lables)).toThrow()],
    ['no reviews', UNREVIEWED_GOODS, (d: { count: number; appraise: unknown[] }) => expect([d.count, d.appraise]).toEqual([0, []])],
  ])('answers goods with %s', async (_name, id, check) => {
    const { status, data } = await get('goods/goodsDetail', { id })
    expect(status).toBe('success')
    check(data)
  })

  it('refuses an unknown id with a msg', async () => {
    expect(await get('goods/goodsDetail', { id: 9999 })).toMatchObject({ status: 'error', msg: expect.stringMatching(/.+/) })
  })
})

describe('goods/allApprise', () => {
  it('answers the first page of the reviews, with the odd stars and pictures the row must handle', async () => {
    const { data } = await get('goods/allApprise', { goods_id: SHOWCASE_GOODS })
    expect(data).toMatchObject({ current_page: 1, last_page: 2 })
    expect(data.data).toHaveLength(10)
    const stars = data.data.map((r: { appraise: unknown }) => r.appraise)
    // The comparison is strict about type: '3' has to arrive as text, 0 and 6 as numbers.
    expect(stars).toEqual(expect.arrayContaining(['3', 0, 6]))
    expect(data.data.some((r: { appraise_img: unknown[] }) => r.appraise_img.length === 5)).toBe(true)
    expect(data.data.some((r: { img: string; appraise_img: unknown[] }) => r.img === '' && r.appraise_img.length > 0)).toBe(true)
  })
})

describe('users/address', () => {
  it("lists the user's address book and refuses nobody", async () => {
    const { data } = await get('users/address', { users_id: 1001 })
    expect(data.map((a: { default: number }) => a.default)).toEqual([1, 2, 2, 0])
    expect((await get('users/address', { users_id: 0 })).status).not.toBe('success')
  })
})
