// The phone's payment service: hands a server-made order to a provider.
import { createApp, h, ref } from 'vue'
import { fenToText } from '@/utils/money'
import { parseReply } from '@/utils/reply'
import { settings } from '@/settings'
import { createBrowserHttp, type HttpPort } from './http'
import { controls } from './idle'
import { openBackLayer } from './pages/history'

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
 * a provider would notify the shop server, and only then reports success.
 */
export function createBrowserPayment(
  http: HttpPort = createBrowserHttp(),
  noticeUrl: () => string = () => `${settings.apiBase}/__fake/pay`,
): PaymentPort {
  return {
    async requestPayment({ provider, orderInfo }) {
      const { default: PaymentSheet } = await controls.paymentSheet().catch((error: unknown) => {
        throw { errMsg: `requestPayment:fail ${String(error)}` }
      })
      return new Promise((resolve, reject) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const dismissed = ref(false)
        let closed = false
        const close = () => {
          if (closed) return
          closed = true
          dismissed.value = true
          layer.closed()
          globalThis.setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
        }

        const confirm = async () => {
          try {
            const answer = await http.request({ url: noticeUrl(), method: 'POST', data: { orderInfo } })
            if (answer.statusCode === 200 && parseReply(answer.data).ok) {
              resolve({ errMsg: 'requestPayment:ok', data: { status: 'success' } })
            } else {
              const msg = (answer.data as Record<string, unknown> | null)?.msg
              reject({ errMsg: `requestPayment:fail ${typeof msg === 'string' ? msg : answer.statusCode}` })
            }
          } catch (error) {
            reject({ errMsg: `requestPayment:fail ${String((error as { errMsg?: string })?.errMsg ?? error)}` })
          }
          close()
        }
        const cancel = () => {
          reject({ errMsg: 'requestPayment:fail cancel' })
          close()
        }

        const app = createApp({
          render: () => h(PaymentSheet, { provider, ...describeOrderInfo(orderInfo), dismissed: dismissed.value, confirm, cancel }),
        })
        // The browser's back (or the screen changing under it) cancels: the sheet never
        // stays over another screen.
        const layer = openBackLayer(cancel)
        app.mount(host)
      })
    },
  }
}
