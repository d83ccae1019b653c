// The web-view screen: an outside page with the user's id in its address, and its messages.
import { activePage, expect, settled, loggedIn, openApp, preset, seededUser, shot, test } from './fixtures'

/**
 * This finds the iframe element and its attributes; what is inside it has to be reached through
 * `frameLocator`.
 */
const frameOf = (page: import('@playwright/test').Page) => activePage(page).locator('iframe')

test('a home promotion path opens the test page with the user id, and its button opens the message modal', async ({ page, fake }) => {
  const user = seededUser(fake)
  await preset(page, loggedIn(fake))
  // Used twice: in the reply below, and later to find the picture to tap.
  const promotion = `${fake.baseUrl}/app/banner/promo.svg`
  // Set before the app opens, because the home page asks for this data as it loads. The
  // promotion's `url` is an app path that carries the outside address in its own query.
  await fake.answer({
    endpoint: 'index/index',
    times: 0,
    reply: {
      status: 'success',
      msg: '',
      data: {
        banner: { img: `${fake.baseUrl}/app/banner/home.svg` },
        envelope: null,
        propaganda: { img: promotion, url: `/pages/index/jumpSwitchView?url=${fake.baseUrl}/html/test.html` },
        duration: ['一周', '二周', '三周'],
        service: { phone: '400-800-1234', qq: 'kornelo_kefu' },
      },
    },
  })

  await openApp(page)
  await activePage(page).locator(`img[src="${promotion}"]`).tap()

  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/jumpSwitchView')
  await expect(page.locator('.k-titlebar__title')).toHaveText('第三界面')
  // The address had no query of its own, so the id is joined on with `?`.
  await expect(frameOf(page)).toHaveAttribute('src', `${fake.baseUrl}/html/test.html?users_id=${user.users_id}`)
  const inside = page.frameLocator('.k-page[data-active="true"] iframe')
  await expect(inside.locator('#user')).toHaveText(String(user.users_id))
  await shot(page, 'webview-test-page')

  await inside.getByRole('button', { name: '向应用发送消息' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveCount(0)
  // Compared as text, so the order of the keys counts. The id is a string here because the page
  // got it from its address.
  await expect(dialog.locator('.van-dialog__message')).toHaveText(
    JSON.stringify({ data: [{ action: 'hello', text: '来自网页的问候', users_id: String(user.users_id) }] }),
  )
  // No title and no cancel button: the modal can only be confirmed.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await settled(page)
  await shot(page, 'webview-message')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
})

test('opened without an address, the default test page loads without an id', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await openApp(page, 'pages/index/jumpSwitchView')
  // A string is compared with the whole attribute, so an added `?users_id=` would fail this.
  await expect(frameOf(page)).toHaveAttribute('src', `${fake.baseUrl}/html/test.html`)
  await expect(page.frameLocator('.k-page[data-active="true"] iframe').locator('#user')).toHaveText('未传入')
})

test('logged out, the id is 0', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  // Unlike the default page above, a given address gets the parameter even without a user.
  await openApp(page, `pages/index/jumpSwitchView?url=${fake.baseUrl}/html/test.html`)
  await expect(frameOf(page)).toHaveAttribute('src', `${fake.baseUrl}/html/test.html?users_id=0`)
})

test('an address that is not a secure web page shows a notice instead of loading', async ({ page }) => {
  // Collects native dialogs, so a script that ran would leave its message here. With a listener
  // attached, each dialog must also be dismissed or the page would hang.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await preset(page, { agreement: '1' })
  // The closing `//` would turn an appended `?users_id=0` into a script comment, so the alert
  // would still run if the address were loaded.
  await openApp(page, 'pages/index/jumpSwitchView?url=javascript:alert(document.domain)//')
  await expect(activePage(page)).toContainText('该页面地址不安全，无法打开')
  await expect(frameOf(page)).toHaveCount(0)
  await shot(page, 'webview-refused')
  // Read last, once the notice is up and no frame exists.
  expect(dialogs).toEqual([])
})
