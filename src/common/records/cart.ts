// The records of the `cart/…` answers.
import { asRecord, listOf } from '@/utils/narrow'

/** One row of the cart as `cart/myCart` sends it. */
export interface CartRow {
  /** The row's own id, sent back to delete it. */
  id: number | string
  goods_id: number | string
  format_id: number | string
  title: string
  /** The format's name. */
  name: string
  url: string
  /** A number or its text, shown as sent. */
  plat_price: number | string
  quantity: number | string
  /** The format's stock: the upper bound of the row's count. */
  left_num: number | string
}

/** `data` of `cart/myCart`: the rows that are records; anything else is no list. */
export function readCartRows(data: unknown): CartRow[] | undefined {
  return listOf(data, asRecord) as CartRow[] | undefined
}
