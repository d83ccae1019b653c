// Road: my centre → "我的订单" → the tabs, three pages of completed orders, the
// logistics page and its message, a refund, and a confirmed receipt.
import type { Page } from '@playwright/test'
import { SHIPPED_ORDER, SHIPPED_POST_NUM, UNSHIPPED_ORDER } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'

/**
 * Tied to the path rather than the active screen, so the locators built on it keep their meaning
 * while the logistics page lies on top.
 */
const list = (page: Page) => page.locator('.k-page[data-path="pages/order/orderList"]')
const cards = (page: Page) => list(page).locator('[data-test="order"]')
const tab = (page: Page, text: string) => list(page).locator('.van-tab', { hasText: text })

async function toBottom(page: Page) {
  // The screen's own body is what scrolls, not the window; reaching its end is what brings the
  // next page.
  await list(page).locator('.k-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('orders by tab: three pages, logistics, a refund and a confirmed receipt', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/user/users_center')
  await page.locator('.uc-tile', { hasText: '我的订单' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderList')
  await expect(list(page).locator('.van-tab--active')).toHaveText('待付款')
  // The minutes left shrink while the test runs, so 9 and 8 both pass.
  await expect(cards(page).first().locator('[data-test="status"]')).toHaveText(/^(9|8)分钟后订单自动取消$/)
  await expect(cards(page).first().locator('[data-test="pay"]')).toBeVisible()
  await shot(page, 'orders-unpaid')

  // Completed: five a page, three pages.
  await tab(page, '已完成').tap()
  await expect(cards(page)).toHaveCount(5)
  // Each scroll waits for the cards before it; scrolling sooner would only reach the old bottom.
  // The counts grow by 5, 5 and 1.
  await toBottom(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(list(page).locator('.k-load-more')).toHaveText('上拉显示更多')
  await toBottom(page)
  await expect(cards(page)).toHaveCount(11)
  await toBottom(page)
  await expect(list(page).locator('.k-load-more')).toHaveText('没有更多数据了')
  // Each entry pairs the statuses asked for with the page. The first is the unpaid tab the list
  // opens on; completed orders cover three statuses in one request. The last scroll must not ask
  // for a page 4.
  const asked = (await fake.requests('orders/myOrders')).map((r) => [r.body.status, r.body.page])
  expect(asked).toEqual([[[1], '1'], [[7, 11, 12], '1'], [[7, 11, 12], '2'], [[7, 11, 12], '3']])
  await shot(page, 'orders-completed-end')

  // Shipped and unshipped; the logistics page and its message.
  await tab(page, '待收货').tap()
  // A locator is resolved again at each use, so this one also serves after the list has reloaded,
  // when the receipt is confirmed.
  const shipped = cards(page).filter({ hasText: SHIPPED_POST_NUM })
  await expect(shipped).toHaveCount(1)
  await shot(page, 'orders-to-receive')
  await shipped.locator('[data-test="logistics"]').tap()
  const view = page.locator('.k-page[data-path="pages/order/orderSwitchView"]')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderSwitchView')
  await expect(page.locator('.k-titlebar__title').last()).toHaveText('物流信息')
  // Limited to the active screen, so a frame in a screen below cannot be picked up.
  const inside = page.frameLocator('.k-page[data-active="true"] iframe')
  await expect(inside.locator('#num')).toHaveText(SHIPPED_POST_NUM)
  await shot(page, 'orders-logistics')
  await inside.getByRole('button', { name: '联系快递员' }).tap()
  // Shared by all the dialogs that follow. Their texts are checked before a button is tapped, so
  // that the tap answers the intended question.
  const dialog = page.locator('.van-dialog')
  // The frame's message is shown as JSON text, wrapped in a data array, so even the order of its
  // keys matters.
  await expect(dialog.locator('.van-dialog__message')).toHaveText(JSON.stringify({ data: [{ action: 'kuaidi', num: SHIPPED_POST_NUM }] }))
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The dialog has to be gone before the back button can be tapped.
  await expect(dialog).toBeHidden()
  await view.locator('.k-titlebar__back').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderList')

  // A refund of the unshipped order lands on "已取消", which lists it.
  const unshipped = cards(page).filter({ hasText: '未发货' })
  await expect(unshipped).toHaveCount(1)
  await unshipped.locator('[data-test="refund"]').tap()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否确认申请退款？')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The test does not tap this tab; the app moves there itself after the refund.
  await expect(list(page).locator('.van-tab--active')).toHaveText('已取消')
  await expect(cards(page).first().locator('[data-test="status"]')).toHaveText('退款处理中')
  expect((await fake.requests('orders/refund')).map((r) => r.query.id)).toEqual([String(UNSHIPPED_ORDER)])

  // Confirming the receipt, then declining the review, reloads "待收货".
  await tab(page, '待收货').tap()
  // The refunded order has left this tab, which leaves the shipped one to confirm.
  await expect(cards(page).filter({ hasText: '未发货' })).toHaveCount(0)
  await shipped.locator('[data-test="confirm"]').tap()
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否确认收货？')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The second question follows in the same kind of dialog. Waiting for its text keeps the "取消"
  // below from hitting the first one.
  await expect(dialog.locator('.van-dialog__message')).toHaveText('是否去评价？')
  await settled(page)
  await shot(page, 'orders-review-question')
  // Counted while the question is still open, so before + 1 means that declining causes exactly
  // one reload.
  const before = (await fake.requests('orders/myOrders')).length
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect.poll(async () => (await fake.requests('orders/myOrders')).length).toBe(before + 1)
  await expect(cards(page).filter({ hasText: SHIPPED_POST_NUM })).toHaveCount(0)
  await expect(list(page).locator('.van-tab--active')).toHaveText('待收货')
  // One entry only: the receipt was confirmed once, and declining the review did not send it
  // again.
  expect((await fake.requests('orders/confirmOrder')).map((r) => r.query.id)).toEqual([String(SHIPPED_ORDER)])
})
