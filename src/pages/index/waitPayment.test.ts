/*
 * Mounts the screen for an unpaid order under fake timers and checks its countdown, the order it
 * shows and the course of a payment. The scripted orders/unpaid answer supplies lines, amount and
 * remaining seconds. A tap on pay then leads through orders/pay to a payment request on the
 * platform double, which the test settles by hand or in advance. Time moves only through tick(),
 * so a test can stop just before or after a timer is due. Answers are scripted before the mount or
 * tap that needs them.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen } from '@/test/screen'
import WaitPayment from './waitPayment.vue'

/**
 * The type is left open because the screen has to accept it both as a number and as text.
 */
const line = (name: string, type: unknown) => ({ goods_id: 1, goods_img: '', goods_name: name, name: '', unit_price: '1', quantity: 1, type })
const unpaidOrder = (change: Record<string, unknown> = {}) => success({ item: [line('鸡胸肉冻干', 1)], pay: '98.9', left_time: 845, ...change })

/** The test has scripted the read itself. */
const SCRIPTED = Symbol('scripted')

/**
 * The orderId in the path is what later requests carry as id, as the text '8002'. SCRIPTED leaves
 * the read to an answer the test has already held or failed.
 */
async function open(answer: unknown = unpaidOrder()) {
  if (answer !== SCRIPTED) doubles().http.reply('orders/unpaid', answer, { times: 1 })
  return mountScreen(WaitPayment, 'pages/index/waitPayment?orderId=8002')
}

const clock = (w: VueWrapper) => w.find('[data-test="countdown"]').text().replace(/\s/g, '')
const payButton = (w: VueWrapper) => w.find('[data-test="pay"]')
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
/**
 * The async form also lets promise callbacks run between timers, so work chained to a timer is
 * done when this returns.
 */
const tick = async (ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  // Fake timers have to be in place before the mount, or the countdown would start on the real
  // clock.
  vi.useFakeTimers()
  doubles().storage.seed({ users_id: 1001 })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the countdown', () => {
  it('shows 10:59 before the reply and counts down from it', async () => {
    doubles().http.hold('orders/unpaid')
    const { wrapper } = await open(SCRIPTED)
    expect(clock(wrapper)).toBe('10:59')
    await tick()
    expect(clock(wrapper)).toBe('10:58')
    expect(payButton(wrapper).text()).toBe('确认支付 ¥ 0')
    expect(doubles().http.last('orders/unpaid')?.data).toEqual({ users_id: 1001, id: '8002' })
  })

  // The first text is read before any tick, each later one after one second. 845 is 14 × 60 + 5,
  // hence 14:05. Minutes are not carried into hours, so 6000 gives 100:00, and the repeated 00:00
  // shows that the clock does not go below zero.
  it.each([
    [845, ['14:05', '14:04']],
    [600, ['10:00', '09:59']],
    [61, ['01:01', '01:00', '00:59']],
    [0, ['00:00', '00:00', '00:00']],
    [3, ['00:03', '00:02', '00:01', '00:00', '00:00']],
    [6000, ['100:00', '99:59']],
  ])('left_time %i shows %j', async (left, shown) => {
    const { wrapper } = await open(unpaidOrder({ left_time: left }))
    const seen = [clock(wrapper)]
    for (let i = 1; i < shown.length; i++) {
      await tick()
      seen.push(clock(wrapper))
    }
    expect(seen).toEqual(shown)
    // Reaching 00:00 ends the ticking and changes nothing else.
    if (shown.at(-1) === '00:00') {
      expect(vi.getTimerCount()).toBe(0)
      expect(payButton(wrapper).text()).toBe('确认支付 ¥ 98.9')
    }
  })

  // The countdown is already running when the reply sets it to 120 seconds. If the reply started a
  // second chain, one second would take off two and show 01:58; the timer count of 1 confirms
  // there is just one.
  it('a reply after three ticks keeps one chain at one tick a second; closing stops it', async () => {
    doubles().http.hold('orders/unpaid')
    const screen = await open(SCRIPTED)
    await tick(3000)
    expect(clock(screen.wrapper)).toBe('10:56')
    doubles().http.last('orders/unpaid')!.respond(unpaidOrder({ left_time: 120 }))
    await flushPromises()
    expect(clock(screen.wrapper)).toBe('02:00')
    await tick()
    expect(clock(screen.wrapper)).toBe('01:59')
    expect(vi.getTimerCount()).toBe(1)
    await screen.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['refused', refusal('订单不存在'), '订单不存在'],
    ['failed', null, '订单详情数据加载失败，请检查网络'],
  ])('a %s read toasts, keeps no lines and 0, and the countdown runs on', async (_label, answer, toast) => {
    // Null stands for a request without an answer, which is scripted here, so open() must not add
    // its own.
    if (answer === null) doubles().http.fail('orders/unpaid', { times: 1 })
    const { wrapper } = await open(answer === null ? SCRIPTED : answer)
    expect(toasts()).toEqual([toast])
    expect(wrapper.find('[data-test="lines"]').exists()).toBe(false)
    expect(payButton(wrapper).text()).toBe('确认支付 ¥ 0')
    await tick()
    // With no left_time received, the clock goes on from its initial 10:59.
    expect(clock(wrapper)).toBe('10:58')
  })
})

describe('the order', () => {
  // The line of type 3 sits between the other two, so dropping it must not disturb their order.
  // The type given as the text '2' has to count like the number.
  it('shows the names of lines 1 and 2, not 3, the pay ways with this screen\'s texts and the amount', async () => {
    const { wrapper } = await open(unpaidOrder({ item: [line('鸡胸肉冻干', 1), line('赠品', 3), line('幼猫鲜粮', '2')] }))
    expect(wrapper.findAll('.wait-payment__line').map((l) => l.text())).toEqual(['鸡胸肉冻干', '幼猫鲜粮'])
    expect(wrapper.find('[data-test="pay-alipay"]').text()).toBe('支付宝支付宝安全支付')
    expect(wrapper.find('[data-test="pay-wechat"]').text()).toBe('微信微信安全支付')
    expect(payButton(wrapper).text()).toBe('确认支付 ¥ 98.9')
    expect(wrapper.text()).toContain('支付剩余时间')
  })
})

describe('paying', () => {
  const payInfo = { prepayid: 'wxKN1' }

  async function payOnce(wrapper: VueWrapper) {
    await payButton(wrapper).trigger('click')
    await flushPromises()
  }

  // Calling succeed({}) reports success with an empty result, which the screen must still treat as
  // unpaid. Only the first case may send the evaluation event and go back.
  it.each([
    ['made', (r: { succeed(x?: unknown): void }) => r.succeed(), '订单支付成功！请等待商品发货。', true],
    ['not judged made', (r: { succeed(x?: unknown): void }) => r.succeed({}), '订单支付失败！请重新支付', false],
    ['a failure', (r: { refuse(): void }) => r.refuse(), '订单支付失败！', false],
  ])('a payment %s', async (_label, settle, toast, made) => {
    const heard = vi.fn()
    doubles().events.on('evaluation', heard)
    doubles().http.reply('orders/pay', success(payInfo))
    const { wrapper } = await open()
    await payOnce(wrapper)
    expect(doubles().feedback.loadings.map((l) => l.title)).toEqual(['支付请求中...'])
    expect(doubles().http.last('orders/pay')?.data).toEqual({ users_id: 1001, id: '8002', type: 'wechat' })
    const [request] = doubles().payment.requests
    expect(request).toMatchObject({ provider: 'wxpay', orderInfo: payInfo })
    settle(request as never)
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(heard.mock.calls).toEqual(made ? [[{ msg: '支付成功' }]] : [])
    // The step back is due 500 ms after success: nothing at 499, one back a millisecond later. The
    // unpaid cases run through the same wait to show that they stay.
    await tick(499)
    expect(doubles().pages.backs).toEqual([])
    await tick(1)
    expect(doubles().pages.backs).toEqual(made ? [1] : [])
    if (!made) {
      // After a failed payment the button has to work again, so a second tap sends a second order
      // request.
      await payOnce(wrapper)
      expect(doubles().http.calls('orders/pay')).toHaveLength(2)
    }
  })

  it.each([
    ['refused', refusal('该订单已支付或已关闭，无需再次支付'), '该订单已支付或已关闭，无需再次支付'],
    ['no answer', null, '订单提交失败，请检查网络'],
  ])('orders/pay %s toasts and stays', async (_label, answer, toast) => {
    if (answer === null) doubles().http.fail('orders/pay')
    else doubles().http.reply('orders/pay', answer)
    const { wrapper } = await open()
    await payOnce(wrapper)
    expect(doubles().feedback.loading).toBeNull()
    expect(toasts()).toEqual([toast])
    // Without a good answer from orders/pay there is no order info, so the platform payment must
    // not be started.
    expect(doubles().payment.requests).toHaveLength(0)
  })

  // Alipay is sent, then WeChat is tapped while the answer is held. The provider must match the
  // type sent, since the order info was issued for that one. Further taps are ignored in three
  // phases: while the order request is pending, while the payment is open, and after success
  // before the screen goes back.
  it('a way switched mid-request pays with the way sent; taps meanwhile are ignored', async () => {
    doubles().http.hold('orders/pay')
    const { wrapper } = await open()
    await wrapper.find('[data-test="pay-alipay"]').trigger('click')
    await payOnce(wrapper)
    await wrapper.find('[data-test="pay-wechat"]').trigger('click')
    await payOnce(wrapper)
    expect(doubles().http.calls('orders/pay')).toHaveLength(1)
    doubles().http.last('orders/pay')!.respond(success('out_trade_no=KN1'))
    await flushPromises()
    expect(doubles().http.last('orders/pay')?.data.type).toBe('alipay')
    expect(doubles().payment.requests[0]).toMatchObject({ provider: 'alipay', orderInfo: 'out_trade_no=KN1' })
    await payOnce(wrapper)
    expect(doubles().http.calls('orders/pay')).toHaveLength(1)
    doubles().payment.requests[0].succeed()
    await flushPromises()
    await payOnce(wrapper)
    expect(doubles().http.calls('orders/pay')).toHaveLength(1)
  })

  it('a pending back dies with the screen', async () => {
    doubles().http.reply('orders/pay', success(payInfo))
    // The outcome is set in advance, so the payment succeeds within payOnce and the 500 ms wait is
    // already running when the screen is unloaded. Ticking 1000 ms passes that point; a timer left
    // alive would record a back.
    doubles().payment.nextOutcome = 'success'
    const screen = await open()
    await payOnce(screen.wrapper)
    await screen.unload()
    await tick(1000)
    expect(doubles().pages.backs).toEqual([])
  })
})
