/*
 * Checks that the privacy gate on the home holds back other addresses until the user agrees, and
 * that its card can be used on a low screen. No agreement is preset here, so each test begins with
 * the gate up. The first two tests follow the address and the page stack; the landscape one moves
 * through both steps with reach, which scrolls the card until inView accepts the button.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, openApp, shot, test } from './fixtures'

const gate = (page: Page) => activePage(page).locator('.privacy')

test('a deep link at first start shows the home with its gate, then the held screen after "同意"', async ({ page }) => {
  await openApp(page, 'pages/index/productDetail?orderId=101')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(gate(page).locator('[data-step="1"]')).toBeVisible()
  // One page in the stack means the requested detail has not been mounted yet, only remembered.
  await expect(page.locator('.k-page')).toHaveCount(1)

  await gate(page).getByRole('button', { name: '我知道了' }).tap()
  // Without exact, the name would match any button whose label merely contains these characters.
  await gate(page).getByRole('button', { name: '同意', exact: true }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/productDetail')
  await expect(page).toHaveURL(/#\/pages\/index\/productDetail\?orderId=101$/)
  await expect(activePage(page).locator('.detail__title, .k-titlebar__title').first()).toBeVisible()

  // Going back lands on the home, which shows that the held screen was pushed over it and did not
  // replace it.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  await expect(gate(page)).toHaveCount(0)
  await expect(page.locator('.k-tabbar')).toBeVisible()
})

test('a reload at a tab address without consent starts on the home with its gate', async ({ page }) => {
  await openApp(page, 'pages/user/users_center')
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
  await expect(gate(page)).toBeVisible()
  // A link followed meanwhile waits too.
  await page.evaluate(() => {
    // Setting the hash navigates without a reload, so this exercises the running app's handling of
    // addresses, not its start.
    location.hash = '#/pages/set/aboutlists'
  })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')
})

test.describe('on a landscape phone (812×375)', () => {
  test.use({ viewport: { width: 812, height: 375 } })

  /** Scrolls the card as a user would, until the button is on the screen, then taps it. */
  async function reach(page: Page, name: string, shotName?: string) {
    const card = gate(page).locator('.privacy__card')
    const button = gate(page).getByRole('button', { name, exact: true })
    const box = (await card.boundingBox())!
    // Wheel events go to whatever lies under the mouse, so it must rest on the card before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // At most ten steps of 200 px, none if the button is already in view; the check below fails
    // the test if they were not enough.
    for (let i = 0; i < 10 && !(await inView(page, button)); i += 1) await page.mouse.wheel(0, 200)
    expect(await inView(page, button)).toBe(true)
    if (shotName) await shot(page, shotName)
    const at = (await button.boundingBox())!
    // Taps bare coordinates because a locator's own tap would scroll the button into view and hide
    // a card that cannot be scrolled.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  }

  async function inView(page: Page, button: ReturnType<Page['locator']>) {
    const box = await button.boundingBox()
    const card = await gate(page).locator('.privacy__card').boundingBox()
    // The button must lie within the card's top and bottom, with half a pixel allowed for
    // rounding, and above the 375 px screen edge. With a card ending at 355, a button ending at
    // 356 is refused. A missing box counts as not in view.
    return !!box && !!card && box.y >= card.y && box.y + box.height <= card.y + card.height + 0.5 && box.y + box.height <= 375
  }

  test('the gate card scrolls inside itself to "我知道了" and "同意"', async ({ page }) => {
    await openApp(page)
    await expect(gate(page).locator('[data-step="1"]')).toBeVisible()
    await shot(page, 'privacy-landscape-step1')
    const body = activePage(page).locator('.k-page__body')
    await reach(page, '我知道了', 'privacy-landscape-step1-scrolled')
    await expect(gate(page).locator('[data-step="2"]')).toBeVisible()
    await shot(page, 'privacy-landscape-step2')
    await reach(page, '同意')
    await expect(gate(page)).toHaveCount(0)
    // The home behind never scrolled with the card.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('agreement'))).toBe('"1"')
  })
})
