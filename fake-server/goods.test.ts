/*
 * Checks the category menu and the paged, filtered goods list over HTTP-style requests injected
 * into one shared server. The tests only read, so the state is not reset between them and they can
 * run in any order. `allGoods` fills in a full set of neutral filters, and each test overrides
 * just the ones it is about. Where a reply lacks a needed field, the test looks it up in the
 * server's own `state`, which lives in the same process.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './server'
import { state } from './state'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

async function get(endpoint: string, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await app.inject({ method: 'GET', url: `/api/version/1.0/${endpoint}?${search}` })
  return res.json()
}

/**
 * `query` is spread last, so a test's values replace the neutral ones; empty filters are still
 * sent, as empty text.
 */
const allGoods = (query: Record<string, string | number>) =>
  get('goods/allGoods', { category: '', title: '', price: '', page: 1, ...query })

describe('goods/goods_category', () => {
  it('gives the categories and the price band texts', async () => {
    const { status, data } = await get('goods/goods_category')
    expect(status).toBe('success')
    expect(data.categorys.length).toBeGreaterThanOrEqual(2)
    expect(data.categorys[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    expect(data.prices.length).toBeGreaterThanOrEqual(3)
    expect(data.prices.every((p: unknown) => typeof p === 'string')).toBe(true)
  })
})

describe('goods/allGoods', () => {
  it('pages the whole catalogue by 10 over at least three pages, "" and 0 meaning every category', async () => {
    const first = await allGoods({})
    expect(first.data.current_page).toBe(1)
    expect(first.data.last_page).toBeGreaterThanOrEqual(3)
    expect(first.data.data).toHaveLength(10)
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['describe', 'id', 'price', 'title', 'url'])

    const pages = []
    for (let page = 1; page <= first.data.last_page; page++) pages.push(...(await allGoods({ category: 0, page })).data.data)
    // A Set keeps the first occurrence of each id in order, so the two lists are equal only if no
    // goods item shows up on two pages.
    expect(pages.map((g: { id: number }) => g.id)).toEqual([...new Set(pages.map((g: { id: number }) => g.id))])
    expect(pages).toHaveLength(first.data.total)
  })

  it('narrows by category and price band together', async () => {
    const { data: menus } = await get('goods/goods_category')
    const band = (await allGoods({ category: 1, price: 1 })).data
    // `every` is true for an empty list, so the checks below would prove nothing without this one.
    expect(band.data.length).toBeGreaterThan(0)
    // The summaries carry no category, so it is read from the seeded goods by id.
    const categoryOf = (id: number) => state.goods.find((g) => g.id === id)?.category_id
    expect(band.data.every((g: { id: number }) => categoryOf(g.id) === 1)).toBe(true)
    // `price: 1` is an index into `prices`, whose entry 1 is '50-100元'; the lower bound belongs to
    // the band and the upper one does not.
    expect(band.data.every((g: { price: string }) => Number(g.price) >= 50 && Number(g.price) < 100)).toBe(true)
    expect(menus.prices[1]).toBe('50-100元')
  })

  it.each([
    ['a category with no goods', { category: 4 }],
    ['an unknown price band', { price: 9 }],
    ['a page past the last', { page: 7 }],
  ])('answers %s with an empty page', async (_name, query) => {
    const { status, data } = await allGoods(query)
    expect(status).toBe('success')
    expect(data.data).toEqual([])
    expect(data.last_page).toBeGreaterThanOrEqual(1)
  })
})
