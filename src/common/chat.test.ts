/*
 * Drives the service chat through a socket double: the test plays the server with `receive`,
 * `serverClose` and `error`, and reads the app's frames from `sent`. Incoming text passes through
 * `listenToFrames` into `screenMsg`, which fills the list and names the row to scroll to; outgoing
 * frames are built from the store, the clock, the last row and the agent id. That agent id is
 * module state shared by all openings, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketTaskDouble } from '@/platform/doubles/socket'
import { doubles } from '@/test/platform'
import { chatSession, listenToFrames, screenMsg, sendMsg, setWebsocketInfo, type ChatMessage } from './chat'

const agent = { uid: 35, username: '客服小鲜', face: 'https://cdn.example.com/agent.png' }
/**
 * Defaults to an agent's writer with id 7, so a test names only what it varies; `mode` and `id`
 * are unknown because the server may send them as text.
 */
const userFrame = (mode: unknown, kind: string, id: unknown = 7, userinfo: unknown = agent): ChatMessage => ({
  type: 'user',
  mode,
  msg: { id, time: '9:5', type: kind, userinfo: userinfo as ChatMessage['msg']['userinfo'], content: { text: 'x' } },
})

/** An open chat whose shown frames land in `list`. */
function openChat(list: ChatMessage[] = []) {
  // The listener is attached before the socket opens, and `scrolls` collects one row id per frame
  // that reaches the screen, which also reveals frames that were dropped.
  const task = setWebsocketInfo() as SocketTaskDouble
  const scrolls: string[] = []
  listenToFrames(task, (message) => scrolls.push(screenMsg(list, message)))
  task.open()
  return { task, list, scrolls }
}

beforeEach(() => {
  // Without this reset an agent id learned in one test would show up as `to_users_id` in the next.
  chatSession.agentId = ''
  // the socket's open and error events are only logged
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('opening and login', () => {
  // The login is not limited to once per connection: a second "init" gets a second login. Neither
  // "init" nor "heart" reaches the screen, so no row and no vibration follow.
  it('answers every "init" with one login frame of the stored id, and ignores "heart"', () => {
    doubles().storage.seed({ users_id: 1001 })
    const { task, list } = openChat()
    task.receive({ type: 'init' })
    task.receive({ type: 'heart' })
    task.receive({ type: 'init', client_id: 'again' })
    expect(task.sent).toEqual(['{"type":"login","msg":{"userinfo":{"uid":1001}}}', '{"type":"login","msg":{"userinfo":{"uid":1001}}}'])
    expect(list).toEqual([])
    expect(doubles().feedback.vibrations).toBe(0)
  })

  // The uid must be present even without a user; an undefined value would drop out of the JSON
  // text, so 0 is sent.
  it.each([
    ['nothing stored', {}, false],
    ['a store that fails', { users_id: 1001 }, true],
  ])('logs in with uid 0 when %s', (_name, stored, failing) => {
    doubles().storage.seed(stored).failing = failing
    const { task } = openChat()
    task.receive({ type: 'init' })
    expect(task.sentFrames()).toEqual([{ type: 'login', msg: { userinfo: { uid: 0 } } }])
  })

  it('connects to the chat setting; a refused address hides the indicator and says so, without icon', () => {
    const { socket, feedback } = doubles()
    // An indicator is put up first, so that the refusal has something to hide.
    feedback.showLoading({ title: '加载中' })
    socket.refuseAll = true
    expect(setWebsocketInfo()).toBeNull()
    expect(feedback.loading).toBeNull()
    expect(feedback.toasts).toEqual([{ title: '设备初始化失败', duration: 1500, icon: 'none', mask: false }])
    socket.refuseAll = false
    openChat()
    expect(socket.last?.url).toMatch(/^ws:\/\/[^/]+:\d+\/chat$/)
  })

  it('logs the open and error events and tells the user nothing', () => {
    const { task } = openChat()
    task.error()
    // One call comes from the open event inside `openChat`, the other from the error.
    expect(console.log).toHaveBeenCalledTimes(2)
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('a close by the server changes nothing shown and is never followed by a reconnect', () => {
    const { task, list } = openChat([userFrame(1, 'text')])
    task.serverClose()
    expect(list).toHaveLength(1)
    expect(doubles().socket.connections).toHaveLength(1)
    expect(doubles().feedback.toasts).toEqual([])
  })
})

describe('showing a frame', () => {
  // frame → [appended, vibrates]
  it.each<[string, unknown, boolean, boolean]>([
    ['system text', { type: 'system', msg: { id: 7, type: 'text', content: { text: '客服已接入' } } }, true, false],
    ['system redEnvelope', { type: 'system', msg: { id: 7, type: 'redEnvelope' } }, false, false],
    ['agent text', userFrame(2, 'text'), true, true],
    ['agent voice', userFrame(2, 'voice'), true, true],
    ['agent img', userFrame(2, 'img'), true, true],
    ['agent redEnvelope', userFrame(2, 'redEnvelope'), true, true],
    ['agent "2" text', userFrame('2', 'text'), true, true],
    ['agent of an unknown kind', userFrame(2, 'video'), false, true],
    ['own echo', userFrame(1, 'text', 7, { uid: 1001 }), true, false],
    ['own echo, mode "1"', userFrame('1', 'img', 7, { uid: 1001 }), true, false],
    ['another type', { type: 'notice', mode: 1, msg: { id: 7, type: 'text' } }, false, false],
  ])('%s', (_name, frame, appended, vibrates) => {
    // The list, the vibration and the scroll are decided separately. An agent frame of kind
    // "video" adds no row yet vibrates, since the vibration looks only at the mode; a "notice"
    // does neither, but still yields "msg7" because the row id is returned for each message frame.
    const { task, list, scrolls } = openChat()
    task.receive(frame)
    expect(list).toEqual(appended ? [frame] : [])
    expect(doubles().feedback.vibrations).toBe(vibrates ? 1 : 0)
    expect(scrolls).toEqual(['msg7'])
  })

  // Such a frame is rejected while being read, before the agent id is stored. Otherwise a mode 2
  // frame without userinfo would overwrite a known agent with the empty text.
  it.each([
    ['not JSON', 'hello'],
    ['a user frame without msg', JSON.stringify({ type: 'user', mode: 2 })],
    ['a system frame without msg', JSON.stringify({ type: 'system', mode: 2 })],
    ['mode 2 without userinfo', JSON.stringify({ type: 'user', mode: 2, msg: { id: 7, type: 'text' } })],
  ])('%s is ignored whole: no row, no agent id, no vibration, no scroll', (_name, text) => {
    const { task, list, scrolls } = openChat()
    task.receive(text)
    expect(list).toEqual([])
    expect(chatSession.agentId).toBe('')
    expect(doubles().feedback.vibrations).toBe(0)
    expect(scrolls).toEqual([])
  })
})

// Any message frame of mode 2 sets the agent, whatever its type, because the id is taken before
// the frame is shown.
describe('the agent id', () => {
  it.each([
    ['a user frame', userFrame(2, 'text')],
    ['a system frame', { type: 'system', mode: 2, msg: { id: 3, type: 'text', userinfo: { uid: 35 } } }],
    ['mode "2"', userFrame('2', 'text')],
  ])('"" becomes 35 from %s, and is kept across a new opening', (_name, frame) => {
    const first = openChat()
    expect(chatSession.agentId).toBe('')
    first.task.receive(frame)
    expect(chatSession.agentId).toBe(35)
    first.task.close()

    const second = openChat()
    // An own echo carries uid 1001 but mode 1, so it must not replace the agent 35; the next
    // message still goes to 35.
    second.task.receive(userFrame(1, 'text', 8, { uid: 1001 }))
    expect(chatSession.agentId).toBe(35)
    expect(sendMsg(second.task, [], { text: 'hi' }, 'text')).toBe(true)
    expect(second.task.sentFrames()[0]).toMatchObject({ to_users_id: 35 })
  })
})

describe('sendMsg', () => {
  const tina = { users_id: 1001, users: { users_id: 1001, id: 57, name: '橘子的铲屎官', avatar: 'https://cdn.example.com/u57.png' } }

  beforeEach(() => {
    // Only Date is faked, so real timers and promises keep working. The set time is local, as are
    // the hours and minutes read from it, so "9:5" holds in any time zone.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 2, 9, 5))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Compares the raw text, since an object comparison would miss a change in key order. An empty
  // list gives id 1 + 1 = 2, `uid` is the stored users_id and not the record's id 57, and
  // `to_users_id` is empty as no agent has written yet.
  it('sends the exact frame, keys in order, and adds nothing to the list', () => {
    doubles().storage.seed(tina)
    const { task, list } = openChat()
    expect(sendMsg(task, list, { text: '你好<img src="https://cdn.example.com/emoji/100.gif">' }, 'text')).toBe(true)
    expect(task.sent).toEqual([
      '{"type":"user","msg":{"id":2,"time":"9:5","type":"text","userinfo":{"uid":1001,"username":"橘子的铲屎官","face":"https://cdn.example.com/u57.png"},' +
        '"content":{"text":"你好<img src=\\"https://cdn.example.com/emoji/100.gif\\">"}},"to_users_id":"","mode":1}',
    ])
    expect(list).toEqual([])
  })

  it.each<[string, unknown, number]>([
    ['an empty list', undefined, 2],
    ['a last id 41', 41, 42],
    ['a last id "41"', '41', 42],
  ])('%s: the next id', (_name, lastId, expected) => {
    const { task } = openChat()
    // The next id follows the last row, not the list's length: ids 3 and 41 give 42. The text "41"
    // is converted first, or adding 1 would give "411".
    const list = lastId === undefined ? [] : [userFrame(2, 'text', 3), userFrame(1, 'text', lastId)]
    sendMsg(task, list, { text: 'x' }, 'img')
    expect(task.sentFrames()[0]).toMatchObject({ msg: { id: expected, type: 'img' } })
  })

  it('times without leading zeros: 13:40 → "13:40", 0:00 → "0:0"', () => {
    const { task } = openChat()
    vi.setSystemTime(new Date(2026, 0, 2, 13, 40))
    sendMsg(task, [], { text: 'x' }, 'text')
    vi.setSystemTime(new Date(2026, 0, 2, 0, 0))
    sendMsg(task, [], { text: 'x' }, 'text')
    expect(task.sentFrames().map((frame) => (frame as { msg: { time: string } }).msg.time)).toEqual(['13:40', '0:0'])
  })

  // An empty name and a null avatar are left out instead of being sent as blanks. Logged out, the
  // stored record reads as 0, which is no record, so only the uid remains.
  it.each([
    ['logged out', {}, { uid: 0 }],
    ['a record without name and picture', { users_id: 1002, users: { users_id: 1002, name: '', avatar: null } }, { uid: 1002 }],
  ])('%s: the writer carries only what has a value', (_name, stored, userinfo) => {
    doubles().storage.seed(stored)
    const { task } = openChat()
    sendMsg(task, [], { text: 'x' }, 'text')
    expect((task.sentFrames()[0] as { msg: { userinfo: unknown } }).msg.userinfo).toEqual(userinfo)
  })

  // Covers three states: not yet open, no task at all, and closed after opening. The false result
  // is what lets the screen keep the typed text, and nothing is queued for a later opening.
  it('reports a socket that is not open, or was refused, and sends nothing', () => {
    const task = setWebsocketInfo() as SocketTaskDouble
    expect(sendMsg(task, [], { text: 'x' }, 'text')).toBe(false)
    expect(sendMsg(null, [], { text: 'x' }, 'text')).toBe(false)
    task.open()
    task.serverClose()
    expect(sendMsg(task, [], { text: 'x' }, 'text')).toBe(false)
    expect(task.sent).toEqual([])
  })
})
