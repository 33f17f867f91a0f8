/**
 * The one codec for page URLs: values are URI-encoded when a URL is built and
 * decoded when it is opened, so "a&b" or an address with its own query arrives whole.
 */

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

export interface PageUrl {
  /** Route path with its leading "/" ("/pages/home/index"). */
  path: string
  query: Record<string, string>
}

const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g

/** The text with each half of a surrogate pair that stands alone as U+FFFD (the URI encoders throw on one). */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd')
}

/** A value as a URI component; never throws. */
export function encodeText(text: string): string {
  return encodeURIComponent(wellFormed(text))
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** key=value pairs, URI-encoded; undefined and null values are left out. */
export function encodeQuery(query: QueryRecord): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(String(v))}`)
    .join('&')
}

export function decodeQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    if (key) out[key] = value
  }
  return out
}

/** Joins a path (which may already hold a query) with more query keys. */
export function buildPageUrl(path: string, query: QueryRecord = {}): string {
  const extra = encodeQuery(query)
  if (!extra) return path
  return path + (path.includes('?') ? '&' : '?') + extra
}

/** "pages/x/index?a=1" or "/pages/x/index?a=1" → { path: "/pages/x/index", query: { a: "1" } } */
export function parsePageUrl(url: string): PageUrl {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const rawPath = (q >= 0 ? clean.slice(0, q) : clean).trim()
  const path = '/' + rawPath.replace(/^\/+/, '')
  return { path, query: decodeQuery(q >= 0 ? clean.slice(q + 1) : '') }
}
