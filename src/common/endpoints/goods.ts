// The `goods/…` family: the goods list, its filters, a goods item and its reviews.
import { readGoodsDetail, readGoodsFilters, readPagedList, type GoodsReview, type GoodsSummary } from '../records'
import { send } from '../request'

export interface GoodsQuery {
  category: string | number
  title: string
  price: string | number
  page: number
}

export function allGoods(query: GoodsQuery) {
  return send('goods/allGoods', { ...query }, 'GET', readPagedList<GoodsSummary>)
}

/** The categories and price bands of the goods filter. */
export function goodsCategory() {
  return send('goods/goods_category', undefined, 'GET', readGoodsFilters)
}

export function goodsDetail(id: string) {
  return send('goods/goodsDetail', { id }, 'GET', readGoodsDetail)
}

/** The first page of a goods item's reviews. */
export function allApprise(goodsId: string) {
  return send('goods/allApprise', { goods_id: goodsId }, 'GET', readPagedList<GoodsReview>)
}

/** One line's review: its goods id, stars, text and picture addresses. */
export interface AppraisalEntry {
  id: unknown
  value: number
  content: string
  img: string[]
}

/** Publishes the reviews of every line of a received order. */
export function appraise(fields: { users_id: unknown; order_id: unknown; appraise: AppraisalEntry[] }) {
  return send('goods/appraise', { ...fields }, 'POST')
}
