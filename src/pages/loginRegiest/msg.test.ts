/*
 * Mounts the SMS code screen on a fake clock and checks its resend countdown, the request for a
 * new code and the login. A test scripts the HTTP double first, then opens the screen through
 * `open`, `readyToResend` or `typed`, acts on the page, and reads the outcome from the same
 * doubles: requests, storage, toasts, events and page switches. Timer order matters: fake timers
 * are installed before mounting, so the countdown and `Date.now()` move only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import Msg from './msg.vue'

const PHONE = '13800138000'
const USER = { users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: '', signature: '', sex: 2, message: 0, beans: 120 }

const open = (route = `pages/loginRegiest/msg?phone=${PHONE}`) => mountScreen(Msg, route)
const prompt = (screen: MountedScreen) => screen.wrapper.find('.msg__prompt').text()
const resend = (screen: MountedScreen) => screen.wrapper.find('.msg__resend')

/**
 * The flush after the click lets the request promise and the rendering that follows it settle, so
 * callers can assert straight away.
 */
async function tap(screen: MountedScreen, selector: string) {
  await screen.wrapper.find(selector).trigger('click')
  await flushPromises()
}

/** Lets the load countdown run out so that the resend link shows. */
async function readyToResend(route?: string) {
  const screen = await open(route)
  // The async variant also runs promise callbacks between ticks, so the template has caught up
  // with the last second when the screen is returned.
  await vi.advanceTimersByTimeAsync(60000)
  return screen
}

beforeEach(() => {
  // Must come before the screen is mounted: an interval started on the real clock would not react
  // to `advanceTimersByTimeAsync`.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the countdown', () => {
  it('starts at load without a request and without the resend lock, and shows the link 60 s later', async () => {
    const { http, storage } = doubles()
    // A stamp 20.4 s old, present before mounting. A countdown that took it into account would not
    // open at the full 60 seconds expected below.
    storage.seed({ '60s': Date.now() - 20400 })
    const screen = await open()
    expect(prompt(screen)).toBe(`验证码已发送至 ${PHONE}，60秒后可重新发送！`)
    expect(http.requests).toHaveLength(0)

    // After 59 ticks the counter stands at 60 - 59 = 1 and the link is still absent; the 60th tick
    // swaps the countdown for the link.
    await vi.advanceTimersByTimeAsync(59000)
    expect(prompt(screen)).toBe(`验证码已发送至 ${PHONE}，1秒后可重新发送！`)
    expect(resend(screen).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.wrapper.find('.msg__countdown').exists()).toBe(false)
    expect(resend(screen).text()).toBe('重新获取验证码')
    // The fake clock has moved on by 60000 ms since seeding, so taking off 60000 and then 20400
    // gives back the seeded stamp: the countdown did not rewrite it.
    expect(storage.getSync('60s')).toBe(Date.now() - 60000 - 20400)
  })

  it('closing the screen stops it', async () => {
    const screen = await open()
    // The countdown is the single pending timer here, so a count of 0 after unloading proves it
    // was cleared and cannot fire on a closed screen.
    expect(vi.getTimerCount()).toBe(1)
    await screen.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('asking again', () => {
  it('without a phone in the query says so for 2000 ms and sends nothing', async () => {
    const { http, feedback } = doubles()
    const screen = await readyToResend('pages/loginRegiest/msg')
    // With no phone the number's place stays empty, which leaves the space directly before the
    // comma.
    expect(prompt(screen)).toBe('验证码已发送至 ，重新获取验证码')
    await resend(screen).trigger('click')
    expect(feedback.lastToast).toMatchObject({ title: '请返回输入手机号码', duration: 2000 })
    expect(http.requests).toHaveLength(0)
  })

  it('an accepted request hides the link and counts 60 s again, leaving the lock alone', async () => {
    const { http, storage, feedback } = doubles()
    http.reply('sendMsm', success(null, '验证码已发送'))
    const screen = await readyToResend()
    await resend(screen).trigger('click')
    await flushPromises()

    expect(http.last('sendMsm')).toMatchObject({ method: 'GET', data: { phone: PHONE, type: 1 } })
    expect(feedback.loadings.at(-1)?.title).toBe('验证码发送中...')
    expect(feedback.lastToast).toMatchObject({ title: '验证码已发送', duration: 1500 })
    expect(resend(screen).exists()).toBe(false)
    expect(prompt(screen)).toBe(`验证码已发送至 ${PHONE}，60秒后可重新发送！`)
    // Nothing was seeded in this test, so a missing key shows that an accepted resend does not
    // write the stamp either.
    expect(storage.values.has('60s')).toBe(false)
    // Exactly one timer: the new countdown took the place of the finished one. A second interval
    // left running would make the seconds drop twice as fast.
    expect(vi.getTimerCount()).toBe(1)
  })

  // The answers are functions because the table is built while tests are collected; `doubles()` is
  // thus called only inside the running test.
  it.each([
    ['a refusal', (endpoint: string) => doubles().http.reply(endpoint, refusal('发送过于频繁')), '发送过于频繁'],
    ['no network', (endpoint: string) => doubles().http.fail(endpoint), '请求失败，请检查网络'],
  ])('%s: its text for 1500 ms and the link stays', async (_name, answer, text) => {
    answer('sendMsm')
    const screen = await readyToResend()
    await resend(screen).trigger('click')
    await flushPromises()
    expect(doubles().feedback.loading).toBeNull()
    expect(doubles().feedback.lastToast).toMatchObject({ title: text, duration: 1500 })
    // Without an accepted request no new countdown starts, so the user can ask again at once.
    expect(resend(screen).exists()).toBe(true)
  })
})

describe('logging in', () => {
  async function typed(code: string) {
    const screen = await open()
    await screen.wrapper.find('input[name="code"]').setValue(code)
    return screen
  }

  it('an empty code says so for 2000 ms and sends nothing', async () => {
    const screen = await typed('')
    await tap(screen, '.msg__submit')
    expect(doubles().feedback.lastToast).toMatchObject({ title: '请输入验证码', duration: 2000 })
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('sends a 4-character code as typed; success stores, raises the event and switches to my centre 500 ms later', async () => {
    const { http, storage, events, feedback, pages } = doubles()
    http.reply('login', success(USER, '登录成功'))
    const seen: unknown[] = []
    // Records the state at the moment the event is raised, not after it, which is how the test can
    // check the order of the steps.
    events.on('usercenter_login', (payload) => seen.push({ payload, users_id: storage.getSync('users_id'), toasts: feedback.toasts.length }))
    const screen = await typed('1234')
    await tap(screen, '.msg__submit')

    expect(http.last('login')).toMatchObject({
      method: 'POST',
      data: { msgcode: '1234', phone: PHONE, clientid: 'test-client-id', device: 2 },
    })
    expect(storage.getSync('users')).toEqual(USER)
    // `users_id` is already stored and no toast has been shown yet, so the order is store, raise,
    // toast. Listeners that read the id from storage depend on it.
    expect(seen).toEqual([{ payload: { msg: '页面更新' }, users_id: 1001, toasts: 0 }])
    expect(feedback.lastToast).toMatchObject({ title: '登录成功,欢迎使用Kornelo！', duration: 1500 })

    // Brackets the delay: nothing at 499 ms, the switch at 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(pages.switches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages.switches).toEqual(['/pages/user/users_center'])
    expect(pages.current()?.path).toBe('pages/user/users_center')
    // The centre is reached by a switch, not by a push, so no pushed path may be recorded.
    expect(pages.pushedPaths()).toEqual([])
  })

  it.each([
    ['a refusal', (endpoint: string) => doubles().http.reply(endpoint, refusal('验证码错误，请重新输入')), '验证码错误，请重新输入'],
    ['no network', (endpoint: string) => doubles().http.fail(endpoint), '请求失败，请检查网络'],
  ])('%s: its text for 2000 ms, nothing stored, the screen stays', async (_name, answer, text) => {
    answer('login')
    const screen = await typed('123456')
    await tap(screen, '.msg__submit')
    // Twice the 500 ms that a successful login waits, so a switch wrongly scheduled after a
    // failure would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    const { feedback, storage, pages } = doubles()
    expect(feedback.loading).toBeNull()
    expect(feedback.lastToast).toMatchObject({ title: text, duration: 2000 })
    // The whole store is compared, so any key written on a failed login breaks the test, not just
    // the user's.
    expect([...storage.values.keys()]).toEqual([])
    expect(pages.switches).toEqual([])
  })
})
