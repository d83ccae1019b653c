// Orders: goods lines (form 1) or a custom-made plan (form 2) ordered and paid (the
// paid notice is a control route); the order list with its refund, receipt and
// logistics page.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, asText, fail, fields, ok, type Fields } from '../http'
import { sumOfProducts } from '../../src/utils/money'
import { fenText, orderInfoFor, toFen, tradeNoFor, type PayType } from '../payments'
import { asset } from '../pictures'
import type { CustomPlan, Goods, GoodsFormat, Order, Pet, UserRecord } from '../records'
import { customizationOf, findGoods, findUser, nextId, state, timeText } from '../state'

/** How long a new order waits for its payment. */
export const PAY_WINDOW_SECONDS = 900
/**
 * Also sent to the app as per_page. Eleven orders make pages of 5, 5 and 1.
 */
const PER_PAGE = 5

/** The deadline of an order made unpaid now. */
export function payDeadline(seconds = PAY_WINDOW_SECONDS): number {
  // In milliseconds since the epoch, like Date.now(), which leftTime subtracts from it.
  return Date.now() + seconds * 1000
}

/** Seconds left to pay, counted from the deadline in real time. */
export function leftTime(order: Order): number {
  // Zero also stands for an order that is not waiting for payment or has no deadline, so a caller
  // cannot take 0 alone as a sign that time ran out.
  if (order.status !== 1 || order.deadline === undefined) return 0
  // Rounded up, so one remaining millisecond still reads as 1 second and 0 is reached only at the
  // deadline itself. The maximum keeps a passed deadline from giving a negative number.
  return Math.max(0, Math.ceil((order.deadline - Date.now()) / 1000))
}

/** An unpaid order whose time ran out is cancelled, as the real server's sweep does. */
export function expireUnpaid(): void {
  // The deadline is tested separately because leftTime answers 0 for an order without one, which
  // would otherwise be cancelled at once. The handlers that show or use the unpaid status call
  // this first, since the status changes only when this runs.
  for (const order of state.orders) if (order.status === 1 && order.deadline !== undefined && leftTime(order) === 0) order.status = 6
}

/** An order of the request's user. */
function ownOrder(f: Fields): Order | undefined {
  // Both the id and the user must match. Another user's order gives undefined just like an unknown
  // id, so the handlers answer both cases with the same message.
  const id = asNumber(f.id)
  const user = asNumber(f.users_id)
  return state.orders.find((o) => o.id === id && o.users_id === user)
}

/** One order as the list sends it. */
function summaryOf(order: Order) {
  // Optional fields are filled in so that the app gets a text for each, and the lines are copied
  // so that the answer shares no line objects with the state. Run expireUnpaid before this, or a
  // late order shows status 1 with no time left.
  return {
    id: order.id,
    users_id: order.users_id,
    status: order.status,
    left_time: leftTime(order),
    created_at: order.created_at,
    post_num: order.post_num ?? '',
    pay: order.pay ?? '0',
    orders_item: (order.orders_item ?? []).map((line) => ({ ...line })),
  }
}

/** Newest first; equal times by the larger id. */
const newestFirst = (a: Order, b: Order) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1)

/**
 * The page takes the parcel number from its own address. Without one it shows a single step saying
 * that the goods are being prepared. The button posts the number to the parent window, so the page
 * is meant to be embedded. The whole page is a template literal: a backtick or a dollar sign with
 * a brace in its script would be read by the server's code.
 */
const KUAIDI_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>物流详情</title>
<style>
  body { margin: 0; font-family: 'WenQuanYi Micro Hei', 'PingFang SC', sans-serif; background: #f5f5f5; color: #333; }
  header { background: #fff; padding: 16px 20px; }
  h1 { font-size: 17px; margin: 0 0 6px; }
  #num { font-size: 14px; color: #666; }
  ol { list-style: none; margin: 10px 0 0; padding: 16px 20px; background: #fff; }
  li { position: relative; padding: 0 0 16px 18px; font-size: 14px; line-height: 1.6; color: #666; border-left: 1px solid #ddd; }
  li::before { content: ''; position: absolute; left: -5px; top: 5px; width: 9px; height: 9px; border-radius: 50%; background: #ccc; }
  li:first-child { color: #09cc75; }
  li:first-child::before { background: #09cc75; }
  time { display: block; font-size: 12px; color: #666; }
  button { display: block; margin: 24px 20px; width: calc(100% - 40px); height: 44px; border: 0; border-radius: 22px; background: #d9001b; color: #fff; font-size: 16px; }
</style>
</head>
<body>
<header><h1>顺丰速运</h1><div>运单号：<span id="num"></span></div></header>
<ol id="trace"></ol>
<button id="send" type="button">联系快递员</button>
<script>
  var num = new URLSearchParams(location.search).get('num') || '';
  document.getElementById('num').textContent = num || '暂未发货';
  var steps = num
    ? [['派送中，快递员正在为您派件', '今天 09:12'], ['已到达【深圳南山集散中心】', '昨天 22:40'], ['已揽收，准备发往【深圳】', '昨天 15:03']]
    : [['商家正在备货，发货后可查看物流', '']];
  var list = document.getElementById('trace');
  steps.forEach(function (s) {
    var li = document.createElement('li');
    li.textContent = s[0];
    if (s[1]) { var t = document.createElement('time'); t.textContent = s[1]; li.appendChild(t); }
    list.appendChild(li);
  });
  document.getElementById('send').addEventListener('click', function () {
    parent.postMessage({ action: 'kuaidi', num: num }, '*');
  });
</script>
</body>
</html>
`

/**
 * Request ids arrive as texts and option ids are numbers, so they are compared as texts. Undefined
 * means that there is no such option, which the callers turn into a refusal.
 */
function optionName(options: { id: number; name: string }[], id: string): string | undefined {
  return options.find((o) => String(o.id) === id)?.name
}

/**
 * A plan request after its checks: the ids have been resolved to records, and placePlanOrder
 * relies on that and checks nothing again.
 */
interface PlanOrder {
  user: UserRecord
  plan: CustomPlan
  pet: Pet
  customizeId: number
  addrId: number
  type: PayType
  /**
   * The whole total before beans, as a number of fen, so that the later subtraction is exact.
   */
  payFen: number
  week: number
  beans: boolean
  medicineId: string
  healthId: string
  remarks: string
}

/**
 * Gives either the checked order or the message of the first check that failed, and the handler
 * tells them apart by typeof. It only reads the state, so a refusal leaves nothing to undo.
 */
function readPlanOrder(f: Fields): PlanOrder | string {
  const user = findUser(f.users_id)
  if (!user) return '请先登录'
  const found = customizationOf(f.customize_id)
  // The customize id leads to both the pet and the plan, as 301205 does to pet 301 and plan 205.
  // The pet must belong to the user who orders.
  if (!found || found.pet.users_id !== user.users_id) return '定制信息不存在，请重新选择套餐'
  // The pet id may be left empty, but one that is sent must agree with the customize id.
  if (asText(f.pet_id) !== '' && asNumber(f.pet_id) !== found.pet.id) return '宠物信息与定制套餐不符'
  const address = state.addresses.find((a) => a.id === asNumber(f.addr_id) && a.users_id === user.users_id)
  if (!address) return '收货地址不存在，请重新选择'
  const type = asText(f.type)
  if (type !== 'wechat' && type !== 'alipay') return '请选择支付方式'
  const week = asNumber(f.week)
  // Whole weeks from 1 to 20. isInteger also turns away NaN, which a missing or unreadable number
  // could give.
  if (!Number.isInteger(week) || week < 1 || week > 20) return '定制周期有误'
  const payFen = toFen(f.pay)
  // Written as a negated comparison so that NaN is refused too; a test for payFen <= 0 would let
  // it through.
  if (!(payFen > 0)) return '订单金额有误'
  const medicineId = asText(f.medicine_id)
  const healthId = asText(f.health_id)
  // An empty id means that no medicine was chosen. Any other must be among the options of this
  // very plan, and the same goes for the health product below.
  if (medicineId !== '' && optionName(found.plan.medicine, medicineId) === undefined) return '药品信息有误'
  if (healthId !== '' && optionName(found.plan.health, healthId) === undefined) return '保健品信息有误'
  return {
    user, plan: found.plan, pet: found.pet, customizeId: asNumber(f.customize_id), addrId: address.id, type, payFen, week,
    beans: asText(f.beans) === '1', medicineId, healthId, remarks: asText(f.remarks),
  }
}

/** Beans spent on an order reach the ledger as a spending entry (type 2), and its balance drops by as much. */
function recordBeansSpent(user: UserRecord, order: Order): void {
  const used = order.beans_used ?? 0
  // An order without beans leaves no entry with a count of 0 in the ledger.
  if (!(used > 0)) return
  const ledger = state.beans[user.users_id]
  // Subtracted in hundredths, because decimals such as 395.7 are not exact in floating point:
  // 200000 − 39570 = 160430, which gives 1604.3.
  if (ledger) ledger.count = (Math.round(ledger.count * 100) - Math.round(used * 100)) / 100
  const entry = { avatar: user.avatar, name: '购物抵扣', created_at: order.created_at, describe: `订单${order.trade_no}使用`, type: 2, count: used }
  // Newest first, as the ledger is kept; a user without one starts it at the balance left.
  if (ledger) ledger.beans.unshift(entry)
  else state.beans[user.users_id] = { beans: [entry], count: user.beans }
}

/** The beans cover whole yuan of the total, as far as the balance goes. */
function placePlanOrder(p: PlanOrder): Order {
  // Beans pay whole yuan here, one bean each. A total of 88.5 with a balance of 120 takes
  // floor(8850 / 100) = 88 beans and leaves 50 fen, while a total of 156 takes all 120 and leaves
  // 36 yuan. The maximum keeps a negative balance from raising the total.
  const beansUsed = p.beans ? Math.max(0, Math.min(p.user.beans, Math.floor(p.payFen / 100))) : 0
  p.user.beans -= beansUsed
  const leftFen = p.payFen - beansUsed * 100
  // Read once, so that the creation time, the paid time and the trade number of one order agree
  // even when the clock ticks in between.
  const created = timeText()
  const id = nextId(state.orders, 9001)
  // Status and times hang on the same test: with nothing left to pay the order starts at status 2
  // with a paid time, otherwise at 1 with a deadline. Keep them together, since a status of 1
  // without a deadline would never expire. `pay` is what remains after beans and `total` the sum
  // before them.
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
    ...(leftFen === 0 ? { paid_at: created } : { deadline: payDeadline() }),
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
  // Must follow the lowering of the user's balance above, because a user without a ledger gets one
  // that starts at that balance.
  recordBeansSpent(p.user, order)
  return order
}

/**
 * One ordered line with its ids resolved to the goods and the format in stock.
 */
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
  /**
   * By the time this object exists, it equals the exact sum of the lines in fen.
   */
  payFen: number
  beans: boolean
  remarks: string
}

/**
 * Works like readPlanOrder: a text is the refusal message of the first failed check, and nothing
 * in the state is changed.
 */
function readGoodsOrder(f: Fields): GoodsOrder | string {
  const user = findUser(f.users_id)
  if (!user) return '请先登录'
  if (!Array.isArray(f.goods) || f.goods.length === 0) return '请选择要购买的商品'
  const lines: GoodsLine[] = []
  for (const entry of f.goods as unknown[]) {
    // An entry that is null or not an object becomes an empty record, so reading its fields below
    // does not throw.
    const line = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
    const goods = findGoods(line.id)
    // The format is looked up within its own goods, so a format id that belongs to other goods is
    // refused.
    const format = goods?.format.find((x) => x.id === asNumber(line.format_id))
    if (!goods || !format) return '商品不存在或已下架'
    const num = asNumber(line.num)
    if (!Number.isInteger(num) || num < 1) return '购买数量有误'
    // Asking for exactly the number in stock is allowed: with 3 left, 3 passes and 4 is refused.
    if (num > format.left_num) return `${goods.title} ${format.name}库存不足`
    if (!(toFen(line.price) > 0)) return '商品价格有误'
    lines.push({ goods, format, num, price: asText(line.price) })
  }
  // Another user's address is treated like one that does not exist.
  const address = state.addresses.find((a) => a.id === asNumber(f.addr_id) && a.users_id === user.users_id)
  if (!address) return '收货地址不存在，请重新选择'
  const type = asText(f.type)
  if (type !== 'wechat' && type !== 'alipay') return '请选择支付方式'
  const payFen = toFen(f.pay)
  // The total must be the lines' own, multiplied and added exactly and rounded once:
  // a client that adds up in floating point, or rounds each line, is caught here.
  const linesFen = sumOfProducts(lines.map((line) => [line.price, line.num] as const))
  // Both sides are in fen, as in 2 × 168.00 + 3 × 19.9 = 39570 for a pay of 395.7. An unreadable
  // pay gives NaN, which equals nothing and is refused here. No test for a positive total is
  // needed, as each line already has a positive price and number.
  if (payFen !== linesFen) return '订单金额有误'
  return { user, lines, addrId: address.id, type, payFen, beans: asText(f.beans) === '1', remarks: asText(f.remarks) }
}

/** The beans cover the total as far as the balance goes, to the fen. */
function placeGoodsOrder(g: GoodsOrder): Order {
  // The balance is turned into whole fen first, with rounding because a product such as 1604.3 ×
  // 100 may miss the whole number slightly. A balance of 120 against 395.7 gives min(12000, 39570)
  // = 12000, which leaves 27570 fen.
  const beansFen = g.beans ? Math.max(0, Math.min(Math.round(g.user.beans * 100), g.payFen)) : 0
  // Worked out in fen and divided once at the end, so repeated orders do not pile up floating
  // point errors in the balance.
  g.user.beans = (Math.round(g.user.beans * 100) - beansFen) / 100
  const leftFen = g.payFen - beansFen
  const created = timeText()
  const id = nextId(state.orders, 9001)
  // As with a plan, one test on the rest decides both the status and whether a paid time or a
  // deadline is set. The unit prices stay the texts that the app sent.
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
    ...(leftFen === 0 ? { paid_at: created } : { deadline: payDeadline() }),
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
  // Comes after the balance was lowered, as a newly started ledger takes its count from there.
  recordBeansSpent(g.user, order)
  return order
}

/**
 * The handlers share `state` and change its orders in place, so a status set by one request is
 * what the next one sees.
 */
export default function (app: FastifyInstance): void {
  api(app, 'GET', 'orders/subOrders', (req) => {
    const f = fields(req)
    // A customize id decides for the plan form, even if goods lines are sent as well. With neither
    // field there is nothing to order.
    if (f.customize_id === undefined) {
      if (f.goods === undefined) return fail('订单信息不完整')
      const goodsOrder = readGoodsOrder(f)
      if (typeof goodsOrder === 'string') return fail(goodsOrder)
      const placed = placeGoodsOrder(goodsOrder)
      // The beans covered everything, so there is nothing to hand to a payment app: the answer
      // carries code 1002 and no order information.
      if (placed.status !== 1) return { status: 'success', msg: '订单支付成功', code: '1002', data: null }
      return ok(orderInfoFor(placed, goodsOrder.type, 'Kornelo 鲜粮订单'), '下单成功')
    }
    const read = readPlanOrder(f)
    if (typeof read === 'string') return fail(read)
    const order = placePlanOrder(read)
    if (order.status !== 1) return { status: 'success', msg: '订单支付成功', code: '1002', data: null }
    return ok(orderInfoFor(order, read.type), '下单成功')
  })

  api(app, 'POST', 'orders/myOrders', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    // Must run before the filter below, or a late order would still be listed as unpaid and be
    // missing among the cancelled ones.
    expireUnpaid()
    // Anything that is not a list counts as no filter, the same as an empty list.
    const wanted = Array.isArray(f.status) ? (f.status as unknown[]).map(asNumber) : []
    // A missing, unreadable or zero page becomes 1, and 2.7 becomes 2. A page past the last one is
    // kept as asked and gets no rows.
    const page = Math.max(1, Math.floor(asNumber(f.page)) || 1)
    // The filter makes a new array, so sorting it leaves state.orders in the order in which orders
    // were added.
    const mine = state.orders
      .filter((o) => o.users_id === user.users_id && (wanted.length === 0 || wanted.includes(o.status)))
      .sort(newestFirst)
    const lastPage = Math.max(1, Math.ceil(mine.length / PER_PAGE))
    return ok({
      current_page: page,
      last_page: lastPage,
      per_page: PER_PAGE,
      total: mine.length,
      data: mine.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(summaryOf),
    })
  })

  api(app, 'GET', 'orders/kuaidi', (req) => {
    const order = ownOrder(fields(req))
    if (!order) return fail('订单不存在')
    // Unpaid and cancelled orders have no parcel. A paid order that is not yet sent does get the
    // link, with an empty number for which the page has its own text.
    if (order.status === 1 || order.status === 6) return fail('该订单暂无物流信息')
    return ok(asset(`/html/kuaidi.html?num=${encodeURIComponent(order.post_num ?? '')}`), '查询成功')
  })

  api(app, 'GET', 'orders/refund', (req) => {
    const order = ownOrder(fields(req))
    if (!order) return fail('订单不存在')
    // A refund needs an order that is paid, shipped or received. Status 5 is not in the list, so
    // asking twice is refused.
    if (![2, 3, 4].includes(order.status)) return fail('该订单当前不能申请退款')
    order.status = 5
    return ok(null, '退款申请已提交，请耐心等待审核')
  })

  api(app, 'GET', 'orders/confirmOrder', (req) => {
    const order = ownOrder(fields(req))
    if (!order) return fail('订单不存在')
    // Only a shipped order can be received, so a second confirmation fails as well.
    if (order.status !== 3) return fail('该订单当前不能确认收货')
    order.status = 4
    return ok(null, '确认收货成功')
  })

  api(app, 'GET', 'orders/unpaid', (req) => {
    const f = fields(req)
    // Run before the lookup so that an order whose time has just run out answers with status 6,
    // not as unpaid with 0 seconds.
    expireUnpaid()
    const order = ownOrder(f)
    if (!order) return fail('订单不存在')
    return ok({ id: order.id, status: order.status, item: (order.orders_item ?? []).map((line) => ({ ...line })), pay: order.pay ?? '0', left_time: leftTime(order) })
  })

  // Fresh order information for an unpaid order, in the way asked; the cashier's paid notice marks it paid.
  api(app, 'GET', 'orders/pay', (req) => {
    const f = fields(req)
    // Without this a late order would pass the status check below and get new order information.
    expireUnpaid()
    const order = ownOrder(f)
    if (!order) return fail('订单不存在')
    if (order.status !== 1) return fail('该订单已支付或已关闭，无需再次支付')
    const type = asText(f.type)
    if (type !== 'wechat' && type !== 'alipay') return fail('请选择支付方式')
    // Stored only after the way was checked. The deadline stays as it was, so asking again does
    // not buy more time.
    order.pay_type = type
    return ok(orderInfoFor(order, type, 'Kornelo 鲜粮订单'), '下单成功')
  })

  // The detail: the delivery address, every line (hidden ones too) and the amounts as texts.
  api(app, 'GET', 'orders/orders_detial', (req) => {
    const order = ownOrder(fields(req))
    if (!order) return fail('订单不存在')
    // The order holds only the address id, so the detail shows the address as it is now, or empty
    // texts if it is gone.
    const address = state.addresses.find((a) => a.id === order.addr_id)
    const place = address ? [address.province, address.city, address.district, address.addr].filter(Boolean).join('') : ''
    const paidFen = toFen(order.pay ?? '0')
    // An order without a stored total falls back to its pay, and then to zero.
    const totalFen = toFen(order.total ?? order.pay ?? '0')
    // The goods amount is the total before beans and the payment what was left after them: 120
    // beans on 395.7 show 395.70 and 275.70.
    return ok({
      address: { name: address?.name ?? '', phone: address?.phone ?? '', addr: place },
      orders_item: (order.orders_item ?? []).map((line) => ({ ...line })),
      orders: { goods_pay: (totalFen / 100).toFixed(2), postage: '0.00', payment: (paidFen / 100).toFixed(2) },
      order_sn: `${order.created_at.replace(/\D/g, '')}${order.id}`,
      created_at: order.created_at,
      ...(order.paid_at ? { trade_no: order.trade_no ?? tradeNoFor(order), paid_at: order.paid_at } : {}),
    })
  })

  // The path has to match the link that orders/kuaidi hands out. The type is set by hand because
  // Fastify sends a string as plain text by default, and a browser would then show the markup.
  app.get('/html/kuaidi.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(KUAIDI_PAGE))
}
