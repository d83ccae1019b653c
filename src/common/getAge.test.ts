/*
 * Checks `getAge` against fixed days, so no case depends on the real clock.
 */
import { expect, it } from 'vitest'
import { getAge } from './getAge'

/**
 * Takes the month as 1 to 12 where `Date` counts from 0; the 9:30 local time shows that only the
 * calendar day matters.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30)

it.each([
  ['2019-1-22', on(2024, 1, 21), 4],
  ['2019-1-22', on(2024, 1, 22), 5],
  ['2019-01-05', on(2024, 1, 5), 5],
  ['2019-01-05', on(2024, 1, 4), 4],
  // A leap-day birthday goes up on 1 March of a common year.
  ['2020-2-29', on(2023, 2, 28), 2],
  ['2020-2-29', on(2023, 3, 1), 3],
  ['2024-6-2', on(2024, 6, 1), -1],
  ['2020-5-1', on(2024, 6, 1), 4],
  ['', on(2024, 6, 1), 0],
  [undefined, on(2024, 6, 1), 0],
  [null, on(2024, 6, 1), 0],
  [' ', on(2024, 6, 1), 0],
  ['abc', on(2024, 6, 1), 0],
])('born %j, on %s: %i', (birthday, today, age) => {
  expect(getAge(birthday, today)).toBe(age)
})
