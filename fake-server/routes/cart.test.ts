import { describe, expect, it } from 'vitest'
import { SHOWCASE_GOODS } from '../seed'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()

/**
 * The fixed host lets a test predict the start of the picture addresses in the reply.
 */
const get = async (endpoint: string, query: Record<string, string | number>) => (await stand.get(endpoint, query, { host: 'pics.test' })).json()

/**
 * Reads the stored rows, which still carry the users_id that cart/myCart strips.
 */
const rowsOf = (usersId: number) => state.carts.filter((r) => r.users_id === usersId)

describe('cart/myCart', () => {
  it('lists the seeded cases with the stock left now', async () => {
    const { status, data } = await get('cart/myCart', { users_id: 1001 })
    expect(status).toBe('success')
    // Prices keep their stored type: 19.9 is a number, the others are text. Row 7005 asks for 4
    // with 2 left and is still listed, unchanged.
    expect(data.map((r: Record<string, unknown>) => [r.id, r.goods_id, r.plat_price, r.quantity, r.left_num])).toEqual([
      [7001, 117, 19.9, 2, 200],
      [7002, 124, '29.9', 1, 160],
      [7003, 109, '119.00', 1, 100],
      [7004, 109, '269.00', 1, 40],
      [7005, 125, '64.00', 4, 2],
    ])
    expect(data[0]).not.toHaveProperty('users_id')
    expect(data[0].url).toMatch(/^http:\/\/pics\.test\/app\/goods\//)
    // A known user with nothing in the cart gets an empty list, while an unknown one is refused.
    expect((await get('cart/myCart', { users_id: 1002 })).data).toEqual([])
    expect((await get('cart/myCart', { users_id: 0 })).status).toBe('error')
  })
})

describe('cart/addCart', () => {
  it('adds a row to the cart, adding up the same format, and refuses what it cannot keep', async () => {
    // Format 1012 has 3 in stock, so adding 2 and then 1 fills it exactly.
    const add = (quantity: number | string, format_id = 1012) => get('cart/addCart', { users_id: 1001, goods_id: SHOWCASE_GOODS, format_id, quantity })
    expect((await add(2)).status).toBe('success')
    expect((await add(1)).status).toBe('success')
    expect(rowsOf(1001).filter((r) => r.goods_id === SHOWCASE_GOODS)).toEqual([
      expect.objectContaining({ users_id: 1001, goods_id: SHOWCASE_GOODS, format_id: 1012, name: '3kg 家庭装', plat_price: '168.00', quantity: 3 }),
    ])
    // The new row is pushed last, and its id follows the highest seeded one, 7005.
    expect((await get('cart/myCart', { users_id: 1001 })).data.at(-1)).toEqual(
      expect.objectContaining({ id: 7006, goods_id: SHOWCASE_GOODS, format_id: 1012, title: expect.any(String), url: expect.any(String), name: '3kg 家庭装', plat_price: '168.00', quantity: 3, left_num: 3 }),
    )
    // One more would make 4 against a stock of 3.
    expect(await add(1)).toMatchObject({ status: 'error', msg: '库存不足' })
    expect((await add(1, 9)).status).toBe('error')
    expect((await add('x')).status).toBe('error')
    expect((await get('cart/addCart', { users_id: 0, goods_id: SHOWCASE_GOODS, format_id: 1011, quantity: 1 })).msg).toBe('请先登录')
  })
})

describe('cart/delCarts', () => {
  it('takes out only a row of the user, once', async () => {
    // Row 7003 belongs to user 1001. The next call can only succeed if this refused one left the
    // row in place.
    expect(await get('cart/delCarts', { users_id: 1002, id: 7003 })).toMatchObject({ status: 'error' })
    expect(await get('cart/delCarts', { users_id: 1001, id: 7003 })).toMatchObject({ status: 'success', msg: '删除成功' })
    expect(await get('cart/delCarts', { users_id: 1001, id: 7003 })).toMatchObject({ status: 'error', msg: '该商品已不在购物车中' })
    expect(rowsOf(1001).map((r) => r.id)).toEqual([7001, 7002, 7004, 7005])
  })
})
