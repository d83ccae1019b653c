/*
 * Turns each payment request into an entry whose `succeed` and `refuse` settle the promise its
 * caller holds.
 */
import type { PaymentPort, PaymentReport, PaymentRequest } from '../payment'

/** Scripted payments: each request waits for `succeed` or `refuse`, unless `nextOutcome` is set. */
export class PaymentDouble implements PaymentPort {
  readonly requests: (PaymentRequest & { succeed(report?: PaymentReport): void; refuse(report?: PaymentReport): void })[] = []
  nextOutcome: 'success' | 'failure' | null = null

  requestPayment(request: PaymentRequest): Promise<PaymentReport> {
    return new Promise((resolve, reject) => {
      const entry = {
        ...request,
        succeed: (report: PaymentReport = { data: { status: 'success' } }) => resolve(report),
        // Rejects with a plain report, not an Error, so a caller reads `errMsg` from it.
        refuse: (report: PaymentReport = { errMsg: 'requestPayment:fail cancel' }) => reject(report),
      }
      this.requests.push(entry)
      // Settles after the current synchronous code, when the entry is recorded and the caller has
      // its promise. `nextOutcome` is not reset, so it covers later requests too.
      if (this.nextOutcome === 'success') queueMicrotask(() => entry.succeed())
      if (this.nextOutcome === 'failure') queueMicrotask(() => entry.refuse())
    })
  }
}
