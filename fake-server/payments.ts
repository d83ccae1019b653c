// Order information as the stand-in hands it to the payment service, and the
// provider's paid notice that the browser cashier sends back. Every route that
// asks for a payment (a new order, paying an unpaid order again) uses these.
// The app's own money helper, so the stand-in rounds exactly as the app does.
import { fenToText, toFen as appToFen } from '../src/utils/money'
import type { Order } from './records'
import { state, timeText } from './state'

export type PayType = 'wechat' | 'alipay'

const SUBJECT = 'Kornelo 专属定制'

/** Yuan given as a number or a decimal text → integer fen; NaN when not a number. */
export function toFen(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '' || !Number.isFinite(Number(text))) return NaN
  return appToFen(value)
}

/** 8850 → "88.5", 12000 → "120". */
export const fenText = fenToText

export function tradeNoFor(order: Pick<Order, 'id' | 'created_at'>): string {
  return `KN${order.created_at.slice(0, 10).replace(/-/g, '')}${String(order.id).padStart(6, '0')}`
}

/** Alipay takes an order string; WeChat Pay a record naming the prepay id. */
export function orderInfoFor(order: Order, type: PayType, subject = SUBJECT): string | Record<string, unknown> {
  const tradeNo = order.trade_no ?? tradeNoFor(order)
  const fen = toFen(order.pay)
  if (type === 'alipay') {
    return new URLSearchParams({
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      out_trade_no: tradeNo,
      total_amount: fenText(fen),
      subject,
      timestamp: timeText(),
      sign_type: 'RSA2',
      sign: 'stand-in',
    }).toString()
  }
  return {
    appid: 'wx0000kornelo0000',
    partnerid: '1900000109',
    prepayid: `wx${tradeNo}`,
    package: 'Sign=WXPay',
    noncestr: Math.random().toString(36).slice(2, 18),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'stand-in',
    total_fee: fen,
    body: subject,
  }
}

/** The order a piece of order information names, made by `orderInfoFor`. */
export function orderOfInfo(orderInfo: unknown): Order | undefined {
  let tradeNo = ''
  if (typeof orderInfo === 'string') tradeNo = new URLSearchParams(orderInfo).get('out_trade_no') ?? ''
  else if (orderInfo && typeof orderInfo === 'object') {
    const prepay = (orderInfo as Record<string, unknown>).prepayid
    tradeNo = typeof prepay === 'string' ? prepay.replace(/^wx/, '') : ''
  }
  if (!tradeNo) return undefined
  return state.orders.find((o) => (o.trade_no ?? tradeNoFor(o)) === tradeNo)
}

export type PaidNotice = { ok: true; order: Order } | { ok: false; statusCode: number; msg: string }

/** The provider's notice: an unpaid order becomes paid, not yet shipped; a repeated notice changes nothing. */
export function markPaid(orderInfo: unknown): PaidNotice {
  const order = orderOfInfo(orderInfo)
  if (!order) return { ok: false, statusCode: 404, msg: '未找到该支付订单' }
  if (order.status === 1) {
    order.status = 2
    order.paid_at = timeText()
    return { ok: true, order }
  }
  if (order.paid_at) return { ok: true, order }
  return { ok: false, statusCode: 409, msg: '该订单已关闭，无法支付' }
}
