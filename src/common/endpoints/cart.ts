// The `cart/…` family.
import { readCartRows } from '../records'
import { send } from '../request'

/**
 * The keys are the request's field names: `addCart` spreads the object straight into the request,
 * so renaming one changes what is sent.
 */
export interface CartAddition {
  users_id: unknown
  goods_id: unknown
  format_id: unknown
  quantity: number
}

export function addCart(fields: CartAddition) {
  return send('cart/addCart', { ...fields }, 'GET')
}

/** The whole cart, no paging. */
export function myCart(usersId: unknown) {
  return send('cart/myCart', { users_id: usersId }, 'GET', readCartRows)
}

/**
 * Passes no reader, unlike `myCart`.
 */
export function delCarts(usersId: unknown, id: unknown) {
  return send('cart/delCarts', { users_id: usersId, id }, 'GET')
}
