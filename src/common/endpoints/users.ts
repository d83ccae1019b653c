// The `users/…` family: the user record and the delivery addresses.
import { readAddresses, readUserRecord } from '../records'
import { send } from '../request'

/** The logged-in user as the server has it now. */
export function refreshUser(usersId: unknown) {
  return send('users/refresh', { users_id: usersId }, 'GET', readUserRecord)
}

export function addresses(usersId: unknown) {
  return send('users/address', { users_id: usersId }, 'GET', readAddresses)
}

export interface ProfileFields {
  users_id: unknown
  name: string
  avatar: string
  birthday: string
  /** 1 male, 2 female. */
  sex: 1 | 2
  signature: string
}

export function updateUsers(fields: ProfileFields) {
  return send('users/updateUsers', { ...fields }, 'GET')
}
