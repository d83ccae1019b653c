import { describe, expect, it } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'

const stand = standIn()

const get = async (endpoint: string, query: Record<string, unknown>) => (await stand.get(endpoint, query)).json()

async function notice(orderInfo: unknown) {
  const text = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)
  const res = await stand.post('/__fake/pay', { orderInfo: text })
  return { statusCode: res.statusCode, body: res.json() }
}

// Pet 301 (the cat of user 1001) with plan 205 at 29.5 a week; address 501 is the default.
const ORDER = {
  users_id: 1001, customize_id: 301205, pay: '88.5', addr_id: 501, type: 'alipay', medicine_id: 2, health_id: '',
  pet_id: 301, beans: 0, week: 3, remarks: '',
}

describe('orders/subOrders and the paid notice', () => {
  it.each(['alipay', 'wechat'])('makes an unpaid order whose %s order information the notice pays', async (type) => {
    const body = await get('orders/subOrders', { ...ORDER, type })
    expect(body.status).toBe('success')
    expect(body.code).toBeUndefined()
    const order = state.orders.at(-1)!
    expect(order).toMatchObject({ users_id: 1001, status: 1, pay: '88.5', total: '88.5', pay_type: type, addr_id: 501 })
    expect(order.orders_item?.[0]).toMatchObject({ goods_id: 205, quantity: 1, type: 2 })
    if (type === 'alipay') expect(new URLSearchParams(body.data).get('total_amount')).toBe('88.5')
    else expect(body.data).toMatchObject({ prepayid: `wx${order.trade_no}`, total_fee: 8850 })

    expect(await notice(body.data)).toMatchObject({ statusCode: 200, body: { status: 'success', data: { status: 'success' } } })
    expect(order.status).toBe(2)
    expect((await notice(body.data)).statusCode).toBe(200)
  })

  it.each([
    ['156', 4, 301201, '36', 120],
    ['88.5', 3, 301205, '0.5', 88],
  ])('spends whole beans of the balance 120 on %s, leaving the rest to pay', async (pay, week, customize_id, left, used) => {
    const body = await get('orders/subOrders', { ...ORDER, beans: 1, pay, week, customize_id })
    expect(new URLSearchParams(body.data).get('total_amount')).toBe(left)
    expect(state.orders.at(-1)).toMatchObject({ status: 1, pay: left, total: pay, beans_used: used })
    expect(state.users[0].beans).toBe(120 - used)
  })

  it('a balance covering the whole total answers code 1002 and the order is paid', async () => {
    state.users[0].beans = 120
    const body = await get('orders/subOrders', { ...ORDER, beans: 1, pay: '118', week: 4, customize_id: 301205 })
    expect(body.code).toBe('1002')
    expect(state.orders.at(-1)).toMatchObject({ status: 2, pay: '0', beans_used: 118 })
  })

  it.each([
    [{ addr_id: 999 }, '收货地址不存在，请重新选择'],
    [{ customize_id: 302205 }, '宠物信息与定制套餐不符'],
    [{ week: 21 }, '定制周期有误'],
    [{ type: '' }, '请选择支付方式'],
    [{ medicine_id: 77 }, '药品信息有误'],
  ])('refuses %j', async (change, msg) => {
    expect(await get('orders/subOrders', { ...ORDER, ...change })).toMatchObject({ status: 'error', msg })
    expect(state.orders).toHaveLength(0)
  })

  it('the notice refuses order information it never made', async () => {
    expect(await notice('out_trade_no=KN0&total_amount=1')).toMatchObject({ statusCode: 404, body: { status: 'error' } })
  })
})

// Form 1: goods 101 in its 3kg format (168.00, 3 in stock) twice, and goods 117 at 19.9.
const LINES = [
  { id: 101, format_id: 1012, num: 2, price: '168.00' },
  { id: 117, format_id: 1171, num: 3, price: 19.9 },
]
const GOODS_ORDER = { users_id: 1001, goods: JSON.stringify(LINES), pay: '395.7', addr_id: 501, type: 'wechat', beans: 0, remarks: '放门口 & 谢谢' }

describe('orders/subOrders with goods lines', () => {
  it('makes an unpaid order with its lines, remark and way, which the paid notice pays', async () => {
    const body = await get('orders/subOrders', GOODS_ORDER)
    expect(body).toMatchObject({ status: 'success' })
    expect(body.code).toBeUndefined()
    const order = state.orders.at(-1)!
    expect(order).toMatchObject({ users_id: 1001, status: 1, pay: '395.7', total: '395.7', beans_used: 0, pay_type: 'wechat', addr_id: 501, remarks: '放门口 & 谢谢' })
    expect(order.orders_item).toEqual([
      expect.objectContaining({ goods_id: 101, name: '3kg 家庭装', unit_price: '168.00', quantity: 2, type: 1 }),
      expect.objectContaining({ goods_id: 117, name: '100g', unit_price: '19.9', quantity: 3, type: 1 }),
    ])
    expect(body.data).toMatchObject({ prepayid: `wx${order.trade_no}`, total_fee: 39570 })
    expect((await notice(body.data)).statusCode).toBe(200)
    expect(order.status).toBe(2)
  })

  it.each([
    ['120 beans on 395.7', 1001, '395.7', 1, '275.7', 120, 1],
    ['the switch off', 1001, '395.7', 0, '395.7', 0, 1],
    ['2000 beans cover it: paid, code 1002', 1003, '395.7', 1, '0', 395.7, 2],
  ])('%s', async (_name, users_id, pay, beans, left, used, status) => {
    const addr_id = users_id === 1003 ? 601 : 501
    const before = state.users.find((u) => u.users_id === users_id)!.beans
    const body = await get('orders/subOrders', { ...GOODS_ORDER, users_id, addr_id, pay, beans })
    expect(state.orders.at(-1)).toMatchObject({ status, pay: left, total: pay, beans_used: used })
    expect(state.users.find((u) => u.users_id === users_id)!.beans).toBeCloseTo(before - used, 2)
    if (status === 2) expect(body).toMatchObject({ status: 'success', code: '1002' })
    else expect(body.code).toBeUndefined()
  })

  it.each([
    [{ goods: '[]' }, '请选择要购买的商品'],
    [{ goods: JSON.stringify([{ ...LINES[0], format_id: 9 }]) }, '商品不存在或已下架'],
    [{ goods: JSON.stringify([{ ...LINES[0], num: 4 }]), pay: '672' }, expect.stringContaining('库存不足')],
    [{ goods: JSON.stringify([{ ...LINES[0], num: 0 }]) }, '购买数量有误'],
    [{ pay: '395.6' }, '订单金额有误'],
    [{ addr_id: 601 }, '收货地址不存在，请重新选择'],
    [{ type: 'cash' }, '请选择支付方式'],
    [{ goods: undefined }, '订单信息不完整'],
  ])('refuses %j', async (change, msg) => {
    const query = Object.fromEntries(Object.entries({ ...GOODS_ORDER, ...change }).filter(([, v]) => v !== undefined))
    expect(await get('orders/subOrders', query)).toMatchObject({ status: 'error', msg })
    expect(state.orders).toHaveLength(0)
  })
})
