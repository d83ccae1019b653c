/*
 * Checks the price arithmetic and the query text helpers, which share no state.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, decodeQueryValue } from './query'
import { fenToText, times, toFen } from './money'

describe('money in fen', () => {
  it.each([
    ['29.5', 3, '88.5'],
    [19.9, 3, '59.7'],
    ['40', 5, '200'],
    ['0.1', 3, '0.3'],
    ['12.05', 1, '12.05'],
  ])('%s × %i = %s', (price, quantity, text) => {
    // Multiplying plain decimals would fail here: 0.1 × 3 gives 0.30000000000000004, not 0.3.
    expect(fenToText(times(price, quantity))).toBe(text)
  })

  it('reads what is not a number as 0', () => {
    expect(toFen('abc')).toBe(0)
  })
})

describe('query values', () => {
  it('decode once and keep a malformed value', () => {
    expect(decodeQueryValue(encodeURIComponent('鸡肉&三文鱼 100%'))).toBe('鸡肉&三文鱼 100%')
    // `decodeURIComponent` throws on the cut-off escape `%2`, so the text must come back as it
    // was.
    expect(decodeQueryValue('a%2')).toBe('a%2')
    expect(buildQuery([['vigor', '鸡&%'], ['week', 3]])).toBe('vigor=%E9%B8%A1%26%25&week=3')
  })
})
