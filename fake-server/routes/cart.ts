// The cart: what cart/addCart puts in, cart/myCart lists and cart/delCarts takes out.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fail, fields, ok } from '../http'
import type { CartRow } from '../records'
import { findGoods, findUser, nextId, state } from '../state'

/** The format's stock now; a format no longer sold has none left. */
function stockOf(row: CartRow): number {
  // Goods that are not found and a format missing from them both end in 0.
  return findGoods(row.goods_id)?.format.find((f) => f.id === row.format_id)?.left_num ?? 0
}

export default function (app: FastifyInstance): void {
  // The user's cart, as the cart screen lists it, each row with the stock left now.
  api(app, 'GET', 'cart/myCart', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    // The owner is taken off the reply but put back for stockOf, which needs a full CartRow. A
    // user without rows gets an empty list, not a failure.
    return ok(state.carts.filter((r) => r.users_id === user.users_id).map(({ users_id: _owner, ...row }) => ({ ...row, left_num: stockOf({ users_id: _owner, ...row }) })))
  })

  api(app, 'GET', 'cart/addCart', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    const goods = findGoods(f.goods_id)
    if (!goods) return fail('商品不存在或已下架')
    const format = goods.format.find((x) => x.id === asNumber(f.format_id))
    if (!format) return fail('请选择商品规格')
    const quantity = asNumber(f.quantity)
    // isInteger also turns away NaN, so a quantity that is not a number stops here along with
    // fractions, zero and negatives.
    if (!Number.isInteger(quantity) || quantity < 1) return fail('购买数量有误')
    const row = state.carts.find((r) => r.users_id === user.users_id && r.goods_id === goods.id && r.format_id === format.id)
    // The stock is checked against the total, not the added part: with 2 in the cart and 3 in
    // stock, adding 2 gives 4 and is refused, leaving the row as it was.
    const inCart = (row?.quantity ?? 0) + quantity
    if (inCart > format.left_num) return fail('库存不足')
    if (row) row.quantity = inCart
    else {
      // Title, picture, name and price are copied now and listed as they were; only the stock is
      // looked up again on listing.
      state.carts.push({
        id: nextId(state.carts, 7001),
        users_id: user.users_id,
        goods_id: goods.id,
        format_id: format.id,
        title: goods.title,
        url: goods.url,
        name: format.name,
        plat_price: format.plat_price,
        quantity,
      })
    }
    return ok(null, '添加成功')
  })

  api(app, 'GET', 'cart/delCarts', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    // The owner is part of the match, so another user's row counts as not found.
    const at = state.carts.findIndex((r) => r.users_id === user.users_id && r.id === asNumber(f.id))
    // Without this return, splice(-1, 1) would remove the last row of the whole store.
    if (at < 0) return fail('该商品已不在购物车中')
    state.carts.splice(at, 1)
    return ok(null, '删除成功')
  })
}
