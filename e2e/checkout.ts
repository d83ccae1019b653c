import type { Locator, Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, type Fake } from './fixtures'

/** The goods item whose "3kg 家庭装" format the checkout roads buy. */
export const FAMILY_PACK_DETAIL = 'pages/index/productDetail?orderId=101'

/** Logged in, two "3kg 家庭装" → "立即购买": the confirm-order screen with its address and beans read. */
export async function buyTwoFamilyPacks(page: Page, fake: Fake, phone?: string): Promise<Locator> {
  await preset(page, loggedIn(fake, phone))
  await openApp(page, FAMILY_PACK_DETAIL)
  const detail = activePage(page)
  await detail.locator('.detail__choice').first().tap()
  const sheet = detail.locator('.format-sheet')
  await sheet.locator('.format-sheet__chip', { hasText: '3kg 家庭装' }).tap()
  await sheet.locator('.van-stepper__plus').tap()
  await sheet.locator('.format-sheet__buy').tap()
  const confirm = activePage(page)
  await expect(confirm).toHaveAttribute('data-path', 'pages/index/productPayment')
  await expect(confirm.locator('[data-test="row-address"]')).not.toContainText('您还未设置添默认收货地址')
  await expect.poll(async () => (await fake.requests('users/refresh')).length).toBe(1)
  return confirm
}
