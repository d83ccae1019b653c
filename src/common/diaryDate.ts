// The diary forms' dates: YYYY-MM-DD of the phone's own calendar day.

const pad = (n: number) => String(n).padStart(2, '0')

/** The local date as YYYY-MM-DD (not the UTC day of `toISOString`). */
export function dateText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** A date the forms can hold: YYYY-MM-DD of a real day. */
export function isDateText(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false
  const [y, m, d] = value.split('-').map(Number)
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d
}

/** The picker's range: the same month and day, 60 years back and 2 years ahead. */
export function diaryDateBounds(today: Date): { min: Date; max: Date } {
  const at = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { min: at(-60), max: at(2) }
}
