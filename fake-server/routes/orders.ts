// Orders: goods lines (form 1) or a custom-made plan (form 2) ordered and paid (the
// paid notice is a control route).
import type { FastifyInstance } from 'fastify'
import { api, asNumber, asText, fail, fields, ok, type Fields } from '../http'
import { fenText, orderInfoFor, toFen, tradeNoFor, type PayType } from '../payments'
import type { CustomPlan, Goods, GoodsFormat, Order, Pet, UserRecord } from '../records'
import { customizationOf, findGoods, findUser, nextId, state, timeText } from '../state'

function optionName(options: { id: number; name: string }[], id: string): string | undefined {
  return options.find((o) => String(o.id) === id)?.name
}

interface PlanOrder {
  user: UserRecord
  plan: CustomPlan
  pet: Pet
  customizeId: number
  addrId: number
  type: PayType
  payFen: number
  week: number
  beans: boolean
  medicineId: string
  healthId: string
  remarks: string
}

function readPlanOrder(f: Fields): PlanOrder | string {
  const user = findUser(f.users_id)
  if (!user) return '请先登录'
  const found = customizationOf(f.customize_id)
  if (!found || found.pet.users_id !== user.users_id) return '定制信息不存在，请重新选择套餐'
  if (asText(f.pet_id) !== '' && asNumber(f.pet_id) !== found.pet.id) return '宠物信息与定制套餐不符'
  const address = state.addresses.find((a) => a.id === asNumber(f.addr_id) && a.users_id === user.users_id)
  if (!address) return '收货地址不存在，请重新选择'
  const type = asText(f.type)
  if (type !== 'wechat' && type !== 'alipay') return '请选择支付方式'
  const week = asNumber(f.week)
  if (!Number.isInteger(week) || week < 1 || week > 20) return '定制周期有误'
  const payFen = toFen(f.pay)
  if (!(payFen > 0)) return '订单金额有误'
  const medicineId = asText(f.medicine_id)
  const healthId = asText(f.health_id)
  if (medicineId !== '' && optionName(found.plan.medicine, medicineId) === undefined) return '药品信息有误'
  if (healthId !== '' && optionName(found.plan.health, healthId) === undefined) return '保健品信息有误'
  return {
    user, plan: found.plan, pet: found.pet, customizeId: asNumber(f.customize_id), addrId: address.id, type, payFen, week,
    beans: asText(f.beans) === '1', medicineId, healthId, remarks: asText(f.remarks),
  }
}

/** The beans cover whole yuan of the total, as far as the balance goes. */
function placePlanOrder(p: PlanOrder): Order {
  const beansUsed = p.beans ? Math.max(0, Math.min(p.user.beans, Math.floor(p.payFen / 100))) : 0
  p.user.beans -= beansUsed
  const leftFen = p.payFen - beansUsed * 100
  const created = timeText()
  const id = nextId(state.orders, 9001)
  const order: Order = {
    id,
    users_id: p.user.users_id,
    status: leftFen === 0 ? 2 : 1,
    created_at: created,
    pay: fenText(leftFen),
    total: fenText(p.payFen),
    beans_used: beansUsed,
    pay_type: p.type,
    addr_id: p.addrId,
    remarks: p.remarks,
    post_num: '',
    trade_no: tradeNoFor({ id, created_at: created }),
    ...(leftFen === 0 ? { paid_at: created } : {}),
    customize: { customize_id: p.customizeId, pet_id: p.pet.id, medicine_id: p.medicineId, health_id: p.healthId, week: p.week },
    orders_item: [
      {
        goods_id: p.plan.id,
        goods_img: p.plan.img,
        goods_name: `${p.plan.short_name}（${p.pet.name}专属）`,
        name: `${p.week}周`,
        unit_price: fenText(p.payFen),
        quantity: 1,
        type: 2,
      },
    ],
  }
  state.orders.push(order)
  return order
}

interface GoodsLine {
  goods: Goods
  format: GoodsFormat
  num: number
  /** The unit price as the app sent it. */
  price: string
}

interface GoodsOrder {
  user: UserRecord
  lines: GoodsLine[]
  addrId: number
  type: PayType
  payFen: number
  beans: boolean
  remarks: string
}

function readGoodsOrder(f: Fields): GoodsOrder | string {
  const user = findUser(f.users_id)
  if (!user) return '请先登录'
  if (!Array.isArray(f.goods) || f.goods.length === 0) return '请选择要购买的商品'
  const lines: GoodsLine[] = []
  for (const entry of f.goods as unknown[]) {
    const line = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
    const goods = findGoods(line.id)
    const format = goods?.format.find((x) => x.id === asNumber(line.format_id))
    if (!goods || !format) return '商品不存在或已下架'
    const num = asNumber(line.num)
    if (!Number.isInteger(num) || num < 1) return '购买数量有误'
    if (num > format.left_num) return `${goods.title} ${format.name}库存不足`
    if (!(toFen(line.price) > 0)) return '商品价格有误'
    lines.push({ goods, format, num, price: asText(line.price) })
  }
  const address = state.addresses.find((a) => a.id === asNumber(f.addr_id) && a.users_id === user.users_id)
  if (!address) return '收货地址不存在，请重新选择'
  const type = asText(f.type)
  if (type !== 'wechat' && type !== 'alipay') return '请选择支付方式'
  const payFen = toFen(f.pay)
  // The total must be the lines' own: a client that adds up in floating point is caught here.
  const linesFen = lines.reduce((sum, line) => sum + toFen(line.price) * line.num, 0)
  if (payFen !== linesFen) return '订单金额有误'
  return { user, lines, addrId: address.id, type, payFen, beans: asText(f.beans) === '1', remarks: asText(f.remarks) }
}

/** The beans cover the total as far as the balance goes, to the fen. */
function placeGoodsOrder(g: GoodsOrder): Order {
  const beansFen = g.beans ? Math.max(0, Math.min(Math.round(g.user.beans * 100), g.payFen)) : 0
  g.user.beans = (Math.round(g.user.beans * 100) - beansFen) / 100
  const leftFen = g.payFen - beansFen
  const created = timeText()
  const id = nextId(state.orders, 9001)
  const order: Order = {
    id,
    users_id: g.user.users_id,
    status: leftFen === 0 ? 2 : 1,
    created_at: created,
    pay: fenText(leftFen),
    total: fenText(g.payFen),
    beans_used: beansFen / 100,
    pay_type: g.type,
    addr_id: g.addrId,
    remarks: g.remarks,
    post_num: '',
    trade_no: tradeNoFor({ id, created_at: created }),
    ...(leftFen === 0 ? { paid_at: created } : {}),
    orders_item: g.lines.map((line) => ({
      goods_id: line.goods.id,
      goods_img: line.goods.url,
      goods_name: line.goods.title,
      name: line.format.name,
      unit_price: line.price,
      quantity: line.num,
      type: 1,
    })),
  }
  state.orders.push(order)
  return order
}

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'orders/subOrders', (req) => {
    const f = fields(req)
    if (f.customize_id === undefined) {
      if (f.goods === undefined) return fail('订单信息不完整')
      const goodsOrder = readGoodsOrder(f)
      if (typeof goodsOrder === 'string') return fail(goodsOrder)
      const placed = placeGoodsOrder(goodsOrder)
      if (placed.status !== 1) return { status: 'success', msg: '订单支付成功', code: '1002', data: null }
      return ok(orderInfoFor(placed, goodsOrder.type, 'Kornelo 鲜粮订单'), '下单成功')
    }
    const read = readPlanOrder(f)
    if (typeof read === 'string') return fail(read)
    const order = placePlanOrder(read)
    if (order.status !== 1) return { status: 'success', msg: '订单支付成功', code: '1002', data: null }
    return ok(orderInfoFor(order, read.type), '下单成功')
  })
}
