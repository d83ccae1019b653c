/*
 * Drives the phone-and-code login in the browser against the fake server: the login screen, its
 * resend lock across a reload, and the second step at pages/loginRegiest/msg. Each test presets
 * its starting state before opening the app, then acts on the active screen. The code is read back
 * through the fake server, and results are checked both in the requests it recorded and in
 * localStorage. Delays are measured with timestamps taken inside the page, or stepped through with
 * a clock the test moves forward.
 */
import type { Page } from '@playwright/test'
import { TEST_PHONE } from '../fake-server/seed'
import { activePage, expect, openApp, preset, seededUser, shot as rawShot, test } from './fixtures'

/** A screenshot once the screens have stopped sliding. */
async function shot(page: Page, name: string) {
  // Running CSS animations and transitions are let through, so an endless one cannot stall the
  // wait. Only animations started from script through the Web Animations API hold the picture
  // back.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a instanceof CSSAnimation || a instanceof CSSTransition || a.playState !== 'running'),
  )
  await rawShot(page, name)
}

const NEW_PHONE = '13712345678'

/** Times (performance.now) of the welcome toast and of the screen below becoming the top one. */
async function watchLeaving(page: Page, belowPath: string) {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((below) => {
    const w = window as unknown as { __toastAt?: number; __leftAt?: number }
    // Both moments are stamped inside the page, which keeps the round trips between test and
    // browser out of the measured gap.
    const observer = new MutationObserver(() => {
      const toast = document.querySelector('.van-toast')
      // Only the first sighting counts; later changes to the toast must not move its time.
      if (w.__toastAt === undefined && toast?.textContent?.includes('登录成功,欢迎使用Kornelo！')) w.__toastAt = performance.now()
      const shown = document.querySelector(`.k-page[data-path="${below}"]`)
      if (w.__leftAt === undefined && shown?.getAttribute('data-active') === 'true') w.__leftAt = performance.now()
      if (w.__toastAt !== undefined && w.__leftAt !== undefined) observer.disconnect()
    })
    // Attributes must be watched because a screen becomes the top one by a change of data-active,
    // which adds or removes no node.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  }, belowPath)
  // Call the returned reader after both events have happened; until then the missing time is
  // undefined.
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __toastAt?: number; __leftAt?: number }
      return { toastAt: w.__toastAt, leftAt: w.__leftAt }
    })
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A missing key gives undefined, which keeps it apart from a stored JSON null.
    const text = localStorage.getItem(k)
    return text === null ? undefined : JSON.parse(text)
  }, key)

test('a code read from the stand-in logs the user in, and the screen closes 500 ms after the toast', async ({ page, fake }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/loginRegiest/login')
  const screen = activePage(page)
  await expect(screen).toHaveAttribute('data-path', 'pages/loginRegiest/login')
  await expect(screen.getByRole('heading', { name: 'Kornelo' })).toBeVisible()
  await shot(page, 'login-empty')

  await screen.getByPlaceholder('输入手机号').fill(TEST_PHONE)
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.locator('.van-toast')).toContainText('验证码已发送')
  // The count may already have ticked once by the time it is read, so 60 and 59 both pass.
  await expect(screen.locator('.login__code')).toHaveText(/^(60|59)S$/)
  expect((await fake.requests('sendMsm')).map((r) => r.query)).toEqual([{ phone: TEST_PHONE, type: '1' }])
  expect(typeof (await stored(page, '60s'))).toBe('number')

  const code = await fake.sms(TEST_PHONE)
  expect(code).toMatch(/^\d{6}$/)
  await screen.getByPlaceholder('输入验证码').fill(code!)
  await shot(page, 'login-filled')

  // The observer has to be in place before the tap, or the toast could appear unseen.
  const timings = await watchLeaving(page, 'pages/index/index')
  await screen.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.locator('.van-toast')).toContainText('登录成功,欢迎使用Kornelo！')
  await shot(page, 'login-welcome')
  await expect(page.locator('.k-page[data-path="pages/loginRegiest/login"]')).toHaveCount(0)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/index/index')

  const { toastAt, leftAt } = await timings()
  expect(toastAt).toBeDefined()
  // The lower bound leaves 50 ms of slack under the nominal 500: a toast at 1000 and the home on
  // top at 1480 give 480, which passes.
  expect(leftAt! - toastAt!).toBeGreaterThanOrEqual(450)
  expect(leftAt! - toastAt!).toBeLessThan(1200)

  const [request] = await fake.requests('login')
  expect(request).toMatchObject({ method: 'POST', body: { msgcode: code, phone: TEST_PHONE, clientid: '', device: '3' } })
  const user = seededUser(fake)
  expect(await stored(page, 'users_id')).toBe(user.users_id)
  expect(await stored(page, 'users')).toEqual(user)
})

test('the resend lock outlives a restart of the app', async ({ page }) => {
  await preset(page, { agreement: '1' })
  await openApp(page, 'pages/loginRegiest/login')
  const screen = activePage(page)
  await screen.getByPlaceholder('输入手机号').fill(NEW_PHONE)
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  await expect(screen.locator('.login__code')).toHaveText(/^\d+S$/)

  // A reload drops everything held in memory, so a count that is still running afterwards must
  // come from storage.
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  const again = activePage(page)
  // Anything from 60 down to 50 passes, which gives the reload about ten seconds.
  await expect(again.locator('.login__code')).toHaveText(/^(5\d|60)S$/)
  await again.getByPlaceholder('输入手机号').fill(NEW_PHONE)
  await again.locator('.login__code').tap()
  await expect(page.locator('.van-toast')).toContainText('1分钟内仅可收一次验证码')
  await shot(page, 'login-locked')
})

test('the second login step counts down, asks again, and ends on the my-centre tab', async ({ page, fake }) => {
  // The clock goes in before the app loads, so that the timers the app starts are the ones runFor
  // can advance.
  await page.clock.install()
  await preset(page, { agreement: '1' })
  await openApp(page, `pages/loginRegiest/msg?phone=${NEW_PHONE}`)
  const screen = activePage(page)
  await expect(screen.locator('.msg__prompt')).toHaveText(`验证码已发送至 ${NEW_PHONE}，60秒后可重新发送！`)
  await shot(page, 'msg-counting')
  // Opening this step sends no code by itself; the first request comes from the resend button.
  expect(await fake.requests('sendMsm')).toEqual([])

  await page.clock.runFor(60000)
  await expect(screen.getByRole('button', { name: '重新获取验证码' })).toBeVisible()
  await shot(page, 'msg-resend')
  await screen.getByRole('button', { name: '重新获取验证码' }).tap()
  await expect(screen.locator('.msg__prompt')).toContainText('60秒后可重新发送！')
  // This screen's countdown does not write the '60s' entry that the login screen's lock uses.
  expect(await stored(page, '60s')).toBeUndefined()

  const code = await fake.sms(NEW_PHONE)
  await screen.getByPlaceholder('请输入手机验证码').fill(code!)
  await screen.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast')).toContainText('登录成功,欢迎使用Kornelo！')
  await page.clock.runFor(600)
  await expect(activePage(page)).toHaveAttribute('data-path', 'pages/user/users_center')
  await expect(page.locator('.k-page[data-path="pages/loginRegiest/msg"]')).toHaveCount(0)

  const [answer] = await fake.requests('login')
  expect(answer.body).toMatchObject({ msgcode: code, phone: NEW_PHONE })
  const user = await stored(page, 'users')
  // The two ids must differ here, otherwise the next check could not tell which of them was
  // stored.
  expect(user.users_id).not.toBe(user.id)
  expect(await stored(page, 'users_id')).toBe(user.users_id)
})
