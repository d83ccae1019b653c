/*
 * Checks money from price input to displayed text: products and sums are computed in fen, then
 * formatted with `fenToText`. The tables concentrate on half-fen rounding, number and string
 * inputs, and values that are no number.
 */
import { describe, expect, it } from 'vitest'
import { fenToText, isPrice, sumOfProducts, times, toFen } from './money'

describe('money in fen', () => {
  // For '-0.125' the size is 125 at scale 3, so (2 × 125 + 10) / 20 gives 13 fen, and the sign
  // returns afterwards: -0.13.
  it.each([
    ['29.5', 3, '88.5'],
    [19.9, 3, '59.7'],
    ['40', 5, '200'],
    ['0.1', 3, '0.3'],
    ['12.05', 1, '12.05'],
    ['10.125', 2, '20.25'],
    [10.125, 1, '10.13'],
    ['0.333', 3, '1'],
    ['1.005', 1, '1.01'],
    [1.005, 2, '2.01'],
    [' 7 ', 2, '14'],
    ['-0.125', 1, '-0.13'],
    ['1e2', 1, '100'],
    [1e-7, 20, '0'],
  ])('%s × %i = %s', (price, quantity, text) => {
    expect(fenToText(times(price, quantity))).toBe(text)
  })

  it.each(['abc', '', '.', '1.2.3', null, undefined, NaN, Infinity, {}])('reads %j, which is not a number, as 0', (value) => {
    expect(toFen(value)).toBe(0)
    expect(times(value, 3)).toBe(0)
  })

  it.each([
    [0, true], ['0', true], ['29.90', true], [' 7 ', true], [19.9, true], ['1e2', true],
    ['abc', false], ['', false], [-5, false], ['-0.01', false], [null, false], [undefined, false], [NaN, false], [Infinity, false], [{}, false],
  ])('%j is a price: %s', (value, expected) => {
    expect(isPrice(value)).toBe(expected)
  })
})

describe('the total of several lines', () => {
  // Three at 0.335 make 1.005; adding 0.005 gives 1.01, where rounding each line first would give
  // 1.02.
  it.each([
    ['two lines at 10.125 round once', [['10.125', 1], [10.125, 1]], '20.25'],
    ['three at 0.335 and one at 0.005', [['0.335', 3], ['0.005', 1]], '1.01'],
    ['19.9 × 3 and 0.1 × 3', [[19.9, 3], ['0.1', 3]], '60'],
    ['a price that is not a number adds nothing', [['abc', 2], ['29.5', 3]], '88.5'],
    ['no lines', [], '0'],
  ] as [string, [unknown, number][], string][])('%s', (_name, lines, text) => {
    expect(fenToText(sumOfProducts(lines))).toBe(text)
  })
})
