// Road: the order list scrolled down two pages of completed orders → another tab opens
// at its top; a tab whose first page gets no answer shows its failure, not the old orders.
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

const list = (page: Page) => page.locator('.k-page[data-path="pages/order/orderList"]')
const body = (page: Page) => list(page).locator('.k-page__body')
const cards = (page: Page) => list(page).locator('[data-test="order"]')
const tab = (page: Page, text: string) => list(page).locator('.van-tab', { hasText: text })
const scrolled = (page: Page) => body(page).evaluate((el) => el.scrollTop)

/** Taps a tab where it stands, as a finger does (a locator's tap would first scroll the sticky row into its place). */
async function tapInPlace(page: Page, text: string) {
  const box = (await tab(page, text).boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

test('a new tab starts at its top; a new tab with no answer for its first page shows its failure and none of the old orders', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/order/orderList?payStatus=error')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderList')

  await tab(page, '已完成').tap()
  await expect(cards(page)).toHaveCount(5)
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page)).toHaveCount(10)
  // Halfway down the two pages, short of the bottom, so no third page is asked.
  await body(page).evaluate((el) => el.scrollTo(0, 600))
  await page.waitForTimeout(300)
  expect(await scrolled(page)).toBe(600)

  // The tab's answer is slow: the list stays until it lands, then the new tab shows from its top.
  await fake.answer({ endpoint: 'orders/myOrders', delayMs: 800 })
  // The finger swipes the tab row back to its start, then taps "全部" where it stands.
  await expect
    .poll(async () => {
      await list(page).locator('.van-tabs__nav').evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }))
      return (await tab(page, '全部').boundingBox())!.x
    })
    .toBeGreaterThanOrEqual(0)
  await tapInPlace(page, '全部')
  expect(await scrolled(page)).toBe(600)
  await expect(cards(page).first().locator('[data-test="status"]')).not.toHaveText('已完成')
  await expect(cards(page)).toHaveCount(5)
  await expect.poll(() => scrolled(page)).toBe(0)
  await expect(cards(page).first()).toBeInViewport()
  await shot(page, 'order-tabs-new-tab-top')

  // "待评价" gets no answer for its first page: its failure shows, not the orders of "全部".
  await fake.answer({ endpoint: 'orders/myOrders', drop: true })
  await tapInPlace(page, '待评价')
  await expect(list(page).locator('.van-tab--active')).toHaveText('待评价')
  await expect(list(page).locator('.van-empty__description')).toHaveText('订单列表加载失败，请检查网络。')
  await expect(cards(page)).toHaveCount(0)
  // One request only: the app saw the failure, nothing was sent again behind its back.
  const review = (await fake.requests('orders/myOrders')).filter((r) => JSON.stringify(r.body.status) === '[4]')
  expect(review).toHaveLength(1)
  await shot(page, 'order-tabs-failed-tab')

  // Tapped again, the tab loads as if it had never failed.
  await tab(page, '待评价').tap()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first().locator('[data-test="status"]')).toHaveText('快去评价吧')
})
