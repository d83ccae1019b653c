/*
 * Mounts the user centre screen against the platform doubles and checks where its taps lead, which
 * rows it shows, how it refreshes the user record and what a logout clears. A test seeds storage
 * and queues the `users/refresh` answer first, then mounts, since the screen reads both while
 * loading. Taps and `usercenter_login` events drive it from there, and the assertions read the
 * rendered page and what the doubles recorded. Exact counts of requests, toasts and opened pages
 * hold only when the doubles start each test empty.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pictures } from '@/common/assets'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import UsersCenter from './users_center.vue'

const ROUTE = 'pages/user/users_center'

const user = (fields: Record<string, unknown> = {}) => ({
  users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: 'http://assets.test/u57.svg',
  signature: '喂猫遛狗，认真生活', sex: 2, message: 0, beans: 120, ...fields,
})

/**
 * Seeding and routing come before the mount, because loading already reads storage and may send
 * the refresh. The reply stands for every later refresh too, and has been applied by the time this
 * resolves. Tests that need the moment before the answer mount by hand with `hold` instead.
 */
async function open(stored: Record<string, unknown> = {}, refreshed: unknown = success(user())): Promise<MountedScreen> {
  doubles().storage.seed(stored)
  doubles().http.reply('users/refresh', refreshed)
  return track(await mountScreen(UsersCenter, ROUTE))
}

/**
 * Shared by `track`, which adds to it, and `afterEach`, which empties it; a screen mounted without
 * `track` would outlive its test.
 */
let mounted: MountedScreen[] = []
function track(screen: MountedScreen): MountedScreen {
  mounted.push(screen)
  return screen
}

/**
 * Login hangs on `users_id`; the `users` record alone does not count. `extra` is spread last, so
 * it can override either.
 */
const loggedIn = (extra: Record<string, unknown> = {}) => ({ users_id: 1001, users: user(), ...extra })

const header = (screen: MountedScreen) => ({
  name: screen.wrapper.find('.uc-name').text(),
  signature: screen.wrapper.find('.uc-signature').text(),
  avatar: screen.wrapper.find('.uc-avatar').attributes('src'),
})

const labels = (screen: MountedScreen) => screen.wrapper.findAll('.uc-row__label').map((el) => el.text())

/**
 * Finds a tile or row by its exact text. The header's text changes with the user, so the word
 * "header" selects it by class. A missing label throws, so a hidden row cannot pass as a tap that
 * did nothing.
 */
async function tap(screen: MountedScreen, label: string) {
  const target = screen.wrapper.findAll('.uc-tile, .uc-row, .uc-header').find((el) =>
    label === 'header' ? el.classes('uc-header') : el.text() === label,
  )
  if (!target) throw new Error(`no door ${label}`)
  await target.trigger('click')
  await flushPromises()
}

afterEach(() => {
  // Restored here rather than in the logout test, so that a failed assertion there cannot leave
  // fake timers to the next test.
  vi.useRealTimers()
  for (const screen of mounted) screen.wrapper.unmount()
  mounted = []
})

/**
 * Some of these rows, such as 我的收藏, appear only when `isShowActivity` is "yes", so tests that walk
 * the whole list seed that flag.
 */
const DOORS: [string, string][] = [
  ['我的订单', 'pages/order/orderList?payStatus=error'],
  ['购物车', 'pages/index/shoppingCart'],
  ['收货地址', 'pages/address/addressList'],
  ['我的鲜豆', 'pages/user/myFreshBeans'],
  ['宠物圈', 'pages/community/myCommunity'],
  ['我的宠物', 'pages/petCenter/petList'],
  ['宠物牌', 'pages/petCenter/petCartList'],
  ['我的消息', 'pages/message/message'],
  ['邀请有礼', 'pages/user/shar'],
  ['我的收藏', 'pages/user/mycollent'],
  ['回复我的', 'pages/user/comment'],
  ['客服', 'pages/custom/customCenter'],
  ['关于我们', 'pages/set/aboutlists'],
]

describe('the doors', () => {
  it.each(DOORS)('logged in, "%s" opens %s with the default animation', async (label, route) => {
    const screen = await open(loggedIn({ isShowActivity: 'yes' }))
    await tap(screen, label)
    expect(doubles().pages.pushedPaths()).toEqual([route])
    // The optional chain would also give undefined if nothing had been opened; the path check
    // above rules that out.
    expect(doubles().pages.opens.at(-1)?.options.animation).toBeUndefined()
  })

  it('logged in, the header opens the profile editor popping in', async () => {
    const screen = await open(loggedIn())
    await tap(screen, 'header')
    expect(doubles().pages.pushedPaths()).toEqual(['pages/user/personalData'])
    expect(doubles().pages.opens.at(-1)?.options).toMatchObject({ animation: 'pop-in', duration: 200 })
  })

  it.each([...DOORS.map(([label]) => label), 'header'])('logged out, "%s" opens the login screen popping in', async (label) => {
    const screen = await open({ isShowActivity: 'yes' })
    await tap(screen, label)
    expect(doubles().pages.pushedPaths()).toEqual(['pages/loginRegiest/login'])
    expect(doubles().pages.opens.at(-1)?.options).toMatchObject({ animation: 'pop-in', duration: 200 })
  })

  // The stored id is judged by truthiness: the text "0" is a non-empty string and passes, while an
  // empty text and the number 0 do not.
  it.each([
    ['the text "0"', '0', true],
    ['an empty text', '', false],
    ['the number 0', 0, false],
  ])('a stored id of %s counts as logged in: %s', async (_name, id, passes) => {
    const screen = await open({ users_id: id })
    await tap(screen, '购物车')
    expect(doubles().pages.pushedPaths()).toEqual([passes ? 'pages/index/shoppingCart' : 'pages/loginRegiest/login'])
  })
})

describe('the rows', () => {
  // Only the exact text "yes" adds the three extra rows, 7 + 3 = 10; "YES" and a missing flag both
  // leave 7.
  it.each([
    ['yes', 10],
    ['no', 7],
    [undefined, 7],
    ['YES', 7],
  ])('isShowActivity %j shows %d rows', async (flag, count) => {
    const screen = await open(flag === undefined ? loggedIn() : loggedIn({ isShowActivity: flag }))
    expect(labels(screen)).toHaveLength(count)
    expect(labels(screen).at(-1)).toBe('退出登录')
    expect(labels(screen).includes('我的收藏')).toBe(count === 10)
  })

  it('keeps the rows it loaded with when the stored flag changes later', async () => {
    const screen = await open(loggedIn({ isShowActivity: 'no' }))
    // The event refreshes the record but does not read the flag again, so the count stays 7
    // instead of rising to 10.
    doubles().storage.seed({ isShowActivity: 'yes' })
    doubles().events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    expect(labels(screen)).toHaveLength(7)
  })

  // The count may come as a number or as text. Plain truthiness would not do, as the text "0" is
  // truthy yet must show no dot.
  it.each([
    [0, false],
    [3, true],
    ['3', true],
    ['0', false],
  ])('message %j shows the unread dot: %s', async (message, dot) => {
    const screen = await open(loggedIn(), success(user({ message })))
    expect(screen.wrapper.find('.uc-dot').exists()).toBe(dot)
  })
})

describe('the header', () => {
  it('logged out shows the placeholders and sends nothing', async () => {
    const screen = await open({ users: user() })
    expect(header(screen)).toEqual({ name: '昵称', signature: '点击前往登录', avatar: pictures.defaultAvatar })
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('shows the stored record at once, then the refreshed one, and stores it', async () => {
    // Holding the answer keeps the stored record on screen long enough to be checked before the
    // refreshed one replaces it.
    doubles().http.hold('users/refresh')
    doubles().storage.seed(loggedIn())
    const screen = track(await mountScreen(UsersCenter, ROUTE))
    expect(header(screen).name).toBe('橘子的铲屎官')
    expect(doubles().http.last('users/refresh')?.data).toEqual({ users_id: 1001 })

    const fresh = user({ name: '新名字', message: 5 })
    doubles().http.last('users/refresh')!.respond(success(fresh))
    await flushPromises()
    expect(header(screen).name).toBe('新名字')
    expect(doubles().storage.getSync('users')).toEqual(fresh)
    expect(doubles().feedback.toasts).toHaveLength(0)
  })

  it('falls back to the placeholders for a record without signature or avatar', async () => {
    const screen = await open(loggedIn(), success(user({ signature: '', avatar: null })))
    expect(header(screen)).toEqual({ name: '橘子的铲屎官', signature: '点击前往登录', avatar: pictures.defaultAvatar })
  })

  it('shows the default avatar when the picture fails to load', async () => {
    const screen = await open(loggedIn(), success(user({ avatar: 'http://assets.test/gone.png' })))
    await screen.wrapper.find('.uc-avatar').trigger('error')
    expect(header(screen).avatar).toBe(pictures.defaultAvatar)
  })

  it.each([
    ['a refusal', refusal('用户不存在'), '用户不存在'],
    ['a refusal without msg', refusal(''), undefined],
    ['no answer', null, '请求失败，请检查网络'],
  ])('%s keeps the record shown and stored', async (_name, answer, toast) => {
    // Both this failure and the reply added by `open` are standing answers, and the first one
    // registered wins, so the name "unused" must never show.
    if (answer === null) doubles().http.fail('users/refresh')
    const screen = await open(loggedIn(), answer ?? success(user({ name: 'unused' })))
    expect(header(screen).name).toBe('橘子的铲屎官')
    expect(doubles().storage.getSync('users')).toEqual(user())
    expect(doubles().feedback.lastToast?.title).toBe(toast)
  })

  it('refreshes once per usercenter_login, silently, and stops listening when unloaded', async () => {
    const screen = await open(loggedIn())
    doubles().events.emit('usercenter_login', { msg: '页面更新' })
    await flushPromises()
    // One request comes from loading and one from the event.
    expect(doubles().http.calls('users/refresh')).toHaveLength(2)
    expect(doubles().feedback.toasts).toHaveLength(0)

    // A foreign listener on the same event: the count of 1 after unloading shows that the screen
    // removed its own handler and left this one.
    const others = () => {}
    doubles().events.on('usercenter_login', others)
    await screen.unload()
    expect(doubles().events.count('usercenter_login')).toBe(1)
  })

  it('drops a refresh answer that arrives after the logout', async () => {
    doubles().http.hold('users/refresh')
    doubles().storage.seed(loggedIn())
    const screen = track(await mountScreen(UsersCenter, ROUTE))
    doubles().storage.removeSync('users_id')
    doubles().storage.removeSync('users')
    // The event comes after the storage is cleared and sends no request, so `last` below is still
    // the one held since loading.
    doubles().events.emit('usercenter_login', { msg: '页面更新' })
    doubles().http.last('users/refresh')!.respond(success(user()))
    await flushPromises()
    expect(header(screen).name).toBe('昵称')
    expect(doubles().storage.getSync('users')).toBeUndefined()
  })

  it('shows the latest refresh when an older answer arrives last', async () => {
    // Two holds: one for the load, one for the event. The second request must be recorded by the
    // time `emit` returns, since nothing is awaited before both are picked out in sending order.
    doubles().http.hold('users/refresh', 2)
    doubles().storage.seed(loggedIn())
    const screen = track(await mountScreen(UsersCenter, ROUTE))
    doubles().events.emit('usercenter_login', { msg: '页面更新' })
    const [older, newer] = doubles().http.calls('users/refresh')
    newer.respond(success(user({ name: '新名字' })))
    await flushPromises()
    older.respond(success(user({ name: '旧名字' })))
    await flushPromises()
    expect(header(screen).name).toBe('新名字')
    expect(doubles().storage.getSync('users')).toEqual(user({ name: '新名字' }))
  })
})

describe('logout', () => {
  // Keys that don't belong to the user and must survive a logout.
  const others = {
    agreement: '1', '60s': 1700000000000, customPhone: '400-800-1234', customQQ: 'kornelo', isShowActivity: 'yes',
    productDetailHeader: { id: 7, title: '猫粮' }, productModel: '1.5kg',
  }
  // The last user's hand-offs: the notice opened last and the parcel page with its tracking number.
  const handOffs = { messageInfo: { id: 3, title: '订单已发货', describe: '运单号 SF123' }, orderWuliu: 'https://kuaidi.example.com/?no=SF123' }

  it('logged out only says so', async () => {
    const screen = await open(others)
    await tap(screen, '退出登录')
    expect(doubles().feedback.modals).toHaveLength(0)
    expect(doubles().feedback.lastToast?.title).toBe('您当前还未登录')
  })

  it('cancelled changes nothing', async () => {
    const screen = await open(loggedIn(others))
    // Queued before the tap, as the dialog takes its answer while the tap is handled; false means
    // cancel.
    doubles().feedback.modalAnswers.push(false)
    await tap(screen, '退出登录')
    expect(doubles().feedback.modals).toEqual([{ content: '确定要退出登录么' }])
    expect(doubles().storage.getSync('users_id')).toBe(1001)
    expect(header(screen).name).toBe('橘子的铲屎官')
    expect(doubles().feedback.toasts).toHaveLength(0)
  })

  it('confirmed removes the user and the hand-offs holding their data, toasts, and raises usercenter_login 200 ms later', async () => {
    // Faked before the tap, so that the logout's 200 ms delay is scheduled on the clock the test
    // advances.
    vi.useFakeTimers()
    const screen = await open(loggedIn({ ...others, ...handOffs }))
    const heard: unknown[] = []
    // Records the stored id at the moment of the event, proving that storage was cleared before
    // listeners were told.
    doubles().events.on('usercenter_login', (payload) => heard.push({ payload, usersId: doubles().storage.getSync('users_id') }))

    await tap(screen, '退出登录')
    expect(doubles().feedback.modals[0].title).toBeUndefined()
    // Of the 11 seeded keys, `users_id`, `users` and the two hand-offs go and 7 stay. Both lists
    // are sorted because the order of keys doesn't matter.
    expect([...doubles().storage.values.keys()].sort()).toEqual(Object.keys(others).sort())
    expect(doubles().storage.getSync('customPhone')).toBe('400-800-1234')
    expect(doubles().feedback.lastToast?.title).toBe('您已退出登录')

    // 199 ms must stay silent and one more must fire, which pins the delay at exactly 200.
    vi.advanceTimersByTime(199)
    expect(heard).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(heard).toEqual([{ payload: { msg: '页面更新' }, usersId: undefined }])
    await flushPromises()
    expect(header(screen)).toEqual({ name: '昵称', signature: '点击前往登录', avatar: pictures.defaultAvatar })
    // Still only the request from loading: the event after a logout refreshes nothing.
    expect(doubles().http.calls('users/refresh')).toHaveLength(1)
  })
})

it('shares the home screen', async () => {
  const screen = await open()
  expect(screen.page.run('shareAppMessage')).toEqual([
    { title: '最近发现了一款猫粮/狗粮，品质超好，快来看看吧！', path: '/pages/index/index' },
  ])
})
