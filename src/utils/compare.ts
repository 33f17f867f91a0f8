/**
 * Loose comparison of values that arrive from the server or a route query as
 * numbers or texts: "1" equals 1, but an empty text never equals 0.
 */

/** The number a value stands for, or undefined (empty text, other texts, NaN). */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string') {
    const text = value.trim()
    if (!text) return undefined
    const n = Number(text)
    return Number.isFinite(n) ? n : undefined
  }
  if (typeof value === 'boolean') return value ? 1 : 0
  return undefined
}

/** The value is the code: `isCode("1", 1)` and `isCode(1, 1)` are true, `isCode("", 0)` false. */
export function isCode(value: unknown, code: number): boolean {
  return asNumber(value) === code
}

/** The value is one of the codes. */
export function isOneOf(value: unknown, codes: readonly number[]): boolean {
  const n = asNumber(value)
  return n !== undefined && codes.includes(n)
}

/** Equal as text: 1 and "1" alike; absent values equal only each other. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null)
  return String(a) === String(b)
}

/** A flag that is set: absent, empty, 0, "0" and false are not. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false
  const n = asNumber(value)
  return n === undefined ? true : n !== 0
}

/** A number for arithmetic: texts are parsed, anything unusable gives the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  return asNumber(value) ?? fallback
}

/**
 * An id from a route query or a launch record: trimmed text, or null when it
 * names nothing (empty, or only dots). The API modules encode it in the path.
 */
export function recordId(value: unknown): string | null {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return !text || /^\.+$/.test(text) ? null : text
}

/** A value for display: absent shows as an empty text, anything else as its text. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
