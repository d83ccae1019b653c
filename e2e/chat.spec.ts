// The service chat, opened by its address as the order detail opens it: the history
// reads oldest at the top and older rows load on scrolling up; a text with an emoji
// and a picture go out and come back; going back closes the socket.
import type { Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, settled, shot, test } from './fixtures'
import { drawnPicture } from './pictures'

const SERVICE_PICTURE = /\/app\/47150622\.jpg$/

/** A photo of a cat, as the user would pick it. */
const picture = (page: Page) =>
  drawnPicture(page, { width: 400, height: 300, background: '#ffe2b8', circles: [{ x: 200, y: 160, r: 100, fill: '#f39c34' }] })

test('the service chat: history, a text with an emoji, a picture, and back', async ({ page, fake }) => {
  await fake.chatAgent({ delayMs: 400 })
  await preset(page, loggedIn(fake))
  await openApp(page, "pages/custom/custom?orderId=''")
  const chat = activePage(page)
  await expect(chat).toHaveAttribute('data-path', 'pages/custom/custom')
  await expect(chat.locator('.k-titlebar__title')).toHaveText('在线客服')

  // The newest rows, oldest at the top; the list starts at its end. The row of kind 2,
  // which the list does not draw, is left out.
  const rows = chat.locator('.chat__row')
  await expect(rows.last()).toHaveAttribute('id', 'msg25')
  await expect(rows.last()).toBeInViewport()
  await expect(chat.locator('#msg16')).toHaveCount(1)
  await expect(chat.locator('#msg18')).toHaveCount(0)
  await expect.poll(() => fake.chatSockets()).toEqual([{ socket: 1, uid: 1001, open: true, closedBy: null }])
  await settled(page)
  await shot(page, 'chat-history')

  // Scrolling up to the top loads the older pages above, each at the address the page
  // before gave (page 1 fills the list only once its picture has loaded, so page 2 may
  // already have come), until the first message.
  const list = chat.locator('.chat__list')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(rows.first()).toHaveAttribute('id', 'msg1', { timeout: 1000 })
  }).toPass()
  await expect(rows).toHaveCount(24)
  await expect(chat.locator('#msg6')).toBeInViewport()
  await expect(chat.locator('.chat__bar')).toHaveCount(0)
  const asked = await fake.requests('chat/getChats')
  expect(asked.map((r) => r.query)).toEqual([
    { users_id: '1001' },
    { page: '2', before: '16', users_id: '1001' },
    { page: '3', before: '6', users_id: '1001' },
  ])

  // "你好" and the emoji "[微笑]" from the drawer, then "发送".
  await chat.locator('.chat__textarea textarea').fill('你好')
  await chat.getByRole('button', { name: '表情' }).tap()
  await expect(chat.locator('.k-emoji')).toBeVisible()
  await chat.locator('.k-emoji').getByRole('button', { name: '[微笑]' }).first().tap()
  await expect(chat.locator('.chat__textarea textarea')).toHaveValue('你好[微笑]')
  await settled(page)
  await shot(page, 'chat-emoji-drawer')
  // On a landscape screen the bar and "发送" stay in reach with the drawer up.
  await page.setViewportSize({ width: 812, height: 375 })
  await expect(chat.locator('.chat__send')).toBeInViewport({ ratio: 1 })
  await expect(chat.locator('.chat__textarea')).toBeInViewport({ ratio: 1 })
  await settled(page)
  await shot(page, 'chat-emoji-landscape')
  await page.setViewportSize({ width: 375, height: 812 })
  await chat.locator('.chat__send').tap()
  await expect(chat.locator('.chat__textarea textarea')).toHaveValue('')

  const echo = chat.locator('#msg26')
  await expect(echo.locator('.chat__message--own .k-rich-text')).toHaveText('你好')
  await expect(echo.locator('.k-rich-text img')).toHaveAttribute('src', /\/emoji\/100\.gif$/)
  await expect(echo.locator('.chat__face')).toHaveAttribute('src', /\/app\/avatar\/u57\.svg$/)
  const reply = chat.locator('#msg27')
  await expect(reply.locator('.chat__message--other .k-rich-text')).toContainText('客服')
  await expect(reply.locator('.chat__face')).toHaveAttribute('src', SERVICE_PICTURE)
  await expect(reply).toBeInViewport()
  const [, sent] = await fake.chatFrames(1001)
  expect(sent.frame).toMatchObject({
    type: 'user',
    msg: { id: 26, type: 'text', userinfo: { uid: 1001, username: '橘子的铲屎官' }, content: { text: expect.stringMatching(/^你好<img src="http:\/\/127\.0\.0\.1:\d+\/emoji\/100\.gif">$/) } },
    to_users_id: '',
    mode: 1,
  })
  await settled(page)
  await shot(page, 'chat-reply')

  // A picture from the album goes up, comes back as the user's own row and opens in the preview.
  await chat.getByRole('button', { name: '更多' }).tap()
  const picked = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '相册' }).tap()
  await (await picked).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: await picture(page) })
  const own = chat.locator('.chat__message--own img.chat__picture').last()
  await expect(own).toHaveAttribute('src', /\/app\/uploads\/.+\.(jpg|png)$/)
  await expect(rows.last().locator('.chat__message--other')).toBeVisible()
  await own.tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('4 / 4')
  await settled(page)
  await shot(page, 'chat-preview')
  await preview.tap()
  await expect(preview).toBeHidden()

  // Back leaves the chat, and the stand-in sees its socket closed by the app.
  await chat.locator('.k-titlebar__back').tap()
  await expect(activePage(page)).not.toHaveAttribute('data-path', 'pages/custom/custom')
  await expect.poll(() => fake.chatSockets()).toEqual([{ socket: 1, uid: 1001, open: false, closedBy: 'client' }])
})

test('the bubbles hold their size from the first draw, however late the sanitiser\'s file and the pictures come', async ({ page, fake }) => {
  // The sanitiser's file and the pictures of picture messages come late.
  await page.route(/\/assets\/RichText-[\w-]+\.js$|\/app\/(pet|goods)\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  // Each bubble's height when it first appears, by its row's id.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstHeights: Record<string, number> }
    w.__firstHeights = {}
    new MutationObserver(() => {
      for (const bubble of document.querySelectorAll<HTMLElement>('.chat__bubble')) {
        const id = bubble.closest('.chat__row')?.id
        if (id && !(id in w.__firstHeights)) w.__firstHeights[id] = bubble.offsetHeight
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/custom/custom')
  const rows = activePage(page).locator('.chat__row')
  await expect(rows.last().locator('.k-rich-text')).not.toBeEmpty()
  // Every page asked for has landed (the bars move only while one is on its way), and its pictures.
  await expect(activePage(page).locator('.chat__bar')).toHaveCount(0)
  await expect(activePage(page).locator('.chat__picture').first()).toBeVisible()
  await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.chat__picture')).every((img) => img.complete))
  const heights = await page.evaluate(() => {
    const first = (window as unknown as { __firstHeights: Record<string, number> }).__firstHeights
    return Object.entries(first).map(([id, height]) => [id, height, document.querySelector<HTMLElement>(`#${id} .chat__bubble`)?.offsetHeight])
  })
  expect(heights.length).toBeGreaterThan(5)
  for (const [id, atFirst, now] of heights) expect({ id, height: atFirst }).toEqual({ id, height: now })
})
