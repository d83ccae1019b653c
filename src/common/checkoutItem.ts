// The checkout item each opener hands the confirm-order screen: the cart builds
// it from a row; the goods detail fills it in step by step as it is used.
import { isOne } from './address'
import type { CartRow, CheckoutItem, GoodsFormat, GoodsImage, GoodsItem } from './records'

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

/** The detail's item while it is being built. */
export type CheckoutDraft = Partial<CheckoutItem>

/** Before the goods answer: one piece. */
export function startCheckoutItem(): CheckoutDraft {
  return { modexNumber: 1 }
}

/** The goods item and its main picture (the last one marked main); none when no picture is. */
export function takeGoods(draft: CheckoutDraft, goods: GoodsItem, imgs: readonly GoodsImage[]): void {
  draft.title = goods.title
  draft.order_id = goods.id
  const main = imgs.filter((img) => isOne(img.main)).at(-1)
  if (main) draft.productImg = main.url
}

export function takeFormat(draft: CheckoutDraft, format: GoodsFormat): void {
  draft.modelName = format.name
  draft.modelId = format.id
  draft.modelPrice = format.plat_price
  draft.modelMaxNum = format.left_num
}

export function takeQuantity(draft: CheckoutDraft, quantity: number): void {
  draft.modexNumber = quantity
}
