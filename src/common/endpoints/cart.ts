// The `cart/…` family.
import { readCartRows, type CartRow } from '../records'
import { send, type Outcome } from '../request'

/** The whole cart, no paging; an answer without a list reads as no data. */
export async function myCart(usersId: unknown): Promise<Outcome<CartRow[] | undefined>> {
  const outcome = await send('cart/myCart', { users_id: usersId }, 'GET')
  if (!outcome.answered) return outcome
  return { ...outcome, reply: { ...outcome.reply, data: readCartRows(outcome.reply.data) } }
}

export function delCarts(usersId: unknown, id: unknown) {
  return send('cart/delCarts', { users_id: usersId, id }, 'GET')
}
