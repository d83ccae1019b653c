/*
 * Follows two rows of the my-centre tab in a logged-in session: the notices with their detail, and
 * customer service. The first test ties the unread dots to the read report the server receives,
 * then walks back through the list to the tab. The second loads the home before going to the
 * service screen, and reads the copied account from the browser's clipboard.
 */
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

// Writing is for the app's copy action, reading for the check at the end of the second test.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test('my-centre "我的消息" → an unread notice: its HTML shows, a link goes nowhere, and back on the list its dot is gone', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/user/users_center')
  const centre = activePage(page)
  await expect(centre.locator('.uc-dot')).toBeVisible()
  await centre.locator('.uc-row', { hasText: '我的消息' }).tap()

  const list = activePage(page)
  await expect(list).toHaveAttribute('data-path', 'pages/message/message')
  const first = list.locator('[data-test="notice"]').first()
  await expect(first).toContainText('春季焕新，鲜粮限时8折')
  await expect(list.locator('[data-test="unread"]')).toHaveCount(2)
  await shot(page, 'messages-list')

  await first.tap()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-path', 'pages/message/messageDetails')
  await expect(detail.locator('.notice__title')).toHaveText('春季焕新，鲜粮限时8折')
  const body = detail.locator('.k-rich-text')
  await expect(body).toContainText('限时8折')
  await expect(body.locator('img').first()).toHaveJSProperty('complete', true)
  expect(await body.innerHTML()).not.toContain('onerror')
  // The report may arrive after the detail is drawn, hence the poll. The exact list also fails on
  // a second report for the same notice.
  await expect.poll(async () => (await fake.requests('users/readNews')).map((r) => r.query.id)).toEqual(['9001'])
  await shot(page, 'messages-detail')

  // Taken before the tap, so a link that navigates would show as a changed address.
  const address = page.url()
  await body.getByText('活动说明').tap()
  expect(page.url()).toBe(address)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/message/messageDetails')
  // Stays undefined as long as nothing in the notice's HTML has set this property on window.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

  await detail.getByRole('button', { name: '返回' }).tap()
  const back = activePage(page)
  await expect(back).toHaveAttribute('data-path', 'pages/message/message')
  // Two were unread and one was opened, which leaves one; the next check makes sure it is not the
  // opened notice.
  await expect(back.locator('[data-test="unread"]')).toHaveCount(1)
  await expect(back.locator('[data-test="notice"]').first().locator('[data-test="unread"]')).toHaveCount(0)

  await back.getByRole('button', { name: '返回' }).tap()
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/user/users_center')
  // The other notice is still unread, so the tab keeps its dot.
  await expect(activePage(page).locator('.uc-dot')).toBeVisible()
})

test('after the home has loaded, my-centre "客服" → "微信客服" copies the service account', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page)
  // The tab is left only after the home's request has reached the server.
  await expect.poll(async () => (await fake.requests('index/index')).length).toBeGreaterThan(0)
  await page.locator('.k-tabbar__item', { hasText: '我的' }).tap()
  await activePage(page).locator('.uc-row', { hasText: '客服' }).tap()

  const service = activePage(page)
  await expect(service).toHaveAttribute('data-path', 'pages/custom/customCenter')
  await shot(page, 'service-centre')
  await service.getByText('微信客服').tap()
  await expect(page.getByText('已复制剪切板，快去微信添加我们吧')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kornelo_kefu')
})
