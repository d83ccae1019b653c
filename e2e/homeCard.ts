// The home tab's plan card, shared by the roads that start their order there.
import type { Page } from '@playwright/test'
import { activePage, expect, shot } from './fixtures'

/** A row of the plan card by its title ("请先选择宠物" also holds "选择宠物"). */
export function row(page: Page, title: string) {
  return activePage(page).locator('.home__row').filter({ has: page.locator('.van-cell__title').getByText(title, { exact: true }) })
}

/** Opens a row's picker, picks an entry and confirms; the row then shows it. */
export async function choose(page: Page, title: string, option: string, shotName?: string) {
  await row(page, title).tap()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker).toBeVisible()
  if (shotName) {
    await page.waitForFunction(() => !document.querySelector('.van-popup-slide-bottom-enter-active'))
    await shot(page, shotName)
  }
  await picker.getByRole('button', { name: option, exact: true }).tap()
  await picker.locator('.van-picker__confirm').tap()
  await expect(picker).toBeHidden()
  await expect(page.locator('.van-overlay')).toBeHidden()
  await expect(row(page, title).locator('.van-cell__value')).toHaveText(option)
}
