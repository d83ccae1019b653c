// What follows an `orders/subOrders` request, for every screen that places an
// order: the answer, the nothing-to-pay code, the payment, then the order list.
import type { PaymentReport } from '@/platform/payment'
import { appScope, type ScreenScope } from '@/platform/pages/scope'
import { apiFor } from './api'
import { after } from './delay'
import { pay, type PayWayName } from './payment'
import { isNothingToPay } from '@/utils/reply'
import { subOrders } from './endpoints/orders'
import type { Fields } from './request'
import { orderListPath } from './screenPaths'
import { loadingOf } from './withLoading'

export const subOrderTexts = {
  paid: '订单支付成功！订单已进入揽件状态。',
  unpaid: '支付失败！进入待支付订单。',
  offline: '订单提交失败，请检查网络',
} as const

export type SubOrderOutcome =
  | { kind: 'refused'; msg: string }
  | { kind: 'offline'; errMsg: string }
  | { kind: 'nothing-to-pay' }
  | { kind: 'paid'; report: PaymentReport }
  | { kind: 'unpaid'; report: PaymentReport }

export interface SubOrderOptions {
  /** Title of a loading indicator shown while the request runs; none when absent. */
  loading?: string
  /**
   * The ordering screen's scope: once the user has left it, the order is still made as the
   * server answers, but no cashier, toast or order list follows (the order waits unpaid).
   */
  scope?: ScreenScope
}

function openOrderListAfter(ms: number, payStatus: 'success' | 'error', scope: ScreenScope): Promise<void> {
  return after(ms, () => scope.open(orderListPath(payStatus)), scope.timers)
}

/**
 * Sends the order and runs the sequence to its end; the promise settles once the
 * order list has opened (or at once when the order was refused or not sent), so
 * the caller can ignore taps until then; for a screen closed meanwhile it never does. The way sent as `type` is the way paid
 * with, whatever the screen shows by the time the answer comes.
 */
export async function submitSubOrder(fields: Fields, way: PayWayName, options: SubOrderOptions = {}): Promise<SubOrderOutcome> {
  const scope = options.scope ?? appScope
  const $api = apiFor(scope)
  const send = () => subOrders({ ...fields, type: way })
  const outcome = await (options.loading ? loadingOf(scope)(options.loading, send) : send())

  if (!outcome.answered) {
    $api.msg(subOrderTexts.offline)
    return { kind: 'offline', errMsg: outcome.errMsg }
  }
  const { reply } = outcome
  if (!reply.ok) {
    $api.msg(reply.msg)
    return { kind: 'refused', msg: reply.msg }
  }
  if (isNothingToPay(reply.code)) {
    $api.msg(subOrderTexts.paid)
    await openOrderListAfter(1000, 'success', scope)
    return { kind: 'nothing-to-pay' }
  }
  const result = await pay(way, reply.data, scope)
  $api.msg(result.ok ? subOrderTexts.paid : subOrderTexts.unpaid)
  await openOrderListAfter(500, result.ok ? 'success' : 'error', scope)
  return result.ok ? { kind: 'paid', report: result.report } : { kind: 'unpaid', report: result.report }
}
