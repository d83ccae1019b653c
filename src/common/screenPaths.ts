// The paths that hand something to another screen, each built in one place.
import { buildQuery } from '@/utils/query'
import type { CheckoutItem, DeliveryAddress } from './records'

/** The edit-address form, given the entry in its query, each value encoded once. */
export function addressDetailPath(entry: DeliveryAddress): string {
  return `/pages/address/addressDetail?${buildQuery([
    ['id', entry.id],
    ['name', entry.name],
    ['phone', entry.phone],
    ['zipcode', entry.zipcode],
    ['province', entry.province],
    ['city', entry.city],
    ['district', entry.district],
    ['addr', entry.addr],
    ['defaulted', entry.default],
  ])}`
}

export const ADD_ADDRESS_PATH = '/pages/address/addAddress'
export const ADDRESS_LIST_PATH = '/pages/address/addressList'

/** The confirm-order screen with the cart's selected rows, an array even for one. */
export function cartPaymentPath(items: CheckoutItem[]): string {
  return `/pages/index/productPayment?${buildQuery([['sign', 'shopping'], ['productinfo', JSON.stringify(items)]])}`
}
