// The `orders/…` family.
import { send, type Fields } from '../request'

/** One line of a goods order. */
export type GoodsOrderLine = {
  /** The goods id. */
  id: unknown
  format_id: unknown
  num: unknown
  /** The unit price as the checkout item carried it. */
  price: unknown
}

/** Form 1, goods lines from the confirm-order screen, in the order the server reads them. */
export type GoodsOrderFields = {
  users_id: unknown
  goods: GoodsOrderLine[]
  /** The total before any deduction, as an exact decimal text. */
  pay: string
  addr_id: unknown
  type: 'wechat' | 'alipay'
  /** 1 asks for the bean deduction. */
  beans: 0 | 1
  remarks: string
}

/**
 * Places an order: form 1 (goods lines) from the confirm-order screen, form 2 (a
 * custom-made plan) from the plan screen. A successful answer's `data` is the
 * provider's order information, handed on as it came.
 */
export function subOrders(fields: Fields) {
  return send('orders/subOrders', { ...fields }, 'GET')
}
