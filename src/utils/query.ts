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

/** A record or list handed over as JSON text: decoded once, tolerantly, then parsed; undefined when it is no JSON. */
export function parseQueryRecord(value: string | undefined): unknown {
  if (value === undefined) return undefined
  try {
    return JSON.parse(decodeQueryValue(value))
  } catch {
    return undefined
  }
}
