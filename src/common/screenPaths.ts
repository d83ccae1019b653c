// The paths that open a screen, one builder per receiving screen. Each value is
// encoded once through buildQuery; the receiving screen decodes it once.
import { buildQuery } from '@/utils/query'
import type { CheckoutItem, DeliveryAddress } from './records'

const at = (path: string, pairs: [string, unknown][] = []) => (pairs.length ? `/${path}?${buildQuery(pairs)}` : `/${path}`)

export const addressListPath = () => at('pages/address/addressList')

export const addAddressPath = () => at('pages/address/addAddress')

/** The edit form, given the entry; null or absent parts travel as "". */
export const addressDetailPath = (entry: DeliveryAddress) =>
  at('pages/address/addressDetail', [
    ['id', entry.id],
    ['name', entry.name],
    ['phone', entry.phone],
    ['zipcode', entry.zipcode],
    ['province', entry.province],
    ['city', entry.city],
    ['district', entry.district],
    ['addr', entry.addr],
    ['defaulted', entry.default],
  ])

/** Checkout from the cart: the selected rows' items, an array even for one. */
export const cartPaymentPath = (items: CheckoutItem[]) =>
  at('pages/index/productPayment', [['sign', 'shopping'], ['productinfo', JSON.stringify(items)]])
