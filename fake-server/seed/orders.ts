// The orders of the seeded user with pets: every status from 1 to 12, eleven
// completed orders (three pages of five), a shipped order with and one without its
// tracking number, an order of hidden lines only, package lines, and an order to
// review with one goods item in two lines. Ids stay below those of new orders.
import { asset } from '../pictures'
import type { Goods, Order, OrderLine } from '../records'

/** The unpaid order at 599 seconds left, the first of the "待付款" tab. */
export const UNPAID_ORDER = 8001
/** Unpaid, with lines of type 1, 3 and 2. */
export const MIXED_UNPAID_ORDER = 8002
/** Paid, not shipped: refund and logistics. */
export const UNSHIPPED_ORDER = 8003
/** Shipped with its tracking number, and a hidden gift line. */
export const SHIPPED_ORDER = 8004
export const SHIPPED_POST_NUM = 'SF1402837465120'
/** Shipped, no tracking number yet. */
export const SHIPPED_NO_NUMBER_ORDER = 8005
/** Received, to review: one goods item in two lines. */
export const TO_REVIEW_ORDER = 8006
/** Completed, with a package line. */
export const PACKAGE_ORDER = 8012

const USER = 1001
const HIDDEN_LINE_IMG = asset('/app/goods/gift-sample-1.svg')

interface OrderSeed {
  id: number
  status: number
  at: string
  lines: OrderLine[]
  post_num?: string
  /** Seconds left to pay, for an unpaid order. */
  left?: number
}

export function orders(catalogue: Goods[]): Order[] {
  const goods = (id: number) => catalogue.find((g) => g.id === id)!
  const line = (id: number, format = 0, quantity = 1): OrderLine => {
    const g = goods(id)
    const f = g.format[format] ?? g.format[0]
    return { goods_id: g.id, goods_img: g.url, goods_name: g.title, name: f?.name ?? '', unit_price: f?.plat_price ?? g.price, quantity, type: 1 }
  }
  const hidden = (goodsId: number): OrderLine => ({
    goods_id: goodsId, goods_img: HIDDEN_LINE_IMG, goods_name: '随单赠品 试吃装', name: '赠品', unit_price: '0.00', quantity: 1, type: 3,
  })
  const pack = (planId: number, name: string, week: number, price: string): OrderLine => ({
    goods_id: planId, goods_img: asset(`/app/plan/cat-${planId}.svg`), goods_name: name, name: `${week}周`, unit_price: price, quantity: 1, type: 2,
  })

  const seeds: OrderSeed[] = [
    { id: UNPAID_ORDER, status: 1, at: '2024-06-20 10:40:11', lines: [line(101, 0, 2)], left: 599 },
    {
      id: MIXED_UNPAID_ORDER, status: 1, at: '2024-06-19 21:05:37', left: 1500,
      lines: [line(117), hidden(117), pack(205, '幼猫鲜粮·成长配方（橘子专属）', 2, '59')],
    },
    { id: UNSHIPPED_ORDER, status: 2, at: '2024-06-18 09:12:45', lines: [line(104), line(119, 0, 2)] },
    { id: SHIPPED_ORDER, status: 3, at: '2024-06-16 15:30:02', lines: [line(102), hidden(102)], post_num: SHIPPED_POST_NUM },
    { id: SHIPPED_NO_NUMBER_ORDER, status: 3, at: '2024-06-15 11:20:18', lines: [line(109)], post_num: '' },
    { id: TO_REVIEW_ORDER, status: 4, at: '2024-06-12 08:45:50', lines: [line(101, 0), line(101, 1)] },
    { id: 8007, status: 5, at: '2024-06-10 19:02:33', lines: [line(110)] },
    { id: 8008, status: 6, at: '2024-06-09 13:14:15', lines: [line(103)] },
    { id: 8009, status: 6, at: '2024-06-08 10:00:00', lines: [hidden(120), hidden(121)] },
    { id: 8010, status: 8, at: '2024-06-07 17:45:09', lines: [line(113)] },
    { id: 8011, status: 9, at: '2024-06-06 12:30:44', lines: [line(118)] },
    { id: PACKAGE_ORDER, status: 7, at: '2024-06-05 09:09:09', lines: [pack(201, '鸡肉鲜粮·基础营养（橘子专属）', 4, '156'), line(121)] },
    { id: 8013, status: 10, at: '2024-06-04 20:20:20', lines: [line(114)] },
    ...[7, 7, 7, 7, 7, 7, 7, 11, 12, 7].map((status, i) => ({
      id: 8014 + i,
      status,
      at: `2024-05-${String(28 - i * 2).padStart(2, '0')} 1${i % 10}:3${i % 6}:0${i % 10}`,
      lines: [line(105 + (i % 12), 0, 1 + (i % 3))],
    })),
  ]

  const now = Date.now()
  return seeds.map((s) => {
    const fen = s.lines.reduce((sum, l) => sum + Math.round(Number(l.unit_price) * 100) * l.quantity, 0)
    const pay = (fen / 100).toFixed(2).replace(/\.?0+$/, '')
    const order: Order = {
      id: s.id,
      users_id: USER,
      status: s.status,
      created_at: s.at,
      pay,
      total: pay,
      beans_used: 0,
      pay_type: 'wechat',
      addr_id: 501,
      remarks: '',
      post_num: s.post_num ?? (s.status === 3 || s.status === 4 || s.status === 7 ? `SF13${s.id}00` : ''),
      trade_no: `KN${s.at.slice(0, 10).replace(/-/g, '')}${String(s.id).padStart(6, '0')}`,
      orders_item: s.lines,
    }
    if (s.left !== undefined) order.deadline = now + s.left * 1000
    else order.paid_at = s.at
    return order
  })
}
