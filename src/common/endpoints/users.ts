// The `users/…` family: the user record, the delivery addresses, another member's profile and the member services.
import {
  readAddresses,
  readBeanLedger,
  readInviteeAnswer,
  readNewsList,
  readOtherUserProfile,
  readShareCode,
  readUserRecord,
  type DeliveryAddress,
} from '../records'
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

/** The add form's fields; the region is never asked for. */
export interface NewAddressFields {
  users_id: unknown
  name: string
  phone: string
  addr: string
  zipcode: string
  default: number | string
}

export function addAddr(fields: NewAddressFields) {
  return send('users/addAddr', { ...fields }, 'POST')
}

/** The edit form sends its own fields and leaves out the region, which the server keeps. */
export interface EditedAddressFields {
  users_id: unknown
  id: unknown
  name: string
  phone: string
  addr: string
  zipcode: string
  default: number | string
}

/** Set-default sends back every field of the entry as received, with `default` 1. */
export type DefaultAddressFields = { users_id: unknown } & Omit<DeliveryAddress, 'default'> & { default: 1 }

export function updateAddr(fields: EditedAddressFields | DefaultAddressFields) {
  return send('users/updateAddr', { ...fields }, 'POST')
}

export function delAddr(usersId: unknown, id: unknown) {
  return send('users/delAddr', { users_id: usersId, id }, 'GET')
}

/** The fresh-beans ledger and balance. */
export function myBeans(usersId: unknown) {
  return send('users/myBeans', { users_id: usersId }, 'GET', readBeanLedger)
}

/** One page of the invited friends, with the beans the invitations earned. */
export function shareInfo(usersId: unknown, page: number) {
  return send('users/shareInfo', { users_id: usersId, page }, 'GET', readInviteeAnswer)
}

/** The invitation link and its QR picture. */
export function shareCode(usersId: unknown) {
  return send('users/shareCode', { users_id: usersId }, 'GET', readShareCode)
}

export function myNews(usersId: unknown) {
  return send('users/myNews', { users_id: usersId }, 'GET', readNewsList)
}

/** The read mark; the id travels as text. */
export function readNews(usersId: unknown, id: string) {
  return send('users/readNews', { users_id: usersId, id }, 'GET')
}

/** Another member's public profile. */
export function otherInfo(usersId: unknown, otherUsersId: unknown) {
  return send('users/otherInfo', { users_id: usersId, other_users_id: otherUsersId }, 'GET', readOtherUserProfile)
}
