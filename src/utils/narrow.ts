// Narrowing of values that come from outside (answers, stored values).

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A shown text: numbers as written, nothing for absent values. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
