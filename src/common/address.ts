import type { DeliveryAddress } from './records'

/** 1 or the text "1". */
export function isOne(value: unknown): boolean {
  return isFlag(value, 1)
}

/** 2 or the text "2": an address that is not the default. */
export function isTwo(value: unknown): boolean {
  return isFlag(value, 2)
}

function isFlag(value: unknown, flag: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === flag
}

/** The default pick: the last entry whose `default` is 1; none when no entry is. */
export function defaultAddress(list: readonly DeliveryAddress[]): DeliveryAddress | undefined {
  return list.filter((entry) => isOne(entry?.default)).at(-1)
}

/** The one-line address text: province, city, district and street joined without separators. */
export function addressLine(entry: DeliveryAddress): string {
  return [entry.province, entry.city, entry.district, entry.addr].map((part) => part ?? '').join('')
}
