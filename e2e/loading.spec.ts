// What a start fetches besides the first screen: the idle preloads are the controls a tap
// is likely to open, and the rare ones wait for the screen that offers them.
import type { Page } from '@playwright/test'
import { TAG_PHONE } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, test } from './fixtures'

/** The names of our own scripts fetched so far ("dialog" for /assets/dialog-B4x.js). */
async function scripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname.match(/^\/assets\/([\w]+)-[\w-]+\.js$/)?.[1])
      .filter((name): name is string => name !== undefined),
  )
}

test('a cold start fetches the common controls ahead and leaves the scanner, the cashier and the sheets to their screens', async ({ page, fake }) => {
  await preset(page, loggedIn(fake, TAG_PHONE))
  await openApp(page)
  await expect(activePage(page).locator('.goods-cell:not(.goods-cell--placeholder)')).toHaveCount(6)
  // Fetched one after another once the home is idle: the last one ends the set.
  await expect.poll(() => scripts(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(['dialog', 'actionSheet', 'imagePreview', 'OptionPicker']))
  await page.waitForTimeout(1500)
  const idle = await scripts(page)
  for (const rare of ['ScannerView', 'PaymentSheet', 'ShareSheet', 'PrivacyGate']) expect(idle).not.toContain(rare)

  // The tag list, whose one big button scans, fetches the scanner ahead.
  await page.locator('.k-tabbar__item', { hasText: '我的' }).tap()
  await page.locator('.uc-row', { hasText: '宠物牌' }).tap()
  await expect(activePage(page).locator('.pet-row')).toHaveCount(3)
  await expect.poll(() => scripts(page), { timeout: 15_000 }).toContain('ScannerView')
})
