/*
 * Sends requests to the order endpoints and checks both the JSON answer and the shared `state`
 * behind it. The usual path is orders/subOrders, whose order information goes back through the pay
 * notice, which moves the order in `state` from status 1 to 2. The later groups start from seeded
 * orders instead and cover the list, refund, receipt, repeated payment, reviews, detail and the
 * beans ledger. Tests change balances and add orders freely, so each one counts on starting from
 * the seeded state.
 */
import { describe, expect, it, vi } from 'vitest'
import { state } from '../state'
import { standIn } from '../testing'
import { MIXED_UNPAID_ORDER, SHIPPED_ORDER, SHIPPED_POST_NUM, TO_REVIEW_ORDER, UNPAID_ORDER, UNSHIPPED_ORDER, seedState } from '../seed'

/**
 * Counted from a fresh seed, so that the refusal tests can prove that no order was added without a
 * fixed number that would go stale when the seed grows.
 */
const SEEDED = seedState().orders.length

const stand = standIn()

/**
 * Gives only the parsed body. Tests that need headers or another host call stand.get themselves.
 */
const get = async (endpoint: string, query: Record<string, unknown>) => (await stand.get(endpoint, query)).json()

/**
 * Takes the data of subOrders or orders/pay as it came: alipay order information is already a text
 * and goes through untouched, while the wechat object is serialised first, so the control route
 * gets a text either way.
 */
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
  // The two ways carry the amount differently: alipay as a yuan text inside a query string
  // ('88.5'), wechat as a whole number of fen (8850). Both must lead the notice to the same order.
  it.each(['alipay', 'wechat'])('makes an unpaid order whose %s order information the notice pays', async (type) => {
    const body = await get('orders/subOrders', { ...ORDER, type })
    expect(body.status).toBe('success')
    expect(body.code).toBeUndefined()
    // Placing an order pushes it to the end of the list, so the last entry is the one just made.
    const order = state.orders.at(-1)!
    expect(order).toMatchObject({ users_id: 1001, status: 1, pay: '88.5', total: '88.5', pay_type: type, addr_id: 501 })
    // The line carries the plan's id 205, not the customize_id 301205. Its quantity stays 1 for
    // any number of weeks, because the line's price is the whole total: 3 weeks at 29.5 make 88.5.
    expect(order.orders_item?.[0]).toMatchObject({ goods_id: 205, quantity: 1, type: 2 })
    if (type === 'alipay') expect(new URLSearchParams(body.data).get('total_amount')).toBe('88.5')
    else expect(body.data).toMatchObject({ prepayid: `wx${order.trade_no}`, total_fee: 8850 })

    expect(await notice(body.data)).toMatchObject({ statusCode: 200, body: { status: 'success', data: { status: 'success' } } })
    expect(order.status).toBe(2)
    // The same notice sent twice is still answered with 200, so a repeated notice for a paid order
    // is not an error.
    expect((await notice(body.data)).statusCode).toBe(200)
  })

  // A plan takes beans for whole yuan only. For 156 the balance is the limit: 120 beans go and 36
  // is left. For 88.5 the total is the limit: 88 beans go and 0.5 is left to pay, although 32
  // beans remain.
  it.each([
    ['156', 4, 301201, '36', 120],
    ['88.5', 3, 301205, '0.5', 88],
  ])('spends whole beans of the balance 120 on %s, leaving the rest to pay', async (pay, week, customize_id, left, used) => {
    const body = await get('orders/subOrders', { ...ORDER, beans: 1, pay, week, customize_id })
    expect(new URLSearchParams(body.data).get('total_amount')).toBe(left)
    expect(state.orders.at(-1)).toMatchObject({ status: 1, pay: left, total: pay, beans_used: used })
    expect(state.users[0].beans).toBe(120 - used)
  })

  // Four weeks at 29.5 make 118, a whole number of yuan that 120 beans can cover. Nothing is left,
  // so the order is made with status 2 and no notice is needed.
  it('a balance covering the whole total answers code 1002 and the order is paid', async () => {
    state.users[0].beans = 120
    const body = await get('orders/subOrders', { ...ORDER, beans: 1, pay: '118', week: 4, customize_id: 301205 })
    expect(body.code).toBe('1002')
    expect(state.orders.at(-1)).toMatchObject({ status: 2, pay: '0', beans_used: 118 })
  })

  // Each row spoils one field of a valid order. The checks stop at the first failure, so the
  // message shows which check answered. Customize id 302205 belongs to a pet of the same user but
  // disagrees with pet_id 301, and week 21 is the first above the limit of 20.
  it.each([
    [{ addr_id: 999 }, '收货地址不存在，请重新选择'],
    [{ customize_id: 302205 }, '宠物信息与定制套餐不符'],
    [{ week: 21 }, '定制周期有误'],
    [{ type: '' }, '请选择支付方式'],
    [{ medicine_id: 77 }, '药品信息有误'],
  ])('refuses %j', async (change, msg) => {
    expect(await get('orders/subOrders', { ...ORDER, ...change })).toMatchObject({ status: 'error', msg })
    // A refusal must come before anything is stored.
    expect(state.orders).toHaveLength(SEEDED)
  })

  // The text is well formed but names a trade number that no order has, so the answer is 404 and
  // not a success.
  it('the notice refuses order information it never made', async () => {
    expect(await notice('out_trade_no=KN0&total_amount=1')).toMatchObject({ statusCode: 404, body: { status: 'error' } })
  })
})

// Form 1: goods 101 in its 3kg format (168.00, 3 in stock) twice, and goods 117 at 19.9.
const LINES = [
  { id: 101, format_id: 1012, num: 2, price: '168.00' },
  { id: 117, format_id: 1171, num: 3, price: 19.9 },
]
/**
 * The total is 2 × 168.00 + 3 × 19.9 = 336 + 59.7 = 395.7. The lines travel as JSON text, and the
 * remark holds a space and an ampersand to show that both survive the query string.
 */
const GOODS_ORDER = { users_id: 1001, goods: JSON.stringify(LINES), pay: '395.7', addr_id: 501, type: 'wechat', beans: 0, remarks: '放门口 & 谢谢' }

describe('orders/subOrders with goods lines', () => {
  it('makes an unpaid order with its lines, remark and way, which the paid notice pays', async () => {
    const body = await get('orders/subOrders', GOODS_ORDER)
    expect(body).toMatchObject({ status: 'success' })
    expect(body.code).toBeUndefined()
    const order = state.orders.at(-1)!
    expect(order).toMatchObject({ users_id: 1001, status: 1, pay: '395.7', total: '395.7', beans_used: 0, pay_type: 'wechat', addr_id: 501, remarks: '放门口 & 谢谢' })
    // toEqual on the array fixes the number and order of the lines. The unit price is kept as it
    // was sent: '168.00' keeps its zeros and the number 19.9 becomes the text '19.9'.
    expect(order.orders_item).toEqual([
      expect.objectContaining({ goods_id: 101, name: '3kg 家庭装', unit_price: '168.00', quantity: 2, type: 1 }),
      expect.objectContaining({ goods_id: 117, name: '100g', unit_price: '19.9', quantity: 3, type: 1 }),
    ])
    expect(body.data).toMatchObject({ prepayid: `wx${order.trade_no}`, total_fee: 39570 })
    expect((await notice(body.data)).statusCode).toBe(200)
    expect(order.status).toBe(2)
  })

  // Goods orders take beans to the fen, unlike plans. With 120 beans, 39570 − 12000 = 27570 fen
  // remain, so 275.7 is left. With 2000 beans exactly 395.7 are spent and the order is paid at
  // once.
  it.each([
    ['120 beans on 395.7', 1001, '395.7', 1, '275.7', 120, 1],
    ['the switch off', 1001, '395.7', 0, '395.7', 0, 1],
    ['2000 beans cover it: paid, code 1002', 1003, '395.7', 1, '0', 395.7, 2],
  ])('%s', async (_name, users_id, pay, beans, left, used, status) => {
    // An address has to belong to the ordering user, so user 1003 needs one of their own.
    const addr_id = users_id === 1003 ? 601 : 501
    // Read before the request, because placing the order lowers this same balance.
    const before = state.users.find((u) => u.users_id === users_id)!.beans
    const body = await get('orders/subOrders', { ...GOODS_ORDER, users_id, addr_id, pay, beans })
    expect(state.orders.at(-1)).toMatchObject({ status, pay: left, total: pay, beans_used: used })
    // The subtraction here runs in floating point, so the balance is compared to two decimals and
    // not exactly.
    expect(state.users.find((u) => u.users_id === users_id)!.beans).toBeCloseTo(before - used, 2)
    if (status === 2) expect(body).toMatchObject({ status: 'success', code: '1002' })
    else expect(body.code).toBeUndefined()
  })

  // Two lines at 10.125 add up to exactly 20.25. Rounding each line first gives 10.13 twice, which
  // is 20.26, and that total has to be refused.
  it.each([
    ['the exact sum, rounded once', '20.25', 'success'],
    ['each line rounded first', '20.26', 'error'],
  ])('two lines at 10.125: %s', async (_name, pay, status) => {
    const lines = [{ id: 101, format_id: 1012, num: 1, price: '10.125' }, { id: 117, format_id: 1171, num: 1, price: 10.125 }]
    const body = await get('orders/subOrders', { ...GOODS_ORDER, goods: JSON.stringify(lines), pay })
    expect(body).toMatchObject({ status, ...(status === 'error' ? { msg: '订单金额有误' } : {}) })
    if (status === 'success') expect(state.orders.at(-1)).toMatchObject({ pay: '20.25', total: '20.25' })
  })

  // Each row breaks one rule of a valid goods order. Four pieces are asked where 3 are in stock,
  // with the pay set to 4 × 168 = 672 so that the amount agrees. Address 601 exists but belongs to
  // another user, and 395.6 is ten fen short.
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
    // Drops undefined fields so that the parameter is really absent. A missing `goods` takes
    // another branch, with another message, than an empty list does.
    const query = Object.fromEntries(Object.entries({ ...GOODS_ORDER, ...change }).filter(([, v]) => v !== undefined))
    expect(await get('orders/subOrders', query)).toMatchObject({ status: 'error', msg })
    expect(state.orders).toHaveLength(SEEDED)
  })
})

describe('the order list and its actions', () => {
  // The statuses are sent as a JSON text, and an empty list means no filter. The defaults ask for
  // the first page of user 1001.
  const list = async (status: unknown[], page = 1, usersId: unknown = 1001) =>
    (await stand.post('orders/myOrders', { users_id: usersId, status: JSON.stringify(status), page })).json()
  const ids = (body: { data: { data: { id: number }[] } }) => body.data.data.map((o) => o.id)

  // The user has 11 orders in these statuses, so at five a page the pages hold 5, 5 and 1.
  it('pages five at a time, newest first; [] lists every status', async () => {
    const done = [await list([7, 11, 12], 1), await list([7, 11, 12], 2), await list([7, 11, 12], 3)]
    expect(done.map((b) => [b.data.current_page, b.data.last_page, b.data.data.length])).toEqual([[1, 3, 5], [2, 3, 5], [3, 3, 1]])
    const times = done.flatMap((b) => b.data.data.map((o: { created_at: string }) => o.created_at))
    // The times are texts with the year first and fixed widths, so sorting them as texts sorts
    // them by time. Sorted and reversed, they must equal the order in which the pages came.
    expect([...times].sort().reverse()).toEqual(times)
    const all = await list([])
    // `total` counts the matches on all pages, while `data` holds only the first page. The check
    // on mixed statuses therefore looks at five orders at most.
    expect(all.data.total).toBe(state.orders.filter((o) => o.users_id === 1001).length)
    expect(new Set(all.data.data.map((o: { status: number }) => o.status)).size).toBeGreaterThan(1)
  })

  // Even with no rows the last page is 1, not 0. An unknown user gets an error and not an empty
  // list.
  it('an empty tab answers page 1 of 1 with no rows; an unknown user is refused', async () => {
    expect((await list([1], 1, 1002)).data).toMatchObject({ current_page: 1, last_page: 1, data: [] })
    expect(await list([1], 1, 77)).toMatchObject({ status: 'error', msg: '请先登录' })
  })

  it('counts left_time down from the deadline and cancels an unpaid order whose time ran out', async () => {
    // Only Date is faked. Timers stay real, so handling a request cannot hang on a clock that
    // stands still.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      // The seed is made again under the frozen clock, so its deadlines count from the same
      // instant as the readings below and left_time is exactly 599.
      stand.reset()
      const first = (await list([1])).data.data.find((o: { id: number }) => o.id === UNPAID_ORDER)
      expect(first.left_time).toBe(599)
      vi.advanceTimersByTime(60_000)
      expect((await list([1])).data.data.find((o: { id: number }) => o.id === UNPAID_ORDER).left_time).toBe(539)
      // Together with the first minute this makes 600 seconds, one past the 599 that were left.
      // The next list request then moves the order from status 1 to 6 before it filters.
      vi.advanceTimersByTime(540_000)
      expect(ids(await list([1]))).not.toContain(UNPAID_ORDER)
      expect(ids(await list([6]))).toContain(UNPAID_ORDER)
    } finally {
      // Restored even when an expectation fails, or the later tests would run on the frozen clock.
      vi.useRealTimers()
    }
  })

  it('a new unpaid order gets a deadline', async () => {
    await get('orders/subOrders', ORDER)
    expect(state.orders.at(-1)!.deadline).toBeGreaterThan(Date.now())
  })

  // The last column is the status after the request, and null means that it is refused. Refunds
  // lead from 2, 3 or 4 to 5, and a receipt only from 3 to 4.
  it.each([
    ['orders/refund', UNSHIPPED_ORDER, 5],
    ['orders/refund', SHIPPED_ORDER, 5],
    ['orders/refund', TO_REVIEW_ORDER, 5],
    ['orders/refund', UNPAID_ORDER, null],
    ['orders/confirmOrder', SHIPPED_ORDER, 4],
    ['orders/confirmOrder', UNSHIPPED_ORDER, null],
  ])('%s on order %i', async (endpoint, id, next) => {
    const before = state.orders.find((o) => o.id === id)!.status
    const body = await get(endpoint, { users_id: 1001, id })
    expect(body.status).toBe(next === null ? 'error' : 'success')
    // For a refused request `next` is null, so the status must still be the one read before.
    expect(state.orders.find((o) => o.id === id)!.status).toBe(next ?? before)
    // Another user's id finds no order, so the request fails in every row.
    expect((await get(endpoint, { users_id: 1002, id })).status).toBe('error')
  })

  it('hands out the logistics page on the asking host, which posts a message to its parent', async () => {
    // The link is built from the host the request was sent to, so a device that reaches the server
    // under another name gets a page it can open.
    const body = (await stand.get('orders/kuaidi', { users_id: 1001, id: SHIPPED_ORDER }, { host: 'shop.test:4000' })).json()
    expect(body.data).toBe(`http://shop.test:4000/html/kuaidi.html?num=${SHIPPED_POST_NUM}`)
    const page = await stand.get('/html/kuaidi.html')
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('parent.postMessage')
    expect((await get('orders/kuaidi', { users_id: 1001, id: UNPAID_ORDER })).status).toBe('error')
  })
})

describe('paying an unpaid order again, and the reviews of a received one', () => {
  it('orders/unpaid answers the lines, the amount and the live left_time', async () => {
    const body = await get('orders/unpaid', { users_id: 1001, id: MIXED_UNPAID_ORDER })
    // The time left is rounded up, so the few milliseconds since the seed was made still read as
    // 1500.
    expect(body.data).toMatchObject({ pay: '98.9', left_time: 1500 })
    expect(body.data.item.map((l: { type: number }) => l.type)).toEqual([1, 3, 2])
    expect((await get('orders/unpaid', { users_id: 1002, id: MIXED_UNPAID_ORDER })).status).toBe('error')
  })

  // The way asked for here replaces the one stored on the order. Once the notice has set status 2,
  // asking again gets the refusal for paid or closed orders.
  it.each(['alipay', 'wechat'])('orders/pay makes %s order information that the cashier pays; then it refuses', async (type) => {
    const body = await get('orders/pay', { users_id: 1001, id: UNPAID_ORDER, type })
    expect(body.status).toBe('success')
    expect((await notice(body.data)).statusCode).toBe(200)
    expect(state.orders.find((o) => o.id === UNPAID_ORDER)).toMatchObject({ status: 2, pay_type: type })
    expect(await get('orders/pay', { users_id: 1001, id: UNPAID_ORDER, type })).toMatchObject({ status: 'error', msg: '该订单已支付或已关闭，无需再次支付' })
  })

  // Both entries review the same goods, so they must stay two reviews and not be merged. The entry
  // without pictures is stored with an empty text as `img`, not with the text of an empty list.
  it('goods/appraise turns each entry into a review that goods/allApprise lists first, and completes the order', async () => {
    const appraise = [
      { id: 101, value: 3, content: '一般般', img: ['https://cdn.example.com/a.jpg'] },
      { id: 101, value: 5, content: '', img: [] },
    ]
    const body = (await stand.post('goods/appraise', { users_id: 1001, order_id: TO_REVIEW_ORDER, appraise: JSON.stringify(appraise) })).json()
    expect(body).toMatchObject({ status: 'success' })
    expect(state.orders.find((o) => o.id === TO_REVIEW_ORDER)!.status).toBe(7)
    const reviews = (await get('goods/allApprise', { goods_id: 101 })).data.data
    // The new reviews come before the seeded ones and keep the order in which they were sent.
    expect(reviews.slice(0, 2)).toMatchObject([
      { users_id: 1001, appraise: 3, content: '一般般', img: JSON.stringify(['https://cdn.example.com/a.jpg']), appraise_img: [{ img: 'https://cdn.example.com/a.jpg' }] },
      { users_id: 1001, appraise: 5, content: '', img: '', appraise_img: [] },
    ])
    // The order now has status 7, so sending the same reviews again is refused and cannot add
    // duplicates.
    const again = (await stand.post('goods/appraise', { users_id: 1001, order_id: TO_REVIEW_ORDER, appraise: JSON.stringify(appraise) })).json()
    expect(again).toMatchObject({ status: 'error', msg: '该订单当前不能评价' })
  })
})

describe('orders/orders_detial', () => {
  it('answers the address, every line and the amounts as texts, with the information of a paid order', async () => {
    const body = await get('orders/orders_detial', { users_id: 1001, id: SHIPPED_ORDER })
    // Province, city, district and street are joined into one text without separators.
    expect(body.data.address).toEqual({ name: '李小橘', phone: '13800138000', addr: '广东省深圳市南山区科苑路15号科兴科学园B栋1201' })
    expect(body.data.orders_item.map((l: { type: number }) => l.type)).toEqual([1, 3])
    // The detail gives amounts with two decimals, unlike the list and `pay`, where 88.5 stays
    // '88.5'.
    expect(body.data.orders).toEqual({ goods_pay: '99.00', postage: '0.00', payment: '99.00' })
    // The order number is the digits of created_at followed by the id, so 2024-06-16 15:30:02
    // gives 20240616153002 and then the id.
    expect(body.data).toMatchObject({ order_sn: `20240616153002${SHIPPED_ORDER}`, created_at: '2024-06-16 15:30:02', paid_at: '2024-06-16 15:30:02' })
    expect(body.data.trade_no).toMatch(/^KN/)
    const unpaidDetail = (await get('orders/orders_detial', { users_id: 1001, id: UNPAID_ORDER })).data
    // The trade number appears only once the order has a paid time.
    expect(unpaidDetail.trade_no).toBeUndefined()
    expect((await get('orders/orders_detial', { users_id: 1002, id: SHIPPED_ORDER })).status).toBe('error')
  })
})

describe('beans spent on an order', () => {
  const ledger = async (users_id: number) => (await get('users/myBeans', { users_id })).data

  // The last three columns are the beans spent, the balance left and the number of ledger entries
  // afterwards. The goods order uses up all 120, the plan only 88 of them, and 2000 − 395.7 leaves
  // 1604.3.
  it.each([
    ['a goods order', 1001, { ...GOODS_ORDER, beans: 1 }, 120, 0, 6],
    ['a custom-made plan', 1001, { ...ORDER, beans: 1 }, 88, 32, 6],
    ['an order that the beans pay whole', 1003, { ...GOODS_ORDER, users_id: 1003, addr_id: 601, beans: 1 }, 395.7, 1604.3, 2],
  ])('%s adds a spending entry at the top of the ledger and lowers its balance', async (_name, users_id, order, used, left, entries) => {
    await get('orders/subOrders', order)
    const { beans, count } = await ledger(users_id)
    const placed = state.orders.at(-1)!
    expect(beans).toHaveLength(entries)
    expect(beans[0]).toMatchObject({ name: '购物抵扣', type: 2, count: used, describe: `订单${placed.trade_no}使用`, created_at: placed.created_at })
    expect(count).toBeCloseTo(left, 2)
  })

  // The second order fails on its amount, which is checked before any beans are taken.
  it.each([
    ['the switch off', { ...GOODS_ORDER, beans: 0 }],
    ['an order refused', { ...GOODS_ORDER, beans: 1, pay: '1' }],
  ])('%s leaves the ledger as it was', async (_name, order) => {
    const before = await ledger(1001)
    await get('orders/subOrders', order)
    expect(await ledger(1001)).toEqual(before)
  })

  // With 50 beans against 395.7 the whole balance is spent, so the new ledger holds this one entry
  // and starts at 0.
  it('a user without a ledger starts one at the balance left', async () => {
    state.users[0].beans = 50
    delete state.beans[1001]
    await get('orders/subOrders', { ...GOODS_ORDER, beans: 1 })
    expect(await ledger(1001)).toEqual({ beans: [expect.objectContaining({ type: 2, count: 50 })], count: 0 })
  })
})
