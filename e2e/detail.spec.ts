// Road: the home's first hot goods item → its detail → "查看全部" → all reviews → a review's pictures.
import type { Page } from '@playwright/test'
import { seedState } from '../fake-server/seed'
import { activePage, expect, loggedIn, openApp, preset, shot, test, settled } from './fixtures'

test('the detail shows the goods, and 查看全部 leads to all reviews and their pictures', async ({ page, fake }) => {
  await preset(page, { ...loggedIn(fake), customQQ: 'kornelo_service' })
  await openApp(page)
  const home = page.locator('.k-page[data-path="pages/index/index"]')
  // The title comes from the seed, so rewording goods 101 there does not break the test. The exact
  // match keeps a longer title containing this one from being found as well.
  const firstHot = home.locator('.home__hot').getByText(seedState().goods.find((g) => g.id === 101)!.title, { exact: true })
  await firstHot.scrollIntoViewIfNeeded()
  await firstHot.tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productDetail\?orderId=101$/)
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-path', 'pages/index/productDetail')

  await expect(detail.locator('.detail__price-now')).toHaveText('¥89.00')
  await expect(detail.locator('.detail__price-was')).toHaveText('原价¥109.00')
  await expect(detail.locator('.detail__counter')).toHaveText('1/3')
  await expect(detail.locator('.detail__choice-text').nth(0)).toHaveText('已选 1.5kg 尝鲜装、1件')
  await expect(detail.locator('.detail__choice-text').nth(1)).toHaveText('广东省深圳市南山区科苑路15号科兴科学园B栋1201')
  await expect(detail.locator('.detail__reviews-title')).toHaveText('宝贝评价(12)')
  await expect(detail.locator('.detail__bar')).toContainText('客服')
  await shot(page, 'detail-top')

  // The description's pictures, capitals included, are as wide as the screen.
  const pictures = detail.locator('.k-rich-text img')
  // This count has to come before all(), which does not wait: on a description still loading it
  // could return an empty list, and the loop would pass without checking anything.
  await expect(pictures).toHaveCount(2)
  for (const img of await pictures.all()) {
    await img.scrollIntoViewIfNeeded()
    // boundingBox gives null for a picture that is not visible; the width is then undefined and
    // the check fails, as it should.
    expect((await img.boundingBox())?.width).toBeGreaterThan(330)
  }
  await detail.locator('.detail__heading').scrollIntoViewIfNeeded()
  await shot(page, 'detail-attributes')

  // The second choice row is the one showing the address above; it opens the delivery sheet.
  await detail.locator('.detail__choice').nth(1).tap()
  await expect(detail.locator('.delivery')).toBeVisible()
  await expect(detail.locator('.delivery')).toContainText('顺丰快递免邮费')
  await settled(page)
  await shot(page, 'detail-delivery')
  await detail.locator('.delivery__done button').tap()
  await expect(detail.locator('.delivery')).toBeHidden()

  await detail.locator('.detail__reviews-more').tap()
  await expect(page).toHaveURL(/#\/pages\/index\/productEvaluation\?orderId=101$/)
  // Looked up under a new name because detail is resolved on each use and now points at the
  // reviews screen too.
  const reviews = activePage(page)
  await expect(reviews).toHaveAttribute('data-path', 'pages/index/productEvaluation')
  // Ten rows, of the twelve the detail counted, and no load-more footer.
  await expect(reviews.locator('.review-row')).toHaveCount(10)
  await expect(reviews.locator('.review-row__date').first()).toHaveText('2024-05-18')
  await expect(reviews.locator('.k-load-more')).toHaveCount(0)
  await shot(page, 'reviews')

  // The third of the first review's five pictures.
  await reviews.locator('.review-row').first().locator('.review-row__picture').nth(2).tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // nth counts from zero and the preview from one, so nth(2) opens at 3. The 5 shows that the
  // preview received all of this review's pictures.
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 5')
  await settled(page)
  await shot(page, 'reviews-preview')

  const asked = await fake.requests('goods/allApprise')
  // A single request without a page parameter; opening the preview adds none.
  expect(asked.map((r) => r.query)).toEqual([{ goods_id: '101' }])
})

test('logged out, 查看全部 opens the login screen', async ({ page }) => {
  // Only the agreement is preset, so the detail itself opens without a login and the tap on the
  // reviews is what asks for one.
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/index/productDetail?orderId=101')
  await activePage(page).locator('.detail__reviews-more').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/loginRegiest/login')
})

test('an unknown goods item toasts and goes back to the home tab without showing', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/index/productDetail?orderId=9999')
  // Checked first because a toast disappears by itself. It also shows that the reply has been
  // handled, without which the zero count below could pass simply because nothing had loaded yet.
  await expect(page.locator('.van-toast')).toHaveText('商品不存在或已下架')
  await expect(page.locator('.k-page[data-path="pages/index/productDetail"] .detail__summary')).toHaveCount(0)
  // The way back to the home need not follow the toast at once, so this check gets up to four
  // seconds.
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index', { timeout: 4000 })
  expect((await fake.requests('goods/goodsDetail')).at(-1)?.query).toEqual({ id: '9999' })
})
