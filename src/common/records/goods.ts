// The records of the `goods/…` answers: summaries, the filters, a goods item's detail.
import { asRecord, isRecord, listOf } from '@/utils/narrow'

export interface GoodsSummary {
  id: number | string
  url: string
  title: string
  describe: string
  price: string | number
}

export function readGoodsSummaries(data: unknown): GoodsSummary[] | undefined {
  return listOf(data, asRecord) as GoodsSummary[] | undefined
}

/** One category of the goods filter. */
export interface GoodsCategory {
  id: number | string
  name: string
}

/** `data` of `goods/goods_category`: the categories and the price band texts. */
export interface GoodsFilters {
  categorys: GoodsCategory[]
  prices: string[]
}

/** Both lists must be there; either missing gives no filters. */
export function readGoodsFilters(data: unknown): GoodsFilters | undefined {
  if (!isRecord(data) || !Array.isArray(data.categorys) || !Array.isArray(data.prices)) return undefined
  return { categorys: data.categorys as GoodsCategory[], prices: data.prices as string[] }
}

/** One format (size or variant) of a goods item. */
export interface GoodsFormat {
  id: number | string
  name: string
  /** The selling price. */
  plat_price: number | string
  /** The former price, shown struck through. */
  price: number | string
  /** Stock, in pieces. */
  left_num: number | string
}

export interface GoodsImage {
  url: string
  /** 1 marks the main picture; "1" counts the same. */
  main: number | string
}

/** The goods item of a detail answer. */
export interface GoodsItem {
  id: number | string
  title: string
  describe: string
  content?: string
  /** JSON text of the label texts. */
  lables?: string
  brand: string
  place: string
  /** Index into the answer's `age` list. */
  age: number
  taste: string
  deadline: string
  package: string
  [field: string]: unknown
}

/** A buyer's review, in a goods detail answer and in the review list. */
export interface GoodsReview {
  avatar: string
  name: string
  /** Stars, 1 to 5; other values show none. */
  appraise: number | string
  created_at: string
  content: string
  /** The pictures as the server keeps them; only whether it is empty matters. */
  img: unknown
  appraise_img: { img: string }[]
}

export interface GoodsDetail {
  goods: GoodsItem
  imgs: GoodsImage[]
  format: GoodsFormat[]
  count: number | string
  appraise: GoodsReview[]
  /** Names of the applicable stages. */
  age: string[]
}

/** A detail counts only with its goods item; the lists are lists, empty where they are not. */
export function readGoodsDetail(data: unknown): GoodsDetail | undefined {
  if (!isRecord(data) || !isRecord(data.goods)) return undefined
  return {
    ...(data as unknown as GoodsDetail),
    imgs: (listOf(data.imgs, asRecord) ?? []) as unknown as GoodsImage[],
    format: (listOf(data.format, asRecord) ?? []) as unknown as GoodsFormat[],
    appraise: (listOf(data.appraise, asRecord) ?? []) as unknown as GoodsReview[],
    age: Array.isArray(data.age) ? data.age : [],
  }
}
