// The `orders/…` family.
import { readOrderDetail, readOrderPage, readUnpaidOrder } from '../records'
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

/** One page of the user's orders whose status is in `status` (every order for []). */
export function myOrders(usersId: unknown, status: readonly number[], page: number) {
  return send('orders/myOrders', { users_id: usersId, status: [...status], page }, 'POST', readOrderPage)
}

/** The address of an order's logistics page. */
export function kuaidi(usersId: unknown, id: unknown) {
  return send('orders/kuaidi', { users_id: usersId, id }, 'GET', (data) => (typeof data === 'string' ? data : undefined))
}

export function refund(usersId: unknown, id: unknown) {
  return send('orders/refund', { users_id: usersId, id }, 'GET')
}

/** Confirms the receipt of a shipped order. */
export function confirmOrder(usersId: unknown, id: unknown) {
  return send('orders/confirmOrder', { users_id: usersId, id }, 'GET')
}

/** What is left to pay of one order. */
export function unpaid(usersId: unknown, id: unknown) {
  return send('orders/unpaid', { users_id: usersId, id }, 'GET', readUnpaidOrder)
}

/** Fresh payment order information for an unpaid order, made for the way given. */
export function pay(fields: { users_id: unknown; id: unknown; type: 'wechat' | 'alipay' }) {
  return send('orders/pay', { ...fields }, 'GET')
}

/** One order with its address, lines and amounts. */
export function ordersDetial(usersId: unknown, id: unknown) {
  return send('orders/orders_detial', { users_id: usersId, id }, 'GET', readOrderDetail)
}
