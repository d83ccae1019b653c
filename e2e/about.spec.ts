/*
 * Drives the article screen pages/set/about through its ways in: the agreement links of the login
 * screen, the rows of the about list, and its address opened directly. The type in the address
 * picks the article, and the tests follow it from the tap to the URL, the title and, for the login
 * links, the request. The last two tests replace the aboutUs reply, which has to happen before
 * openApp because the screen asks for it on opening.
 */
import type { Page } from '@playwright/test'
import { activePage, expect, openApp, preset, shot as rawShot, test } from './fixtures'

/** A screenshot once the screens have stopped sliding. */
async function shot(page: Page, name: string) {
  // CSS animations and transitions are let through, so an endless one cannot hang the wait; only
  // animations started by script must have stopped running.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a instanceof CSSAnimation || a instanceof CSSTransition || a.playState !== 'running'),
  )
  await rawShot(page, name)
}

/**
 * A function rather than a fixed locator, so each use looks at the screen that is active by then.
 */
const titleBar = (page: Page) => activePage(page).locator('.k-titlebar__title')

test('the two agreement links of the login screen open the user agreement and the privacy policy', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/loginRegiest/login')

  const links = [
    ['《用户注册协议》', '2', '用户注册协议', '一、账号注册与使用', 'about-agreement'],
    ['《隐私政策》', '5', '隐私政策', '一、我们收集的信息', 'about-privacy'],
  ] as const
  for (const [link, type, title, heading, name] of links) {
    await activePage(page).getByRole('button', { name: link }).tap()
    // The closing $ keeps type=2 from matching a longer value such as 25.
    await expect(page).toHaveURL(new RegExp(`#/pages/set/about\\?type=${type}$`))
    const screen = activePage(page)
    await expect(screen).toHaveAttribute('data-path', 'pages/set/about')
    await expect(titleBar(page)).toHaveText(title)
    await expect(screen.getByRole('heading', { name: heading })).toBeVisible()
    await shot(page, name)

    await screen.getByRole('button', { name: '返回' }).tap()
    // The closed article must be gone from the DOM before the next round, which looks for the
    // active screen and its links again.
    await expect(page.locator('.k-page[data-path="pages/set/about"]')).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-path', 'pages/loginRegiest/login')
  }

  const asked = await fake.requests('aboutUs')
  // The whole list is compared, so a repeated request or another order of the two would fail.
  expect(asked.map((r) => r.query)).toEqual([{ type: '2' }, { type: '5' }])
})

test('the about list opens its three articles; about us fits its picture to the width', async ({ page }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/set/aboutlists')
  await expect(titleBar(page)).toHaveText('关于我们')
  const rows = activePage(page).locator('.about-list__row')
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(rows).toHaveText(['关于我们', '用户协议', '隐私政策'])
  await shot(page, 'about-list')

  const expected = [
    ['1', '关于Kornelo'],
    ['2', '用户注册协议'],
    ['5', '隐私政策'],
  ] as const
  // Rows are tapped by position because their labels differ from the titles they lead to: 用户协议
  // opens 用户注册协议.
  for (const [index, [type, title]] of expected.entries()) {
    await activePage(page).locator('.about-list__row').nth(index).tap()
    await expect(page).toHaveURL(new RegExp(`type=${type}$`))
    await expect(titleBar(page)).toHaveText(title)
    if (type === '1') {
      const picture = activePage(page).locator('.k-rich-text img').first()
      await expect(picture).toBeVisible()
      const box = await picture.boundingBox()
      // The width has to be above 300 and at most 375 - 32 + 1 = 344, so both an overflowing and a
      // shrunken picture fail.
      expect(box!.width).toBeLessThanOrEqual(375 - 32 + 1)
      expect(box!.width).toBeGreaterThan(300)
      await shot(page, 'about-us')
    }
    await activePage(page).getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('.k-page[data-path="pages/set/about"]')).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-path', 'pages/set/aboutlists')
  }
})

test('a refused article keeps the empty state, toasts its msg and keeps the title', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await fake.answer({ endpoint: 'aboutUs', reply: { status: 'error', msg: '协议暂未发布', data: null } })
  await openApp(page, 'pages/set/about?type=4')
  const screen = activePage(page)
  await expect(page.locator('.van-toast')).toContainText('协议暂未发布')
  await expect(screen.getByText('协议制定中...')).toBeVisible()
  await expect(screen.locator('.about__empty img')).toBeVisible()
  // The refused reply has null data and so brings no title; the bar has to show this one without
  // it.
  await expect(titleBar(page)).toHaveText('关于我们')
  await shot(page, 'about-refused')
})

test("an article's own styles stay inside the article: it cannot cover the title bar or the screen", async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  // Placed against the viewport, this block would span the whole screen above everything else; the
  // test needs it held by the article's box instead.
  const cover = '<div class="cover" style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,.6)">盖住</div>'
  const content = `${cover}<p>正文第一段</p><img src="${fake.baseUrl}/app/29924540.jpg">`
  await fake.answer({ endpoint: 'aboutUs', reply: { status: 'success', msg: '', data: { title: '关于Kornelo', content } } })
  await openApp(page, 'pages/set/about?type=1')
  const screen = activePage(page)
  const article = screen.locator('.k-rich-text')
  await expect(article.locator('.cover')).toBeVisible()
  await expect(article.locator('img')).toBeVisible()

  const [box, coverBox] = [await article.boundingBox(), await article.locator('.cover').boundingBox()]
  // Top and bottom edges are compared with one pixel of slack for fractional layout.
  expect(coverBox!.y).toBeGreaterThanOrEqual(box!.y - 1)
  expect(coverBox!.y + coverBox!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
  // The back button is still what a tap there reaches, and it still goes back.
  const back = screen.getByRole('button', { name: '返回' })
  const hit = await back.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // The topmost element may be an icon or text inside the button, so a descendant counts as a
    // hit too.
    return top !== null && el.contains(top)
  })
  expect(hit).toBe(true)
  // Pictures still show, within the box.
  const picture = (await article.locator('img').boundingBox())!
  expect(picture.width).toBeGreaterThan(100)
  expect(picture.x + picture.width).toBeLessThanOrEqual(box!.x + box!.width + 1)
  await shot(page, 'about-hostile-style')
})
