// The payment step shared by every screen that pays: the pay-way choice, the
// provider it maps to, and the hand-off to the phone's payment service.
import type { PaymentProvider, PaymentReport } from '@/platform/payment'
import { appScope, type ScreenScope } from '@/platform/pages/scope'

export type PayWayName = 'wechat' | 'alipay'

export interface PayWay {
  wexin: boolean
  zhifubao: boolean
  way: PayWayName
}

export interface PaymentResult {
  ok: boolean
  report: PaymentReport
}

/** Every screen opens on WeChat Pay. */
export function startPayWay(): PayWay {
  return { wexin: true, zhifubao: false, way: 'wechat' }
}

/** "wexin" chooses WeChat Pay; any other key (the Alipay row passes "zhifubao") chooses Alipay. */
export function selectPayment(payWay: PayWay, key: string): void {
  const wechat = key === 'wexin'
  payWay.wexin = wechat
  payWay.zhifubao = !wechat
  payWay.way = wechat ? 'wechat' : 'alipay'
}

export function providerFor(way: string): PaymentProvider {
  return way === 'wechat' ? 'wxpay' : 'alipay'
}

/**
 * Never throws: a refusal of any kind is `ok: false` with the provider's report. The cashier
 * opens only over the paying screen (`scope`): once the user has left it, none opens and the
 * order waits unpaid, as after a cancel.
 */
export async function pay(way: string, orderInfo: unknown, scope: ScreenScope = appScope): Promise<PaymentResult> {
  try {
    const report = await scope.payment.requestPayment({ provider: providerFor(way), orderInfo })
    return { ok: true, report: report ?? {} }
  } catch (error) {
    const report = error && typeof error === 'object' ? (error as PaymentReport) : { errMsg: String(error) }
    return { ok: false, report }
  }
}
