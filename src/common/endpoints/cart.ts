// The `cart/…` family.
import { send } from '../request'

export interface CartAddition {
  users_id: unknown
  goods_id: unknown
  format_id: unknown
  quantity: number
}

export function addCart(fields: CartAddition) {
  return send('cart/addCart', { ...fields }, 'GET')
}
