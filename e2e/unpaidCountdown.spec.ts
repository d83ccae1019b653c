// Road: the order list's "付款" on an unpaid order with three seconds left → the
// countdown runs down to 00:00 and stays there, and the order can still be paid.
import { UNPAID_ORDER } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

test('with 3 s left the clock reads 00:03, 00:02, 00:01, 00:00 and stays; paying still works', async ({ page, fake }) => {
  // Fetched before the answer below is queued, because this call goes to the same endpoint and
  // would use that answer up. Starting from the real reply keeps every other field of the order as
  // the server gives it.
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/orders/unpaid?users_id=1001&id=${UNPAID_ORDER}`)).json()
  await fake.answer({ endpoint: 'orders/unpaid', reply: { ...real, data: { ...real.data, left_time: 3 } } })
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/order/orderList?payStatus=error')
  const list = activePage(page)
  const card = list.locator('[data-test="order"]').first()
  await expect(card.locator('[data-test="pay"]')).toBeVisible()
  await card.locator('[data-test="pay"]').tap()

  const payment = activePage(page)
  await expect(payment).toHaveAttribute('data-path', 'pages/index/waitPayment')
  const clock = payment.locator('[data-test="countdown"]')
  const seen: string[] = []
  // Each value must show up in turn within 3 s. If the clock jumped from 03 to 01, the wait for 02
  // would time out.
  for (const shown of ['03', '02', '01', '00']) {
    await expect(clock).toHaveText(new RegExp(`^00\\s*:\\s*${shown}$`), { timeout: 3000 })
    seen.push(shown)
  }
  expect(seen).toEqual(['03', '02', '01', '00'])
  // Stays past two more seconds, so a clock that ran below zero or started again would be caught.
  await page.waitForTimeout(2200)
  await expect(clock).toHaveText(/^00\s*:\s*00$/)
  await shot(page, 'unpaid-countdown-ended')

  await payment.locator('[data-test="pay"]').tap()
  await expect(page.locator('.k-cashier')).toBeVisible()
  expect((await fake.requests('orders/pay')).map((r) => r.query.id)).toEqual([String(UNPAID_ORDER)])
})
