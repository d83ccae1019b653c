/*
 * Opens the app on its home tab and taps through the tabs, checking after each tap that the
 * address, the active page and the count of active pages agree.
 */
import { activePage, expect, openApp, preset, shot, test } from './fixtures'

test('the app opens on the home tab and the tab bar switches between the three tabs', async ({ page }) => {
  await preset(page, { agreement: '1' })

  await openApp(page)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  const tabbar = page.locator('.k-tabbar')
  await expect(tabbar).toBeVisible()
  await expect(tabbar.locator('.k-tabbar__item')).toHaveText(['首页', '宠物圈', '我的'])
  await shot(page, 'shell-home')

  // Home comes last because the app already stands on it, and a first tap there would change
  // nothing.
  const tabs = [
    ['宠物圈', 'pages/community/community'],
    ['我的', 'pages/user/users_center'],
    ['首页', 'pages/index/index'],
  ] as const
  for (const [text, path] of tabs) {
    await tabbar.locator('.k-tabbar__item', { hasText: text }).tap()
    // The ending allows a query but no longer path: `#/pages/index/index2` would not match.
    await expect(page).toHaveURL(new RegExp(`#/${path}(\\?|$)`))
    await expect(activePage(page)).toHaveAttribute('data-path', path)
    await expect(page.locator('.k-page[data-active="true"]')).toHaveCount(1)
  }
  await shot(page, 'shell-home-again')
})
