// Road: answers that come back after the user has left a screen. The server's change
// stays; the closed screen's back, toast, cashier and loading indicator never reach
// the screen the user went to.
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { buyTwoFamilyPacks } from './checkout'
import { onePixelPicture } from './pictures'

/**
 * Matches part of the text. A toast that was never created counts as hidden too, so the tests
 * first see an indicator appear before they expect it gone.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Looks up the active screen at each call, so the tap goes to the arrow of whichever screen is on
 * top at that moment.
 */
const back = (page: Page) => activePage(page).locator('.k-titlebar__back')

test('deleting my post, then back before the answer: my posts stay, without the post', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/user/users_center')
  await activePage(page).locator('.uc-row__label').getByText('宠物圈', { exact: true }).tap()
  // Addressed by its path and not as the active screen, because the post opened from it will lie
  // on top for a while.
  const myPosts = page.locator('.k-page[data-path="pages/community/myCommunity"]')
  const cards = myPosts.locator('.k-post')
  await expect(cards).toHaveCount(10)
  // Kept to recognise the post after the reload, when its place in the list tells nothing.
  const text = (await cards.first().locator('.k-post__content').textContent())!
  await cards.first().locator('.k-post__content').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/communityDetail')

  // Set before the delete is sent. The 1.5 s leave room to see the indicator and go back while the
  // answer is still pending.
  await fake.answer({ endpoint: 'community/del', delayMs: 1500 })
  await page.locator('.k-titlebar__button').last().tap()
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  // Shows that the deletion is under way; going back earlier would not test a late answer.
  await expect(toast(page, '贴子删除中...')).toBeVisible()
  await back(page).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/myCommunity')
  await expect(toast(page, '贴子删除中...')).toBeHidden()

  // The answer raises the event, and my posts reload without the post; nothing else moves.
  await expect.poll(async () => (await fake.requests('community/myCommunity')).length).toBe(2)
  // Looked up by text and not by count, since a reloaded page of posts may be filled up with an
  // older one.
  await expect(cards.filter({ hasText: text })).toHaveCount(0)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/community/myCommunity')
  await expect(toast(page, '贴子删除成功')).toBeHidden()
  // Leaving the screen neither cancels the deletion nor sends it twice.
  expect(await fake.requests('community/del')).toHaveLength(1)
  await shot(page, 'leaving-delete-late')
})

test('an order answered after the user went back: no cashier over the goods, the order waits in 待付款', async ({ page, fake }) => {
  await buyTwoFamilyPacks(page, fake)

  await fake.answer({ endpoint: 'orders/subOrders', delayMs: 2000 })
  // The wait starts before the tap, or a quick answer could be missed; it is awaited only after
  // the user has gone back.
  const answered = page.waitForResponse((response) => response.url().includes('orders/subOrders'))
  await activePage(page).getByRole('button', { name: '确认购买' }).tap()
  await expect(toast(page, '支付请求中...')).toBeVisible()
  await back(page).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
  // From here on the answer is in, so whatever it sets off would show on the goods screen.
  await answered
  // Time for the cashier's chunk to load and its sheet to rise, were it asked for.
  await page.waitForTimeout(1500)
  await expect(page.locator('.k-cashier')).toHaveCount(0)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'leaving-order-late')

  await openApp(page, 'pages/user/users_center')
  await page.locator('.uc-tile', { hasText: '我的订单' }).tap()
  const list = page.locator('.k-page[data-path="pages/order/orderList"]')
  await expect(list.locator('.van-tab--active')).toHaveText('待付款')
  // The total picks out the new order, and the count of one makes sure no other order in this tab
  // has the same total.
  const fresh = list.locator('[data-test="order"]').filter({ hasText: '¥168.00' })
  await expect(fresh).toHaveCount(1)
  await expect(fresh.locator('[data-test="pay"]')).toBeVisible()
  // One tap made one order, even though its screen was left before the answer.
  expect(await fake.requests('orders/subOrders')).toHaveLength(1)
})

test('leaving the order list while "确认收货中..." shows: my centre is left without it', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/user/users_center')
  await page.locator('.uc-tile', { hasText: '我的订单' }).tap()
  const list = page.locator('.k-page[data-path="pages/order/orderList"]')
  await list.locator('.van-tab', { hasText: '待收货' }).tap()
  // The confirm button serves as the filter, so the order picked is one that can be confirmed.
  const shipped = list.locator('[data-test="order"]').filter({ has: page.locator('[data-test="confirm"]') }).first()
  await shipped.locator('[data-test="confirm"]').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否确认收货？')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The indicator has to be seen before leaving, because the test is about what happens to it
  // afterwards.
  await expect(toast(page, '确认收货中...')).toBeVisible()
  await back(page).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/user/users_center')
  await expect(toast(page, '确认收货中...')).toBeHidden()

  // Past the list's 1.5 s wait: neither the indicator nor the review question comes back.
  await expect.poll(async () => (await fake.requests('orders/confirmOrder')).length).toBe(1)
  // Counted from the moment the request was seen, so about half a second remains after the 1.5 s
  // have run out.
  await page.waitForTimeout(2000)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The locator matches any dialog, so it covers the first question and a later one alike.
  await expect(dialog).toBeHidden()
  await settled(page)
  await shot(page, 'leaving-receipt-wait')
})

test('the chat’s upload mask lets the back arrow through, and the upload ends with the chat', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, "pages/custom/custom?orderId=''")
  const chat = activePage(page)
  // The history is drawn (a short first page pulls the next one in at once).
  await expect(chat.locator('.chat__row').first()).toBeVisible()
  // The chat must be connected before the upload starts; otherwise the absence of a sent picture
  // at the end would prove nothing.
  await expect.poll(async () => (await fake.chatSockets()).filter((s) => s.open).length).toBe(1)

  await fake.answer({ endpoint: 'upload', delayMs: 2000 })
  // Turns true when the upload's answer arrives, which lets the test tell whether the user left
  // before or after it.
  let uploaded = false
  const answered = page.waitForResponse((response) => response.url().includes('/upload')).then(() => (uploaded = true))
  await chat.getByRole('button', { name: '更多' }).tap()
  // The file chooser's event has to be awaited before the tap that raises it.
  const picked = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '相册' }).tap()
  await (await picked).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: onePixelPicture() })
  await expect(toast(page, '上传中···')).toBeVisible()
  // Playwright taps only where the element itself would receive the touch, so a mask lying over
  // the arrow would make this time out.
  await back(page).tap()
  await expect(activePage(page)).not.toHaveAttribute('data-path', 'pages/custom/custom')
  await expect(toast(page, '上传中···')).toBeHidden()
  // Left while the picture was still on its way, not once the mask had gone.
  expect(uploaded).toBe(false)

  // The upload does finish on the server's side; the checks that follow are about what the closed
  // chat makes of it.
  await answered
  await page.waitForTimeout(500)
  await expect(toast(page, '设备初始化失败')).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // No message of the user's went out, so the late picture was not posted to a chat already left.
  expect((await fake.chatFrames(1001)).filter((f) => (f.frame as { type?: string }).type === 'user')).toHaveLength(0)
})

