// Road: the goods detail, its format sheet open too, scanned for WCAG 2 A/AA faults.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, settled, test } from './fixtures'

/** A grey: red, green and blue within a few steps of each other (#999999, #969799). */
function isGrey(hex: string): boolean {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
  return Math.max(r, g, b) - Math.min(r, g, b) <= 8
}

/**
 * The faults the scan finds: every picture without a text, and every grey text below
 * 4.5:1. The brand colours the app was given (its green, Vant's red tags) are kept as
 * they are, and the viewport's zoom lock is the app's own choice; neither is reported.
 */
async function scan(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).disableRules(['meta-viewport']).analyze()
  return result.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true
        const foreground = (node.any[0]?.data as { fgColor?: string } | undefined)?.fgColor ?? ''
        return isGrey(foreground)
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.any.map((check) => check.message).join('; ')}`.slice(0, 240)),
  )
}

test('the goods detail gives every picture a text and its grey texts enough contrast', async ({ page, fake }) => {
  await preset(page, { ...loggedIn(fake), customQQ: 'kornelo_service' })
  await openApp(page, 'pages/index/productDetail?orderId=101')
  const detail = activePage(page)
  await expect(detail.locator('.detail__price-now')).toHaveText('¥89.00')
  await expect(detail.locator('.review-row').first()).toBeVisible()
  await settled(page)
  expect(await scan(page)).toEqual([])
  await expect(detail.locator('.detail__swipe img').first()).toHaveAttribute('alt', /Kornelo/)

  await detail.locator('.detail__choice').first().tap()
  await expect(page.locator('.format-sheet__chip').first()).toBeVisible()
  await settled(page)
  expect(await scan(page)).toEqual([])
})
