/** The JSON text of a value, for showing it as text; what JSON cannot hold shows as its plain text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
