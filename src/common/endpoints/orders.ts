// The `orders/…` family.
import { send, type Fields } from '../request'

/** Places an order; a successful answer's `data` is the provider's order information, handed on as it came. */
export function subOrders(fields: Fields) {
  return send('orders/subOrders', fields, 'GET')
}
