/*
 * Sends a leftward drag through the browser's touch input, in ten equal moves, so that code
 * following the finger sees a slide and not a jump.
 */
import type { Locator, Page } from '@playwright/test'

/** Slides a finger from the element's right part leftwards, as a user reveals a row's buttons. */
export async function swipeLeft(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starts 20 px inside the right edge. For a row from 0 to 375, the finger goes from 355 to 155
  // at the default distance.
  const startX = box.x + box.width - 20
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startX) })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startX - (distance * step) / 10) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
