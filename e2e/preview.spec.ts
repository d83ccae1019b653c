/*
 * Checks how a full-screen picture preview shares the browser history with the page beneath it.
 * Going back while it is open must close just the preview. Closing it by its button must leave no
 * spare entry behind, so the next step back reaches the goods page.
 */
import { activePage, expect, loggedIn, openApp, preset, settled, test } from './fixtures'

test('back over the review preview closes only the preview; the reviews stay', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/index/productDetail?orderId=101')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
  await activePage(page).locator('.detail__reviews-more').tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productEvaluation')
  await settled(page)

  const picture = activePage(page).locator('.review-row').first().locator('.review-row__picture').first()
  await picture.tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()

  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productEvaluation')
  // The address must still be that of the reviews, since a hidden preview alone would not rule out
  // a changed route.
  await expect(page).toHaveURL(/#\/pages\/index\/productEvaluation\?/)

  // Closed by its own button, the preview takes its entry along: one back leaves the reviews.
  await picture.tap()
  await expect(preview).toBeVisible()
  await page.locator('.van-image-preview__close-icon').tap()
  await expect(preview).toBeHidden()
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
})
