/*
 * Checks the path from the tapped pay-way to the provider, then the hand-off itself. The
 * platform's payment double decides the outcome and records what it was asked.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/platform'
import { pay, providerFor, selectPayment, startPayWay } from './payment'

describe('pay-way choice', () => {
  it.each([
    ['wexin', { wexin: true, zhifubao: false, way: 'wechat' }, 'wxpay'],
    ['zhifubao', { wexin: false, zhifubao: true, way: 'alipay' }, 'alipay'],
    ['anything else', { wexin: false, zhifubao: true, way: 'alipay' }, 'alipay'],
  ])('%s', (key, payWay, provider) => {
    // `selectPayment` changes the object in place, so all three fields must move together;
    // `toEqual` would catch a flag out of step with `way`.
    const chosen = startPayWay()
    selectPayment(chosen, key)
    expect(chosen).toEqual(payWay)
    expect(providerFor(chosen.way)).toBe(provider)
  })

  it('starts on WeChat Pay', () => {
    expect(startPayWay()).toEqual({ wexin: true, zhifubao: false, way: 'wechat' })
  })
})

describe('payment step', () => {
  it('hands the order information unchanged to the provider of the way', async () => {
    const orderInfo = { prepayid: 'wx1' }
    // The outcome must be set before `pay` runs, as the double answers that very request.
    doubles().payment.nextOutcome = 'success'
    await expect(pay('wechat', orderInfo)).resolves.toEqual({ ok: true, report: { data: { status: 'success' } } })
    expect(doubles().payment.requests[0]).toMatchObject({ provider: 'wxpay', orderInfo })
  })

  it('reports a refusal as not ok, with the report', async () => {
    doubles().payment.nextOutcome = 'failure'
    // The promise resolves even on a refusal, so callers must look at `ok` rather than catch.
    await expect(pay('alipay', 'a=1')).resolves.toEqual({ ok: false, report: { errMsg: 'requestPayment:fail cancel' } })
    // Index 0 is this test's own request only if the recorded requests start empty for each test.
    expect(doubles().payment.requests[0].provider).toBe('alipay')
  })
})
