// The phone's payment service: hands a server-made order to a provider.
import { fenToText } from '@/utils/money'
import { settings } from '@/settings'
import { createBrowserHttp, type HttpPort } from './http'
import { controls } from './idle'
import { openStandInSheet } from './standInSheet'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  orderInfo: unknown
}

/** What the provider reports; a success carries {data: {status: "success"}}. */
export type PaymentReport = Record<string, unknown>

export interface PaymentPort {
  /** Resolves with the provider's report on success, rejects with it otherwise. */
  requestPayment(request: PaymentRequest): Promise<PaymentReport>
}

/** What a cashier can show of an order: an order string ("a=1&b=2") or a record. */
export function describeOrderInfo(orderInfo: unknown): { amount: string; subject: string; tradeNo: string } {
  if (typeof orderInfo === 'string') {
    const params = new URLSearchParams(orderInfo)
    return {
      amount: params.get('total_amount') ?? '',
      subject: params.get('subject') ?? '',
      tradeNo: params.get('out_trade_no') ?? '',
    }
  }
  if (orderInfo && typeof orderInfo === 'object') {
    const record = orderInfo as Record<string, unknown>
    const fee = Number(record.total_fee)
    return {
      // WeChat names the amount in fen.
      amount: record.total_fee !== undefined && Number.isFinite(fee) ? fenToText(fee) : '',
      subject: typeof record.body === 'string' ? record.body : '',
      // The shop's order number, as the Alipay cashier shows it: the prepay id carries WeChat's "wx" before it.
      tradeNo: String(record.out_trade_no ?? String(record.prepayid ?? '').replace(/^wx/, '')),
    }
  }
  return { amount: '', subject: '', tradeNo: '' }
}

/**
 * The browser has no payment app, so a bottom sheet stands in for the provider's
 * cashier. Confirming sends the provider's paid notice to the stand-in server, as
 * a provider would notify the shop server, and only then reports success. The
 * browser's back (or the screen changing under it) cancels: the sheet never stays
 * over another screen.
 */
export function createBrowserPayment(
  http: HttpPort = createBrowserHttp(),
  noticeUrl: () => string = () => `${settings.apiBase}/__fake/pay`,
): PaymentPort {
  return {
    async requestPayment({ provider, orderInfo }) {
      await openStandInSheet({
        load: controls.paymentSheet,
        props: { provider, ...describeOrderInfo(orderInfo) },
        post: () => http.request({ url: noticeUrl(), method: 'POST', data: { orderInfo } }),
        fail: 'requestPayment:fail',
        refusal: (answer) => {
          const msg = (answer.data as Record<string, unknown> | null)?.msg
          return typeof msg === 'string' ? msg : String(answer.statusCode)
        },
      })
      return { errMsg: 'requestPayment:ok', data: { status: 'success' } }
    },
  }
}
