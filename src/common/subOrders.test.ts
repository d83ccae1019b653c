/*
 * Drives `submitSubOrder` from the order request through payment to the order list, with the
 * platform doubles in place of the server, the cashier, the toasts and the page opening. A test
 * scripts the answer to `orders/subOrders`, starts the call and, where a delay matters, moves the
 * fake clock up to its edge and then over it. The later tests cover the loading indicator and a
 * user who leaves the screen while the answer or the payment is still open.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screenScope } from '@/platform/pages/scope'
import { doubles, refusal, success } from '@/test/platform'
import { submitSubOrder, type SubOrderOutcome } from './subOrders'

const FIELDS = { users_id: 1001, customize_id: 301205, pay: '88.5', type: 'wechat', week: 3 }

beforeEach(() => {
  vi.useFakeTimers()
  doubles().storage.seed({ users_id: 1001 })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Starts the call without waiting for it, so a test can look at the state in between. `outcome` is
 * a getter because the value is still undefined when `run` returns.
 */
function run(way: 'wechat' | 'alipay' = 'wechat', options = {}) {
  let outcome: SubOrderOutcome | undefined
  const done = submitSubOrder(FIELDS, way, options).then((o) => (outcome = o))
  return { done, outcome: () => outcome }
}

const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const opened = () => doubles().pages.opens.map((o) => o.path)

describe('orders/subOrders outcome', () => {
  // The code counts both as a number and as text. The toast comes at once, and only the opening of
  // the list waits for the full 1000 ms.
  it.each([1002, '1002'])('code %j: nothing to pay, no payment, the order list on success after 1000 ms', async (code) => {
    doubles().http.reply('orders/subOrders', { status: 'success', msg: '', code, data: null })
    const { outcome } = run()
    await flushPromises()
    expect(toasts()).toEqual(['订单支付成功！订单已进入揽件状态。'])
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual(['/pages/order/orderList?payStatus=success'])
    expect(doubles().payment.requests).toHaveLength(0)
    expect(outcome()).toEqual({ kind: 'nothing-to-pay' })
  })

  // `step` is the name of the method that settles the recorded payment request, so one body plays
  // both endings.
  it.each([
    ['succeeds', 'succeed', '订单支付成功！订单已进入揽件状态。', 'success', 'paid'],
    ['fails', 'refuse', '支付失败！进入待支付订单。', 'error', 'unpaid'],
  ] as const)('payment %s: toast, then the order list after 500 ms', async (_name, step, toast, payStatus, kind) => {
    doubles().http.reply('orders/subOrders', success('out_trade_no=KN1'))
    const { outcome } = run('alipay')
    await flushPromises()
    const request = doubles().payment.requests[0]
    expect(request).toMatchObject({ provider: 'alipay', orderInfo: 'out_trade_no=KN1' })
    // The outcome stays open while the cashier is up, and also through the 500 ms after it, until
    // the list is opened.
    expect(outcome()).toBeUndefined()

    request[step]()
    await flushPromises()
    expect(toasts()).toEqual([toast])
    await vi.advanceTimersByTimeAsync(499)
    expect(opened()).toEqual([])
    expect(outcome()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual([`/pages/order/orderList?payStatus=${payStatus}`])
    expect(outcome()?.kind).toBe(kind)
  })

  it('sends the way as type and pays with its provider', async () => {
    doubles().http.reply('orders/subOrders', success({ prepayid: 'wx1' }))
    run('alipay')
    await flushPromises()
    // The chosen way replaces the `type: 'wechat'` held in `FIELDS`; the other fields go out
    // unchanged.
    expect(doubles().http.last('orders/subOrders')?.data).toEqual({ ...FIELDS, type: 'alipay' })
    expect(doubles().payment.requests[0].provider).toBe('alipay')
  })

  // The scripts are functions because the table is built while the tests are collected, before
  // `beforeEach` has run.
  it.each([
    ['a refusal shows its msg', () => doubles().http.reply('orders/subOrders', refusal('库存不足')), ['库存不足'], 'refused'],
    ['an empty msg shows nothing', () => doubles().http.reply('orders/subOrders', refusal('')), [], 'refused'],
    ['no answer', () => doubles().http.fail('orders/subOrders'), ['订单提交失败，请检查网络'], 'offline'],
  ])('%s and ends at once', async (_name, script, shown, kind) => {
    script()
    const { done, outcome } = run()
    // The clock is not moved here, so this wait would hang if these endings sat behind a delay.
    await done
    expect(toasts()).toEqual(shown)
    expect(outcome()?.kind).toBe(kind)
    expect(doubles().payment.requests).toHaveLength(0)
    // Longer than both delays, 500 and 1000 ms, so a list opened late would show up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened()).toEqual([])
  })

  it('shows the loading indicator only when asked, and hides it on the answer', async () => {
    doubles().http.hold('orders/subOrders')
    run('wechat', { loading: '支付请求中...' })
    // Read with no wait after `run`, so the indicator must be up before the answer comes.
    expect(doubles().feedback.loading).toEqual({ title: '支付请求中...', mask: false })
    doubles().http.last('orders/subOrders')!.respond(refusal('x'))
    await flushPromises()
    expect(doubles().feedback.loading).toBeNull()

    doubles().http.reply('orders/subOrders', refusal('y'))
    run()
    // The count stays at the one from the first run: without the option no second indicator is
    // shown.
    expect(doubles().feedback.loadings).toHaveLength(1)
  })

  it.each([
    ['a refusal', (http: ReturnType<typeof doubles>['http']) => http.reply('orders/subOrders', refusal('x'))],
    ['no answer', (http: ReturnType<typeof doubles>['http']) => http.fail('orders/subOrders')],
    ['nothing to pay', (http: ReturnType<typeof doubles>['http']) => http.reply('orders/subOrders', { status: 'success', code: 1002 })],
    ['an order to pay', (http: ReturnType<typeof doubles>['http']) => http.reply('orders/subOrders', success('out_trade_no=KN1'))],
  ])('after %s it hides the loading it showed, before any toast', async (_name, answer) => {
    const { http, feedback } = doubles()
    answer(http)
    const hide = vi.spyOn(feedback, 'hideLoading')
    const toast = vi.spyOn(feedback, 'toast')
    run('alipay', { loading: '支付请求中...' })
    await flushPromises()
    // Only the last row gets as far as a payment; for the others there is no request to settle.
    doubles().payment.requests[0]?.succeed()
    await flushPromises()
    expect(hide).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalled()
    // Vitest numbers the calls of all mocks in one sequence, so the two spies can be compared
    // directly.
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0])
  })

  // `leave` says when the user goes back: `answer` is before the server has replied, `cashier` is
  // after the payment request was made but before it settles.
  it.each([
    ['an order to pay, answered after the user left', success('out_trade_no=KN1'), 'answer'],
    ['nothing to pay, answered after the user left', { status: 'success', code: 1002 }, 'answer'],
    ['an order paid on a cashier still up after the user left', success('out_trade_no=KN1'), 'cashier'],
  ] as const)('%s: the order is made, and no cashier, toast or order list follows', async (_name, answer, leave) => {
    const { pages, http, payment, feedback } = doubles()
    pages.open('/pages/index/productPayment')
    const scope = screenScope(pages.pushed[0])
    http.hold('orders/subOrders')
    void submitSubOrder(FIELDS, 'wechat', { loading: '支付请求中...', scope })
    if (leave === 'answer') {
      pages.back(1, 'ui')
      // Going back takes the indicator down by itself, while the order request is still held.
      expect(feedback.loading).toBeNull()
    }
    http.last('orders/subOrders')!.respond(answer)
    await flushPromises()
    if (leave === 'cashier') {
      pages.back(1, 'ui')
      payment.requests[0].succeed()
      await flushPromises()
    } else expect(payment.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(http.calls('orders/subOrders')).toHaveLength(1)
    expect(toasts()).toEqual([])
    // The one opening is the payment screen this test opened itself.
    expect(opened()).toEqual(['/pages/index/productPayment'])
    expect(pages.pushedPaths()).toEqual([])
  })
})
