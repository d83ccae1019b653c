// Server records, narrowed once at the edge. Fields keep the server's names.
import { isRecord } from '@/utils/narrow'

/** The envelope of every REST answer. */
export interface ApiReply<T = unknown> {
  status?: string
  msg?: string
  data?: T
  code?: string | number
}

export interface PagedList<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
  total?: number
  next_page_url?: string | null
}

/** The logged-in user as stored under `users`. */
export interface UserRecord {
  users_id: number | string
  id: number | string
  name: string
  avatar: string
  signature: string
  sex: number | string
  message: number | string
  beans: number | string
  [field: string]: unknown
}

export interface GoodsSummary {
  id: number | string
  url: string
  title: string
  describe: string
  price: string | number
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

export interface PlanOption {
  id: number | string
  name: string
}

export interface CustomPlan {
  id: number | string
  short_name: string
  img: string
  format: string
  /** One week, in yuan. */
  price: string | number
  medicine: PlanOption[]
  health: PlanOption[]
}

export interface CheckoutItem {
  title: string
  order_id: number | string
  productImg?: string
  modelName: string
  modelId: number | string
  modelPrice: number | string
  modelMaxNum?: number | string
  modexNumber: number
}

/** One row of the cart as `cart/myCart` sends it. */
export interface CartRow {
  /** The row's own id, sent back to delete it. */
  id: number | string
  goods_id: number | string
  format_id: number | string
  title: string
  /** The format's name. */
  name: string
  url: string
  /** A number or its text, shown as sent. */
  plat_price: number | string
  quantity: number | string
  /** The format's stock: the upper bound of the row's count. */
  left_num: number | string
}

/** `data` of `cart/myCart`: the rows that are records; anything else is no list. */
export function readCartRows(data: unknown): CartRow[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord) as unknown as CartRow[]
}

export interface DeliveryAddress {
  id: number | string
  name: string
  phone: string
  /** Null for the addresses the forms made: they send no region. */
  province: string | null
  city: string | null
  district: string | null
  addr: string
  zipcode?: string | null
  /** 1 for the default address, 2 otherwise (compared loosely). */
  default: number | string
}

/** `data` of `users/address`: the entries that are records; anything else is no list. */
export function readAddresses(data: unknown): DeliveryAddress[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(isRecord) as unknown as DeliveryAddress[]
}

export interface Pet {
  id: number | string
  name: string
  /** 0 cat, 1 dog. */
  classes: number | string
  [field: string]: unknown
}

/** A picture of the home data and the screen path a tap opens. */
export interface HomePicture {
  img: string
  url: string
}

/** The `data` of the home-data answer. */
export interface HomeInfo {
  banner?: { img?: string }
  /** The activity entry; a false value while no activity runs. */
  envelope?: HomePicture | null | '' | false
  propaganda?: HomePicture
  duration?: string[]
  service?: { phone?: string; qq?: string }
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
