/*
 * Runs the login screen against doubles for storage, HTTP, feedback and pages, with the clock
 * frozen at NOW. Tests script answers on doubles() before open() mounts the screen, drive it with
 * type() and tap(), then read back what was sent, stored, toasted or navigated. Time moves only
 * when a test advances it, so labels and delays are checked to the millisecond. The lock on
 * requesting a code is a send time stored under '60s', which is why several tests look at both the
 * label and that key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import Login from './login.vue'

/**
 * The fake clock starts here in each test, so an offset subtracted from it is an exact age: NOW -
 * 20400 was stored 20.4 s ago.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime()
const PHONE = '13800138000'
/**
 * users_id and id hold different values, so the login test can tell that 1001 is what gets stored
 * under users_id, not 57.
 */
const USER = { users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: 'https://a.test/u57.svg', signature: '', sex: 2, message: 2, beans: 120 }

async function open(): Promise<MountedScreen> {
  return mountScreen(Login, 'pages/loginRegiest/login')
}

/**
 * The same element is the button for a code and the countdown display, so its text tells which
 * state the lock is in.
 */
const label = (screen: MountedScreen) => screen.wrapper.find('.login__code').text()

async function type(screen: MountedScreen, name: 'phone' | 'msgCode', text: string) {
  await screen.wrapper.find(`input[name="${name}"]`).setValue(text)
}

async function tap(screen: MountedScreen, selector: string) {
  await screen.wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Must run before the screen mounts, since the label at load is worked out from the current time
  // and the countdown runs on a timer.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the resend lock', () => {
  // offset: how long ago the stored send time lies; null = nothing stored
  it.each([
    ['nothing stored', null, '获取验证码', true],
    ['20.4 s ago', 20400, '39S', false],
    ['exactly 60000 ms ago', 60000, '重新获取验证码', false],
    ['60001 ms ago', 60001, '获取验证码', true],
    ['10 s ahead of the clock', -10000, '70S', false],
    ['not a time', 'soon', '获取验证码', true],
  ])('%s: the label at load and what a tap does', async (_name, offset, shown, sends) => {
    const { storage, http, feedback } = doubles()
    if (offset !== null) storage.seed({ '60s': typeof offset === 'number' ? NOW - offset : offset })
    http.reply('sendMsm', success(null, '验证码已发送'))
    const screen = await open()
    // The rest of the 60 s is cut to whole seconds: 20400 ms ago leaves 39.6 s, shown as 39S,
    // while a send time 10 s in the future leaves 70. The text 'soon' counts as no lock.
    expect(label(screen)).toBe(shown)

    await type(screen, 'phone', PHONE)
    await tap(screen, '.login__code')
    // The lock includes its last millisecond: at exactly 60000 ms the label already offers a
    // resend, yet the tap is still refused; at 60001 ms it sends.
    expect(http.calls('sendMsm')).toHaveLength(sends ? 1 : 0)
    if (!sends) expect(feedback.lastToast).toMatchObject({ title: '1分钟内仅可收一次验证码', duration: 1500 })
  })

  it('opened 20.4 s after a code, counts down only the rest', async () => {
    doubles().storage.seed({ '60s': NOW - 20400 })
    const screen = await open()
    // Starts at 39S, so 38 ticks lead to 1S and one more ends the countdown. The timer count of 0
    // shows that the timer is cleared at the end.
    await vi.advanceTimersByTimeAsync(38000)
    expect(label(screen)).toBe('1S')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(screen)).toBe('重新获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('requesting a code', () => {
  it('sends the phone with type 1, stores the time and counts down from 60; a tap meanwhile sends nothing', async () => {
    const { http, storage, feedback } = doubles()
    http.reply('sendMsm', success(null, '验证码已发送'))
    const screen = await open()
    await type(screen, 'phone', PHONE)
    await tap(screen, '.login__code')

    expect(http.last('sendMsm')).toMatchObject({ method: 'GET', data: { phone: PHONE, type: 1 } })
    expect(feedback.loadings.at(-1)?.title).toBe('验证码发送中...')
    expect(feedback.loading).toBeNull()
    expect(feedback.lastToast).toMatchObject({ title: '验证码已发送', duration: 1500 })
    expect(storage.getSync('60s')).toBe(NOW)
    expect(label(screen)).toBe('60S')

    // 5 s pass before the refused tap and 1 s after it, giving 60 - 6 = 54S: the refusal does not
    // restart the countdown. The last 54 s bring it to its end.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(screen, '.login__code')
    expect(http.calls('sendMsm')).toHaveLength(1)
    expect(feedback.lastToast?.title).toBe('1分钟内仅可收一次验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(screen)).toBe('54S')
    await vi.advanceTimersByTimeAsync(54000)
    expect(label(screen)).toBe('重新获取验证码')
  })

  it('two accepted requests run one timer on the label, and closing the screen stops it', async () => {
    const { http } = doubles()
    // Both answers are held, so the second tap comes while no code has been accepted yet. The lock
    // starts with an accepted answer, not with the tap, and therefore both requests go out.
    http.hold('sendMsm', 2)
    const screen = await open()
    await type(screen, 'phone', PHONE)
    await tap(screen, '.login__code')
    await tap(screen, '.login__code')
    const [first, second] = http.calls('sendMsm')
    first.respond(success(null, '验证码已发送'))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    // The first countdown is at 57S by now. The second acceptance starts over from 60, so one
    // second later the label reads 59S; a leftover first timer would show up in the timer count.
    second.respond(success(null, '验证码已发送'))
    await flushPromises()

    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(screen)).toBe('59S')
    await screen.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request shows its msg and sets no lock', async () => {
    const { http, storage, feedback } = doubles()
    // The refusal answers one request only, so the second tap reaches the success reply. That this
    // tap sends at all proves the refusal left no lock.
    http.reply('sendMsm', refusal('发送过于频繁'), { times: 1 })
    http.reply('sendMsm', success(null, '验证码已发送'))
    const screen = await open()
    await type(screen, 'phone', PHONE)
    await tap(screen, '.login__code')
    expect(feedback.lastToast).toMatchObject({ title: '发送过于频繁', duration: 1500 })
    expect(storage.values.has('60s')).toBe(false)
    expect(label(screen)).toBe('获取验证码')
    await tap(screen, '.login__code')
    expect(http.calls('sendMsm')).toHaveLength(2)
  })
})

describe('the checks before sending', () => {
  it.each([
    ['a 10-character phone asks for a code', '1380013800', '', '.login__code', '请输入正确的手机号'],
    ['a 5-character code logs in', PHONE, '12345', '.login__submit', '手机号或验证码错误'],
    ['a 10-character phone logs in', '1380013800', '123456', '.login__submit', '手机号或验证码错误'],
  ])('%s: its text for 2000 ms and no request', async (_name, phone, code, button, text) => {
    const { http, feedback } = doubles()
    const screen = await open()
    await type(screen, 'phone', phone)
    // Asking for a code does not need this field, so the first row leaves it empty. Logging in
    // needs both fields, and a short phone and a short code give the same text.
    await type(screen, 'msgCode', code)
    await tap(screen, button)
    expect(feedback.lastToast).toMatchObject({ title: text, duration: 2000, icon: 'none' })
    expect(http.requests).toHaveLength(0)
  })

  it('the fields take no more than 11 and 6 characters', async () => {
    const screen = await open()
    // '138001380009' is cut to its first 11 characters, which is PHONE. Setting a value from
    // script bypasses maxlength, so the cutting has to come from input handling.
    await type(screen, 'phone', '138001380009')
    await type(screen, 'msgCode', '1234567')
    expect((screen.wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe(PHONE)
    expect((screen.wrapper.find('input[name="msgCode"]').element as HTMLInputElement).value).toBe('123456')
  })
})

describe('logging in', () => {
  async function typed() {
    const screen = await open()
    await type(screen, 'phone', PHONE)
    await type(screen, 'msgCode', '246810')
    return screen
  }

  it('stores users_id and users, raises usercenter_login, toasts, and goes back 500 ms later', async () => {
    const { http, storage, events, feedback, pages } = doubles()
    http.reply('login', success(USER, '登录成功'))
    const seen: unknown[] = []
    // Takes a snapshot at the moment the event is raised. Listeners must find users_id and users
    // already in storage, and zero toasts shows that the success toast comes after the event.
    events.on('usercenter_login', (payload) => {
      seen.push({ payload, users_id: storage.getSync('users_id'), users: storage.getSync('users'), toasts: feedback.toasts.length })
    })
    const screen = await typed()
    await tap(screen, '.login__submit')

    expect(http.last('login')).toMatchObject({
      method: 'POST',
      data: { msgcode: '246810', phone: PHONE, clientid: 'test-client-id', device: 2 },
    })
    // toMatchObject ignores extra fields, so the absence of users_id needs its own check.
    expect(http.last('login')?.data).not.toHaveProperty('users_id')
    expect(feedback.loadings.at(-1)?.title).toBe('登录中,请稍等...')
    expect(seen).toEqual([{ payload: { msg: '页面更新' }, users_id: 1001, users: USER, toasts: 0 }])
    expect(feedback.lastToast).toMatchObject({ title: '登录成功,欢迎使用Kornelo！', duration: 1500, icon: 'none' })

    await vi.advanceTimersByTimeAsync(499)
    expect(pages.backs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages.backs).toEqual([1])
  })

  it.each([
    ['ios', 1],
    ['android', 2],
    ['harmony', 3],
  ])('a phone reporting %s sends device %s', async (name, code) => {
    const { http, device } = doubles()
    device.platformName = name
    http.reply('login', success(USER))
    const screen = await typed()
    await tap(screen, '.login__submit')
    expect(http.last('login')?.data.device).toBe(code)
  })

  it.each([
    ['a refusal', refusal('验证码错误，请重新输入'), '验证码错误，请重新输入'],
    ['a success without a user', success(null, '服务繁忙'), '服务繁忙'],
    ['a user without users_id', success({ ...USER, users_id: undefined }, '服务繁忙'), '服务繁忙'],
    ['a users_id of null', success({ ...USER, users_id: null }, '服务繁忙'), '服务繁忙'],
    ['an empty users_id', success({ ...USER, users_id: '' }, '服务繁忙'), '服务繁忙'],
    ['a users_id of 0', success({ ...USER, users_id: 0 }, '服务繁忙'), '服务繁忙'],
  ])('%s shows its msg for 2000 ms and stores nothing', async (_name, body, text) => {
    // A success status alone is not enough: when users_id is missing, null, empty or 0, the answer
    // is handled like a refusal and its msg becomes the error text.
    const { http, storage, events, feedback, pages } = doubles()
    http.reply('login', body)
    const raised = vi.fn()
    events.on('usercenter_login', raised)
    const screen = await typed()
    await tap(screen, '.login__submit')
    // Waits past the 500 ms after which a successful login goes back, so an empty pages.backs
    // means that no return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)

    expect(feedback.lastToast).toMatchObject({ title: text, duration: 2000 })
    expect([...storage.values.keys()]).toEqual([])
    expect(raised).not.toHaveBeenCalled()
    expect(pages.backs).toEqual([])
    expect((screen.wrapper.find('input[name="msgCode"]').element as HTMLInputElement).value).toBe('246810')
  })
})

describe('no network', () => {
  it.each([
    ['sendMsm', '.login__code', 1500],
    ['login', '.login__submit', 2000],
  ])('%s: the indicator goes and the network text shows for %s ms', async (endpoint, button, duration) => {
    const { http, feedback, storage } = doubles()
    // No answer arrives here, unlike with a refusal, so there is no msg to show and the screen
    // uses its own text. The empty storage and the unchanged label show that a failed code request
    // sets no lock.
    http.fail(endpoint)
    const screen = await open()
    await type(screen, 'phone', PHONE)
    await type(screen, 'msgCode', '246810')
    await tap(screen, button)
    expect(feedback.loading).toBeNull()
    expect(feedback.lastToast).toMatchObject({ title: '请求失败，请检查网络', duration })
    expect([...storage.values.keys()]).toEqual([])
    expect(label(screen)).toBe('获取验证码')
  })
})

describe('the screen around the form', () => {
  it('opens the user agreement and the privacy policy, and goes back', async () => {
    const { pages } = doubles()
    const screen = await open()
    const links = screen.wrapper.findAll('.login__link')
    expect(links.map((link) => link.text())).toEqual(['《用户注册协议》', '《隐私政策》'])
    await links[0].trigger('click')
    expect(pages.pushedPaths().at(-1)).toBe('pages/set/about?type=2')
    // The pushed page has to be left before the next link is tapped. These returns do not count in
    // pages.backs, which holds just the one from the back control at the end.
    await screen.comeBack()
    await links[1].trigger('click')
    expect(pages.pushedPaths().at(-1)).toBe('pages/set/about?type=5')
    await screen.comeBack()

    await screen.wrapper.find('.login__back').trigger('click')
    expect(pages.backs).toEqual([1])
  })
})
