// The `inform/…` family: reports about posts and users.
import { send } from '../request'

export interface InformFields {
  users_id: unknown
  /** The reported post. */
  c_id: unknown
  /** The post's author. */
  inform_user: unknown
  /** The reason typed. */
  content: string
}

export function informInform(fields: InformFields) {
  return send('inform/inform', { users_id: fields.users_id, c_id: fields.c_id, inform_user: fields.inform_user, content: fields.content }, 'GET')
}

/** Blocks a member; only `msg` of the answer is read. */
export function informBlack(usersId: unknown, blackUser: unknown) {
  return send('inform/black', { users_id: usersId, black_user: blackUser }, 'GET')
}
