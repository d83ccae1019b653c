// The service chat's history: page 1 by endpoint, older pages at the address the
// previous page handed out.
import { currentUserId } from '../auth'
import { send, sendTo, type Outcome } from '../request'

/** One row of the chat history. */
export interface ChatRecord {
  id: unknown
  /** The kind as the server keeps it ("text", "img"…; 2 for a row shown without bubble). */
  type: unknown
  /** 1 written by the user, 2 by the service agent. */
  mode: unknown
  created_at: unknown
  users_id: unknown
  name: unknown
  avatar: unknown
  /** HTML text, or a picture's address. */
  msg: unknown
}

export interface ChatPage {
  /** Newest first. */
  rows: ChatRecord[]
  /** The next, older page, or null on the last. */
  next_page_url: string | null
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A page of the wrong shape is no page (null); rows that are not records are dropped. */
export function readChatPage(data: unknown): ChatPage | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  const next = data.next_page_url
  return {
    rows: data.data.filter(isRecord).map((row) => ({
      id: row.id,
      type: row.type,
      mode: row.mode,
      created_at: row.created_at,
      users_id: row.users_id,
      name: row.name,
      avatar: row.avatar,
      msg: row.msg,
    })),
    next_page_url: typeof next === 'string' && next !== '' ? next : null,
  }
}

/** `chat/getChats` for the stored user: page 1, or the full address of an older page. */
export async function getChats(address?: string): Promise<Outcome<ChatPage | null>> {
  const fields = { users_id: currentUserId() }
  const outcome = address === undefined ? await send('chat/getChats', fields) : await sendTo(address, fields)
  if (!outcome.answered) return outcome
  return { ...outcome, reply: { ...outcome.reply, data: outcome.reply.ok ? readChatPage(outcome.reply.data) : null } }
}
