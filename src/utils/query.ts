/** Decodes a query value once; a malformed "%" keeps the raw text. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Builds "key=value&…" with each value encoded as one URI component, keys in the given order. */
export function buildQuery(pairs: [string, unknown][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')
}
