/*
 * Tests which addresses count as socket addresses, then how the browser socket passes on events,
 * sends, closes and times out. Most socket tests connect through `port()`, record the callbacks in
 * order with `events()`, and then play the server through `ScriptedSocket.last`. The double fires
 * its events synchronously, so results can be checked right after each step. The last test uses
 * the environment's own WebSocket instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/app.config'
import { settings } from '@/settings'
import { createBrowserSocket, isSocketAddress } from './socket'

/** A browser socket that the test opens and closes; `send` throws while connecting, as browsers do. */
class ScriptedSocket extends EventTarget {
  /**
   * The socket is constructed inside `connect`, so this is how a test reaches it. Each
   * construction replaces it.
   */
  static last: ScriptedSocket
  readyState = 0
  readonly frames: string[] = []
  closeCalls = 0
  constructor(readonly url: string) {
    super()
    ScriptedSocket.last = this
  }
  send(text: string) {
    if (this.readyState === 0) throw new DOMException('Still in CONNECTING state.', 'InvalidStateError')
    this.frames.push(text)
  }
  close() {
    // Counted before the early return, so calls on an already closed socket count too.
    this.closeCalls += 1
    if (this.readyState === 3) return
    const wasConnecting = this.readyState === 0
    this.readyState = 3
    // Closing before the connection opens gives an error and then a close with code 1006; closing
    // an open one gives just a close with 1000.
    if (wasConnecting) this.dispatchEvent(new Event('error'))
    // A plain Event with `code` and `reason` added is enough, as the port reads nothing else from
    // it.
    this.dispatchEvent(Object.assign(new Event('close'), { code: wasConnecting ? 1006 : 1000, reason: '' }))
  }
  // driven by the test
  serverOpens() {
    this.readyState = 1
    this.dispatchEvent(new Event('open'))
  }
  serverSends(data: unknown) {
    this.dispatchEvent(Object.assign(new Event('message'), { data }))
  }
}

const port = () => createBrowserSocket(ScriptedSocket as unknown as typeof WebSocket)

/**
 * Must be called before the test drives the socket: the port does not replay events to handlers
 * added later.
 */
function events(task: NonNullable<ReturnType<ReturnType<typeof port>['connect']>>) {
  const seen: string[] = []
  task.onOpen(() => seen.push('open'))
  task.onMessage((text) => seen.push(`message ${text}`))
  task.onError((errMsg) => seen.push(`error ${errMsg}`))
  task.onClose((event) => seen.push(`close ${event.code}`))
  return seen
}

afterEach(() => {
  vi.useRealTimers()
})

describe('socket addresses', () => {
  // `settings` is one object shared by all importers, so a changed API base has to be put back
  // after each test.
  const apiBase = settings.apiBase
  afterEach(() => {
    settings.apiBase = apiBase
  })

  it.each([
    ['wss://chat.example.com:23460', true],
    ['ws://127.0.0.1:3100/chat', true],
    ['ws://localhost:3100/chat', true],
    ['ws://chat.example.com:23460', false],
    ['wss://', false],
    ['https://chat.example.com', false],
    ['http://127.0.0.1:3100/chat', false],
    ['not an address', false],
    [42, false],
  ])('%s → %s', (url, allowed) => {
    expect(isSocketAddress(url)).toBe(allowed)
  })

  it('a loopback ws counts only while the API base is itself loopback', () => {
    settings.apiBase = 'https://api.kornelo.example.com'
    expect(isSocketAddress('ws://127.0.0.1:3100/chat')).toBe(false)
    // `wss:` is accepted by its protocol alone, whatever the host or the API base.
    expect(isSocketAddress('wss://127.0.0.1:3100/chat')).toBe(true)
  })

  it('a refused address opens no socket', () => {
    const construct = vi.fn()
    const socket = createBrowserSocket(construct as unknown as typeof WebSocket)
    expect(socket.connect('ws://chat.example.com:23460')).toBeNull()
    expect(construct).not.toHaveBeenCalled()
  })
})

describe('the browser socket', () => {
  it('passes the events through and sends only while open, never throwing', () => {
    const task = port().connect('wss://chat.example.com:23460')!
    const seen = events(task)
    expect(task.send('early')).toBe(false)
    ScriptedSocket.last.serverOpens()
    ScriptedSocket.last.serverSends('{"type":"init"}')
    // A frame that is not text is dropped, so it leaves no entry in `seen`.
    ScriptedSocket.last.serverSends(new Blob(['binary']))
    expect(task.send('hello')).toBe(true)
    task.close()
    expect(task.send('late')).toBe(false)
    // The socket is neither connecting nor open by now, so this does nothing and `close 1000`
    // appears once.
    task.close()
    expect(ScriptedSocket.last.frames).toEqual(['hello'])
    expect(seen).toEqual(['open', 'message {"type":"init"}', 'close 1000'])
  })

  it('a close while connecting closes once the socket opens, without an open event', () => {
    const task = port().connect('wss://chat.example.com:23460')!
    const seen = events(task)
    task.close()
    // While connecting, `close()` just notes the wish. The open handler then closes the socket and
    // returns before telling the `onOpen` handlers.
    expect(ScriptedSocket.last.closeCalls).toBe(0)
    ScriptedSocket.last.serverOpens()
    expect(ScriptedSocket.last.closeCalls).toBe(1)
    expect(seen).toEqual(['close 1000'])
  })

  it(`gives up connecting after ${networkTimeout.connectSocket} ms`, () => {
    vi.useFakeTimers()
    const task = port().connect('wss://chat.example.com:23460')!
    const seen = events(task)
    vi.advanceTimersByTime(networkTimeout.connectSocket - 1)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    // The port reports the timeout first and then closes the socket, which is still connecting;
    // the double answers that with its own error and the 1006 close.
    expect(seen).toEqual(['error connectSocket:fail timeout', 'error socket:fail', 'close 1006'])
  })

  it('an opened socket is not timed out', () => {
    vi.useFakeTimers()
    const task = port().connect('wss://chat.example.com:23460')!
    const seen = events(task)
    // Opening clears the connect timer, so twice the limit passes without an error.
    ScriptedSocket.last.serverOpens()
    vi.advanceTimersByTime(networkTimeout.connectSocket * 2)
    expect(seen).toEqual(['open'])
  })

  it('a URL the real browser socket rejects is refused; a send while it connects reports false', () => {
    const socket = createBrowserSocket()
    // The space in the host already fails URL parsing in `isSocketAddress`, so no socket is
    // constructed.
    expect(socket.connect('wss://exa mple.com/chat')).toBeNull()
    const task = socket.connect('wss://127.0.0.1:9/chat')!
    expect(task).not.toBeNull()
    // Runs in the same turn as `connect`, so the real socket cannot have opened yet.
    expect(task.send('early')).toBe(false)
    task.close()
  })
})
