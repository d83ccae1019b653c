// The records of the `chat/…` answers: the service chat's history.
import { asRecord, isRecord, listOf } from '@/utils/narrow'

/** One row of the service chat's history (`chat/getChats`). */
export interface ChatRecord {
  id: unknown
  /** The kind as the server keeps it ("text", "img"…); a kind the list does not draw (such as 2) is left out. */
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

/** One page of the chat history. */
export interface ChatPage {
  /** Newest first. */
  rows: ChatRecord[]
  /** The full address of the next, older page; null on the last. */
  next_page_url: string | null
}

/** Rows that are not records are left out; a page without a row list is no page. */
export function readChatPage(data: unknown): ChatPage | undefined {
  if (!isRecord(data)) return undefined
  const rows = listOf(data.data, asRecord)
  if (!rows) return undefined
  const next = data.next_page_url
  return {
    rows: rows.map((row) => ({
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
