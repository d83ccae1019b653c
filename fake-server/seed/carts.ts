// The test user's cart: the cases the cart screen must handle.
import type { CartRow, Goods } from '../records'

type Seed = [goodsId: number, formatIndex: number, platPrice: number | string, quantity: number]

const ROWS: Seed[] = [
  // A price the server sends as a number.
  [117, 0, 19.9, 2],
  // And one it sends as text.
  [124, 0, '29.9', 1],
  // Two formats of one goods item.
  [109, 0, '119.00', 1],
  [109, 1, '269.00', 1],
  // More in the cart than is left in stock (2).
  [125, 0, '64.00', 4],
]

export function carts(goods: Goods[]): CartRow[] {
  return ROWS.flatMap(([goodsId, formatIndex, platPrice, quantity], index) => {
    const item = goods.find((g) => g.id === goodsId)
    const format = item?.format[formatIndex]
    if (!item || !format) return []
    return [{
      id: 7001 + index,
      users_id: 1001,
      goods_id: item.id,
      format_id: format.id,
      title: item.title,
      url: item.url,
      name: format.name,
      plat_price: platPrice,
      quantity,
    }]
  })
}
