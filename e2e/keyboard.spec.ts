import type { Locator, Page } from '@playwright/test'
import { activePage, expect, loggedIn, openApp, preset, shot, test } from './fixtures'

// The soft keyboard leaves about a third of a phone's height for the screen.
const WITH_KEYBOARD = { width: 375, height: 300 }

/** Scrolls the screen as a finger would (a wheel over its middle), until the control is on screen. */
async function scrollTo(page: Page, control: Locator): Promise<void> {
  for (let i = 0; i < 10 && !(await control.evaluate(onScreen)); i++) {
    await page.mouse.move(WITH_KEYBOARD.width / 2, WITH_KEYBOARD.height / 2)
    await page.mouse.wheel(0, 120)
    await page.waitForTimeout(50)
  }
  expect(await control.evaluate(onScreen)).toBe(true)
}

/** The control's centre is inside the viewport and nothing covers it there. */
function onScreen(el: Element): boolean {
  const box = el.getBoundingClientRect()
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  if (y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false
  const hit = document.elementFromPoint(x, y)
  return hit !== null && (hit === el || el.contains(hit))
}

test('with the soft keyboard open, the login screen scrolls to "登录"', async ({ page }) => {
  await preset(page, { agreement: '1' })
  await page.setViewportSize(WITH_KEYBOARD)
  await openApp(page, 'pages/loginRegiest/login')
  const login = activePage(page)
  await login.getByPlaceholder('输入手机号').focus()
  await scrollTo(page, login.getByRole('button', { name: '登录', exact: true }))
  await shot(page, 'login-keyboard')
})

test('with the soft keyboard open, the profile editor scrolls to its last field above "保存"', async ({ page, fake }) => {
  await preset(page, loggedIn(fake))
  await page.setViewportSize(WITH_KEYBOARD)
  await openApp(page, 'pages/user/personalData')
  const editor = activePage(page)
  await scrollTo(page, editor.locator('.pd-signature input'))
  await expect(editor.locator('.pd-save')).toBeInViewport()
  await shot(page, 'profile-keyboard')
})
