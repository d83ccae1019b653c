/*
 * Covers the payment screen from the goods handed over in its route to the order request, the
 * payment and the move to the order list. open() scripts the address book and the bean balance,
 * unless a test passes SCRIPTED to do so itself, and then mounts the screen; submit() taps the
 * confirm button and lets pending promises settle. Using beans lowers the total shown in the bar,
 * while the pay field sent with the order stays at the full sum. The move to the order list runs
 * on a timer, so those tests advance the clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { pictures } from '@/common/assets'
import { doubles, refusal, SCRIPTED, success, toastTitles as toasts, type HttpDouble } from '@/test/platform'
import { deliveryAddress as address } from '@/test/records'
import { flipSwitch as flip, mountScreen, testText as text } from '@/test/screen'
import { signedInScreenTests } from '@/test/signedIn'
import ProductPayment from './productPayment.vue'

/**
 * The other fields derive from order_id: item(7, 15, 2) gets modelId 71, which the order sends as
 * format_id. change is spread last, so it can override a field, even with undefined.
 */
const item = (order_id: number, modelPrice: number | string, modexNumber: number, change: Record<string, unknown> = {}) => ({
  title: `商品${order_id}`, order_id, productImg: `https://assets.test/app/goods/${order_id}.svg`, modelName: `规格${order_id}`,
  modelId: order_id * 10 + 1, modelPrice, modexNumber, ...change,
})
/**
 * The mark 1 makes this entry the default address; without one the screen refuses to submit.
 */
const BOOK = [address(501, 1)]

/**
 * The detail page hands over one object and the cart a list, and sign tells the screen which to
 * expect. Encoding keeps quotes, "&" and "%" in the JSON from breaking the query.
 */
const fromDetail = (one: unknown) => `pages/index/productPayment?sign=productDetail&productinfo=${encodeURIComponent(JSON.stringify(one))}`
const fromCart = (list: unknown) => `pages/index/productPayment?sign=shopping&productinfo=${encodeURIComponent(JSON.stringify(list))}`

/**
 * Defaults apply only to undefined, so a balance of 0 or an empty book reaches the screen as
 * given. Both replies must be in place before mounting, because the screen reads them while
 * loading.
 */
async function open(route: string, { beans = 120 as unknown, book = BOOK as unknown } = {}) {
  const http = doubles().http
  if (book !== SCRIPTED) http.reply('users/address', success(book))
  if (beans !== SCRIPTED) http.reply('users/refresh', success({ users_id: 1001, beans }))
  return mountScreen(ProductPayment, route)
}

const total = (w: VueWrapper) => text(w, 'total')
const order = () => doubles().http.last('orders/subOrders')?.data

/**
 * The flush settles promises but not timers, so the move to the order list has to be waited for
 * separately.
 */
async function submit(w: VueWrapper) {
  await w.find('.van-submit-bar__button').trigger('click')
  await flushPromises()
}

signedInScreenTests()

describe('the lines', () => {
  it('shows each line with picture, title, format and quantity, and no price; the load reads leave side by side', async () => {
    const http = doubles().http
    http.hold('users/address').hold('users/refresh')
    const { wrapper: w } = await open(fromCart([item(1, 10, 2), item(2, 5.5, 1)]), { beans: SCRIPTED, book: SCRIPTED })
    // Both reads are held, so seeing the two endpoints here proves that the second does not wait
    // for the first.
    expect(http.endpoints()).toEqual(['users/address', 'users/refresh'])
    expect(http.last('users/address')?.data).toEqual({ users_id: 1001 })
    expect(http.last('users/refresh')?.data).toEqual({ users_id: 1001 })
    const lines = w.findAll('[data-test="line"]')
    // The whole text of a line is compared, so a price appearing in it would fail the test.
    expect(lines.map((l) => l.text())).toEqual(['商品1已选:规格1数量:2', '商品2已选:规格2数量:1'])
    expect(lines[0].find('img').attributes('src')).toBe('https://assets.test/app/goods/1.svg')
    expect(w.text()).toContain('快递方式快递免邮')
    expect(text(w, 'row-address')).toContain('您还未设置添默认收货地址')
  })

  it('a line without a picture keeps its picture square, with the placeholder in it', async () => {
    // JSON.stringify drops a field that is undefined: the third item arrives without productImg,
    // the second with an empty one. Both must fall back to the placeholder.
    const { wrapper: w } = await open(fromCart([item(1, 10, 1), item(2, 10, 1, { productImg: '' }), item(3, 10, 1, { productImg: undefined })]))
    const thumbs = w.findAll('[data-test="line"]').map((line) => line.find('.van-card__thumb img').attributes('src'))
    expect(thumbs).toEqual(['https://assets.test/app/goods/1.svg', pictures.placeholder, pictures.placeholder])
  })
})

describe('totals and beans', () => {
  // After the route come the balance, the usable beans, the bar with the switch off, the bar with
  // it on, and the pay field. Usable beans are the smaller of balance and total: 20.5 on 59.8
  // leave 39.3, and 50 on 30 leave 0. Plain floating-point 3 × 19.9 falls just short of 59.7.
  // Rounding each 10.125 to 10.13 before adding would give 20.26 instead of 20.25.
  it.each([
    ['2 × 15 with 12 beans', fromDetail(item(7, 15, 2)), 12, '12', '30', '18', '30'],
    ['50 beans on 30', fromDetail(item(7, 15, 2)), 50, '30', '30', '0', '30'],
    ['0 beans', fromDetail(item(7, 15, 2)), 0, '0', '30', '30', '30'],
    ['2 × 10 + 1 × 5.5', fromCart([item(1, 10, 2), item(2, 5.5, 1)]), 0, '0', '25.5', '25.5', '25.5'],
    ['3 × 19.9, exactly', fromDetail(item(7, 19.9, 3)), 120, '59.7', '59.7', '0', '59.7'],
    ['a text price', fromCart([item(1, '29.9', 2)]), 20.5, '20.5', '59.8', '39.3', '59.8'],
    ['two lines at 10.125, added exactly and rounded once', fromCart([item(1, '10.125', 1), item(2, 10.125, 1)]), 0, '0', '20.25', '20.25', '20.25'],
  ])('%s', async (_name, route, beans, usable, bar, barOn, pay) => {
    doubles().http.reply('orders/subOrders', success('out_trade_no=KN1'))
    const { wrapper: w } = await open(route, { beans })
    expect(text(w, 'row-beans')).toBe(`是否使用${usable}鲜豆抵用${usable}元`)
    expect(total(w)).toBe(`¥${bar}`)
    await flip(w, true)
    expect(total(w)).toBe(`¥${barOn}`)
    await submit(w)
    // beans is a flag, not an amount: it is 1 even when the balance is 0. The pay field does not
    // subtract the beans.
    expect(order()).toMatchObject({ pay, beans: 1 })
    await flip(w, false)
    expect(total(w)).toBe(`¥${bar}`)
  })

  it('the goods lines go in order, each with the price as received', async () => {
    doubles().http.reply('orders/subOrders', success('out_trade_no=KN1'))
    const { wrapper: w } = await open(fromCart([item(1, 10, 2), item(2, '5.5', 1)]))
    await submit(w)
    // Prices are converted for the totals only; in the order 10 stays a number and "5.5" stays
    // text.
    expect(order()?.goods).toEqual([{ id: 1, format_id: 11, num: 2, price: 10 }, { id: 2, format_id: 21, num: 1, price: '5.5' }])
  })

  it('a switch turned on before the balance arrives: the bar shows what will be charged once it lands; nothing sent changes', async () => {
    doubles().http.hold('users/refresh')
    doubles().http.reply('orders/subOrders', success('out_trade_no=KN1'))
    const { wrapper: w } = await open(fromDetail(item(7, '89.00', 3)), { beans: SCRIPTED })
    await flip(w, true)
    // Until the balance is known there is nothing to subtract, so the bar shows 3 × 89 = 267. When
    // 120 beans land it must fall to 147 without another tap on the switch.
    expect(total(w)).toBe('¥267')
    doubles().http.last('users/refresh')!.respond(success({ beans: 120 }))
    await flushPromises()
    expect(text(w, 'row-beans')).toBe('是否使用120鲜豆抵用120元')
    expect(total(w)).toBe('¥147')
    await submit(w)
    expect(order()).toMatchObject({ pay: '267', beans: 1 })
    await flip(w, false)
    expect(total(w)).toBe('¥267')
  })

  it('a balance that lands while the switch is off leaves the bar at the full total', async () => {
    doubles().http.hold('users/refresh')
    const { wrapper: w } = await open(fromDetail(item(7, 15, 2)), { beans: SCRIPTED })
    await flip(w, true)
    await flip(w, false)
    // The late balance must follow the switch as it is now, not the earlier tap that turned it on.
    doubles().http.last('users/refresh')!.respond(success({ beans: 50 }))
    await flushPromises()
    expect(total(w)).toBe('¥30')
    await flip(w, true)
    expect(total(w)).toBe('¥0')
  })

  it.each([
    ['refused', (http: HttpDouble) => http.reply('users/refresh', refusal('用户不存在，请重新登录')), '用户不存在，请重新登录'],
    ['no answer', (http: HttpDouble) => http.fail('users/refresh'), '鲜豆数量获取失败，请检查网络。'],
  ])('a %s balance toasts and leaves 0', async (_name, script, toast) => {
    script(doubles().http)
    const { wrapper: w } = await open(fromDetail(item(7, 15, 2)), { beans: SCRIPTED })
    expect(toasts()).toEqual([toast])
    expect(text(w, 'row-beans')).toBe('是否使用0鲜豆抵用0元')
  })
})

describe('the address', () => {
  it('shows the fallback while a read is out, then the last entry marked 1', async () => {
    doubles().http.hold('users/address')
    const { wrapper: w } = await open(fromDetail(item(7, 15, 2)), { book: SCRIPTED })
    expect(text(w, 'row-address')).toContain('您还未设置添默认收货地址')
    // Entries 502 and 503 both qualify, one marked with a number and one with text. The last one
    // wins, so a text "1" must count as well.
    doubles().http.last('users/address')!.respond(success([address(501, 2), address(502, 1), address(503, '1', { province: null })]))
    await flushPromises()
    expect(text(w, 'row-address')).toContain('深圳市南山区科苑路503号')
    expect(text(w, 'row-phone')).toContain('13800138003')
  })

  it.each([
    ['no entry', []],
    ['none marked 1', [address(501, 2), address(502, 0)]],
  ])('%s: the fallback, and "确认购买" sends nothing', async (_name, book) => {
    const { wrapper: w } = await open(fromDetail(item(7, 15, 2)), { book })
    expect(text(w, 'row-address')).toContain('您还未设置添默认收货地址')
    await submit(w)
    expect(toasts()).toEqual(['请先设置默认地址后提交'])
    // The missing address is caught before any order request leaves.
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(0)
  })

  it('reads again on addressChange; after the default was deleted, the fallback blocks the submit', async () => {
    const { wrapper: w } = await open(fromDetail(item(7, 15, 2)))
    expect(text(w, 'row-address')).toContain('科苑路501号')
    // The one-time answer goes ahead of the standing address reply that open() scripted.
    doubles().http.reply('users/address', success([address(502, 2)]), { times: 1 })
    doubles().events.emit('addressChange', { msg: '页面更新' })
    await flushPromises()
    expect(text(w, 'row-address')).toContain('您还未设置添默认收货地址')
    // Only the label may remain: the phone number of the deleted default has to go together with
    // its address.
    expect(text(w, 'row-phone')).toBe('联系方式')
    await submit(w)
    expect(toasts()).toEqual(['请先设置默认地址后提交'])
  })

  it('when reads overlap, the latest request decides', async () => {
    const { wrapper: w } = await open(fromDetail(item(7, 15, 2)))
    doubles().http.hold('users/address', 2)
    doubles().events.emit('addressChange', { msg: '页面更新' })
    doubles().events.emit('addressChange', { msg: '页面更新' })
    // slice(-2) picks the two held reads and leaves out the one made at opening.
    const [older, newer] = doubles().http.calls('users/address').slice(-2)
    newer.respond(success([address(509, 1)]))
    await flushPromises()
    // The older answer arrives last; unless it is dropped, address 501 would overwrite 509.
    older.respond(success([address(501, 1)]))
    await flushPromises()
    expect(text(w, 'row-address')).toContain('科苑路509号')
  })

  it('the row opens the address list', async () => {
    const { wrapper: w } = await open(fromDetail(item(7, 15, 2)))
    await w.find('[data-test="row-address"]').trigger('click')
    expect(doubles().pages.opens.at(-1)?.path).toBe('/pages/address/addressList')
  })
})

describe('submitting', () => {
  // One bad line blocks the whole order, even next to a valid one. The empty price matters because
  // Number('') is 0, so a bare conversion would let it pass as free goods.
  it.each([
    ['"abc" from the cart', fromCart([item(1, 10, 1), item(2, 'abc', 1)])],
    ['-5 from the cart', fromCart([item(1, -5, 2)])],
    ['no price from the goods detail', fromDetail(item(7, '', 1))],
  ])('a line priced %s sends nothing and says "商品价格有误"', async (_case, route) => {
    const { wrapper: w } = await open(route)
    await submit(w)
    expect(toasts()).toContain('商品价格有误')
    expect(doubles().http.calls('orders/subOrders')).toEqual([])
    expect(doubles().feedback.loadings).toEqual([])
  })

  it('hands over form 1 in order, the way chosen at the tap and the loading text; a second tap meanwhile sends nothing', async () => {
    doubles().http.hold('orders/subOrders')
    const { wrapper: w } = await open(fromDetail(item(7, '168.00', 2)))
    await w.findAll('[data-test="pay-ways"] .van-cell')[0].trigger('click')
    await w.find('[data-test="remarks"] input').setValue('放门口 & 谢谢')
    await flip(w, true)
    await submit(w)
    await submit(w)
    const sent = doubles().http.calls('orders/subOrders')
    expect(sent).toHaveLength(1)
    // Comparing entries checks the order of the fields too, which comparing the object would not.
    // Here pay is 2 × 168 = 336, although the bean switch is on.
    expect(Object.entries(sent[0].data)).toEqual([
      ['users_id', 1001],
      ['goods', [{ id: 7, format_id: 71, num: 2, price: '168.00' }]],
      ['pay', '336'],
      ['addr_id', 501],
      ['type', 'alipay'],
      ['beans', 1],
      ['remarks', '放门口 & 谢谢'],
    ])
    expect(doubles().feedback.loading).toEqual({ title: '支付请求中...', mask: false })
    expect(w.findComponent({ name: 'van-submit-bar' }).props('loading')).toBe(true)

    // A tap on WeChat while the request is out does not change the provider.
    await w.findAll('[data-test="pay-ways"] .van-cell')[1].trigger('click')
    sent[0].respond(success('out_trade_no=KN1'))
    await flushPromises()
    expect(doubles().payment.requests.map((r) => r.provider)).toEqual(['alipay'])
    doubles().payment.requests[0].refuse()
    await flushPromises()
    await submit(w)
    // The block outlasts the request: between the refused payment and the move to the order list,
    // a further tap must not create a second order.
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/order/orderList?payStatus=error')
  })

  it('a screen closed before the order list is due opens nothing', async () => {
    doubles().http.reply('orders/subOrders', success('out_trade_no=KN1'))
    const screen = await open(fromDetail(item(7, 15, 2)))
    await submit(screen.wrapper)
    doubles().payment.requests[0].succeed()
    await flushPromises()
    // The payment has succeeded but the timer is still pending. Leaving now must cancel its
    // effect, or the order list would open over whatever the user went to.
    await screen.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().pages.opens.filter((o) => o.path.includes('orderList'))).toEqual([])
  })

  it('back from the order list shows the screen as it was', async () => {
    // No payment is settled in this test: an answer with this code leads to the order list as
    // paid.
    doubles().http.reply('orders/subOrders', { status: 'success', msg: '', code: '1002', data: null })
    const { wrapper: w } = await open(fromCart([item(1, 10, 2), item(2, 5.5, 1)]))
    await w.find('[data-test="remarks"] input').setValue('工作日送')
    await flip(w, true)
    await submit(w)
    await vi.advanceTimersByTimeAsync(1000)
    expect(doubles().pages.pushedPaths().at(-1)).toBe('pages/order/orderList?payStatus=success')
    doubles().pages.back()
    await flushPromises()
    expect(w.findAll('[data-test="line"]')).toHaveLength(2)
    expect((w.find('[data-test="remarks"] input').element as HTMLInputElement).value).toBe('工作日送')
    expect(w.find('.van-switch').classes()).toContain('van-switch--on')
    // The goods come to 25.5 and the 120 beans cover them, so 0 shows that the balance and the
    // switch both survived. The single refresh call below confirms that returning does not read
    // the balance again.
    expect(total(w)).toBe('¥0')
    expect(doubles().http.calls('users/refresh')).toHaveLength(1)
    // Coming back must lift the block on submitting, so this tap counts as a new order.
    await submit(w)
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(2)
  })
})

describe('a hand-off that cannot be read', () => {
  // The first payload ends in an incomplete escape and fails to decode; the second decodes but
  // does not parse. The next two parse, but their shape does not fit the sign, and the last has no
  // fields at all.
  it.each([
    ['a malformed "%"', 'pages/index/productPayment?sign=productDetail&productinfo=%7B%22title%22%3A%E5%A5%B'],
    ['not JSON', `pages/index/productPayment?sign=productDetail&productinfo=${encodeURIComponent('{title:')}`],
    ['an object under "shopping"', fromCart(item(1, 10, 2))],
    ['a list from the detail', fromDetail([item(1, 10, 2)])],
    ['nothing at all', 'pages/index/productPayment'],
  ])('%s: no lines, total 0, a toast, and "确认购买" refuses with it', async (_name, route) => {
    const { wrapper: w } = await open(route)
    expect(w.findAll('[data-test="line"]')).toHaveLength(0)
    expect(total(w)).toBe('¥0')
    expect(toasts()).toEqual(['商品信息有误，请返回重试'])
    await submit(w)
    // The same text appears twice: once from loading and once from the tap.
    expect(toasts()).toEqual(['商品信息有误，请返回重试', '商品信息有误，请返回重试'])
    expect(doubles().http.calls('orders/subOrders')).toHaveLength(0)
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })
})
