// Narrowing of values that come from outside (answers, stored values, queries).

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text of a value; absent (undefined or null) gives "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A text, or a number as its text; anything else (a record, a list, absent) gives "". */
export function plainText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The value as a record, or undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

/** A list read entry by entry; entries the reader refuses are left out. Not a list: undefined. */
export function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const list: T[] = []
  for (const entry of value) {
    const item = read(entry)
    if (item !== undefined) list.push(item)
  }
  return list
}
