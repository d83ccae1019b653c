// The calendar of the birthday wheels.

/** How many years before the current one the year wheel begins: an older pet's birthday fits. */
const YEARS_BACK = 30
export const LAST_YEAR = 2100

/** The first year of the wheel, counted from today. */
export function firstYear(today = new Date()): number {
  return today.getFullYear() - YEARS_BACK
}

export interface HeldDate {
  year: number
  month: number
  day: number
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a month by the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

/**
 * "2019-01-22" (leading zeros allowed) as a date the wheels can stand on: parts
 * outside the wheels' ranges are brought onto them, a missing part is today's.
 */
export function parseDate(text: string | undefined, today = new Date()): HeldDate {
  const [year, month, day] = (text ?? '').split('-').map((part) => Number.parseInt(part, 10))
  const held = {
    year: clamp(Number.isFinite(year) ? year : today.getFullYear(), firstYear(today), LAST_YEAR),
    month: clamp(Number.isFinite(month) ? month : today.getMonth() + 1, 1, 12),
    day: Number.isFinite(day) ? day : today.getDate(),
  }
  held.day = clamp(held.day, 1, daysInMonth(held.year, held.month))
  return held
}

/** Without leading zeros: the 5th of March 2021 is "2021-3-5". */
export function dateText({ year, month, day }: HeldDate): string {
  return `${year}-${month}-${day}`
}

export function todayText(today = new Date()): string {
  return dateText({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() })
}
