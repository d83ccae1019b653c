/*
 * Talks to the chat server over real WebSockets and compares what a client receives with what the
 * control routes report. Most tests open a client, log in to bind its uid, and then send or push
 * frames. Waiting is done on counted frames or polled state, because sockets and HTTP requests run
 * side by side with no order between them. Several tests expect socket number 1, so each needs a
 * server whose chat state is empty.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { listen } from './testing'

const server = listen()

/**
 * The body decides the method: without one this is a GET, with one a JSON POST. A POST that has
 * nothing to say must still pass `{}`.
 */
const control = async (path: string, body?: unknown) => {
  const res = await fetch(`${server.base}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/** A client socket that queues the frames it receives. */
async function client() {
  const ws = new WebSocket(`${server.base.replace(/^http/, 'ws')}/chat`)
  const inbox: unknown[] = []
  const waiters: (() => void)[] = []
  // Attached before the socket opens, so the "init" sent on connecting is queued and not lost.
  ws.on('message', (data) => {
    const text = data.toString()
    try {
      inbox.push(JSON.parse(text))
    } catch {
      inbox.push(text)
    }
    // `splice(0)` empties the list before anyone is woken, so a waiter that still lacks frames can
    // add itself again for the next one.
    waiters.splice(0).forEach((wake) => wake())
  })
  // Created at once, so the close code is kept even when the server closes before a test asks for
  // it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // A refused socket gets this far too: the server accepts the connection and closes it
  // afterwards, so `client()` resolves and `closed` gives the code.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  return {
    ws,
    inbox,
    closed,
    send: (frame: unknown) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    /** Waits until `count` frames have arrived in all. */
    async frames(count: number) {
      // `count` is the total since connecting, "init" included, not the number of new frames.
      while (inbox.length < count) await new Promise<void>((wake) => waiters.push(wake))
      return inbox.slice(0, count)
    },
  }
}

const login = (uid: unknown) => ({ type: 'login', msg: { userinfo: { uid } } })
const userFrame = (id: number, text: string) => ({
  type: 'user',
  msg: { id, time: '9:5', type: 'text', userinfo: { uid: 1001, username: '橘子的铲屎官' }, content: { text } },
  to_users_id: '',
  mode: 1,
})

/** Polls the stand-in until `check` holds. */
async function until<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  // Has no limit of its own; a check that never holds runs until the test times out.
  for (;;) {
    const value = await read()
    if (check(value)) return value
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

describe('the stand-in chat server', () => {
  it('greets with "init" and binds the uid of the login', async () => {
    const c = await client()
    expect(await c.frames(1)).toEqual([expect.objectContaining({ type: 'init' })])
    c.send(login(1001))
    // A login gets no frame in answer, so the socket list is the place to see that it was handled.
    const sockets = await until(() => control('/__fake/chat/sockets'), (list) => list[0]?.uid === 1001)
    expect(sockets).toEqual([{ socket: 1, uid: 1001, open: true, closedBy: null }])
    expect(await control('/__fake/chat/frames?uid=1001')).toEqual([{ socket: 1, uid: 1001, frame: login(1001) }])
    c.ws.close()
  })

  it('echoes a user frame as mode 1 with its id, stores it, then answers as agent 35', async () => {
    // Replaces the default delay of 600 ms so the reply comes at once.
    await control('/__fake/chat/agent', { delayMs: 0 })
    const c = await client()
    await c.frames(1)
    c.send(login(1001))
    c.send(userFrame(26, '你好<img src="x">'))
    // The three frames are "init", the echo and the reply. The echo is sent while the user frame
    // is handled and the reply from a timer, so this order holds even with a delay of 0.
    const [, echo, reply] = (await c.frames(3)) as Record<string, any>[]
    expect(echo).toEqual({ ...userFrame(26, '你好<img src="x">'), type: 'user', mode: 1 })
    expect(reply).toMatchObject({ type: 'user', mode: 2, msg: { type: 'text', userinfo: { uid: 35 }, content: { text: expect.stringMatching(/客服/) } } })
    // The face must start with this server's address, which is filled in as the frame is sent.
    expect(reply.msg.userinfo.face).toMatch(new RegExp(`^${server.base}/app/`))
    // The record holds what clients sent; the echo and the agent's reply are not in it.
    expect((await control('/__fake/chat/frames?uid=1001')).map((r: { frame: { type: string } }) => r.frame.type)).toEqual(['login', 'user'])
    const history = await (await fetch(`${server.base}/api/version/1.0/chat/getChats?users_id=1001`)).json()
    // The history gives the newest first, so the reply stands before the message it answers.
    expect(history.data.data.slice(0, 2).map((row: { mode: number; msg: string }) => [row.mode, row.msg])).toEqual([
      [2, reply.msg.content.text],
      [1, '你好<img src="x">'],
    ])
    c.ws.close()
  })

  it('sends no agent reply while it is switched off', async () => {
    await control('/__fake/chat/agent', { on: false })
    const c = await client()
    c.send(login(1001))
    c.send(userFrame(2, 'hi'))
    // Waiting for the echo makes sure the user frame has been handled before the heart is pushed,
    // which fixes the order checked below.
    await c.frames(2)
    await control('/__fake/chat/push', { uid: 1001, frame: { type: 'heart' } })
    expect(await c.frames(3)).toEqual([expect.objectContaining({ type: 'init' }), expect.objectContaining({ mode: 1 }), { type: 'heart' }])
    c.ws.close()
  })

  it('pushes any frame to a uid only, non-JSON text as it stands, and answers a pushed "heart" with nothing', async () => {
    const mine = await client()
    const other = await client()
    mine.send(login(1001))
    other.send(login(1002))
    // Both logins must be bound first: a push to a uid skips sockets that have none, and
    // `delivered` would then be 0.
    await until(() => control('/__fake/chat/sockets'), (list) => list.every((s: { uid: unknown }) => s.uid !== null))
    // The uid goes as a string although the login sent a number, since the server compares both as
    // text.
    expect(await control('/__fake/chat/push', { uid: '1001', frame: { type: 'heart' } })).toEqual({ delivered: 1 })
    await control('/__fake/chat/push', { uid: 1001, text: 'not json' })
    await control('/__fake/chat/push', { uid: 1001, frame: { type: 'system', mode: 2, msg: { id: 9, type: 'redEnvelope', userinfo: { uid: 35 } } } })
    expect((await mine.frames(4)).slice(1)).toEqual([{ type: 'heart' }, 'not json', expect.objectContaining({ type: 'system' })])
    // nothing answers the heart: the only frame the stand-in got from this socket is the login
    expect((await control('/__fake/chat/frames?uid=1001')).map((r: { frame: unknown }) => r.frame)).toEqual([login(1001)])
    expect(other.inbox).toEqual([expect.objectContaining({ type: 'init' })])
    mine.ws.close()
    other.ws.close()
  })

  it('closes sockets on request and refuses new ones while asked to', async () => {
    const c = await client()
    c.send(login(1001))
    await until(() => control('/__fake/chat/sockets'), (list) => list[0]?.uid === 1001)
    await control('/__fake/chat/close', { uid: 1001 })
    // 1000 is the code for a normal close.
    expect(await c.closed).toBe(1000)
    // The route sets `closedBy` before closing, and the close handler fills it in only when it is
    // empty, so "server" stays.
    expect(await control('/__fake/chat/sockets')).toEqual([{ socket: 1, uid: 1001, open: false, closedBy: 'server' }])

    await control('/__fake/chat/refuse', { on: true })
    const refused = await client()
    expect(await refused.closed).toBe(1013)
    // The server turns the socket away before it is registered or greeted, so not even "init"
    // arrives.
    expect(refused.inbox).toEqual([])
  })

  it('sees a socket the app closed, and a reset empties it all', async () => {
    const c = await client()
    c.send(login(1001))
    // The uid must be bound before the socket closes, or the entry checked below would show null.
    await until(() => control('/__fake/chat/sockets'), (list) => list[0]?.uid === 1001)
    c.ws.close()
    // The server learns of the close a little later, hence the poll.
    expect(await until(() => control('/__fake/chat/sockets'), (list) => !list[0].open)).toEqual([{ socket: 1, uid: 1001, open: false, closedBy: 'client' }])
    await control('/__fake/reset', {})
    expect(await control('/__fake/chat/sockets')).toEqual([])
    expect(await control('/__fake/chat/frames')).toEqual([])
  })
})
