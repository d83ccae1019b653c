import { describe, expect, it } from 'vitest'
import { addressLine, defaultAddress } from './address'
import type { DeliveryAddress } from './records'

const entry = (id: number, value: unknown): DeliveryAddress =>
  ({ id, name: '', phone: '', province: '广东省', city: '深圳市', district: '南山区', addr: `科苑路${id}号`, default: value }) as DeliveryAddress

describe('the default address', () => {
  it.each([
    ['none marked', [entry(1, 2), entry(2, '2')], undefined],
    ['the text "1"', [entry(1, 2), entry(2, '1')], 2],
    ['the last of several', [entry(1, 1), entry(2, 2), entry(3, 1)], 3],
    ['an empty list', [], undefined],
  ])('%s', (_name, list, id) => {
    expect(defaultAddress(list)?.id).toBe(id)
  })

  it('joins the parts without separators', () => {
    expect(addressLine(entry(15, 1))).toBe('广东省深圳市南山区科苑路15号')
  })
})
