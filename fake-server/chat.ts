// The stand-in chat server at /chat: greets each socket with "init", binds the uid of
// its login, stores each user frame in the history that `chat/getChats` serves,
// echoes it to its sender as mode 1 and answers as the agent a moment later.
// Control routes under /__fake/chat/ let tests push any frame, read what arrived,
// and close or refuse sockets.
import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { originOf, withAssetHost } from './http'
import type { ChatRow } from './records'
import { AGENT, AGENT_UID, CHAT_USER, manyChats } from './seed/chats'
import { nextId, state, timeText } from './state'

const AGENT_REPLIES = [
  '您好，我是Kornelo客服小鲜，很高兴为您服务！请问有什么可以帮您？',
  '收到，我们会尽快为您核实处理，请稍候～',
  '好的，还有其他问题也可以随时留言给我们哦。',
]

export interface ReceivedFrame {
  /** The socket's number since the last reset. */
  socket: number
  /** The uid the socket's login bound, or null before a login. */
  uid: number | string | null
  /** The frame read as JSON, or the text that arrived when it is not JSON. */
  frame: unknown
}

interface Connection {
  id: number
  ws: WebSocket
  uid: number | string | null
  origin: string
  closed: boolean
  /** Who closed it: the app, or the stand-in on a test's request. */
  closedBy?: 'client' | 'server'
}

export interface ChatOptions {
  /** Seconds between "heart" frames; 0 sends none. */
  heartSeconds?: number
}

const chat = {
  connections: [] as Connection[],
  received: [] as ReceivedFrame[],
  refusing: false,
  agentOn: true,
  agentDelayMs: 600,
  timers: new Set<ReturnType<typeof setTimeout>>(),
  replies: 0,
}

export function resetChat(): void {
  for (const timer of chat.timers) clearTimeout(timer)
  chat.timers.clear()
  for (const c of chat.connections) if (!c.closed) c.ws.close(1001, 'reset')
  chat.connections = []
  chat.received = []
  chat.refusing = false
  chat.agentOn = true
  chat.agentDelayMs = 600
  chat.replies = 0
}

const sameUid = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b)

function send(c: Connection, frame: unknown): void {
  if (c.closed) return
  c.ws.send(typeof frame === 'string' ? frame : JSON.stringify(withAssetHost(frame, c.origin)))
}

function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    chat.timers.delete(timer)
    fn()
  }, ms)
  chat.timers.add(timer)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hmText(d = new Date()): string {
  return `${d.getHours()}:${d.getMinutes()}`
}

/** Keeps a message of the conversation of `owner` and gives its row. */
function storeMessage(owner: number, row: Omit<ChatRow, 'id' | 'owner' | 'created_at'>): ChatRow {
  const stored: ChatRow = { id: nextId(state.chats), owner, created_at: timeText(), ...row }
  state.chats.push(stored)
  return stored
}

function onUserFrame(c: Connection, frame: Record<string, unknown>): void {
  const msg = isRecord(frame.msg) ? frame.msg : {}
  const userinfo = isRecord(msg.userinfo) ? msg.userinfo : {}
  const content = isRecord(msg.content) ? msg.content : {}
  const owner = Number(c.uid ?? userinfo.uid ?? 0)
  const kind = typeof msg.type === 'string' ? msg.type : 'text'
  storeMessage(owner, {
    type: kind,
    mode: 1,
    users_id: owner,
    name: typeof userinfo.username === 'string' ? userinfo.username : '',
    avatar: typeof userinfo.face === 'string' ? userinfo.face : '',
    msg: typeof content.text === 'string' ? content.text : '',
  })
  send(c, { ...frame, type: 'user', mode: 1 })
  if (chat.agentOn) later(chat.agentDelayMs, () => agentReply(c, owner))
}

function agentReply(c: Connection, owner: number): void {
  const text = AGENT_REPLIES[Math.min(chat.replies, AGENT_REPLIES.length - 1)]
  chat.replies += 1
  const row = storeMessage(owner, { type: 'text', mode: 2, users_id: AGENT_UID, name: AGENT.name, avatar: AGENT.avatar, msg: text })
  send(c, {
    type: 'user',
    mode: 2,
    msg: { id: row.id, time: hmText(), type: 'text', userinfo: { uid: AGENT_UID, username: AGENT.name, face: AGENT.avatar }, content: { text } },
  })
}

function onFrame(c: Connection, text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    frame = text
  }
  if (isRecord(frame) && frame.type === 'login') {
    const msg = isRecord(frame.msg) ? frame.msg : {}
    const uid = isRecord(msg.userinfo) ? msg.userinfo.uid : undefined
    if (typeof uid === 'number' || typeof uid === 'string') c.uid = uid
  }
  // Kept under the uid bound so far, a login's own included.
  chat.received.push({ socket: c.id, uid: c.uid, frame })
  if (isRecord(frame) && frame.type === 'user') onUserFrame(c, frame)
}

function connect(ws: WebSocket, req: FastifyRequest): void {
  if (chat.refusing) {
    ws.close(1013, 'refused')
    return
  }
  const c: Connection = { id: chat.connections.length + 1, ws, uid: null, origin: originOf(req), closed: false }
  chat.connections.push(c)
  ws.on('message', (data, isBinary) => {
    if (!isBinary) onFrame(c, data.toString())
  })
  ws.on('close', () => {
    c.closed = true
    c.closedBy ??= 'client'
  })
  send(c, { type: 'init', client_id: `fake-${c.id}` })
}

function targets(uid: unknown): Connection[] {
  return chat.connections.filter((c) => !c.closed && (uid === undefined || uid === null || sameUid(c.uid, uid)))
}

export async function registerChat(app: FastifyInstance, options: ChatOptions = {}): Promise<void> {
  await app.register(websocket)
  app.get('/chat', { websocket: true }, (ws, req) => connect(ws, req))

  const heartSeconds = options.heartSeconds ?? 0
  if (heartSeconds > 0) {
    const beat = setInterval(() => {
      for (const c of targets(undefined)) send(c, { type: 'heart' })
    }, heartSeconds * 1000)
    app.addHook('onClose', async () => clearInterval(beat))
  }
  app.addHook('preClose', async () => resetChat())

  // Sends `frame` (a record as JSON; `text`: any text as it stands) to every open socket
  // of `uid`, or of everyone when no uid is given.
  app.post<{ Body: { uid?: number | string; frame?: unknown; text?: string } }>('/__fake/chat/push', async (req) => {
    const { uid, frame, text } = req.body ?? {}
    const to = targets(uid)
    for (const c of to) send(c, typeof text === 'string' ? text : frame)
    return { delivered: to.length }
  })

  app.get<{ Querystring: { uid?: string } }>('/__fake/chat/frames', async (req) => {
    const { uid } = req.query
    return uid === undefined ? chat.received : chat.received.filter((r) => sameUid(r.uid, uid))
  })

  app.get('/__fake/chat/sockets', async () =>
    chat.connections.map((c) => ({ socket: c.id, uid: c.uid, open: !c.closed, closedBy: c.closedBy ?? null })),
  )

  app.post<{ Body: { uid?: number | string } }>('/__fake/chat/close', async (req) => {
    const to = targets(req.body?.uid)
    for (const c of to) {
      c.closedBy = 'server'
      c.ws.close(1000, 'closed by the stand-in')
    }
    return { closed: to.length }
  })

  app.post<{ Body: { on?: boolean } }>('/__fake/chat/refuse', async (req) => {
    chat.refusing = req.body?.on !== false
    return { refusing: chat.refusing }
  })

  // A long history for the bench: the test user's conversation becomes `count` rows, until the next reset.
  app.post<{ Body: { count?: number } | null }>('/__fake/chat/fill', async (req, reply) => {
    const count = req.body?.count
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5000) {
      return reply.code(400).send({ ok: false, error: 'count must be a whole number from 0 to 5000' })
    }
    const rows = manyChats(count)
    state.chats = [...state.chats.filter((row) => row.owner !== CHAT_USER), ...rows]
    return { count }
  })

  app.post<{ Body: { on?: boolean; delayMs?: number } }>('/__fake/chat/agent', async (req) => {
    const { on, delayMs } = req.body ?? {}
    if (typeof on === 'boolean') chat.agentOn = on
    if (typeof delayMs === 'number' && delayMs >= 0) chat.agentDelayMs = delayMs
    return { on: chat.agentOn, delayMs: chat.agentDelayMs }
  })
}
