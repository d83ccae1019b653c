/*
 * Walks through the consent gate of a first start: its two steps, the detour to the privacy
 * policy, and then acceptance or refusal. Neither test presets `agreement`, so the gate is up when
 * the app opens. Each test ends with a reload, because the choice counts only if the next start
 * acts on what was stored.
 */
import { activePage, expect, openApp, shot, test } from './fixtures'
import type { Page } from '@playwright/test'

const gate = (page: Page) => activePage(page).locator('.privacy')

test('first start: the notice, the privacy policy and back, then "同意" for good', async ({ page, fake }) => {
  await openApp(page)
  await expect(gate(page).locator('[data-step="1"]')).toBeVisible()
  await expect(gate(page).locator('.privacy__name')).toHaveText(['地理位置', '访问媒体内容、图片', '手机状态', '拨打电话'])
  await expect(page.locator('.k-tabbar')).toHaveCount(0)
  await shot(page, 'privacy-step1')

  // The mask swallows scrolling: the home behind stays where it is.
  const body = activePage(page).locator('.k-page__body')
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the page
  // first.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 600)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(0)

  await gate(page).getByRole('button', { name: '我知道了' }).tap()
  await expect(gate(page).locator('[data-step="2"]')).toBeVisible()
  await shot(page, 'privacy-step2')

  await gate(page).getByRole('link', { name: '《Kornelo隐私政策》' }).tap()
  await expect(page).toHaveURL(/#\/pages\/set\/about\?type=5$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(gate(page).locator('[data-step="2"]')).toBeVisible()

  // Role names match by substring unless `exact` is set, and "同意" is also part of "不同意并退出".
  await gate(page).getByRole('button', { name: '同意', exact: true }).tap()
  await expect(gate(page)).toHaveCount(0)
  await expect(page.locator('.k-tabbar')).toBeVisible()
  // The value is stored as JSON text, so the string 1 comes back with its own quotes.
  expect(await page.evaluate(() => localStorage.getItem('agreement'))).toBe('"1"')

  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(activePage(page).locator('.goods-cell')).toHaveCount(6)
  await expect(gate(page)).toHaveCount(0)
  await expect(page.locator('.k-tabbar')).toBeVisible()
  // One request for the first load and one for the reload; the trip to the policy and back added
  // none.
  expect((await fake.requests('index/index')).length).toBe(2)
})

test('"不同意并退出" closes the app; the next start asks again from step 1', async ({ page }) => {
  await openApp(page)
  await gate(page).getByRole('button', { name: '我知道了' }).tap()
  await gate(page).getByRole('button', { name: '不同意并退出' }).tap()
  await expect(page.locator('body')).toBeEmpty()
  expect(await page.evaluate(() => localStorage.getItem('agreement'))).toBeNull()

  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(gate(page).locator('[data-step="1"]')).toBeVisible()
})
