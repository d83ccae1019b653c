// The order records: what checkout hands over, one order with its lines, the unpaid
// order and the order detail.
import { asRecord, isRecord, listOf } from '@/utils/narrow'
import { readPagedList, type PagedList } from './paged'

export interface CheckoutItem {
  title: string
  order_id: number | string
  productImg?: string
  modelName: string
  modelId: number | string
  modelPrice: number | string
  modelMaxNum?: number | string
  modexNumber: number
}

/** One line of an order, as the list and the order detail get it. */
export interface OrderLine {
  goods_id: number | string
  goods_img: string
  goods_name: string
  /** The chosen format; only the order detail shows it. */
  name: string
  unit_price: number | string
  quantity: number | string
  /** 1 a goods item, 3 a line no list shows, anything else a package; compared loosely. */
  type: number | string
  [field: string]: unknown
}

/** One order of `orders/myOrders`, kept as received and handed on whole to the review form. */
export interface OrderSummary {
  id: number | string
  /** An `OrderStatus` value; a numeric text counts the same. */
  status: number | string
  /** Seconds left to pay, read only while unpaid. */
  left_time: number | string
  created_at: string
  /** The parcel's tracking number. */
  post_num: string
  pay: number | string
  orders_item: OrderLine[]
  [field: string]: unknown
}

export function readOrderPage(data: unknown): PagedList<OrderSummary> | undefined {
  return readPagedList<OrderSummary>(data)
}

/** `data` of `orders/unpaid`: what is left to pay of one order. */
export interface UnpaidOrder {
  item: OrderLine[]
  pay: number | string
  left_time: number | string
  [field: string]: unknown
}

export function readUnpaidOrder(data: unknown): UnpaidOrder | undefined {
  return isRecord(data) ? (data as UnpaidOrder) : undefined
}

/** `data` of `orders/orders_detial`; the four information fields are sent when the server has them. */
export interface OrderDetailData {
  address: { name?: unknown; phone?: unknown; addr?: unknown; [field: string]: unknown }
  orders_item: OrderLine[]
  orders: { goods_pay?: unknown; postage?: unknown; payment?: unknown; [field: string]: unknown }
  /** The order number as users see it. */
  order_sn?: unknown
  /** The payment's transaction number. */
  trade_no?: unknown
  created_at?: unknown
  /** When the order was paid. */
  paid_at?: unknown
  [field: string]: unknown
}

export function readOrderDetail(data: unknown): OrderDetailData | undefined {
  if (!isRecord(data)) return undefined
  return { ...data, address: asRecord(data.address) ?? {}, orders_item: orderLines(data), orders: asRecord(data.orders) ?? {} } as OrderDetailData
}

/** An order handed over in a query or an answer: a record, or nothing. */
export function readOrderSummary(value: unknown): OrderSummary | undefined {
  return isRecord(value) ? (value as OrderSummary) : undefined
}

/** The lines of an order that are records, in the server's order; none when the field is no list. */
export function orderLines(order: { orders_item?: unknown } | undefined): OrderLine[] {
  return (listOf(order?.orders_item, asRecord) ?? []) as OrderLine[]
}
