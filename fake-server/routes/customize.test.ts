/*
 * Checks the plan list for each kind of pet, the plan made for one pet, and its price by weight
 * band. Every request goes through one `get` helper that returns the parsed body. The expected
 * values are tied to particular seeded users, pets and plans, so changing those records means
 * changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const stand = standIn()

const get = async (endpoint: string, query: Record<string, unknown>) => (await stand.get(endpoint, query, { host: 'h:1' })).json()

describe('customize/allCustomize', () => {
  it('gives the cat at least five plans, the dog two, one name with "&" and "%"', async () => {
    const cat = (await get('customize/allCustomize', { users_id: '1001', classes: '0' })).data
    const dog = (await get('customize/allCustomize', { users_id: '1001', classes: '1' })).data
    expect(cat.length).toBeGreaterThanOrEqual(5)
    expect(dog).toHaveLength(2)
    // `customize/change` names a plan by `short_name` in the query, where "&" and "%" break the
    // text unless escaped.
    expect(cat.some((p: { short_name: string }) => p.short_name.includes('&') && p.short_name.includes('%'))).toBe(true)
    expect(cat[0]).toMatchObject({ id: expect.any(Number), short_name: expect.any(String) })
  })

  it('refuses a kind it does not know', async () => {
    // `classes` is left out altogether here.
    expect((await get('customize/allCustomize', { users_id: '1001' })).status).not.toBe('success')
  })
})

describe('custom-made plans', () => {
  it('add answers the whole plan under an id of its own for this pet', async () => {
    const body = await get('customize/add', { users_id: 1001, pet_id: 301, c_id: 205 })
    // The id joins pet and plan: 301 * 1000 + 205 = 301205.
    expect(body).toMatchObject({ status: 'success', data: { id: 301205, short_name: '幼猫鲜粮·成长配方', price: 29.5 } })
    expect(body.data.medicine[0]).toEqual({ id: 1, name: '无' })
    expect(body.data.img).toMatch(/^http:\/\/.+\/app\/plan\//)
  })

  // Each row changes one value of the accepted request above (1001, 301, 205): the pet, the plan,
  // then the user.
  it.each([
    [{ users_id: 1001, pet_id: 302, c_id: 205 }, '该套餐不适用于当前宠物'],
    [{ users_id: 1001, pet_id: 301, c_id: 999 }, '该定制套餐已下架'],
    [{ users_id: 1002, pet_id: 301, c_id: 205 }, '未找到该宠物，请先添加宠物'],
  ])('add refuses %j', async (query, msg) => {
    expect(await get('customize/add', query)).toMatchObject({ status: 'error', msg })
  })

  // Band 0 is the base price of 39; band 1 is 39 * 1.2 = 46.8 and band 5 is 39 * 2.5 = 97.5.
  it.each([
    [0, 39, '每日2餐 · 每餐80g'],
    [1, 46.8, '每日2餐 · 每餐95g'],
    [5, 97.5, '每日2餐 · 每餐200g'],
  ])('change prices weight band %i', async (weight, price, format) => {
    const body = await get('customize/change', { users_id: 1001, weight, short_name: '鸡肉鲜粮·基础营养', classes: 0 })
    expect(body.data).toEqual({ short_name: '鸡肉鲜粮·基础营养', price, format, img: expect.stringContaining('/app/plan/') })
  })

  it('change refuses a plan of the other kind', async () => {
    // Differs from the band 0 row above only in `classes`, so the kind alone causes the refusal.
    const body = await get('customize/change', { users_id: 1001, weight: 0, short_name: '鸡肉鲜粮·基础营养', classes: 1 })
    expect(body.status).toBe('error')
  })
})
