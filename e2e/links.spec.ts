import { activePage, expect, openApp, preset, settled, test } from './fixtures'

test('an address followed inside the running app opens its screen, and back returns to where the user was', async ({ page }) => {
  await preset(page, { agreement: '1' })
  await openApp(page)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')

  // A link tapped in rich text or a web view, or an address typed in the bar.
  await page.evaluate(() => {
    location.hash = '#/pages/set/aboutlists'
  })
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/set/aboutlists')
  await expect(page).toHaveURL(/#\/pages\/set\/aboutlists$/)
  await settled(page)
  await expect(activePage(page).locator('.k-titlebar__title')).toBeVisible()

  // From a pushed screen, one with a query.
  await page.evaluate(() => {
    location.hash = '#/pages/set/about?type=5'
  })
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/set/about')
  await expect(page.locator('.k-page')).toHaveCount(3)

  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/set/aboutlists')
  await expect(page).toHaveURL(/#\/pages\/set\/aboutlists$/)
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.k-tabbar')).toBeVisible()

  // A tab address switches tabs; back returns to the home.
  await page.evaluate(() => {
    location.hash = '#/pages/user/users_center'
  })
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/user/users_center')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')

  // An undeclared address changes nothing.
  await page.evaluate(() => {
    location.hash = '#/pages/nowhere/x'
  })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
})
