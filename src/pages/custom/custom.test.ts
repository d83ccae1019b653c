/*
 * Drives the customer chat screen through doubles for the socket, HTTP, storage, media and
 * uploads, and checks the rows, frames, requests and scroll calls that result. `record` and `page`
 * build history answers with the newest row first, and `rowsOf` reads the drawn rows from the top,
 * where the oldest stands. The setup fakes the list's geometry on the element prototype, and
 * `rowHeight` decides whether the list overflows its box and so whether more history is asked for
 * at once. Standing answers are scripted before `open` mounts the screen, and tests that exchange
 * frames first open the socket double.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pictures } from '@/common/assets'
import { chatSession, type ChatMessage } from '@/common/chat'
import { emojiFolder } from '@/common/emoji'
import { requestUrl } from '@/common/request'
import type { SocketTaskDouble } from '@/platform/doubles/socket'
import { doubles, refusal, success } from '@/test/platform'
import { mountScreen, type MountedScreen } from '@/test/screen'
import ScrollView from '@/components/common/ScrollView.vue'
import Custom from './custom.vue'

const USER = { users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: 'https://cdn.example.com/u57.png' }
/**
 * Built with `requestUrl`, so it shares the origin of the first request. That makes it a page the
 * screen agrees to follow; the cases under loadHistory change its port or scheme to get one it
 * refuses.
 */
const NEXT = `${requestUrl('chat/getChats')}?page=2`

/**
 * `mode` 1 makes a row of the user, with uid 1001 and USER's face; any other value makes one of
 * the agent, uid 35. `type` is unknown so that tests can pass kinds such as 2 or null.
 */
const record = (id: number, mode = 2, type: unknown = 'text', msg = `消息${id}`) => ({
  id,
  type,
  mode,
  created_at: '2026-12-20 09:30:00',
  users_id: mode === 1 ? 1001 : 35,
  name: mode === 1 ? USER.name : '客服小鲜',
  avatar: mode === 1 ? USER.avatar : 'https://cdn.example.com/agent.png',
  msg,
})
/**
 * A null `next` marks the last page. The two page numbers stay 1 even when a next address is
 * given, so the paging tested here hangs on `next_page_url` alone.
 */
const page = (rows: unknown[], next: string | null = null) => success({ data: rows, current_page: 1, last_page: 1, next_page_url: next })

let scrolls: ScrollToOptions[]
/**
 * jsdom lays nothing out: the list's box is 600 px tall, its bars 44 px and each row
 * `rowHeight` px, so a list of one row is already taller than its box unless a test says so.
 */
const BOX_HEIGHT = 600
let rowHeight: number

/**
 * Counts the rows in the DOM at the moment of the read, so the height grows as pages land: at 40
 * px a row, 10 rows give 444 px and 20 rows give 844 px.
 */
function contentHeight(list: Element) {
  return 44 + list.querySelectorAll('.chat__row').length * rowHeight
}

beforeEach(() => {
  rowHeight = 1000
  // Defined on HTMLElement.prototype, where it shadows the getter that jsdom keeps on
  // Element.prototype. Without `configurable` the `delete` in the teardown would throw, and so
  // would defining it again for the next test.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    // `this` is the element being measured, so one getter serves the whole document: the list
    // reports its computed height and everything else 0, as jsdom would.
    get(this: HTMLElement) {
      return this.classList.contains('k-scroll-view') ? contentHeight(this) : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('k-scroll-view') ? BOX_HEIGHT : 0
    },
  })
  // This object belongs to a module and outlives a mounted screen, so it is reset here to keep one
  // test's agent from reaching the next.
  chatSession.agentId = ''
  doubles().storage.seed({ users_id: USER.users_id, users: USER })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  scrolls = []
  // Records the options instead of moving anything, since there is no layout to move. The function
  // looks up `scrolls` at call time, so it writes to the array made for the current test.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options: ScrollToOptions) {
    scrolls.push(options)
  } as typeof HTMLElement.prototype.scrollTo
})
afterEach(() => {
  // TypeScript lets `delete` work only on optional properties in strict mode, hence the cast to
  // Partial. Removing the property uncovers jsdom's own getter again.
  delete (HTMLElement.prototype as Partial<Record<'scrollHeight' | 'clientHeight', number>>).scrollHeight
  delete (HTMLElement.prototype as Partial<Record<'scrollHeight' | 'clientHeight', number>>).clientHeight
  // The drawer cases switch to a fake clock; left in place, it would stall timers in the tests
  // that follow.
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open() {
  const screen = await mountScreen(Custom, "pages/custom/custom?orderId=''")
  // Read after the mount because the screen itself creates the socket task while it loads.
  const socket = doubles().socket.last as SocketTaskDouble
  return { screen, socket }
}

/** The rows top to bottom: [element id, what it shows]. */
function rowsOf(screen: MountedScreen) {
  return screen.wrapper.findAll('.chat__row').map((row) => [row.attributes('id'), row.text()])
}

const scrollView = (screen: MountedScreen) => screen.wrapper.findComponent(ScrollView)

async function scrollToTop(screen: MountedScreen) {
  // Raises the component's event directly, as there is no real scroll position to move to the top.
  // The flush then lets a scripted answer land, while a held one stays pending.
  scrollView(screen).vm.$emit('scrolltoupper')
  await flushPromises()
}

describe('loading', () => {
  it('connects, asks page 1 for the user, and shows frames that come before the answer', async () => {
    // Keeps page 1 pending for the whole test, so the row found at the end can only come from the
    // socket.
    doubles().http.hold('chat/getChats')
    const { screen, socket } = await open()
    expect(doubles().http.calls('chat/getChats')).toMatchObject([{ url: requestUrl('chat/getChats'), method: 'GET', data: { users_id: 1001 } }])
    socket.open()
    socket.receive({ type: 'init' })
    socket.receive({ type: 'user', mode: 2, msg: { id: 40, type: 'text', userinfo: { uid: 35 }, content: { text: '您好' } } })
    await flushPromises()
    // The login answers the init frame, not the opening: tests that open the socket without an
    // init frame find no login among the frames sent.
    expect(socket.sentFrames()).toEqual([{ type: 'login', msg: { userinfo: { uid: 1001 } } }])
    expect(rowsOf(screen)).toEqual([['msg40', '您好']])
  })

  it('a refused socket says so; the history still loads', async () => {
    // Has to be set before `open`, because the screen tries to connect during the mount.
    doubles().socket.refuseAll = true
    doubles().http.reply('chat/getChats', page([record(3)]))
    const { screen } = await open()
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['设备初始化失败'])
    expect(rowsOf(screen)).toEqual([['msg3', '消息3']])
  })
})

describe('history pages', () => {
  it('an empty first page gives the welcome with id 1', async () => {
    doubles().http.reply('chat/getChats', page([]))
    const { screen } = await open()
    expect(rowsOf(screen)).toEqual([['msg1', '欢迎进入在线客服']])
    expect(screen.wrapper.find('.chat__system').text()).toBe('欢迎进入在线客服')
  })

  it('A, B, C reads C, B, A; the older D, E land above: E, D, C, B, A; an empty older page adds a welcome with the last id', async () => {
    const { http } = doubles()
    // One-shot replies are used up in the order they are queued, so these three lines are the
    // script for the mount and the two scrolls. Ids fall from 30 to 28 within the page, newest
    // first, and the screen turns them round.
    http.reply('chat/getChats', page([record(30, 2, 'text', 'A'), record(29, 1, 'text', 'B'), record(28, 2, 'text', 'C')], NEXT), { times: 1 })
    http.reply('chat/getChats', page([record(27, 2, 'text', 'D'), record(26, 1, 'text', 'E')], `${NEXT}3`), { times: 1 })
    http.reply('chat/getChats', page([]), { times: 1 })
    const { screen } = await open()
    expect(rowsOf(screen).map(([, text]) => text)).toEqual(['C', 'B', 'A'])
    await scrollToTop(screen)
    expect(rowsOf(screen).map(([, text]) => text)).toEqual(['E', 'D', 'C', 'B', 'A'])
    await scrollToTop(screen)
    // After two pages the rows run 26, 27, 28, 29, 30, so the last id is 30 and the welcome placed
    // on top takes it as well. Element ids can therefore repeat within the list.
    expect(rowsOf(screen)[0]).toEqual(['msg30', '欢迎进入在线客服'])
    // The next address is requested exactly as the answer gave it, while the user id travels
    // separately as data in all three calls.
    expect(http.calls('chat/getChats').map((r) => [r.url, r.data])).toEqual([
      [requestUrl('chat/getChats'), { users_id: 1001 }],
      [NEXT, { users_id: 1001 }],
      [`${NEXT}3`, { users_id: 1001 }],
    ])
  })

  it.each([
    ['a refusal toasts its msg', (e: string) => doubles().http.reply(e, refusal('会话已过期'), { times: 1 }), '会话已过期'],
    ['no answer toasts the network text', (e: string) => doubles().http.fail(e, { times: 1 }), '请求失败，请检查网络'],
  ])('%s and changes nothing else', async (_name, answer, toast) => {
    const { http } = doubles()
    http.reply('chat/getChats', page([record(30)], NEXT), { times: 1 })
    // Queued between the two good pages, so the first scroll meets the failure and the second
    // scroll gets the page with id 20. The table passes functions, which lets a refusal and a
    // missing answer share one test.
    answer('chat/getChats')
    http.reply('chat/getChats', page([record(20, 2, 'text', 'older')]), { times: 1 })
    const { screen } = await open()
    await scrollToTop(screen)
    expect(doubles().feedback.lastToast?.title).toBe(toast)
    expect(rowsOf(screen)).toEqual([['msg30', '消息30']])
    // the busy flag was cleared and next_url kept: the next scroll asks the same page
    await scrollToTop(screen)
    expect(http.calls('chat/getChats').map((r) => r.url)).toEqual([requestUrl('chat/getChats'), NEXT, NEXT])
    expect(rowsOf(screen).map(([, text]) => text)).toEqual(['older', '消息30'])
  })

  it('a page that does not fill the list asks for the next at once, until the list overflows; the bars move only while a page is on its way', async () => {
    rowHeight = 40
    const { http, feedback } = doubles()
    // `ten(30)` yields ids 30 down to 21 and `ten(20)` yields 20 down to 11, so the two pages join
    // without a gap or an overlap.
    const ten = (newest: number) => Array.from({ length: 10 }, (_, i) => record(newest - i))
    // Both requests are held, so the bars can be counted while a page is on its way and again
    // after it has landed.
    http.hold('chat/getChats', 2)
    const { screen } = await open()
    const bars = () => screen.wrapper.findAll('.chat__bar').length
    expect(bars()).toBe(5)
    http.last('chat/getChats')!.respond(page(ten(30), NEXT))
    await flushPromises()
    // 44 + 10 × 40 px leave the 600 px box unfilled: nothing to scroll, so page 2 is asked
    expect(http.calls('chat/getChats').map((r) => r.url)).toEqual([requestUrl('chat/getChats'), NEXT])
    expect(bars()).toBe(5)
    http.last('chat/getChats')!.respond(page(ten(20), `${NEXT}3`))
    await flushPromises()
    // Twenty rows make 44 + 20 × 40 = 844 px, more than the 600 px box, so the third page is not
    // asked for although its address was given.
    expect(http.calls('chat/getChats')).toHaveLength(2)
    expect(rowsOf(screen)[0][0]).toBe('msg11')
    expect(bars()).toBe(0)
    expect(feedback.toasts).toEqual([])
  })

  it('when the page asked at once gets no answer, a finger dragged down on the short list asks it again', async () => {
    rowHeight = 40
    const { http, feedback } = doubles()
    // Two rows make 44 + 2 × 40 = 124 px, so page 2 is asked for without any scroll and meets the
    // failure. A list this short cannot be scrolled to its top, which leaves the drag as the way
    // to ask again.
    http.reply('chat/getChats', page([record(30), record(29)], NEXT), { times: 1 })
    http.fail('chat/getChats', { times: 1 })
    http.reply('chat/getChats', page([record(28)]), { times: 1 })
    const { screen } = await open()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['请求失败，请检查网络'])
    const list = scrollView(screen).element
    // The finger moves from 100 to 140, that is 40 px down the screen, the direction that would
    // pull older rows into view.
    for (const [type, clientY] of [['touchstart', 100], ['touchmove', 140]] as const) {
      const event = new Event(type, { bubbles: true })
      // A plain Event has no `touches`, so the list is attached to the instance before it is
      // dispatched.
      Object.defineProperty(event, 'touches', { value: [{ clientY }] })
      list.dispatchEvent(event)
    }
    await flushPromises()
    expect(http.calls('chat/getChats').map((r) => r.url)).toEqual([requestUrl('chat/getChats'), NEXT, NEXT])
    expect(rowsOf(screen).map(([id]) => id)).toEqual(['msg28', 'msg29', 'msg30'])
  })

  it('a short page that lands after the screen closed asks for nothing more', async () => {
    rowHeight = 40
    const { http } = doubles()
    http.hold('chat/getChats')
    const { screen } = await open()
    await screen.unload()
    // One row of 40 px and a next address would make a live screen ask for page 2 at once. Since
    // it was unloaded while page 1 was pending, the count has to stay at one.
    http.last('chat/getChats')!.respond(page([record(30)], NEXT))
    await flushPromises()
    expect(http.calls('chat/getChats')).toHaveLength(1)
  })

  it('a short last page asks for nothing more and tells nothing', async () => {
    rowHeight = 40
    doubles().http.reply('chat/getChats', page([record(2), record(1)]))
    const { screen } = await open()
    expect(doubles().http.calls('chat/getChats')).toHaveLength(1)
    // The text about no more data answers a scroll by the user. Filling a short list is the
    // screen's own doing, so reaching the end that way stays silent.
    expect(doubles().feedback.toasts).toEqual([])
    expect(screen.wrapper.findAll('.chat__bar')).toHaveLength(0)
  })

  it('an older page skips the rows already shown, whether a page before or the socket brought them', async () => {
    const { http } = doubles()
    http.reply('chat/getChats', page([record(25), record(24), record(23)], NEXT), { times: 1 })
    // paged by offset over a history that grew by the two messages below
    http.reply('chat/getChats', page([record(27), record(26, 1), { ...record(24), id: '24' }, record(23), record(22), record(21)]), { times: 1 })
    const { screen, socket } = await open()
    socket.open()
    socket.receive({ type: 'user', mode: 1, msg: { id: 26, type: 'text', userinfo: { uid: 1001 }, content: { text: '我发的' } } })
    socket.receive({ type: 'user', mode: 2, msg: { id: 27, type: 'text', userinfo: { uid: 35 }, content: { text: '客服回的' } } })
    await flushPromises()
    await scrollToTop(screen)
    // Ids 26 and 27 keep the texts from the socket instead of 消息26 and 消息27, so the row already
    // shown wins over the later copy. Id 24 comes back as the string '24' and still counts as a
    // duplicate, so ids have to be compared without regard to their type.
    expect(rowsOf(screen)).toEqual([
      ['msg21', '消息21'], ['msg22', '消息22'], ['msg23', '消息23'], ['msg24', '消息24'], ['msg25', '消息25'], ['msg26', '我发的'], ['msg27', '客服回的'],
    ])
  })

  it('the first page opens at the newest message, however tall it is', async () => {
    rowHeight = 3000
    doubles().http.reply('chat/getChats', page([record(30), record(29), record(28), record(27), record(26)]))
    await open()
    // 44 + 5 × 3000 px: beyond the offset 9999 that the answer gives
    expect(scrolls.at(-1)).toEqual({ top: 15044, behavior: 'auto' })
  })
})

describe('loadHistory', () => {
  it('before the first answer: "没有更多数据了" once, then nothing until page 1 lands', async () => {
    const { http, feedback } = doubles()
    http.hold('chat/getChats')
    const { screen } = await open()
    await scrollToTop(screen)
    await scrollToTop(screen)
    // With page 1 pending there is no next address, so the first scroll toasts and sets a flag
    // that silences the second. The landing of page 1 lifts it, as the request for NEXT below
    // shows.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['没有更多数据了'])
    http.last('chat/getChats')!.respond(page([record(30)], NEXT))
    await flushPromises()
    // Held once more, so the two scrolls that follow overlap one pending page; only one request
    // for NEXT may come of them.
    http.hold('chat/getChats')
    await scrollToTop(screen)
    await scrollToTop(screen)
    expect(http.calls('chat/getChats').map((r) => r.url)).toEqual([requestUrl('chat/getChats'), NEXT])
  })

  // The first three addresses differ from the API's origin in host, port or scheme, and the last
  // has no origin at all. The two `replace` calls change something only if `requestUrl` yields an
  // http address with an explicit port; otherwise NEXT would come out unaltered and be followed.
  it.each([
    ['another host', 'https://evil.test/api/version/1.0/chat/getChats?page=2'],
    ['another port', NEXT.replace(/:\d+\//, ':1/')],
    ['another scheme', NEXT.replace(/^http:/, 'https:')],
    ['no full address', '/api/version/1.0/chat/getChats?page=2'],
  ])('a next page on %s is not followed: the history ends there', async (_name, next) => {
    // A single short row leaves the box unfilled, so an accepted address would be requested right
    // at the mount. The count of one thus covers both the automatic request and the scroll.
    rowHeight = 40
    doubles().http.reply('chat/getChats', page([record(30)], next))
    const { screen } = await open()
    await scrollToTop(screen)
    expect(doubles().http.calls('chat/getChats')).toHaveLength(1)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['没有更多数据了'])
  })

  it('after the last page: "没有更多数据了", and the flag stays set', async () => {
    doubles().http.reply('chat/getChats', page([record(30)]))
    const { screen } = await open()
    await scrollToTop(screen)
    await scrollToTop(screen)
    // Two scrolls, one toast: nothing lands in between to lift the flag, so the second scroll does
    // nothing.
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['没有更多数据了'])
    expect(doubles().http.calls('chat/getChats')).toHaveLength(1)
  })

  it('points the list at the former first row once the older page has landed, without animation', async () => {
    const { http } = doubles()
    http.reply('chat/getChats', page([record(30), record(29)], NEXT), { times: 1 })
    http.reply('chat/getChats', page([record(28)]), { times: 1 })
    const { screen } = await open()
    expect(scrollView(screen).props('scrollWithAnimation')).toBe(true)
    await scrollToTop(screen)
    // The rows were 29, 30 before the scroll, so msg29 is the former first row and stays in view
    // with 28 above it. The animation prop is true again here although the jump itself was made
    // with 'auto', so it is switched off for that one move and then put back.
    expect(scrollView(screen).props()).toMatchObject({ scrollIntoView: 'msg29', scrollWithAnimation: true })
    // Any number will do for `top`, because row positions mean nothing without layout.
    expect(scrolls.at(-1)).toEqual({ top: expect.any(Number), behavior: 'auto' })
  })

  it('the second answer leaves the list where it is, unless the screen was shown in between', async () => {
    const { http } = doubles()
    http.reply('chat/getChats', page([record(30)], NEXT), { times: 1 })
    http.reply('chat/getChats', page([record(29)], `${NEXT}3`), { times: 1 })
    http.reply('chat/getChats', page([record(28)]), { times: 1 })
    const { screen } = await open()
    // Picks out the two fixed offsets, 9999999 from showing the screen and 9999 from a history
    // answer, and drops scrolls to measured positions.
    const offsets = () => scrolls.filter((s) => s.top === 9999 || s.top === 9999999).map((s) => s.top)
    // shown at load, then the first answer
    expect(offsets()).toEqual([9999999, 9999])
    await scrollToTop(screen)
    expect(offsets()).toEqual([9999999, 9999])
    await screen.show()
    await scrollToTop(screen)
    // Showing the screen adds its own 9999999 and also arms the next answer to jump to 9999 again.
    // Without a show in between, the older page added neither.
    expect(offsets()).toEqual([9999999, 9999, 9999999, 9999])
  })
})

describe('rows', () => {
  it('own rows show their face on the right; every other row the service picture, whatever its face', async () => {
    doubles().http.reply(
      'chat/getChats',
      page([record(4, 2, 'voice'), record(3, 1, 'redEnvelope'), record(2, 2, 'img', 'https://cdn.example.com/p.png'), record(1, 1, 'text', `你好<img src="${emojiFolder()}100.gif">`)]),
    )
    const { screen } = await open()
    const rows = screen.wrapper.findAll('.chat__message')
    // The answer lists ids 4 to 1 and the screen draws 1 to 4, so the expected faces and bubbles
    // below read from the oldest row on.
    const faces = rows.map((row) => [row.classes().includes('chat__message--own') ? 'right' : 'left', row.find('.chat__face').attributes('src')])
    expect(faces).toEqual([
      ['right', USER.avatar],
      ['left', pictures.defaultAvatar],
      ['right', USER.avatar],
      ['left', pictures.defaultAvatar],
    ])
    // bubbles: text as HTML with its emoji inline, a picture 100 px wide, voice and redEnvelope none
    expect(rows.map((row) => row.find('.chat__bubble').exists())).toEqual([true, true, false, false])
    // The markup that went in had no `alt`; the screen adds the emoji's word, found from the file
    // name 100.gif.
    expect(rows[0].find('.k-rich-text').html()).toContain(`你好<img src="${emojiFolder()}100.gif" alt="[微笑]">`)
    expect(rows[1].find('img.chat__picture').attributes('src')).toBe('https://cdn.example.com/p.png')
  })

  it('history rows of a kind the list does not draw are left out, as from the socket', async () => {
    doubles().http.reply(
      'chat/getChats',
      page([record(6, 2, 'text', '后'), record(5, 2, 2), record(4, 2, '2'), record(3, 1, 'video'), record(2, 1, null), record(1, 1, 'text', '前')]),
    )
    const { screen, socket } = await open()
    socket.open()
    socket.receive({ type: 'user', mode: 2, msg: { id: 7, type: 'location', userinfo: { uid: 35 }, content: { text: '位置' } } })
    await flushPromises()
    // Of six history rows and one frame only ids 1 and 6 remain. The number 2, the string '2',
    // 'video' and null are dropped from the history, and 'location' from the socket.
    expect(rowsOf(screen)).toEqual([['msg1', '前'], ['msg6', '后']])
  })

  it('a system text is plain and centred: markup shows as text', async () => {
    doubles().http.reply('chat/getChats', page([record(1)]))
    const { screen, socket } = await open()
    socket.open()
    socket.receive({ type: 'system', msg: { id: 2, type: 'text', content: { text: '<b>客服已接入</b>' } } })
    await flushPromises()
    const system = screen.wrapper.find('.chat__system')
    expect(system.text()).toBe('<b>客服已接入</b>')
    expect(system.find('b').exists()).toBe(false)
  })

  it('pictures and faces load only over http(s)', async () => {
    // The same kind of address is put in three places: the stored avatar, the face in the frame
    // and the picture itself. The row must still be drawn, with the default face and without a
    // bubble.
    doubles().storage.seed({ users: { ...USER, avatar: 'javascript:alert(1)' } })
    doubles().http.reply('chat/getChats', page([]))
    const { screen, socket } = await open()
    socket.open()
    socket.receive({ type: 'user', mode: 1, msg: { id: 2, type: 'img', userinfo: { uid: 1001, face: 'javascript:alert(1)' }, content: { text: 'javascript:alert(2)' } } })
    await flushPromises()
    const own = screen.wrapper.find('.chat__message--own')
    expect(own.find('.chat__face').attributes('src')).toBe(pictures.defaultAvatar)
    expect(own.find('.chat__bubble').exists()).toBe(false)
  })

  it("bubbles keep typed line breaks, the user's and the agent's; the frame goes as typed", async () => {
    doubles().http.reply('chat/getChats', page([record(1, 2, 'text', '第一行\n第二行')]))
    const { screen, socket } = await open()
    socket.open()
    await screen.wrapper.find('textarea').setValue('第一行\n第二行')
    await screen.wrapper.find('.chat__send').trigger('click')
    const [sent] = socket.sentFrames() as ChatMessage[]
    expect(sent.msg.content).toEqual({ text: '第一行\n第二行' })
    // Plays the server's part by echoing the frame. The screen does not draw its own message when
    // sending, so without the echo there would be only one bubble to compare.
    socket.receive(sent)
    await flushPromises()
    const bubbles = screen.wrapper.findAll('.chat__bubble .k-rich-text').map((bubble) => bubble.element.innerHTML)
    // The line break becomes <br> only when a bubble is drawn; the frame checked above still
    // carries the plain newline. The history row and the echoed one come out alike.
    expect(bubbles).toEqual(['第一行<br>第二行', '第一行<br>第二行'])
  })

  it('a frame scrolls to its own row, the last with its id', async () => {
    doubles().http.reply('chat/getChats', page([]))
    const { screen, socket } = await open()
    socket.open()
    // the welcome has id 1 and so does this frame
    socket.receive({ type: 'user', mode: 2, msg: { id: 1, type: 'text', userinfo: { uid: 35 }, content: { text: '在的' } } })
    await flushPromises()
    expect(scrollView(screen).props('scrollIntoView')).toBe('msg1')
    const rows = screen.wrapper.findAll('.chat__row')
    expect(rows.map((row) => row.attributes('id'))).toEqual(['msg1', 'msg1'])
    // Both rows have the element id msg1, so it cannot tell them apart. Their `data-key` values
    // must differ, or two rows would share one identity in the list.
    expect(new Set(rows.map((row) => row.attributes('data-key'))).size).toBe(2)
  })
})

describe('hostile frames', () => {
  const PICTURE = 'https://cdn.example.com/p.png'

  // Each case gives a name, the text sent and the exact inner HTML expected. Removal works in two
  // ways: span, div, a and button lose their tags but keep their text, while video, svg, style and
  // script go together with their content. An img stays only with a full web address, and then
  // with nothing but its `src`.
  it.each([
    ['an inline style', '<span style="font-size:120px">大</span>字', '大字'],
    ['a 400×400 box', '<div style="width:400px;height:400px;background:red">盒</div>', '盒'],
    ['a playing video', '<video src="https://cdn.example.com/v.mp4" autoplay loop muted>视频</video>好', '好'],
    ['audio and embedded objects', '<audio src="https://cdn.example.com/a.mp3" autoplay></audio><embed src="https://evil.test/x.swf"><object data="https://evil.test/x"></object>好', '好'],
    ['an svg', '<svg width="400" height="400"><rect width="400" height="400"/><text>画</text></svg>好', '好'],
    ['style, script and frames', '<style>*{display:none}</style><script>alert(1)</script><iframe src="https://evil.test"></iframe>好', '好'],
    ['a link and a button', '<a href="https://evil.test">点我</a><button>按钮</button>', '点我按钮'],
    ['pictures from no web address', '<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)"><img src="//evil.test/x.png"><img>好', '好'],
    ['a picture with a size, a class and handlers', `<img src="${PICTURE}" width="400" height="400" style="width:400px" class="big" onerror="alert(1)">`, `<img src="${PICTURE}">`],
  ])('%s is cut down to text, line breaks and web pictures', async (_name, text, shown) => {
    doubles().http.reply('chat/getChats', page([]))
    const { screen, socket } = await open()
    socket.open()
    socket.receive({ type: 'user', mode: 2, msg: { id: 2, type: 'text', userinfo: { uid: 35 }, content: { text } } })
    await flushPromises()
    // Compares the whole inner HTML, so a single leftover tag or attribute is enough to fail.
    expect(screen.wrapper.find('.chat__bubble .k-rich-text').element.innerHTML).toBe(shown)
  })
})

describe('the preview', () => {
  it('opens every picture in list order at the tapped one', async () => {
    doubles().http.reply(
      'chat/getChats',
      page([record(4, 2, 'img', 'https://cdn.example.com/c.png'), record(3), record(2, 1, 'img', 'https://cdn.example.com/b.png'), record(1, 2, 'img', 'https://cdn.example.com/a.png')]),
    )
    const { screen } = await open()
    // The answer runs c, text, b, a and the rows are drawn the other way round, so the second
    // picture is b.png. The text row between b and c leaves no gap in `urls`.
    await screen.wrapper.findAll('img.chat__picture')[1].trigger('click')
    expect(doubles().media.previews).toEqual([
      { urls: ['https://cdn.example.com/a.png', 'https://cdn.example.com/b.png', 'https://cdn.example.com/c.png'], current: 1 },
    ])
  })
})

describe('the drawer', () => {
  // Reads the footer's class and the panels' display separately, because they change at different
  // times: on closing, the class goes at once and the panel stays for another 150 ms. Hence states
  // such as 'lowered emoji'.
  const state = (screen: MountedScreen) => {
    const footer = screen.wrapper.find('.chat__footer')
    const emoji = screen.wrapper.find('.k-emoji').element as HTMLElement
    const more = screen.wrapper.find('.chat__more').element as HTMLElement
    const raised = footer.classes().includes('showLayer')
    const panel = emoji.style.display !== 'none' ? 'emoji' : more.style.display !== 'none' ? 'more' : 'none'
    return `${raised ? 'raised' : 'lowered'} ${panel}`
  }
  const tap = (label: string) => async (screen: MountedScreen) => {
    await screen.wrapper.find(`[aria-label="${label}"]`).trigger('click')
  }
  const events: Record<string, (screen: MountedScreen) => Promise<void>> = {
    emoji: tap('表情'),
    more: tap('更多'),
    send: async (screen) => screen.wrapper.find('.chat__send').trigger('click'),
    list: async (screen) => scrollView(screen).trigger('touchstart'),
    focus: async (screen) => screen.wrapper.find('textarea').trigger('focus'),
  }
  // The taps that lead from a freshly opened screen to each starting state; 'lowered' needs none.
  const starts: Record<string, string[]> = { lowered: [], emoji: ['emoji'], more: ['more'] }

  // start → event → [right after, 150 ms later]
  it.each([
    ['lowered', 'emoji', 'raised emoji', 'raised emoji'],
    ['emoji', 'emoji', 'lowered emoji', 'lowered none'],
    ['more', 'emoji', 'raised emoji', 'raised emoji'],
    ['lowered', 'more', 'raised more', 'raised more'],
    ['emoji', 'more', 'raised more', 'raised more'],
    ['more', 'more', 'lowered more', 'lowered none'],
    ['emoji', 'list', 'lowered emoji', 'lowered none'],
    ['more', 'send', 'lowered more', 'lowered none'],
    ['lowered', 'focus', 'lowered none', 'lowered none'],
    ['emoji', 'focus', 'raised emoji', 'raised emoji'],
    ['more', 'focus', 'lowered more', 'lowered none'],
  ])('%s, then %s: %s, 150 ms later %s', async (start, event, now, later) => {
    // Switched on before the mount, so that the timer which hides the panel is set on the fake
    // clock.
    vi.useFakeTimers()
    doubles().http.reply('chat/getChats', page([]))
    const { screen } = await open()
    for (const step of starts[start]) await events[step](screen)
    await events[event](screen)
    await nextTick()
    expect(state(screen)).toBe(now)
    // Stepping 149 ms and then 1 ms pins the delay to exactly 150 ms. Where the panel should
    // remain, the same steps show that no timer from an earlier tap hides it later, as in emoji
    // followed by more.
    vi.advanceTimersByTime(149)
    await nextTick()
    expect(state(screen)).toBe(now)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(state(screen)).toBe(later)
  })

  it('a drag in the text area scrolls the text; a drag anywhere else on the bar or the drawer is swallowed', async () => {
    doubles().http.reply('chat/getChats', page([]))
    const { screen } = await open()
    await events.emoji(screen)
    const swallowed = (selector: string) => {
      // `cancelable` is needed because `preventDefault` does nothing on an event without it, and
      // `defaultPrevented` would then read false for every selector.
      const drag = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
      screen.wrapper.find(selector).element.dispatchEvent(drag)
      return drag.defaultPrevented
    }
    // A drag that starts in the text field bubbles up through the bar too and must still come out
    // unprevented, while one on the wrapper around it is swallowed.
    expect(['textarea', '.chat__textarea', '.chat__send', '.k-emoji'].map(swallowed)).toEqual([false, true, true, true])
  })

  it('a tapped emoji adds its word and keeps the panel up; "发送" sends it as a picture', async () => {
    doubles().http.reply('chat/getChats', page([]))
    const { screen, socket } = await open()
    socket.open()
    await screen.wrapper.find('textarea').setValue('你好<b>')
    await events.emoji(screen)
    await screen.wrapper.find('.k-emoji [aria-label="[微笑]"]').trigger('click')
    expect((screen.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('你好<b>[微笑]')
    expect(state(screen)).toBe('raised emoji')
    await events.send(screen)
    // The typed <b> is escaped but the picture for [微笑] is real markup, so escaping has to happen
    // before the emoji words are replaced; the other way round the img tag would be escaped as
    // well. The id is 2 because the welcome row holds 1.
    expect(socket.sentFrames()).toMatchObject([{ type: 'user', msg: { id: 2, type: 'text', content: { text: `你好&lt;b&gt;<img src="${emojiFolder()}100.gif">` } } }])
  })
})

describe('sending', () => {
  async function opened() {
    // A single row with id 41 makes the expected id of a sent frame 42, one above the last row.
    doubles().http.reply('chat/getChats', page([record(41)]))
    const { screen, socket } = await open()
    socket.open()
    return { screen, socket, textarea: () => screen.wrapper.find('textarea').element as HTMLTextAreaElement }
  }

  it('an empty text only lowers the drawer', async () => {
    const { screen, socket } = await opened()
    await screen.wrapper.find('[aria-label="更多"]').trigger('click')
    await screen.wrapper.find('.chat__send').trigger('click')
    expect(screen.wrapper.find('.chat__footer').classes()).not.toContain('showLayer')
    // The drawer is lowered before or without any attempt to send, so a tap on 发送 with no text
    // closes the panel and leaves the socket alone.
    expect(socket.sent).toEqual([])
  })

  it('a sent text is emptied at once, though no echo comes; blanks are sent as typed', async () => {
    const { screen, socket, textarea } = await opened()
    await screen.wrapper.find('textarea').setValue('  ')
    await screen.wrapper.find('.chat__send').trigger('click')
    expect(textarea().value).toBe('')
    // Two blanks are not an empty text, so they pass the check that stops the case above, and they
    // are not trimmed.
    expect(socket.sentFrames()).toMatchObject([{ msg: { id: 42, content: { text: '  ' } } }])
    // Still just the history row: an own message appears only when the socket brings it back,
    // while the field is cleared without waiting for that.
    expect(rowsOf(screen)).toHaveLength(1)
  })

  it('with the socket not open the text stays and "设备初始化失败" shows', async () => {
    const { screen, socket, textarea } = await opened()
    // The socket was open and is now closed from the other end, so this covers a connection lost
    // later, not one refused at the start. Keeping the text lets the user send it again.
    socket.serverClose()
    await screen.wrapper.find('textarea').setValue('在吗')
    await screen.wrapper.find('.chat__send').trigger('click')
    expect(textarea().value).toBe('在吗')
    expect(doubles().feedback.lastToast?.title).toBe('设备初始化失败')
  })

  // upload answer or failure → [frame sent, toast]
  it.each<[string, unknown, string | undefined]>([
    ['success', { status: 'success', msg: '上传成功', data: 'https://cdn.example.com/up.png' }, undefined],
    ['success without data', { status: 'success', msg: '上传成功', data: '' }, '图片上传失败'],
    ['a refusal', { status: 'error', msg: '上传失败', data: 'https://cdn.example.com/up.png' }, '图片上传失败'],
    ['not JSON', '<html>502</html>', '图片上传失败'],
  ])('album picture, answer %s', async (_name, body, toast) => {
    const { screen, socket } = await opened()
    // An upload answers with text, so objects are serialised here. A string passes through
    // untouched, which gives the 'not JSON' case a body that cannot be parsed.
    doubles().transfer.autoUpload = () => (typeof body === 'string' ? body : JSON.stringify(body))
    await screen.wrapper.find('[aria-label="更多"]').trigger('click')
    await screen.wrapper.find('[aria-label="相册"]').trigger('click')
    await flushPromises()
    expect(doubles().media.picks).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(doubles().transfer.uploads[0]).toMatchObject({ url: requestUrl('upload'), name: 'audioFile' })
    // An undefined `toast` stands for success, and then exactly one picture frame is expected; in
    // the other cases none may go out. A refusal fails even though it carries an address, so the
    // status counts and not just the data.
    expect(socket.sentFrames()).toEqual(toast ? [] : [expect.objectContaining({ msg: expect.objectContaining({ id: 42, type: 'img', content: { text: 'https://cdn.example.com/up.png' } }) })])
    expect(doubles().feedback.lastToast?.title).toBe(toast)
  })

  // The table holds functions, so the doubles are changed while the test runs and not when the
  // cases are collected. `arrange` has to run before the tap on 拍照, which is what consumes the
  // scripted pick or upload.
  it.each<[string, () => void, string]>([
    ['a cancelled pick', () => (doubles().media.nextPick = 'cancel'), '取消选择了图片'],
    ['a failed pick', () => (doubles().media.nextPick = 'fail'), '图片选择失败，请重新选择！'],
    ['a failed upload', () => (doubles().transfer.upload = () => Promise.reject(new Error('uploadFile:fail'))), '图片上传失败'],
  ])('camera: %s toasts its text and sends nothing', async (_name, arrange, toast) => {
    const { screen, socket } = await opened()
    arrange()
    await screen.wrapper.find('[aria-label="更多"]').trigger('click')
    await screen.wrapper.find('[aria-label="拍照"]').trigger('click')
    await flushPromises()
    expect(doubles().media.picks).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(socket.sent).toEqual([])
    // Compares the full list of toasts, so a cancelled or failed pick must not go on to add the
    // upload's error text as well.
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual([toast])
  })
})

describe('leaving', () => {
  it.each([
    ['going back', (screen: MountedScreen) => doubles().pages.back(1, 'ui')],
    ['another road out', (screen: MountedScreen) => screen.unload()],
  ])('%s closes the socket, also one still connecting', async (_name, leave) => {
    doubles().http.reply('chat/getChats', page([]))
    const { screen, socket } = await open()
    await leave(screen)
    // The socket was never opened here, so the screen asked for the close while it was still
    // connecting.
    expect(socket.closeWanted).toBe(true)
    // Lets the connection come up after the screen has gone. The earlier wish to close must win,
    // or an open socket would be left with no screen to use it.
    socket.open()
    expect(socket.state).toBe('closed')
  })
})
