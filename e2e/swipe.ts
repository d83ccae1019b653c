import type { Locator, Page } from '@playwright/test'
import { activePage, settled } from './fixtures'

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

/** Slides a finger down over the element by `distance` px from near its top, as a user scrolls its content back up. */
export async function dragDown(page: Page, target: Locator, distance = 80): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const startY = box.y + 10
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startY) })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startY + (distance * step) / 10) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger pulling the top of the active screen down, through real touch events (a pull-down refresh). */
export async function pullDown(page: Page): Promise<void> {
  // A screen takes no touch while one slides.
  await settled(page)
  await activePage(page).locator('.k-page__body').evaluate((el) => el.scrollTo({ top: 0 }))
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] })
  await touch('touchStart', 200)
  for (let y = 210; y <= 420; y += 15) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}
