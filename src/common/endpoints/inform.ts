// The `inform/…` family: reports about posts and users.
import { send } from '../request'

/** Blocks a member; only `msg` of the answer is read. */
export function informBlack(usersId: unknown, blackUser: unknown) {
  return send('inform/black', { users_id: usersId, black_user: blackUser }, 'GET')
}
