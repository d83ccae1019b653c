// The phone's payment service: hands a server-made order to a provider.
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

export function createBrowserPayment(): PaymentPort {
  return {
    async requestPayment() {
      throw { errMsg: 'requestPayment:fail not available' }
    },
  }
}
