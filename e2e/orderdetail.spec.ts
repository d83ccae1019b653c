// Road: the home promotion picture (given a detail path) → the order detail → "在线客服".
import { SHIPPED_NO_NUMBER_ORDER, SHIPPED_ORDER } from '../fake-server/seed'
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { watchLayoutShift } from './layoutShift'

test('a home promotion path opens the order detail; "在线客服" opens the chat with orderId two apostrophes', async ({ page, fake }) => {
  await preset(page, { ...loggedIn(fake), customPhone: '400-800-1234' })
  // Fetched before the override below is set, so that the home screen keeps its ordinary content
  // and differs in the promotion alone.
  const real = await (await fetch(`${fake.baseUrl}/api/version/1.0/index/index`)).json()
  const promotion = `${fake.baseUrl}/app/banner/promo.svg`
  // The spread is repeated for `data`: with the outer one alone, `data` would hold nothing but
  // `propaganda` and the rest of the home answer would be lost.
  await fake.answer({
    endpoint: 'index/index',
    times: 0,
    reply: { ...real, data: { ...real.data, propaganda: { img: promotion, url: `../order/orderDetail?id=${SHIPPED_ORDER}` } } },
  })

  await openApp(page)
  await activePage(page).locator(`img[src="${promotion}"]`).tap()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-path', 'pages/order/orderDetail')
  await expect(detail.locator('[data-test="address"]')).toContainText('李小橘')
  await expect(detail.locator('[data-test="address"]')).toContainText('广东省深圳市南山区科苑路15号科兴科学园B栋1201')
  await expect(detail.locator('.order-line__name')).toHaveText(['Kornelo 三文鱼全价成猫粮', '随单赠品 试吃装'])
  await expect(detail.locator('.order-line__price')).toHaveText(['¥99.00', '¥0.00'])
  await expect(detail.locator('[data-test="payment"] .van-cell__value')).toHaveText('99.00')
  await expect(detail.locator('[data-test="number"]')).toHaveText(`20240616153002${SHIPPED_ORDER}`)
  // A count of zero also holds on a page that has not drawn yet, so this stands after the checks
  // that found the order's content.
  await expect(detail.locator('.k-titlebar')).toHaveCount(0)
  // Comparing the whole list also proves that the detail was asked for once, not just with the
  // right ids.
  expect((await fake.requests('orders/orders_detial')).map((r) => r.query)).toEqual([{ users_id: '1001', id: String(SHIPPED_ORDER) }])
  await shot(page, 'order-detail')

  await detail.locator('[data-test="chat"]').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/custom/custom')
  // `evaluate` gives the hash of one moment and does not retry, hence the poll.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/pages/custom/custom?orderId=''")
})

test('the rows hold their place when the answer lands, and in landscape the header keeps its portrait height', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  // Set up before the app opens, so that shifts during the first drawing are watched too.
  const shift = await watchLayoutShift(page)
  // The delay keeps the placeholder on screen long enough for the checks and the screenshot that
  // come before the answer.
  await fake.answer({ endpoint: 'orders/orders_detial', delayMs: 1200 })
  // An order of one line, as most are: the placeholder line stands where it lands.
  await openApp(page, `pages/order/orderDetail?id=${SHIPPED_NO_NUMBER_ORDER}`)
  const detail = activePage(page)
  await expect(detail.locator('.order-detail__heading')).toBeVisible()
  await expect(detail.locator('[data-test="order-line-placeholder"]')).toHaveCount(1)
  await expect(detail.locator('.order-line__name')).toHaveCount(0)
  await shot(page, 'order-detail-waiting')
  await expect(detail.locator('.order-line__name')).toHaveCount(1)
  await expect(detail.locator('[data-test="order-line-placeholder"]')).toHaveCount(0)
  await settled(page)
  // Let the browser report the frames after the answer.
  await page.waitForTimeout(300)
  // A ceiling rather than zero: a tiny shift passes, rows jumping by a noticeable part of the
  // screen do not.
  expect(await shift()).toBeLessThanOrEqual(0.05)

  const header = detail.locator('.order-detail__header-picture')
  const portrait = (await header.boundingBox())!
  // 375 × 32 / 75 = 160, and a precision of 0 digits accepts a difference below 0.5 px.
  expect(portrait.height).toBeCloseTo((375 * 32) / 75, 0)
  await page.setViewportSize({ width: 812, height: 375 })
  // Were the height still tied to the width, it would be about 346 at 812 px (812 × 32 / 75)
  // instead of 160.
  await expect.poll(async () => Math.round((await header.boundingBox())!.height)).toBe(Math.round(portrait.height))
  await shot(page, 'order-detail-landscape')
})
