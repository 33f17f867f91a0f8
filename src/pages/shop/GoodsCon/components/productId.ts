/**
 * A product id from a route query or a launch record as one path segment of a
 * server call: encoded, so "1?x" or "a/b" cannot reach another address. Null
 * for an id that names no product (empty, or dots that would climb the path).
 */
export function productPathId(id: unknown): string | null {
  const text = String(id ?? '').trim()
  if (!text || /^\.+$/.test(text)) return null
  return encodeURIComponent(text)
}
