// Road: a checkout cancelled on the cashier → "待付款" → "付款" → the countdown →
// paid on the cashier → the list without it; then a received order → "去评价" →
// stars, text, two pictures (one removed) → "发布" → the goods' reviews show it.
import type { Page } from '@playwright/test'
import { TO_REVIEW_ORDER } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { buyTwoFamilyPacks } from './checkout'
import { drawnPicture } from './pictures'

/**
 * The two pictures differ in background colour alone, which tells them apart in the form's
 * screenshot.
 */
const picture = (page: Page, colour: string) =>
  drawnPicture(page, { width: 240, height: 240, background: colour, circles: [{ x: 120, y: 120, r: 60, fill: '#fff' }] })

/**
 * Bound to the list's path, so the same helpers serve each time the road comes back to the list
 * from another page.
 */
const list = (page: Page) => page.locator('.k-page[data-path="pages/order/orderList"]')
const cards = (page: Page) => list(page).locator('[data-test="order"]')

test('an unpaid order paid again, then a received order reviewed with pictures', async ({ page, fake }) => {
  const confirm = await buyTwoFamilyPacks(page, fake)
  await confirm.getByRole('button', { name: '确认购买' }).tap()
  await page.locator('.k-cashier').getByRole('button', { name: '取消支付' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderList')
  const fresh = cards(page).filter({ hasText: '¥168.00' })
  await expect(fresh).toHaveCount(1)
  // Either minute is accepted, as the text depends on how much time has passed since the order was
  // placed.
  await expect(fresh.locator('[data-test="status"]')).toHaveText(/^1[45]分钟后订单自动取消$/)

  await fresh.locator('[data-test="pay"]').tap()
  const payment = activePage(page)
  await expect(payment).toHaveAttribute('data-path', 'pages/index/waitPayment')
  // 336 is twice the ¥168.00 by which the card was found in the list.
  await expect(payment.locator('[data-test="pay"]')).toHaveText('确认支付 ¥ 336')
  const clock = payment.locator('[data-test="countdown"]')
  // Accepts 15:00 or 14:50 to 14:59, with or without spaces around the colon: the countdown has to
  // be within its first ten seconds.
  await expect(clock).toHaveText(/^(15\s*:\s*00|14\s*:\s*5\d)$/)
  // Read once, as the value to beat: the next check retries until the clock shows something else,
  // which proves that it runs.
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first!)
  await expect(payment.locator('.wait-payment__line')).toHaveText(['Kornelo 鲜肉全价猫粮 鸡肉配方'])
  await shot(page, 'unpaid-order')
  await payment.locator('[data-test="pay"]').tap()
  await page.locator('.k-cashier').getByRole('button', { name: '确认支付' }).tap()
  await expect(page.getByText('订单支付成功！请等待商品发货。')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderList')
  // Zero cards at this price would also hold for an empty list, so the next line asks for a card
  // to be drawn as well.
  await expect(cards(page).filter({ hasText: '¥168.00' })).toHaveCount(0)
  await expect(cards(page).first()).toBeVisible()
  const [paid] = await fake.requests('orders/pay')
  expect(paid.query).toMatchObject({ users_id: '1001', type: 'wechat' })

  // The received order with one goods item in two lines.
  await list(page).locator('.van-tab', { hasText: '待评价' }).tap()
  await expect(cards(page)).toHaveCount(1)
  await cards(page).first().locator('[data-test="review"]').tap()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-path', 'pages/order/evaluation')
  const blocks = form.locator('[data-test="block"]')
  // Both blocks belong to goods 101. The first one gets filled in and the second is left alone, so
  // the published body shows the defaults too: 5 stars, no text, no pictures.
  await expect(blocks).toHaveCount(2)
  // `nth` counts from 0, so this is the third star: the word "一般" here and `value: 3` in the
  // request.
  await blocks.first().locator('.van-rate__item').nth(2).tap()
  await expect(blocks.first().locator('[data-test="word"]')).toHaveText('一般')
  await blocks.first().locator('textarea').fill('颗粒大小合适，猫咪吃得很香。')
  const chooser = page.waitForEvent('filechooser')
  await blocks.first().locator('.van-uploader__upload').tap()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#09cc75') },
    { name: 'b.png', mimeType: 'image/png', buffer: await picture(page, '#fa8c1f') },
  ])
  const previews = blocks.first().locator('.van-uploader__preview-image img')
  await expect(previews).toHaveCount(2)
  await settled(page)
  await shot(page, 'review-form')
  await blocks.first().locator('.van-uploader__preview-delete').first().tap()
  await expect(previews).toHaveCount(1)
  // The address of the picture that survived the removal. The request must carry just this one, so
  // a removed picture that was still sent would fail the comparison.
  const kept = await previews.first().getAttribute('src')

  await page.getByRole('button', { name: '发布' }).tap()
  await expect(page.getByText('评价成功')).toBeVisible()
  // Measured from the moment the message is seen: the page has to stay for more than half a second
  // before the list returns, or nobody could read it.
  const sentAt = Date.now()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/order/orderList')
  expect(Date.now() - sentAt).toBeGreaterThan(500)
  const [published] = await fake.requests('goods/appraise')
  expect(published.body).toMatchObject({
    users_id: '1001',
    order_id: String(TO_REVIEW_ORDER),
    appraise: [
      { id: 101, value: 3, content: '颗粒大小合适，猫咪吃得很香。', img: [kept] },
      { id: 101, value: 5, content: '', img: [] },
    ],
  })
  // Once reviewed, the order leaves the "待评价" tab, which held it alone.
  await expect(cards(page)).toHaveCount(0)

  // 101 is the goods id sent in the review above, although the parameter is called `orderId`.
  await openApp(page, 'pages/index/productEvaluation?orderId=101')
  const reviews = activePage(page).locator('.review-row')
  await expect(reviews.first().locator('.review-row__content')).toHaveText('颗粒大小合适，猫咪吃得很香。')
  await shot(page, 'review-listed')
})
