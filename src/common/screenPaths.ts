// The paths that open a screen, one builder per receiving screen. Each value is
// encoded once through buildQuery; the receiving screen decodes it once.
import { buildQuery } from '@/utils/query'
import type { CheckoutItem } from './records'

const at = (path: string, pairs: [string, unknown][] = []) => (pairs.length ? `/${path}?${buildQuery(pairs)}` : `/${path}`)

export const loginPath = () => at('pages/loginRegiest/login')

export const productListPath = () => at('pages/index/productList')

export const productDetailPath = (orderId: unknown) => at('pages/index/productDetail', [['orderId', orderId]])

export const productEvaluationPath = (orderId: unknown) => at('pages/index/productEvaluation', [['orderId', orderId]])

/** Buy-now from the detail: one checkout item as JSON text. */
export const productPaymentPath = (item: Partial<CheckoutItem>) =>
  at('pages/index/productPayment', [['sign', 'productDetail'], ['productinfo', JSON.stringify(item)]])

export const shoppingCartPath = () => at('pages/index/shoppingCart')

/** The home's plan choice, handed to the custom-made plan. */
export interface CustomMadeHandOff {
  /** The plan's name. */
  vigor: string
  vigorId: unknown
  /** The pet's id. */
  petMadeIndex: unknown
  /** The pet's kind + 1. */
  petClass: number
  timeLong: string
  timeLongIndex: number
}

export const customMadePath = (handOff: CustomMadeHandOff) =>
  at('pages/index/customMade', [
    ['vigor', handOff.vigor],
    ['vigorId', handOff.vigorId],
    ['petMadeIndex', handOff.petMadeIndex],
    ['petClass', handOff.petClass],
    ['timeLong', handOff.timeLong],
    ['timeLongIndex', handOff.timeLongIndex],
  ])

/** 1 about us, 2 the user agreement, 5 the privacy policy. */
export const aboutPath = (type: 1 | 2 | 5) => at('pages/set/about', [['type', type]])

export const aboutListsPath = () => at('pages/set/aboutlists')

export const addressListPath = () => at('pages/address/addressList')

export const orderListPath = (payStatus: 'success' | 'error') => at('pages/order/orderList', [['payStatus', payStatus]])

export const personalDataPath = () => at('pages/user/personalData')

export const usersCenterPath = () => at('pages/user/users_center')
