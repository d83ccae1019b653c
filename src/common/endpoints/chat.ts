// The `chat/…` family: the service chat's history, page 1 by endpoint and older
// pages at the address the page before handed out.
import { readChatPage, type ChatPage } from '../records'
import { isApiAddress, send, sendTo } from '../request'

/** A next page elsewhere than the API is not followed: the history ends there. */
function readPage(data: unknown): ChatPage | undefined {
  const page = readChatPage(data)
  if (page?.next_page_url && !isApiAddress(page.next_page_url)) return { ...page, next_page_url: null }
  return page
}

export function getChats(usersId: unknown, address?: string) {
  const fields = { users_id: usersId }
  return address === undefined ? send('chat/getChats', fields, 'GET', readPage) : sendTo(address, fields, 'GET', readPage)
}
