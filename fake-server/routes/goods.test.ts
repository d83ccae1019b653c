/*
 * Runs the goods endpoints of the fake server over the seeded catalogue: filter menus, paged list,
 * detail and reviews. Requests go through one helper that returns the parsed body, with an
 * optional host for the tests that look at picture addresses. The seed's named goods supply the
 * odd cases, such as no formats or no reviews. Some checks look into the shared state for facts
 * the replies leave out.
 */
import { describe, expect, it } from 'vitest'
import { NO_FORMAT_GOODS, SHOWCASE_GOODS, TEXT_LABELS_GOODS, UNREVIEWED_GOODS } from '../seed'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()

const get = async (endpoint: string, query: Record<string, string | number> = {}, host?: string) =>
  (await stand.get(endpoint, query, { host })).json()

/**
 * The defaults mean no filter and the first page; the query is spread last, so a test names just
 * the field it changes.
 */
const allGoods = (query: Record<string, string | number>) =>
  get('goods/allGoods', { category: '', title: '', price: '', page: 1, ...query })

describe('goods/goods_category', () => {
  it('gives the categories and the price band texts', async () => {
    const { status, data } = await get('goods/goods_category')
    expect(status).toBe('success')
    expect(data.categorys.length).toBeGreaterThanOrEqual(2)
    // toEqual is exact, so a category record leaking further fields would fail here.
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
    // A list row carries these five fields and no more; the rest of the record belongs to the
    // detail.
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['describe', 'id', 'price', 'title', 'url'])

    // Page 1 is fetched again with category 0, while the total below comes from the request with
    // "". Equal counts show that both select the same number of goods.
    const pages = []
    for (let page = 1; page <= first.data.last_page; page++) pages.push(...(await allGoods({ category: 0, page })).data.data)
    // A Set drops repeats, so the two lists are equal only if no goods turned up on two pages.
    expect(pages.map((g: { id: number }) => g.id)).toEqual([...new Set(pages.map((g: { id: number }) => g.id))])
    expect(pages).toHaveLength(first.data.total)
  })

  it('narrows by category and price band together', async () => {
    const { data: menus } = await get('goods/goods_category')
    const band = (await allGoods({ category: 1, price: 1 })).data
    expect(band.data.length).toBeGreaterThan(0)
    // List rows have no category, so it is looked up in the state by id.
    const categoryOf = (id: number) => state.goods.find((g) => g.id === id)?.category_id
    expect(band.data.every((g: { id: number }) => categoryOf(g.id) === 1)).toBe(true)
    // Prices travel as text and are converted before comparing; 50 belongs to the band, 100 does
    // not.
    expect(band.data.every((g: { price: string }) => Number(g.price) >= 50 && Number(g.price) < 100)).toBe(true)
    // Ties the number sent as price to the menu: value 1 is the position of this text.
    expect(menus.prices[1]).toBe('50-100元')
  })

  // Filters that match nothing and pages out of range are successes with no rows, not errors. Page
  // 7 would begin at the 61st goods, so the row relies on a seed smaller than that.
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

describe('goods/goodsDetail', () => {
  const detail = (id: number) => get('goods/goodsDetail', { id }, 'pics.test')

  it('answers the showcase goods with its pictures, formats, labels, reviews and stages', async () => {
    const { status, data } = await detail(SHOWCASE_GOODS)
    expect(status).toBe('success')
    // The main picture is the second one, so a reader cannot take the first for it.
    expect(data.imgs.map((i: { main: number }) => i.main)).toEqual([0, 1, 0])
    // The address is built on the host that asked, here pics.test.
    expect(data.imgs[0].url).toMatch(/^http:\/\/pics\.test\/app\/goods\//)
    expect(data.format.map((f: { left_num: number }) => f.left_num)).toEqual([10, 3])
    expect(JSON.parse(data.goods.lables)).toEqual(expect.arrayContaining([expect.any(String)]))
    expect(data.goods.content).toContain('<IMG')
    expect(data.goods).not.toHaveProperty('imgs')
    // The count covers all reviews although only two are sent along; more than ten also gives the
    // review list its second page.
    expect(data.count).toBeGreaterThan(10)
    expect(data.appraise).toHaveLength(2)
    // The goods' age is an index into the list of stages sent with it.
    expect(data.age[data.goods.age]).toEqual(expect.any(String))
  })

  // Each row brings its own check, since the odd part sits in a different field each time.
  it.each([
    ['no formats', NO_FORMAT_GOODS, (d: { format: unknown[] }) => expect(d.format).toEqual([])],
    ['labels that are not JSON', TEXT_LABELS_GOODS, (d: { goods: { lables: string } }) => expect(() => JSON.parse(d.goods.lables)).toThrow()],
    ['no reviews', UNREVIEWED_GOODS, (d: { count: number; appraise: unknown[] }) => expect([d.count, d.appraise]).toEqual([0, []])],
  ])('answers goods with %s', async (_name, id, check) => {
    const { status, data } = await detail(id)
    expect(status).toBe('success')
    check(data)
  })

  it('refuses an unknown id with a msg', async () => {
    expect(await detail(9999)).toMatchObject({ status: 'error', msg: expect.stringMatching(/.+/) })
  })
})

describe('goods/allApprise', () => {
  it('answers the first page of the reviews, with the odd stars and pictures the row must handle', async () => {
    const { data } = await get('goods/allApprise', { goods_id: SHOWCASE_GOODS }, 'pics.test')
    expect(data).toMatchObject({ current_page: 1, last_page: 2 })
    expect(data.data).toHaveLength(10)
    const stars = data.data.map((r: { appraise: unknown }) => r.appraise)
    // Stars as text, as zero and above five are all in the seed and must reach the reader
    // unaltered.
    expect(stars).toEqual(expect.arrayContaining(['3', 0, 6]))
    expect(data.data.some((r: { appraise_img: unknown[] }) => r.appraise_img.length === 5)).toBe(true)
    expect(data.data.some((r: { img: string; appraise_img: unknown[] }) => r.img === '' && r.appraise_img.length > 0)).toBe(true)
  })
})
