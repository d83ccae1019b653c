// The checkout item that buy-now hands to the confirm-order screen, filled in
// step by step as the goods detail is used.
import { isOne } from './address'
import type { CheckoutItem, GoodsFormat, GoodsImage, GoodsItem } from './records'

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
