// The checkout item each opener hands the confirm-order screen.
import type { CartRow, CheckoutItem } from './records'

/** The cart's form: its keys in this order, the price as sent, no stock. */
export function cartCheckoutItem(row: CartRow, count: number): CheckoutItem {
  return {
    order_id: row.goods_id,
    modelId: row.format_id,
    modexNumber: count,
    modelPrice: row.plat_price,
    title: row.title,
    modelName: row.name,
    productImg: row.url,
  }
}
