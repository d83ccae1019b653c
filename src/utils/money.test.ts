import { describe, expect, it } from 'vitest'
import { fenToText, times, toFen } from './money'

describe('money in fen', () => {
  it.each([
    ['29.5', 3, '88.5'],
    [19.9, 3, '59.7'],
    ['40', 5, '200'],
    ['0.1', 3, '0.3'],
    ['12.05', 1, '12.05'],
  ])('%s × %i = %s', (price, quantity, text) => {
    expect(fenToText(times(price, quantity))).toBe(text)
  })

  it('reads what is not a number as 0', () => {
    expect(toFen('abc')).toBe(0)
  })
})
