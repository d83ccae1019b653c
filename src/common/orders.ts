// The order records every order screen shares: one order as the list gets it, its
// lines, and what each numeric status shows (text, tab, buttons).
import { asRecord, isRecord, listOf, textOf } from '@/utils/narrow'
import { readPagedList, type PagedList } from './records'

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

const numberOf = (value: unknown): number => (value === null || value === '' ? NaN : Number(value))

export const isGoodsLine = (line: OrderLine) => numberOf(line.type) === 1
/** Lines of type 3 take no place in a list. */
export const isShownLine = (line: OrderLine) => numberOf(line.type) !== 3

export type OrderAction = 'pay' | 'refund' | 'logistics' | 'confirm' | 'review'

export const actionTexts: Record<OrderAction, string> = {
  pay: '付款',
  refund: '申请退款',
  logistics: '查看物流',
  confirm: '确认收货',
  review: '去评价',
}

export interface OrderStatusEntry {
  /** The tab the status belongs to. */
  tab: string
  text(order: OrderSummary): string
  /** From the right edge of the bar inward. */
  buttons: OrderAction[]
}

const fixed = (text: string) => () => text

/** The twelve statuses. */
export const OrderStatus: Record<number, OrderStatusEntry> = {
  1: { tab: '待付款', text: (order) => `${minutesLeft(order.left_time)}分钟后订单自动取消`, buttons: ['pay'] },
  2: { tab: '待收货', text: fixed('未发货'), buttons: ['refund', 'logistics'] },
  3: { tab: '待收货', text: (order) => textOf(order.post_num), buttons: ['confirm', 'refund', 'logistics'] },
  4: { tab: '待评价', text: fixed('快去评价吧'), buttons: ['review', 'refund'] },
  5: { tab: '已取消', text: fixed('退款处理中'), buttons: [] },
  6: { tab: '已取消', text: fixed('已取消'), buttons: [] },
  7: { tab: '已完成', text: fixed('已完成'), buttons: [] },
  8: { tab: '已取消', text: fixed('待退款'), buttons: [] },
  9: { tab: '已取消', text: fixed('退款完成'), buttons: [] },
  10: { tab: '已取消', text: fixed('退款拒绝'), buttons: [] },
  11: { tab: '已完成', text: fixed(''), buttons: [] },
  12: { tab: '已完成', text: fixed(''), buttons: [] },
}

/** The status as a number; a numeric text counts the same. */
export function statusOf(order: Pick<OrderSummary, 'status'>): number {
  return numberOf(order.status)
}

/** The table entry of an order; a value outside 1 to 12 has none. */
export function statusEntry(order: Pick<OrderSummary, 'status'>): OrderStatusEntry | undefined {
  return Object.hasOwn(OrderStatus, statusOf(order)) ? OrderStatus[statusOf(order)] : undefined
}

export function statusText(order: OrderSummary): string {
  return statusEntry(order)?.text(order) ?? ''
}

export function orderButtons(order: OrderSummary): OrderAction[] {
  return statusEntry(order)?.buttons ?? []
}

/** Whole minutes of the seconds left, the fraction dropped. */
function minutesLeft(leftTime: unknown): number {
  const seconds = numberOf(leftTime)
  return Number.isFinite(seconds) ? Math.trunc(seconds / 60) : 0
}
