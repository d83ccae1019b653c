/*
 * Runs the same two scenarios against the payment sheet and the share sheet, each opened through
 * its browser port over an HTTP double. The table supplies the root selector, button labels and
 * opener, so the scenarios stay free of sheet details. Each one starts the request, waits for
 * `data-ready` to turn true, taps, and reads the outcome from a record that changes when the
 * promise settles.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/platform'
import { ClipboardDouble, FeedbackDouble, HttpDouble } from './doubles'
import { controls } from './idle'
import { createBrowserPayment } from './payment'
import { createBrowserShare } from './share'

// Both stand-in sheets, real Vant popup and all, over the real page stack of the doubles.
const NOTICE = 'http://stand-in/__fake/notice'
const sheets = [
  {
    name: 'the cashier',
    root: '.k-cashier',
    confirm: '确认支付',
    cancel: '取消支付',
    open: (http: HttpDouble) => createBrowserPayment(http, () => NOTICE).requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wxKN1', total_fee: 100 } }),
  },
  {
    name: 'the messenger sheet',
    root: '.k-share-sheet',
    confirm: '确认分享',
    cancel: '取消分享',
    open: (http: HttpDouble) =>
      createBrowserShare({ clipboard: new ClipboardDouble(), feedback: new FeedbackDouble(), http, noticeUrl: () => NOTICE }).shareTo({
        provider: 'weixin', type: 0, title: '邀请', summary: '快来', href: 'https://kornelo.test/i', imageUrl: '',
      }),
  },
]

// Awaited up front because the first scenario expects the sheet in the document after a single
// promise flush.
beforeAll(() => Promise.all([controls.paymentSheet(), controls.shareSheet()]), 30_000)
afterEach(async () => {
  // A closed sheet unmounts 300 ms later, so 350 ms lets that finish before the body is emptied.
  await new Promise((resolve) => setTimeout(resolve, 350))
  document.body.innerHTML = ''
})

const button = (root: string, label: string) => [...document.querySelectorAll<HTMLButtonElement>(`${root} button`)].find((b) => b.textContent?.includes(label))!

describe.each(sheets)('$name', ({ root, confirm, cancel, open }) => {
  // Returns the object, not its value, so later reads see the change; handling the rejection here
  // also keeps a refusal from surfacing as unhandled.
  function settledOf(promise: Promise<unknown>) {
    const state = { value: 'pending' as string }
    promise.then(
      () => (state.value = 'resolved'),
      (error: { errMsg: string }) => (state.value = error.errMsg),
    )
    return state
  }

  it('takes no tap until it has slid in', async () => {
    const http = new HttpDouble().reply(NOTICE, { status: 'success', msg: '', data: null })
    const outcome = settledOf(open(http))
    await flushPromises()
    expect(document.querySelector(root)?.getAttribute('data-ready')).toBe('false')
    // Either tap would show if it were taken: cancel by settling the outcome, confirm by adding a
    // request.
    button(root, cancel).click()
    button(root, confirm).click()
    await flushPromises()
    expect([outcome.value, http.requests.length]).toEqual(['pending', 0])

    await vi.waitFor(() => expect(document.querySelector(root)?.getAttribute('data-ready')).toBe('true'))
    button(root, confirm).click()
    await vi.waitFor(() => expect(outcome.value).toBe('resolved'))
    expect(http.requests).toHaveLength(1)
  })

  it('while its notice is on the way, back leaves it open; the answer then settles it', async () => {
    const stack = doubles().pages
    stack.open('/pages/user/shar')
    // The held request keeps `posting` true in the sheet, which is what makes it hold back.
    const http = new HttpDouble().hold(NOTICE)
    const outcome = settledOf(open(http))
    await vi.waitFor(() => expect(document.querySelector(root)?.getAttribute('data-ready')).toBe('true'))
    button(root, confirm).click()
    await flushPromises()
    stack.back(1, 'browser')
    await flushPromises()
    expect([outcome.value, stack.current()?.path, stack.layers.size]).toEqual(['pending', 'pages/user/shar', 1])

    http.requests[0].respond({ status: 'success', msg: '', data: null })
    await vi.waitFor(() => expect(outcome.value).toBe('resolved'))
    expect(stack.layers.size).toBe(0)
    // With the layer gone, the same back now leaves the page itself.
    stack.back(1, 'browser')
    expect(stack.current()?.path).toBe('pages/index/index')
  })
})
