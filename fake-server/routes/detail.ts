/*
 * Answers a goods item's detail and the paged list of its reviews out of the shared state. Both
 * handlers first look the goods up by id and fail when there is none, then gather its reviews.
 * What they send is cloned or copied, so work on a reply does not reach the stored records.
 */
import type { FastifyInstance } from 'fastify'
import { api, asNumber, fail, fields, ok } from '../http'
import { state, type Goods } from '../state'

const REVIEWS_PER_PAGE = 10
/** Reviews the detail shows before "查看全部". */
const PREVIEW_REVIEWS = 2

function goodsById(id: unknown): Goods | undefined {
  const wanted = asNumber(id)
  return state.goods.find((g) => g.id === wanted)
}

function reviewsOf(goodsId: number) {
  return state.reviews.filter((r) => r.goods_id === goodsId).map((r) => structuredClone(r))
}

export default function (app: FastifyInstance): void {
  api(app, 'GET', 'goods/goodsDetail', (req) => {
    const found = goodsById(fields(req).id)
    if (!found) return fail('商品不存在或已下架')
    // Pictures and formats are lifted out of the clone and sent beside the goods, not inside it.
    const { imgs, format, ...goods } = structuredClone(found)
    const reviews = reviewsOf(found.id)
    return ok({ goods, imgs, format, count: reviews.length, appraise: reviews.slice(0, PREVIEW_REVIEWS), age: [...state.ages] })
  })

  api(app, 'GET', 'goods/allApprise', (req) => {
    const f = fields(req)
    const found = goodsById(f.goods_id)
    if (!found) return fail('商品不存在或已下架')
    const reviews = reviewsOf(found.id)
    // Goods without reviews still have one page, an empty one.
    const lastPage = Math.max(1, Math.ceil(reviews.length / REVIEWS_PER_PAGE))
    const asked = asNumber(f.page)
    // Zero, negative and fractional pages fall back to 1; a page past the last is kept and yields
    // no rows.
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1
    return ok({
      data: reviews.slice((page - 1) * REVIEWS_PER_PAGE, page * REVIEWS_PER_PAGE),
      current_page: page,
      last_page: lastPage,
      per_page: REVIEWS_PER_PAGE,
      total: reviews.length,
    })
  })
}
