import { describe, expect, it } from 'vitest'
import { SHOWCASE_GOODS } from '../seed'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()

const get = async (endpoint: string, query: Record<string, string | number>) => (await stand.get(endpoint, query, { host: 'pics.test' })).json()

describe('cart/addCart and cart/myCart', () => {
  it('adds a row to the cart, adding up the same format, and refuses what it cannot keep', async () => {
    const add = (quantity: number | string, format_id = 1012) => get('cart/addCart', { users_id: 1001, goods_id: SHOWCASE_GOODS, format_id, quantity })
    expect((await add(2)).status).toBe('success')
    expect((await add(1)).status).toBe('success')
    expect(state.carts).toEqual([expect.objectContaining({ users_id: 1001, goods_id: SHOWCASE_GOODS, format_id: 1012, name: '3kg 家庭装', plat_price: '168.00', quantity: 3 })])
    expect((await get('cart/myCart', { users_id: 1001 })).data).toEqual([
      expect.objectContaining({ goods_id: SHOWCASE_GOODS, format_id: 1012, title: expect.any(String), url: expect.any(String), name: '3kg 家庭装', plat_price: '168.00', quantity: 3 }),
    ])
    expect(await add(1)).toMatchObject({ status: 'error', msg: '库存不足' })
    expect((await add(1, 9)).status).toBe('error')
    expect((await add('x')).status).toBe('error')
    expect((await get('cart/addCart', { users_id: 0, goods_id: SHOWCASE_GOODS, format_id: 1011, quantity: 1 })).msg).toBe('请先登录')
  })
})
