import type { Locator, Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

// Wider than the app's column, so the column stands centred with a margin on each side.
const LANDSCAPE = { width: 812, height: 375 }

/** The bar sits inside the app's column and at the bottom of the screen (once the screen has slid in). */
async function withinColumn(page: Page, bar: Locator): Promise<void> {
  const column = (await page.locator('.k-app').boundingBox())!
  expect(column.x).toBeGreaterThan(0)
  await expect
    .poll(async () => {
      const box = await bar.boundingBox()
      if (!box) return 'not shown'
      const inside = box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5
      const atBottom = box.y + box.height >= LANDSCAPE.height - 1
      return inside && atBottom ? 'in the column, at the bottom' : JSON.stringify(box)
    })
    .toBe('in the column, at the bottom')
}

test('in landscape the tab bar and the screens\' bottom bars keep to the app\'s column', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await page.setViewportSize(LANDSCAPE)

  await openApp(page, 'pages/index/index')
  await withinColumn(page, page.locator('.k-tabbar'))

  await openApp(page, 'pages/index/shoppingCart')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/shoppingCart')
  await withinColumn(page, activePage(page).locator('.van-submit-bar'))
  await shot(page, 'landscape-cart-bar')

  await openApp(page, 'pages/address/addAddress')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/address/addAddress')
  await withinColumn(page, activePage(page).locator('.bottom-button__bar'))
  await shot(page, 'landscape-address-bar')
})
