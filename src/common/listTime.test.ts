/*
 * Checks the two ways a server time is shortened for display, with a missing value giving empty
 * text.
 */
import { expect, it } from 'vitest'
import { dateOf, listTime } from './listTime'

it.each([
  ['2020-05-18 14:03:27', '2020/05/18 14:03'],
  ['2020-05-18', '2020/05/18'],
  ['', ''],
  [null, ''],
])('%j shows as %j', (value, shown) => {
  expect(listTime(value)).toBe(shown)
})

// The cut is at the first blank, so a doubled blank leaves none behind.
it.each([
  ['2020-05-18 14:03:27', '2020-05-18'],
  ['2020-05-18', '2020-05-18'],
  ['2020-05-18  14:03', '2020-05-18'],
  ['', ''],
  [undefined, ''],
])('the date of %j is %j', (value, shown) => {
  expect(dateOf(value)).toBe(shown)
})
