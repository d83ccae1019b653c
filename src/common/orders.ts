// What each numeric status of an order shows (text, tab, buttons), and which of its
// lines a list shows.
import { textOf } from '@/utils/narrow'
import type { OrderLine, OrderSummary } from './records'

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
