/*
 * Drives the screen on which a custom meal plan is configured, priced and ordered, from the query
 * it opens with to the payment that follows. serve scripts the load answers and must run before
 * the mount, which open takes care of; pick and submit then act as the user, and total and order
 * read what is shown and what was sent. Unless a test changes them, the defaults give 29.5 a week
 * for three weeks, so 88.5. Tests that script a load answer themselves pass undefined for its key.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { doubles, refusal, success, toastTitles as toasts } from '@/test/platform'
import { mountScreen, testText as text } from '@/test/screen'
import { signedInScreenTests } from '@/test/signedIn'
import CustomMade from './customMade.vue'

/**
 * The id 301205 matches no row in ROWS, so an order's customize_id can be told apart from the id
 * of a picked row. price is for one week.
 */
const PLAN = {
  id: 301205,
  short_name: '鸡肉&三文鱼 95%鲜肉双拼',
  img: 'https://assets.test/app/plan/cat-204.svg',
  format: '每日2餐 · 每餐85g',
  price: 29.5,
  medicine: [{ id: 1, name: '无' }, { id: 3, name: '益生菌' }],
  health: [{ id: 1, name: '无' }, { id: 4, name: '鱼油' }],
}
/**
 * Rows 1 and 3 share the name that is handed over, which is how the tests see that the last match
 * is the one chosen.
 */
const ROWS = [
  { id: 201, short_name: '鸡肉鲜粮·基础营养' },
  { id: 204, short_name: '鸡肉&三文鱼 95%鲜肉双拼' },
  { id: 202, short_name: '三文鱼鲜粮·美毛亮肤' },
  { id: 207, short_name: '鸡肉&三文鱼 95%鲜肉双拼' },
]
/**
 * Of the two, default 1 marks the default address and 2 does not, so orders carry addr_id 501.
 */
const ADDRESSES = [
  { id: 500, name: '甲', phone: '13800000000', province: '北京市', city: '北京市', district: '朝阳区', addr: '一号', default: 2 },
  { id: 501, name: '乙', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', addr: '科苑路15号', default: 1 },
]

/**
 * Text throughout, as the values travel in a query. timeLongIndex counts from 0, so "2" belongs to
 * 三周; petClass counts from 1.
 */
type Hand = Record<'vigor' | 'vigorId' | 'petMadeIndex' | 'petClass' | 'timeLong' | 'timeLongIndex', string>
const HAND: Hand = { vigor: PLAN.short_name, vigorId: '204', petMadeIndex: '301', petClass: '1', timeLong: '三周', timeLongIndex: '2' }

/** The path the home tab builds: every value encoded once. */
function route(change: Partial<Hand> = {}): string {
  const hand = { ...HAND, ...change }
  return `pages/index/customMade?${Object.entries(hand).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

interface Answers {
  plan?: unknown
  rows?: unknown
  addresses?: unknown
  beans?: unknown
}

/** Answers the four load requests; a key given as undefined is left for the test to script. */
function serve(answers: Answers = {}) {
  // In this spread a key passed as undefined overwrites its default, while a key left out keeps
  // it. null is passed on as a real answer, which is how a missing list is tested.
  const a = { plan: PLAN, rows: ROWS, addresses: ADDRESSES, beans: 120, ...answers }
  const http = doubles().http
  if (a.plan !== undefined) http.reply('customize/add', success(a.plan))
  if (a.addresses !== undefined) http.reply('users/address', success(a.addresses))
  if (a.rows !== undefined) http.reply('customize/allCustomize', success(a.rows))
  if (a.beans !== undefined) http.reply('users/refresh', success({ users_id: 1001, beans: a.beans }))
}

async function open(path = route(), answers?: Answers) {
  serve(answers)
  return (await mountScreen(CustomMade, path)).wrapper
}

const total = (wrapper: VueWrapper) => text(wrapper, 'total')
const order = () => doubles().http.last('orders/subOrders')?.data

/**
 * Confirms a choice without scrolling the wheel: the click opens the row's picker, then confirm is
 * emitted on the first van-picker found, with index as both value and position. The index counts
 * from 0, so 4 on row-week means five weeks.
 */
async function pick(wrapper: VueWrapper, row: string, index: number) {
  await wrapper.find(`[data-test="${row}"]`).trigger('click')
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index], selectedIndexes: [index] })
  await flushPromises()
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

signedInScreenTests({ agreement: '1' })

describe('opening', () => {
  it('sends the four load requests at once, in order', async () => {
    const http = doubles().http
    // No request waits for an earlier answer.
    http.hold('customize/add').hold('users/address').hold('customize/allCustomize').hold('users/refresh')
    // Undefined for all four keys keeps serve from scripting replies over the holds.
    await open(route({ petClass: '2' }), { plan: undefined, addresses: undefined, rows: undefined, beans: undefined })
    expect(http.endpoints()).toEqual(['customize/add', 'users/address', 'customize/allCustomize', 'users/refresh'])
  })

  it('reads the decoded hand-off into every load request', async () => {
    const wrapper = await open(route({ petClass: '2' }))
    const http = doubles().http
    expect(http.last('customize/add')?.data).toEqual({ users_id: 1001, pet_id: '301', c_id: '204' })
    expect(http.last('users/address')?.data).toEqual({ users_id: 1001 })
    // The route counts pet kinds from 1 and the server from 0, so petClass "2" goes out as classes
    // 1.
    expect(http.last('customize/allCustomize')?.data).toEqual({ users_id: 1001, classes: 1 })
    expect(http.last('users/refresh')?.data).toEqual({ users_id: 1001 })

    // The name with "&" and "%" arrives whole, and the last row of that name is chosen.
    expect(text(wrapper, 'row-product')).toContain(PLAN.short_name)
    await wrapper.find('[data-test="row-product"]').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([3])

    // The pet's kind reaches the repricing too.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0], selectedIndexes: [0] })
    await flushPromises()
    expect(http.last('customize/change')?.data).toMatchObject({ short_name: ROWS[0].short_name, classes: 1 })
  })

  it.each([
    ['no row of that name: the first', [{ id: 1, short_name: 'A' }, { id: 2, short_name: 'B' }], 'A'],
    ['no list', null, ''],
  ])('plan picker with %s', async (_name, rows, shown) => {
    const wrapper = await open(route(), { rows })
    expect(text(wrapper, 'row-product').replace('产品选择', '')).toBe(shown)
  })

  it('shows the plan, the period handed over and the default address (the last marked default)', async () => {
    // Both 501 and the added 502 are marked default, one with the number 1 and one with the text
    // "1"; both forms count, and the later entry wins.
    const wrapper = await open(route(), { addresses: [...ADDRESSES, { ...ADDRESSES[0], id: 502, default: '1', addr: '二号' }] })
    const head = wrapper.find('.plan-head').text()
    expect(head).toContain(PLAN.short_name)
    expect(head).toContain('产品规格:每日2餐 · 每餐85g')
    expect(head).toContain('购买时长:三周')
    expect(wrapper.find('.plan-head img').attributes('src')).toBe(PLAN.img)
    expect(text(wrapper, 'row-address')).toContain('北京市北京市朝阳区二号')
    expect(text(wrapper, 'row-phone')).toContain('13800000000')
  })

  // The index is text and must become a number before 1 is added: "3" gives week 4, and 4 × 30 =
  // 120. "2x" has to be rejected whole, since parseInt would accept it as 2. On the two fallbacks
  // the header follows the week really used and ignores the 四周 that was handed over.
  it.each([
    ['"3" (a text index) gives week 4, never "31"', '3', 30, '120', 4, '四周'],
    ['an index beyond the twenty weeks starts on one week', '25', 30, '30', 1, '一周'],
    ['a malformed index starts on one week', '2x', 30, '30', 1, '一周'],
  ])('timeLongIndex %s', async (_name, index, price, shown, week, header) => {
    const wrapper = await open(route({ timeLongIndex: index, timeLong: '四周' }), { plan: { ...PLAN, price } })
    expect(total(wrapper)).toBe(shown)
    expect(wrapper.find('.plan-head').text()).toContain(`购买时长:${header}`)
    await submit(wrapper)
    expect(order()).toMatchObject({ week, pay: shown })
  })

  it('keeps a value with a malformed "%" as it came', async () => {
    // decodeURIComponent throws on the lone "%" in 100%, so that value is kept raw, while vigorId
    // from the same query still arrives.
    const wrapper = await open(
      `pages/index/customMade?vigor=100%&vigorId=204&petMadeIndex=301&petClass=1&timeLong=%E4%B8%89%E5%91%A8&timeLongIndex=2`,
      { rows: [{ id: 1, short_name: 'A' }, { id: 2, short_name: '100%' }] },
    )
    expect(doubles().http.last('customize/add')?.data).toMatchObject({ c_id: '204' })
    expect(text(wrapper, 'row-product')).toContain('100%')
  })
})

describe('a failed plan', () => {
  it('shows its msg in the header strip without a toast, hides the care block, and refuses the submit', async () => {
    doubles().http.reply('customize/add', refusal('该宠物暂无可定制的套餐'))
    const wrapper = await open(route(), { plan: undefined })
    expect(text(wrapper, 'plan-strip')).toBe('该宠物暂无可定制的套餐')
    expect(toasts()).toEqual([])
    expect(wrapper.find('[data-test="care"]').exists()).toBe(false)

    await pick(wrapper, 'row-weight', 1)
    // The weight pick sent a pricing request even without a plan; its 40 a week for three weeks
    // makes the 120 below.
    doubles().http.last('customize/change')!.respond(success({ short_name: 'x', price: 40, format: 'f', img: 'i' }))
    await flushPromises()
    expect(total(wrapper)).toBe('120')

    // The pricing answer carries no plan id, so there is a total but still nothing to order.
    await submit(wrapper)
    expect(toasts()).toEqual(['当前无定制商品'])
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(0)
  })

  it('a network failure leaves the strip empty and refuses the submit too', async () => {
    doubles().http.fail('customize/add')
    const wrapper = await open(route(), { plan: undefined })
    expect(text(wrapper, 'plan-strip')).toBe('')
    await submit(wrapper)
    expect(toasts()).toEqual(['当前无定制商品'])
  })
})

describe('totals in fen', () => {
  // Rounding to two decimals comes after the multiplication. 3.333 × 3 = 9.999 gives 10, where
  // rounding the week first would give 3.33 × 3 = 9.99; likewise 10.125 × 2 is 20.25 and not
  // 20.26. A half rounds up, 10.125 to 10.13, trailing zeros are dropped, and a price may be a
  // number or text.
  it.each([
    [29.5, '2', '88.5'],
    [19.9, '2', '59.7'],
    ['30', '3', '120'],
    [39, '0', '39'],
    ['10.125', '1', '20.25'],
    [10.125, '0', '10.13'],
    ['3.333', '2', '10'],
  ])('%s a week for index %s is %s, shown and sent', async (price, index, shown) => {
    const wrapper = await open(route({ timeLongIndex: index }), { plan: { ...PLAN, price } })
    expect(total(wrapper)).toBe(shown)
    await submit(wrapper)
    expect(order()?.pay).toBe(shown)
  })

  it('a change of the plan reprices by its answer; the weeks then multiply the new price', async () => {
    doubles().http.reply('customize/change', success({ short_name: '三文鱼鲜粮·美毛亮肤', price: 40, format: '每日2餐 · 每餐95g', img: 'https://a/n.svg' }))
    const wrapper = await open()
    await pick(wrapper, 'row-product', 2)
    expect(doubles().http.last('customize/change')?.data).toEqual({ users_id: 1001, weight: 0, short_name: '三文鱼鲜粮·美毛亮肤', classes: 0 })
    expect(total(wrapper)).toBe('120')
    expect(wrapper.find('.plan-head').text()).toContain('三文鱼鲜粮·美毛亮肤')

    await pick(wrapper, 'row-week', 4)
    // Index 4 is five weeks, and 5 × 40 = 200 uses the repriced amount, not the loaded 29.5.
    expect(total(wrapper)).toBe('200')
    await pick(wrapper, 'row-week', 5)
    expect(wrapper.find('.plan-head').text()).toContain('购买时长:六周')
    expect(text(wrapper, 'row-week')).toContain('六周')

    await submit(wrapper)
    // The id and the lists stay those of the loaded plan.
    expect(order()).toMatchObject({ customize_id: 301205, pay: '240', week: 6, medicine_id: 1 })
  })

  it('a refused change toasts and keeps the header and the total', async () => {
    doubles().http.reply('customize/change', refusal('暂无该规格的定制套餐'))
    const wrapper = await open()
    await pick(wrapper, 'row-weight', 5)
    expect(toasts()).toEqual(['暂无该规格的定制套餐'])
    expect(total(wrapper)).toBe('88.5')
    // The row shows the picked weight even though the pricing was refused; price and header stay
    // at the last accepted answer, 3 × 29.5.
    expect(text(wrapper, 'row-weight')).toContain('>25kg')
  })

  it('the latest-sent pricing decides, whatever order the answers come in', async () => {
    const http = doubles().http
    http.hold('customize/add')
    http.hold('customize/change', 2)
    const wrapper = await open(route(), { plan: undefined })
    await pick(wrapper, 'row-weight', 1)
    await pick(wrapper, 'row-weight', 2)
    // The requests went out as plan, weight 1, weight 2; the answers come back as weight 2, weight
    // 1, plan.
    const [older, newer] = http.calls('customize/change')
    newer.respond(success({ short_name: 'B', price: 50, format: 'fb', img: 'ib' }))
    await flushPromises()
    older.respond(success({ short_name: 'A', price: 45, format: 'fa', img: 'ia' }))
    http.last('customize/add')!.respond(success(PLAN))
    await flushPromises()
    // 3 × 50 from the last one sent. The late plan answer still supplies the id for the order
    // below, but may not overwrite the newer name and price.
    expect(total(wrapper)).toBe('150')
    expect(wrapper.find('.plan-head__name').text()).toBe('B')
    await submit(wrapper)
    expect(order()).toMatchObject({ customize_id: 301205, pay: '150' })
  })
})

describe('the bean row', () => {
  // n is the smaller of the balance and the total without its decimals: 3 × 29.5 = 88.5 allows 88
  // beans, so 100 and 89 are capped at 88 while 50 stays 50.
  it.each([
    [100, 29.5, '88'],
    [89, 29.5, '88'],
    [50, 29.5, '50'],
    [88, 29.5, '88'],
    [120, 40, '120'],
    [0, 29.5, '0'],
  ])('balance %s against %s a week for three weeks: n = %s', async (beans, price, n) => {
    const wrapper = await open(route(), { beans, plan: { ...PLAN, price } })
    expect(text(wrapper, 'row-beans')).toBe(`是否使用${n}鲜豆抵用${n}元`)
  })

  it('the switch sends beans 1 or 0 and changes neither the total nor pay', async () => {
    const wrapper = await open()
    await wrapper.find('[data-test="row-beans"] .van-switch').trigger('click')
    expect(total(wrapper)).toBe('88.5')
    // The refusal ends the submit without a payment, so the button is free for the second submit.
    doubles().http.reply('orders/subOrders', refusal('x'))
    await submit(wrapper)
    // beans is a yes-or-no flag; pay stays the full total and holds no deduction.
    expect(order()).toMatchObject({ beans: 1, pay: '88.5' })

    await wrapper.find('[data-test="row-beans"] .van-switch').trigger('click')
    await submit(wrapper)
    expect(order()).toMatchObject({ beans: 0, pay: '88.5' })
  })

  it.each([
    ['a refusal toasts its msg', () => doubles().http.reply('users/refresh', refusal('用户不存在')), '用户不存在'],
    ['no answer toasts the network text', () => doubles().http.fail('users/refresh'), '鲜豆数量获取失败，请检查网络。'],
  ])('%s; the balance stays 0', async (_name, script, toast) => {
    script()
    const wrapper = await open(route(), { beans: undefined })
    expect(toasts()).toEqual([toast])
    expect(text(wrapper, 'row-beans')).toBe('是否使用0鲜豆抵用0元')
  })
})

describe('the address', () => {
  // The one entry in the first case has default 2, which does not count. A refusal is treated like
  // an empty list and its msg is not shown.
  it.each([
    ['no default entry', success([{ ...ADDRESSES[0] }])],
    ['an empty list', success([])],
    ['a refusal', refusal('请先登录')],
  ])('%s shows the hint and no toast', async (_name, answer) => {
    doubles().http.reply('users/address', answer)
    const wrapper = await open(route(), { addresses: undefined })
    expect(text(wrapper, 'row-address')).toContain('您还未设置添默认收货地址')
    expect(toasts()).toEqual([])
  })

  it('is emptied while an addressChange refresh runs, so a submit meanwhile is refused', async () => {
    const wrapper = await open()
    doubles().http.hold('users/address')
    doubles().events.emit('addressChange', { msg: '页面更新' })
    await flushPromises()
    // The old address goes as soon as the refresh starts, so no order can carry it while the new
    // one is still unknown.
    expect(text(wrapper, 'row-address')).toContain('您还未设置添默认收货地址')
    await submit(wrapper)
    expect(toasts()).toEqual(['请先设置默认地址后提交'])

    doubles().http.last('users/address')!.respond(success([{ ...ADDRESSES[1], id: 503, addr: '新地址' }]))
    await flushPromises()
    expect(text(wrapper, 'row-address')).toContain('广东省深圳市南山区新地址')
  })

  it('an older refresh answering last is dropped', async () => {
    const wrapper = await open()
    doubles().http.hold('users/address', 2)
    doubles().events.emit('addressChange')
    doubles().events.emit('addressChange')
    // The load's own request comes first in the list, so the last two are those of the events.
    const [older, newer] = doubles().http.calls('users/address').slice(-2)
    newer.respond(success([{ ...ADDRESSES[1], id: 600, addr: '新' }]))
    await flushPromises()
    older.respond(success([{ ...ADDRESSES[1], id: 599, addr: '旧' }]))
    await flushPromises()
    expect(text(wrapper, 'row-address')).toContain('南山区新')
  })

  it('a tap opens the address list above this screen', async () => {
    const wrapper = await open()
    await wrapper.find('[data-test="row-address"]').trigger('click')
    expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/address/addressList')
  })

  // Both the address and the plan are missing here; the single toast shows that the check stops at
  // the first failure.
  it('is tested before the plan', async () => {
    doubles().http.reply('users/address', success([]))
    doubles().http.reply('customize/add', refusal('无'))
    const wrapper = await open(route(), { addresses: undefined, plan: undefined })
    await submit(wrapper)
    expect(toasts()).toEqual(['请先设置默认地址后提交'])
  })
})

describe('the order', () => {
  it('carries exactly the fields of a plan order, for WeChat Pay from the start', async () => {
    doubles().http.reply('orders/subOrders', refusal('x'))
    const wrapper = await open()
    await submit(wrapper)
    // toEqual also fails on an extra field that has a value. Untouched choices take their
    // defaults: addr_id is the default address, medicine_id and health_id are the first entries of
    // their lists, and week is index 2 plus 1.
    expect(order()).toEqual({
      users_id: 1001, customize_id: 301205, pay: '88.5', addr_id: 501, type: 'wechat', medicine_id: 1, health_id: 1,
      pet_id: '301', beans: 0, week: 3, remarks: '',
    })
  })

  it('takes the chosen medicine, health product, remarks and Alipay, and pays with the alipay provider', async () => {
    doubles().http.reply('orders/subOrders', success('out_trade_no=KN1'))
    const wrapper = await open()
    await pick(wrapper, 'row-medicine', 1)
    await pick(wrapper, 'row-health', 1)
    expect(text(wrapper, 'row-medicine')).toBe('药品名称: 益生菌')
    expect(text(wrapper, 'row-health')).toBe('保健品名称: 鱼油')
    await wrapper.find('[data-test="remarks"] input').setValue('晚上送')
    await wrapper.find('[data-test="pay-alipay"]').trigger('click')
    expect(wrapper.find('[data-test="pay-alipay"] .van-icon-checked').exists()).toBe(true)
    expect(wrapper.find('[data-test="pay-wechat"] .van-icon-circle').exists()).toBe(true)
    await submit(wrapper)
    expect(order()).toMatchObject({ type: 'alipay', medicine_id: 3, health_id: 4, remarks: '晚上送' })
    expect(doubles().payment.requests[0]).toMatchObject({ provider: 'alipay', orderInfo: 'out_trade_no=KN1' })
  })

  it('an empty medicine or health list hides its picker and sends ""', async () => {
    const wrapper = await open(route(), { plan: { ...PLAN, medicine: [] } })
    expect(wrapper.find('[data-test="row-medicine"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="row-health"]').exists()).toBe(true)
    doubles().http.reply('orders/subOrders', refusal('x'))
    await submit(wrapper)
    // The field stays in the order as "" rather than being left out.
    expect(order()).toMatchObject({ medicine_id: '', health_id: 1 })
  })

  it('with neither list the whole care block stays away', async () => {
    const wrapper = await open(route(), { plan: { ...PLAN, medicine: [], health: null } })
    expect(wrapper.find('[data-test="care"]').exists()).toBe(false)
  })

  it('code 1002: no payment, the order list on success after 1000 ms', async () => {
    // The status is success, yet no payment is started: the code marks the order as settled. This
    // way waits 1000 ms, twice the 500 ms after a payment.
    doubles().http.reply('orders/subOrders', { status: 'success', msg: '', code: '1002', data: null })
    const wrapper = await open()
    await submit(wrapper)
    expect(toasts()).toEqual(['订单支付成功！订单已进入揽件状态。'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/order/orderList?payStatus=success')
    expect(doubles().payment.requests).toHaveLength(0)
    expect(doubles().feedback.loadings).toHaveLength(0)
  })

  it.each([
    ['succeeds', 'success', '订单支付成功！订单已进入揽件状态。', 'success'],
    ['fails', 'failure', '支付失败！进入待支付订单。', 'error'],
  ] as const)('payment %s: its toast, then the order list above this screen after 500 ms', async (_n, outcome, toast, payStatus) => {
    doubles().http.reply('orders/subOrders', success({ prepayid: 'wx1' }))
    doubles().payment.nextOutcome = outcome
    const wrapper = await open()
    await submit(wrapper)
    // The order's type is "wechat" but the payment provider is called "wxpay", so one is mapped to
    // the other; Alipay has the same name in both.
    expect(doubles().payment.requests[0].provider).toBe('wxpay')
    expect(toasts()).toEqual([toast])
    await vi.advanceTimersByTimeAsync(499)
    // One millisecond before the end this screen is still the only one pushed. A failed payment
    // leads to the same list and differs in payStatus.
    expect(doubles().pages.pushedPaths()).toEqual([route()])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().pages.pushedPaths().at(-1)).toBe(`pages/order/orderList?payStatus=${payStatus}`)
  })

  it.each([
    ['a refusal shows its msg', () => doubles().http.reply('orders/subOrders', refusal('库存不足，请稍后再试')), '库存不足，请稍后再试'],
    ['no answer shows the network text', () => doubles().http.fail('orders/subOrders'), '订单提交失败，请检查网络'],
  ])('%s and the button works again', async (_name, script, toast) => {
    script()
    const wrapper = await open()
    await submit(wrapper)
    await submit(wrapper)
    expect(toasts()).toEqual([toast, toast])
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(2)
  })

  // Taps are tried at three points: while the order request is pending, while the payment is open,
  // and in the 500 ms before the list opens. After that the lock is released and a new tap sends a
  // new order.
  it('ignores further taps from the tap until the order list has opened', async () => {
    doubles().http.hold('orders/subOrders')
    const wrapper = await open()
    await submit(wrapper)
    await submit(wrapper)
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(1)

    doubles().http.last('orders/subOrders')!.respond(success('out_trade_no=KN1'))
    await flushPromises()
    await submit(wrapper)
    doubles().payment.requests[0].succeed()
    await flushPromises()
    await submit(wrapper)
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(1)
    expect(doubles().payment.requests).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(500)
    doubles().http.reply('orders/subOrders', refusal('again'))
    await submit(wrapper)
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(2)
  })

  it('pays with the way sent with the order, not one tapped while waiting', async () => {
    doubles().http.hold('orders/subOrders')
    const wrapper = await open()
    await wrapper.find('[data-test="pay-alipay"]').trigger('click')
    await submit(wrapper)
    // Tapped while the order is pending. The provider has to match the type already sent, or an
    // Alipay order string would go to wxpay.
    await wrapper.find('[data-test="pay-wechat"]').trigger('click')
    doubles().http.last('orders/subOrders')!.respond(success('out_trade_no=KN1'))
    await flushPromises()
    expect(order()?.type).toBe('alipay')
    expect(doubles().payment.requests[0].provider).toBe('alipay')
  })
})
