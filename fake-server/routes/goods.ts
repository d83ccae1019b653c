// The goods: the list's filter menus, the paged catalogue, a goods item's detail and its reviews.
import type { FastifyInstance } from 'fastify'
import { api, asNumber, asText, fail, fields, ok } from '../http'
import type { Goods, GoodsReview } from '../records'
import { findGoods, findUser, nextId, state, summaryOf, timeText } from '../state'

const PAGE_SIZE = 10
const REVIEWS_PER_PAGE = 10
/** Reviews the detail shows before "查看全部". */
const PREVIEW_REVIEWS = 2

/** The price bands of the filter, by their position; a band holds min ≤ price < max. */
export const PRICE_BANDS: { text: string; min: number; max: number }[] = [
  { text: '50元以下', min: 0, max: 50 },
  { text: '50-100元', min: 50, max: 100 },
  { text: '100-150元', min: 100, max: 150 },
  { text: '150元以上', min: 150, max: Infinity },
]

// "" and 0 select every category; "" every price band; anything unknown selects nothing.
function inCategory(goods: Goods, category: unknown): boolean {
  // Working on trimmed text lets the number 0 and the text "0" take the same path.
  const text = asText(category).trim()
  if (text === '' || text === '0') return true
  return goods.category_id === asNumber(text)
}

function inPriceBand(goods: Goods, price: unknown): boolean {
  const text = asText(price).trim()
  if (text === '') return true
  // The value is a position in PRICE_BANDS: "1" picks 50 to 100, while "9" finds no band and the
  // goods are left out.
  const band = PRICE_BANDS[asNumber(text)]
  if (!band) return false
  const value = Number(goods.price)
  return value >= band.min && value < band.max
}

function pageNumber(value: unknown): number {
  // Rounding down comes before the check, so 2.7 gives page 2 and 0.5 becomes 0, which falls back
  // to 1.
  const n = Math.floor(asNumber(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

function reviewsOf(goodsId: number) {
  // Clones keep later work on a reply away from the stored reviews.
  return state.reviews.filter((r) => r.goods_id === goodsId).map((r) => structuredClone(r))
}

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'goods/goods_category', () =>
    ok({
      categorys: state.categories.map(({ id, name }) => ({ id, name })),
      prices: PRICE_BANDS.map((band) => band.text),
    }),
  )

  api(app, 'GET', 'goods/allGoods', (req) => {
    const { category, price, title, page } = fields(req)
    // A blank title switches the title filter off; otherwise the trimmed text must occur in the
    // title exactly as typed.
    const words = asText(title).trim()
    const found = state.goods.filter(
      (goods) => inCategory(goods, category) && inPriceBand(goods, price) && (!words || goods.title.includes(words)),
    )
    const current = pageNumber(page)
    // 21 goods make three pages, and no match at all still makes one.
    const last = Math.max(1, Math.ceil(found.length / PAGE_SIZE))
    // The page asked for is echoed even when it lies past the last; slice then simply yields no
    // rows.
    return ok({
      data: found.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE).map(summaryOf),
      current_page: current,
      last_page: last,
      per_page: PAGE_SIZE,
      total: found.length,
    })
  })

  api(app, 'GET', 'goods/goodsDetail', (req) => {
    const found = findGoods(fields(req).id)
    if (!found) return fail('商品不存在或已下架')
    // Cloned before it is taken apart, so the stored goods keep their pictures and formats while
    // the reply carries them beside the goods.
    const { imgs, format, ...goods } = structuredClone(found)
    const reviews = reviewsOf(found.id)
    return ok({ goods, imgs, format, count: reviews.length, appraise: reviews.slice(0, PREVIEW_REVIEWS), age: [...state.ages] })
  })

  api(app, 'GET', 'goods/allApprise', (req) => {
    const f = fields(req)
    const found = findGoods(f.goods_id)
    if (!found) return fail('商品不存在或已下架')
    const reviews = reviewsOf(found.id)
    const lastPage = Math.max(1, Math.ceil(reviews.length / REVIEWS_PER_PAGE))
    const asked = asNumber(f.page)
    // Stricter than pageNumber: a fraction is not rounded down here, so 2.7 gives page 1.
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1
    return ok({
      data: reviews.slice((page - 1) * REVIEWS_PER_PAGE, page * REVIEWS_PER_PAGE),
      current_page: page,
      last_page: lastPage,
      per_page: REVIEWS_PER_PAGE,
      total: reviews.length,
    })
  })
  // The reviews of a received order: one per entry, shown first in its goods' list; the order is completed.
  api(app, 'POST', 'goods/appraise', (req) => {
    const f = fields(req)
    const user = findUser(f.users_id)
    if (!user) return fail('请先登录')
    // The order must also belong to the user; someone else's order is answered like an unknown
    // one.
    const order = state.orders.find((o) => o.id === asNumber(f.order_id) && o.users_id === user.users_id)
    if (!order) return fail('订单不存在')
    // Only status 4 can be reviewed. The handler ends by setting 7, which makes a second posting
    // fail here.
    if (order.status !== 4) return fail('该订单当前不能评价')
    const entries = Array.isArray(f.appraise) ? (f.appraise as unknown[]) : []
    if (entries.length === 0) return fail('请填写评价内容')
    const made: GoodsReview[] = []
    // Ids are counted on locally, because the new reviews enter state.reviews only after the loop.
    // With a first id of 40, two entries become 40 and 41.
    let id = nextId(state.reviews)
    for (const raw of entries) {
      // An entry that is not an object is read as an empty one instead of breaking the loop.
      const entry = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const goods = findGoods(entry.id)
      // An entry whose goods are unknown is skipped without using up an id; the others still
      // count.
      if (!goods) continue
      // Only non-empty texts survive. The list is stored twice below: as JSON text in img ("" when
      // there are none) and as objects in appraise_img.
      const pictures = (Array.isArray(entry.img) ? entry.img : []).filter((p): p is string => typeof p === 'string' && p !== '')
      // Anything but a whole number from 1 to 5 is stored as 5 stars.
      const stars = asNumber(entry.value)
      made.push({
        id: id++,
        goods_id: goods.id,
        users_id: user.users_id,
        avatar: user.avatar,
        name: user.name,
        appraise: Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 5,
        created_at: timeText(),
        content: asText(entry.content),
        img: pictures.length ? JSON.stringify(pictures) : '',
        appraise_img: pictures.map((img) => ({ img })),
      })
    }
    // One unshift with the whole batch keeps the entries in their own order ahead of older
    // reviews; one call per entry would reverse them.
    state.reviews.unshift(...made)
    order.status = 7
    return ok(null, '评价成功')
  })
}
