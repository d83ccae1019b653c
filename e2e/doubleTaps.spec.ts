// Roads of the second tap of a double tap: it lands on whatever has just come under the
// finger (the screen uncovered by a back, the cashier sliding up) and must do nothing there.
import type { Locator, Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, settled, test } from './fixtures'
import { swipeLeft } from './swipe'

/** Where the target stands once nothing slides. */
async function centre(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await settled(page)
  const box = (await target.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Counts the file pickers the page opens from now on. */
function pickers(page: Page): { count: number } {
  const seen = { count: 0 }
  page.on('filechooser', () => (seen.count += 1))
  return seen
}

test('a double tap on a breed takes the breed; the second tap opens nothing on the form', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/petCenter/addPet?pet_id=no')
  const form = activePage(page)
  const photo = await centre(page, form.locator('.add-pet__photo'))
  await form.locator('.add-pet__breed').tap()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/petCenter/vareiety')
  await expect(list.locator('.vareiety__name').first()).toBeVisible()
  await settled(page)
  // The breed that lies where the form's photo button will be uncovered.
  const name = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.vareiety__name')?.textContent?.trim() ?? '', photo)
  expect(name).not.toBe('')
  const opened = pickers(page)

  await page.touchscreen.tap(photo.x, photo.y)
  await page.waitForTimeout(60)
  await page.touchscreen.tap(photo.x, photo.y)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/addPet')
  await expect(form.locator('.add-pet__breed .add-pet__value')).toHaveText(name)
  await page.waitForTimeout(500)
  expect(opened.count).toBe(0)
})

test('a second tap on "立即修改" as the tag detail goes back does nothing on the tag list', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/petCenter/petCartList')
  const row = activePage(page).locator('.pet-row')
  await expect(row).toHaveCount(1)
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '查看详情' }).tap()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-path', 'pages/petCenter/petCartDetail')
  const save = await centre(page, detail.getByRole('button', { name: '立即修改' }))

  await page.touchscreen.tap(save.x, save.y)
  await expect(page.locator('.van-toast')).toBeVisible()
  // The detail goes back 1000 ms after its toast: tap again the moment it starts to slide away.
  await page.waitForFunction(() => document.querySelector('.k-page[data-path="pages/petCenter/petCartDetail"]')?.getAttribute('data-active') === 'false', undefined, { polling: 'raf', timeout: 3000 })
  await page.touchscreen.tap(save.x, save.y)
  await page.waitForTimeout(600)
  await expect(page.locator('.k-scanner')).toHaveCount(0)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/petCenter/petCartList')
  expect(await fake.requests('pets/updatePetsCard')).toHaveLength(1)
})

test('a double tap on "确认购买" leaves the cashier open, waiting for the user', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/index/productDetail?orderId=101')
  await activePage(page).locator('.detail__buy').tap()
  const confirm = activePage(page)
  await expect(confirm).toHaveAttribute('data-path', 'pages/index/productPayment')
  await expect(confirm.locator('[data-test="row-address"]')).not.toContainText('您还未设置添默认收货地址')
  const buy = await centre(page, confirm.getByRole('button', { name: '确认购买' }))

  await page.touchscreen.tap(buy.x, buy.y)
  const cashier = page.locator('.k-cashier')
  // The second tap comes the moment the sliding cashier brings "取消支付" under the finger.
  await page.waitForFunction(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.k-cashier__cancel'),
    buy,
    { polling: 'raf', timeout: 5000 },
  )
  await page.touchscreen.tap(buy.x, buy.y)
  await page.waitForTimeout(800)
  await expect(cashier).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productPayment')
  expect(await fake.requests('orders/subOrders')).toHaveLength(1)

  await cashier.getByRole('button', { name: '确认支付' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderList', { timeout: 3000 })
})
