/*
 * Pins the diary date helpers to the local calendar, using fixed dates whose month argument counts
 * from 0.
 */
import { describe, expect, it } from 'vitest'
import { dateText, diaryDateBounds, isDateText } from './diaryDate'

describe('diary dates', () => {
  it('writes the local day zero-padded, just after local midnight too', () => {
    expect(dateText(new Date(2026, 0, 5, 0, 0, 30))).toBe('2026-01-05')
  })

  it('bounds the picker 60 years back and 2 ahead on the same day', () => {
    const { min, max } = diaryDateBounds(new Date(2026, 11, 28, 9))
    expect([dateText(min), dateText(max)]).toEqual(['1966-12-28', '2028-12-28'])
  })

  // 30 February passes the pattern but `Date` rolls it over to 1 March, so the month comparison
  // rejects it.
  it.each([
    ['2024-05-02', true],
    ['2024-5-2', false],
    ['2024-02-30', false],
    ['', false],
    [undefined, false],
  ])('%j reads as a date: %s', (value, ok) => {
    expect(isDateText(value)).toBe(ok)
  })
})
