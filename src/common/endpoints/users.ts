// The `users/…` family: the user record and the delivery addresses.
import { readAddresses, type DeliveryAddress } from '../records'
import { send, type Outcome } from '../request'

export async function addresses(usersId: unknown): Promise<Outcome<DeliveryAddress[] | undefined>> {
  const outcome = await send('users/address', { users_id: usersId }, 'GET')
  if (!outcome.answered) return outcome
  return { ...outcome, reply: { ...outcome.reply, data: readAddresses(outcome.reply.data) } }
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
