// Money is computed in integer fen and shown and sent as an exact decimal text.

/** "29.5" or 29.5 → 2950; anything that is not a number gives 0. */
export function toFen(yuan: unknown): number {
  const n = Number(yuan)
  if (!Number.isFinite(n)) return 0
  return Math.round(n * 100)
}

/** 8850 → "88.5", 12000 → "120", 5 → "0.05". */
export function fenToText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return `${sign}${whole}`
  return `${sign}${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}

/** price × quantity, in fen. */
export function times(priceYuan: unknown, quantity: number): number {
  return toFen(priceYuan) * quantity
}
