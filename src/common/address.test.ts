/*
 * Pins which address counts as the default and how an address becomes one line of text. A table of
 * lists goes through defaultAddress and is compared by id, where undefined means no pick. The
 * other tests give addressLine full, null and absent parts.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, defaultAddress } from './address'
import type { DeliveryAddress } from './records'

/**
 * Takes the flag as unknown and casts the result, so the rows can try values such as '' or 3.
 */
const entry = (id: number, value: unknown): DeliveryAddress =>
  ({ id, name: '', phone: '', province: '广东省', city: '深圳市', district: '南山区', addr: `科苑路${id}号`, default: value }) as DeliveryAddress

describe('the default address', () => {
  it.each([
    ['none marked', [entry(1, 2), entry(2, '2')], undefined],
    ['the text "1"', [entry(1, 2), entry(2, '1')], 2],
    ['the last of several', [entry(1, 1), entry(2, 2), entry(3, 1)], 3],
    ['an empty list', [], undefined],
    ['0, 3 and "" never', [entry(1, 0), entry(2, 3), entry(3, ''), entry(4, 2)], undefined],
    ['1 after other flags', [entry(1, 0), entry(2, 1), entry(3, 3)], 2],
  ])('%s', (_name, list, id) => {
    expect(defaultAddress(list)?.id).toBe(id)
  })

  it('joins the parts without separators', () => {
    expect(addressLine(entry(15, 1))).toBe('广东省深圳市南山区科苑路15号')
  })

  it('counts null or absent parts as nothing', () => {
    const formMade = { ...entry(16, 2), province: null, city: null, district: null }
    expect(addressLine(formMade)).toBe('科苑路16号')
    // Destructuring drops the district key itself, which covers an absent part as well as a null
    // one.
    const { district: _gone, ...partial } = entry(17, 2)
    expect(addressLine(partial as DeliveryAddress)).toBe('广东省深圳市科苑路17号')
  })
})
