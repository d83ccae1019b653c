// The `users/…` endpoints: one function each, its method and fields fixed here.
import { $api } from '../api'
import { readAddresses, type DeliveryAddress } from '../records'
import { send, type Outcome } from '../request'

const usersId = () => $api.getUserInfo('users_id')

/** The user's delivery addresses; an answer without a list reads as no data. */
export async function listAddresses(): Promise<Outcome<DeliveryAddress[] | undefined>> {
  const outcome = await send('users/address', { users_id: usersId() })
  if (!outcome.answered) return outcome
  return { ...outcome, reply: { ...outcome.reply, data: readAddresses(outcome.reply.data) } }
}

/** The add form's fields. */
export interface NewAddress {
  name: string
  phone: string
  addr: string
  zipcode: string
  default: number | string
}

export function addAddress(entry: NewAddress): Promise<Outcome> {
  return send('users/addAddr', { users_id: usersId(), ...entry }, 'POST')
}

/** The edit form's fields: the region is left out, and the server keeps it. */
export interface EditedAddress extends NewAddress {
  id: number | string
}

/** Set-default sends back the whole entry; the edit form its own fields. */
export function updateAddress(entry: EditedAddress | (DeliveryAddress & { default: 1 })): Promise<Outcome> {
  return send('users/updateAddr', { users_id: usersId(), ...entry }, 'POST')
}

export function deleteAddress(id: number | string): Promise<Outcome> {
  return send('users/delAddr', { users_id: usersId(), id })
}
