/*
 * Drives the browser cashier through its real sheet in the page's document, with the HTTP side
 * replaced by a double. A test starts a payment without awaiting it, waits until the sheet is
 * ready, taps a button found by its text or changes the screen, and then checks how the pending
 * promise settles and what was posted. The document and the window's history are shared by all
 * tests here, so sheets and history ties must be cleared between them. The last group checks the
 * order reader alone, without a sheet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/platform'
import { HttpDouble } from './doubles'
import { controls } from './idle'
import { attachHistory } from './pages/history'
import { createBrowserPayment, describeOrderInfo } from './payment'

/**
 * Percent-encoded like a query string: the subject decodes to "Kornelo 专属定制". The amount is shown
 * as it stands, "36", whereas a record's total_fee is converted from fen.
 */
const ORDER_STRING = 'out_trade_no=KN202401050001&total_amount=36&subject=Kornelo%20%E4%B8%93%E5%B1%9E%E5%AE%9A%E5%88%B6&sign=x'

function cashier() {
  const http = new HttpDouble()
  const port = createBrowserPayment(http, () => 'http://stand-in/__fake/pay')
  return { http, port }
}

/**
 * Throws when nothing matches, so a missing button fails with its label instead of as a click on
 * undefined.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.k-cashier button')].find((b) => b.textContent?.includes(text))
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/** The cashier sheet loads on first use (here loaded ahead, as when the browser is idle). */
const sheetShown = () => vi.waitFor(() => expect(document.querySelector('.k-cashier[data-ready="true"]')).not.toBeNull())
// Loading may take far longer than the one second vi.waitFor allows by default, so it happens here
// under its own 30-second limit.
beforeAll(() => controls.paymentSheet(), 30_000)

// Some tests end with their sheet still open; left in place, it would satisfy the next test's
// sheetShown at once.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser cashier', () => {
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
  ] as const)('is titled by provider (%s)', async (provider, title) => {
    const { port } = cashier()
    // Nothing settles this payment on purpose; the catch keeps a late rejection from surfacing as
    // an unhandled one.
    void port.requestPayment({ provider, orderInfo: ORDER_STRING }).catch(() => {})
    await sheetShown()
    expect(document.querySelector('.k-cashier__title')?.textContent).toBe(title)
    expect(document.querySelector('.k-cashier')?.textContent).toContain('36')
  })

  it('confirming sends the paid notice with the order information, then succeeds', async () => {
    const { http, port } = cashier()
    http.reply('http://stand-in/__fake/pay', { status: 'success', msg: '支付成功', data: { status: 'success' } })
    const orderInfo = { prepayid: 'wxKN1', total_fee: 8850 }
    const paid = port.requestPayment({ provider: 'wxpay', orderInfo })
    await sheetShown()
    button('确认支付').click()
    // The second tap comes in the same synchronous run, before any answer can arrive, and must not
    // post a second notice.
    button('确认支付').click()

    // The report is built by the port, not passed on from the server: the reply's msg does not
    // appear in it.
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok', data: { status: 'success' } })
    expect(http.requests).toHaveLength(1)
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: 'http://stand-in/__fake/pay', data: { orderInfo } })
  })

  it('fails on cancel without telling the server', async () => {
    const { http, port } = cashier()
    const paid = port.requestPayment({ provider: 'alipay', orderInfo: ORDER_STRING })
    await sheetShown()
    button('取消支付').click()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(http.requests).toHaveLength(0)
  })

  // Both the HTTP status and the body must agree: "success" on a 500 fails, and so does "error" on
  // a 200.
  it.each([
    ['a refused notice', (http: HttpDouble) => http.reply('http://stand-in/__fake/pay', { status: 'error', msg: '未找到该支付订单' }, { statusCode: 404 })],
    ['a "success" body on another status', (http: HttpDouble) => http.reply('http://stand-in/__fake/pay', { status: 'success', msg: '', data: null }, { statusCode: 500 })],
    ['a refusal on HTTP 200', (http: HttpDouble) => http.reply('http://stand-in/__fake/pay', { status: 'error', msg: '订单已关闭' })],
    ['no answer', (http: HttpDouble) => http.fail('http://stand-in/__fake/pay')],
  ])('fails when the notice is not accepted, and removes its sheet: %s', async (_name, script) => {
    const { http, port } = cashier()
    script(http)
    const paid = port.requestPayment({ provider: 'alipay', orderInfo: ORDER_STRING })
    await sheetShown()
    button('确认支付').click()
    // Only the prefix is fixed, because a refusal's text comes from the body's msg or, without
    // one, the status code.
    await expect(paid).rejects.toMatchObject({ errMsg: expect.stringMatching(/^requestPayment:fail/) })
    await vi.waitFor(() => expect(document.querySelector('.k-cashier')).toBeNull())
  })

  it('is closed by the browser back as a cancel, over the screen that asked for it', async () => {
    window.history.replaceState(null, '', '/')
    const stack = doubles().pages
    const detach = attachHistory(stack)
    stack.open('/pages/index/productDetail?orderId=1')
    const { http, port } = cashier()
    const paid = port.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wxKN1', total_fee: 100 } })
    await sheetShown()
    // The sheet must use up this back step: the payment is cancelled while productDetail stays the
    // current screen.
    window.history.back()
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await vi.waitFor(() => expect(document.querySelector('.k-cashier')).toBeNull())
    expect(stack.current()?.path).toBe('pages/index/productDetail')
    expect(http.requests).toHaveLength(0)
    // Unties this stack from the shared window history before another test attaches its own.
    detach()
  })

  it('never stays over another screen: a screen change cancels it', async () => {
    window.history.replaceState(null, '', '/')
    const stack = doubles().pages
    const detach = attachHistory(stack)
    const { port } = cashier()
    const paid = port.requestPayment({ provider: 'alipay', orderInfo: ORDER_STRING })
    await sheetShown()
    stack.open('/pages/set/about?type=5')
    await expect(paid).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await vi.waitFor(() => expect(document.querySelector('.k-cashier')).toBeNull())
    detach()
  })

  it.each([
    ['paid', (http: HttpDouble) => http.reply('http://stand-in/__fake/pay', { status: 'success' }), '确认支付'],
    ['cancelled', () => {}, '取消支付'],
  ])('removes its sheet once the payment is settled (%s)', async (_name, script, tap) => {
    // Set before the sheet opens, so that the timers of its opening and closing are driven by the
    // advances below.
    vi.useFakeTimers()
    try {
      const { http, port } = cashier()
      script(http)
      // The cancelled row rejects; swallowing that lets both rows await the same promise and go on
      // to check the removal.
      const paid = port.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wxKN1' } }).catch(() => {})
      // until it has slid in
      await vi.advanceTimersByTimeAsync(500)
      button(tap).click()
      await paid
      await vi.advanceTimersByTimeAsync(1000)
      expect(document.querySelector('.k-cashier')).toBeNull()
      // Stricter than the line above: an empty container left in the body would fail here too.
      expect(document.body.children).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

// The rows cover each source of a field: 8850 fen reads as "88.5", "wxKN2" loses its prefix to
// become "KN2", and an out_trade_no wins over the prepay id. A missing order gives empty strings,
// not an error.
describe('describeOrderInfo', () => {
  it.each([
    [ORDER_STRING, { amount: '36', subject: 'Kornelo 专属定制', tradeNo: 'KN202401050001' }],
    [{ prepayid: 'wxKN2', total_fee: 8850, body: '鲜粮' }, { amount: '88.5', subject: '鲜粮', tradeNo: 'KN2' }],
    [{ out_trade_no: 'KN3', prepayid: 'wx99', total_fee: 100 }, { amount: '1', subject: '', tradeNo: 'KN3' }],
    [null, { amount: '', subject: '', tradeNo: '' }],
  ])('reads %j', (orderInfo, shown) => {
    expect(describeOrderInfo(orderInfo)).toEqual(shown)
  })
})
