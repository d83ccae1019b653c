// Money is computed in integer fen and shown and sent as an exact decimal text.
// Prices are read digit by digit, so a price finer than a fen (10.125) is multiplied
// exactly and only the result is rounded to the fen.

interface Decimal {
  /** The digits as one whole number: 10.125 → 10125. */
  units: bigint
  /** How many of them stand after the point: 10.125 → 3. */
  scale: number
}

const PLAIN = /^([+-]?)(\d*)(?:\.(\d*))?$/

function plainText(n: number): string {
  const text = String(n)
  // 1e-7 and 1e21 are written with an exponent; spell them out.
  return /e/i.test(text) ? n.toFixed(20).replace(/\.?0+$/, '') : text
}

function decimalOf(value: unknown): Decimal | undefined {
  let text = typeof value === 'number' ? (Number.isFinite(value) ? plainText(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!PLAIN.test(text) && typeof value === 'string' && text !== '' && Number.isFinite(Number(text))) text = plainText(Number(text))
  const match = PLAIN.exec(text)
  if (!match) return undefined
  const [, sign, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return undefined
  const units = BigInt(`${whole}${fraction}` || '0')
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

/** Half a fen and more rounds away from zero. */
function roundToFen({ units, scale }: Decimal): number {
  if (scale <= 2) return Number(units * 10n ** BigInt(2 - scale))
  const step = 10n ** BigInt(scale - 2)
  const size = units < 0n ? -units : units
  const fen = (2n * size + step) / (2n * step)
  return Number(units < 0n ? -fen : fen)
}

/** "29.5" or 29.5 → 2950; anything that is not a number gives 0. */
export function toFen(yuan: unknown): number {
  return times(yuan, 1)
}

/** A price a line can be sold at: a decimal number of 0 or more ("abc", "" and -5 are none). */
export function isPrice(value: unknown): boolean {
  const price = decimalOf(value)
  return price !== undefined && price.units >= 0n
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

/** price × quantity, in fen: multiplied exactly, rounded once. Not a number gives 0. */
export function times(priceYuan: unknown, quantity: number): number {
  const product = exactProduct(priceYuan, quantity)
  return product ? roundToFen(product) : 0
}

/**
 * The total of several lines, in fen: each price × quantity is multiplied and added
 * exactly and only the sum is rounded, so two lines at 10.125 make 20.25, not 20.26.
 * A price that is not a number adds nothing.
 */
export function sumOfProducts(lines: Iterable<readonly [priceYuan: unknown, quantity: number]>): number {
  let sum: Decimal = { units: 0n, scale: 0 }
  for (const [price, quantity] of lines) {
    const product = exactProduct(price, quantity)
    if (product) sum = add(sum, product)
  }
  return roundToFen(sum)
}

function exactProduct(priceYuan: unknown, quantity: number): Decimal | undefined {
  const price = decimalOf(priceYuan)
  if (!price) return undefined
  // A count that is not whole has no exact product: the price is taken to the fen first.
  if (!Number.isInteger(quantity)) {
    const fen = Math.round(roundToFen(price) * quantity)
    return Number.isFinite(fen) ? { units: BigInt(fen), scale: 2 } : undefined
  }
  return { units: price.units * BigInt(quantity), scale: price.scale }
}

function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  const widen = ({ units, scale: own }: Decimal) => units * 10n ** BigInt(scale - own)
  return { units: widen(a) + widen(b), scale }
}
