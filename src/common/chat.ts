// The service chat over the socket: the login answer to "init", the frames the
// screen shows, and the user's own frames. The chat server names the user by the
// bare stored id; no token goes with any frame.
import { platform } from '@/platform'
import type { SocketTask } from '@/platform/socket'
import { isRecord } from '@/utils/narrow'
import { $api } from './api'
import { currentUserId } from './auth'
import { storedKeys } from './keys'
import { settings } from '@/settings'

export type ChatId = number | string

export interface ChatUserInfo {
  uid?: unknown
  username?: unknown
  face?: unknown
}

export interface ChatContent {
  text?: unknown
  url?: unknown
}

export interface ChatBody {
  id?: unknown
  time?: unknown
  /** "text", "img", "voice" or "redEnvelope"; "text" for system notices. */
  type?: unknown
  userinfo?: ChatUserInfo
  content?: ChatContent
}

/** A frame of type "user" or "system", and each entry of the screen's `msgList`. */
export interface ChatMessage {
  type: unknown
  /** 1 the app's user, 2 the service agent; compared loosely. */
  mode?: unknown
  msg: ChatBody
  to_users_id?: unknown
}

export type ChatFrame = { kind: 'init' } | { kind: 'heart' } | { kind: 'message'; message: ChatMessage }

/** The `mode` of the user's own messages. */
export const myuid = 1

const USER_KINDS: readonly unknown[] = ['text', 'voice', 'img', 'redEnvelope']

/** The kinds of user message the list takes; any other kind is left out. */
export function isUserKind(kind: unknown): boolean {
  return USER_KINDS.includes(kind)
}

/** Lives for the app's run, shared by every opening of the chat. */
export const chatSession: { agentId: ChatId } = { agentId: '' }

/** Loose, as the server may send the digit as text: "2" is mode 2. */
export function isMode(mode: unknown, expected: number): boolean {
  return (typeof mode === 'number' || typeof mode === 'string') && mode !== '' && Number(mode) === expected
}

/** null for a frame that is ignored whole. */
export function readFrame(text: string): ChatFrame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value)) return null
  if (value.type === 'init') return { kind: 'init' }
  if (value.type === 'heart') return { kind: 'heart' }
  const msg = value.msg
  if ((value.type === 'user' || value.type === 'system') && !isRecord(msg)) return null
  if (isMode(value.mode, 2) && !(isRecord(msg) && isRecord(msg.userinfo))) return null
  return { kind: 'message', message: { ...value, type: value.type, msg: isRecord(msg) ? msg : {} } }
}

/** The stored id as the chat server takes it: 0 when nothing is stored or the store fails. */
export function chatUid(): ChatId {
  const id = currentUserId()
  return typeof id === 'number' || typeof id === 'string' ? id : 0
}

export function loginFrame(): string {
  return JSON.stringify({ type: 'login', msg: { userinfo: { uid: chatUid() } } })
}

/** Asks for the connection; a refusal hides any indicator and is told once. */
export function setWebsocketInfo(): SocketTask | null {
  const task = platform.socket.connect(settings.chatServer)
  if (!task) {
    platform.feedback.hideLoading()
    $api.msg('设备初始化失败')
    return null
  }
  task.onOpen(() => console.log('chat socket open'))
  task.onError((errMsg) => console.log('chat socket error', errMsg))
  return task
}

/** Answers "init" with the login and hands every message frame to `show`. */
export function listenToFrames(task: SocketTask, show: (message: ChatMessage) => void): void {
  task.onMessage((text) => {
    const frame = readFrame(text)
    if (!frame || frame.kind === 'heart') return
    if (frame.kind === 'init') {
      task.send(loginFrame())
      return
    }
    const { message } = frame
    if (isMode(message.mode, 2)) chatSession.agentId = agentIdOf(message.msg.userinfo?.uid)
    show(message)
  })
}

function agentIdOf(uid: unknown): ChatId {
  return typeof uid === 'number' || typeof uid === 'string' ? uid : ''
}

/**
 * Appends what the list shows, vibrates for a user frame that is not the user's own
 * (appended or not), and gives the element id of the row to scroll to.
 */
export function screenMsg(msgList: ChatMessage[], message: ChatMessage): string {
  const kind = message.msg.type
  if (message.type === 'system') {
    if (kind === 'text') msgList.push(message)
  } else if (message.type === 'user') {
    if (isUserKind(kind)) msgList.push(message)
    if (!isMode(message.mode, myuid)) platform.feedback.vibrateLong()
  }
  return rowId(message)
}

/** The element id of a message's row. */
export function rowId(message: ChatMessage): string {
  return `msg${String(message.msg.id)}`
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The user's frame, its keys in the order the server reads them. */
export function buildUserFrame(msgList: readonly ChatMessage[], content: ChatContent, kind: 'text' | 'img'): string {
  const last = msgList.at(-1)
  const id = (last ? Number(last.msg.id) : 1) + 1
  const now = new Date(platform.timers.now())
  const user = $api.getUserInfo(storedKeys.users)
  const userinfo: ChatUserInfo = { uid: chatUid() }
  if (isRecord(user) && hasValue(user.name)) userinfo.username = user.name
  if (isRecord(user) && hasValue(user.avatar)) userinfo.face = user.avatar
  return JSON.stringify({
    type: 'user',
    msg: { id, time: `${now.getHours()}:${now.getMinutes()}`, type: kind, userinfo, content },
    to_users_id: chatSession.agentId,
    mode: myuid,
  })
}

/**
 * Sends one frame and adds nothing to the list: the message shows when the server
 * sends it back. False when it did not go out, so the screen can keep the text.
 */
export function sendMsg(task: SocketTask | null, msgList: readonly ChatMessage[], content: ChatContent, kind: 'text' | 'img'): boolean {
  if (!task) return false
  return task.send(buildUserFrame(msgList, content, kind))
}
