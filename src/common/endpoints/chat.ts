// The `chat/…` family: the service chat's history, page 1 by endpoint and older
// pages at the address the page before handed out.
import { readChatPage } from '../records'
import { send, sendTo } from '../request'

export function getChats(usersId: unknown, address?: string) {
  const fields = { users_id: usersId }
  return address === undefined ? send('chat/getChats', fields, 'GET', readChatPage) : sendTo(address, fields, 'GET', readChatPage)
}
