/** A delivery address as `users/address` lists it; `flag` is its `default`. */
export function deliveryAddress(id: number, flag: unknown, change: Record<string, unknown> = {}) {
  return {
    id, name: `收件人${id}`, phone: `1380013800${id % 10}`, province: '广东省', city: '深圳市', district: '南山区',
    addr: `科苑路${id}号`, zipcode: '518057', default: flag, ...change,
  }
}
