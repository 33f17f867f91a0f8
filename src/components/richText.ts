import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { API_URL, RESOURCES_URL } from '@/config'
import { sanitiserWindow } from './sanitiserDom'

/**
 * The sanitiser of server HTML (product, offer and bargain descriptions, rules,
 * articles). Text formatting, lists, tables, images and links stay; links keep
 * only http(s) addresses, images only those on a host the page's policy shows
 * pictures from; scripts, styles, frames, forms, SVG and
 * every event or style attribute go. Links open apart from the app and carry
 * rel="noopener noreferrer".
 */
export const RICH_TEXT_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'figure',
  'figcaption',
  'img',
  'a',
]

export const RICH_TEXT_ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

export const RICH_TEXT_CONFIG: Config = {
  ALLOWED_TAGS: RICH_TEXT_TAGS,
  ALLOWED_ATTR: RICH_TEXT_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

const WEB_ADDRESS = /^https?:\/\/[^\s]/i

export function isWebAddress(value: unknown): boolean {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim())
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * Whether the page's Content-Security-Policy shows pictures from the address:
 * its img-src (scripts/csp.mjs) names the app's own origin and the shop
 * server's API and static-file bases. Any other picture would only be blocked.
 */
export function isShownPicture(value: unknown): boolean {
  if (!isWebAddress(value)) return false
  const at = originOf((value as string).trim())
  const hosts = [globalThis.location?.origin, originOf(API_URL), originOf(RESOURCES_URL)]
  return at !== null && hosts.includes(at)
}

/** A sanitiser with the link and image rules installed. */
export function createSanitiser(config: Config = RICH_TEXT_CONFIG): (html: unknown) => string {
  let purifier: Purifier | null = null
  const get = (): Purifier => {
    if (purifier) return purifier
    const p = DOMPurify(sanitiserWindow())
    p.addHook('uponSanitizeElement', (node, data) => {
      // an image the page cannot show leaves nothing but a broken mark
      if (data.tagName === 'img' && !isShownPicture((node as Element).getAttribute?.('src')))
        node.parentNode?.removeChild(node)
    })
    p.addHook('uponSanitizeAttribute', (_node, data) => {
      if ((data.attrName === 'href' || data.attrName === 'src') && !isWebAddress(data.attrValue)) data.keepAttr = false
    })
    p.addHook('afterSanitizeAttributes', (node) => {
      const el = node as Element
      if (el.nodeName === 'A' && el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer')
      } else if (el.nodeName === 'IMG') {
        if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
        el.setAttribute('loading', 'lazy')
      }
    })
    return (purifier = p)
  }
  return (html: unknown): string => {
    const text = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html)
    if (!text.trim()) return ''
    let p: Purifier
    try {
      p = get()
    } catch {
      // no sanitiser that works here: show nothing rather than unchecked markup
      return ''
    }
    // Markup that the parser builds differently when it reads it again settles
    // within a pass or two; sanitising the result again then changes nothing.
    let out = p.sanitize(text, { ...config, RETURN_TRUSTED_TYPE: false }) as string
    for (let i = 0; i < 3; i++) {
      const again = p.sanitize(out, { ...config, RETURN_TRUSTED_TYPE: false }) as string
      if (again === out) break
      out = again
    }
    return out
  }
}

/** The level of the highest heading in the HTML (1 for an h1), or null when it has none. */
export function topHeadingLevel(html: unknown): number | null {
  const levels = [...String(html ?? '').matchAll(/<h([1-6])[\s/>]/gi)].map((m) => Number(m[1]))
  return levels.length ? Math.min(...levels) : null
}

/** Server HTML made safe to show. */
export const sanitizeHtml = createSanitiser()
