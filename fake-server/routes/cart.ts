// The cart: what cart/addCart puts in, cart/myCart lists.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fail, fields, ok } from '../http'
import { findGoods, findUser, nextId, state } from '../state'

export default function (app: FastifyInstance): void {
  // The user's cart, as the cart screen lists it: the rows that cart/addCart made.
  api(app, 'GET', 'cart/myCart', (req) => {
    const user = findUser(fields(req).users_id)
    if (!user) return fail('请先登录')
    return ok(state.carts.filter((r) => r.users_id === user.users_id).map(({ users_id: _owner, ...row }) => ({ ...row })))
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
    if (!Number.isInteger(quantity) || quantity < 1) return fail('购买数量有误')
    const row = state.carts.find((r) => r.users_id === user.users_id && r.goods_id === goods.id && r.format_id === format.id)
    const inCart = (row?.quantity ?? 0) + quantity
    if (inCart > format.left_num) return fail('库存不足')
    if (row) row.quantity = inCart
    else {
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
}
