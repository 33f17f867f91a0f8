/**
 * Exact sums of decimal amounts, and the display of computed figures.
 */

function parts(value: unknown): { int: bigint; scale: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  if (!text) return null
  // exponent forms (1e-7) through their fixed notation
  const plain = /e/i.test(text) ? Number(text).toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : text
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(plain)
  if (!m || (!m[2] && !m[3])) return null
  const frac = m[3] ?? ''
  return { int: BigInt((m[1] === '-' ? '-' : '') + ((m[2] || '0') + frac)), scale: frac.length }
}

function format(int: bigint, scale: number): string {
  const neg = int < 0n
  let digits = (neg ? -int : int).toString().padStart(scale + 1, '0')
  if (scale > 0) digits = digits.slice(0, -scale) + '.' + digits.slice(-scale)
  digits = digits.includes('.') ? digits.replace(/0+$/, '').replace(/\.$/, '') : digits
  return (neg && digits !== '0' ? '-' : '') + digits
}

export const DecimalMath = {
  /** a + b exactly, as a number (0.1 + 0.2 is 0.3). Unparsable values count as 0. */
  add(...values: unknown[]): number {
    return Number(DecimalMath.addText(...values))
  },
  /** The exact sum as decimal text. */
  addText(...values: unknown[]): string {
    const all = values.map(parts).filter((p): p is { int: bigint; scale: number } => p !== null)
    const scale = Math.max(0, ...all.map((p) => p.scale))
    const sum = all.reduce((acc, p) => acc + p.int * 10n ** BigInt(scale - p.scale), 0n)
    return format(sum, scale)
  },
}

/**
 * A computed figure for display: the double-precision value rounded half up to
 * 2 decimals, always with 2 decimals (200.5 × 0.01 shows "2.00", as the product
 * lies just below 2.005). Texts are parsed first; anything unusable shows "0.00".
 */
export function money2(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  if (!Number.isFinite(n)) return '0.00'
  const fixed = n.toFixed(2)
  return fixed === '-0.00' ? '0.00' : fixed
}

/**
 * Compares two decimal amounts exactly (numbers or decimal texts): -1, 0 or 1.
 * Unparsable values count as 0, as in `add`.
 */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 {
  const diff = DecimalMath.addText(a, negate(b))
  return diff === '0' ? 0 : diff.startsWith('-') ? -1 : 1
}

function negate(value: unknown): string {
  const p = parts(value)
  if (!p) return '0'
  return format(-p.int, p.scale)
}
