import DOMPurify, { type WindowLike } from 'dompurify'

let override: WindowLike | null = null

/** A DOM whose own window does not sanitise faithfully (a test DOM) hands over one that does. */
export function useSanitiserWindow(win: WindowLike | null): void {
  override = win
}

let quiet: WindowLike | null | undefined

/**
 * The window of a frame taken out of the page at once. Markup parsed through
 * it belongs to no page: an event attribute or a <base> in hostile HTML is not
 * checked against the page's Content-Security-Policy there, so sanitising it
 * raises no report that would look like a blocked attack (and nothing in it
 * can load or run).
 */
function detachedWindow(): WindowLike | null {
  if (typeof document === 'undefined' || !document.body) return null
  const frame = document.createElement('iframe')
  frame.hidden = true
  document.body.append(frame)
  const w = frame.contentWindow as (Window & typeof globalThis) | null
  // a detached frame's window loses its constructors: the sanitiser gets them first
  const win: WindowLike | null = w && {
    document: w.document,
    DOMParser: w.DOMParser,
    DocumentFragment: w.DocumentFragment,
    Element: w.Element,
    HTMLFormElement: w.HTMLFormElement,
    HTMLTemplateElement: w.HTMLTemplateElement,
    NamedNodeMap: w.NamedNodeMap,
    Node: w.Node,
    NodeFilter: w.NodeFilter,
  }
  frame.remove()
  return win
}

/**
 * The window the sanitiser reads the DOM through, once it has passed the
 * self-test below: a detached frame's, else the page's own. Where neither
 * passes it throws, and the caller shows nothing rather than unchecked markup.
 */
export function sanitiserWindow(): WindowLike {
  if (override) {
    if (!selfTest(override)) throw new Error('no working HTML sanitiser in this DOM')
    return override
  }
  if (quiet === undefined) {
    const win = detachedWindow()
    quiet = win && selfTest(win) ? win : null
  }
  if (quiet) return quiet
  if (!selfTest(window)) throw new Error('no working HTML sanitiser in this DOM')
  return window
}

const PROBE = '<p>a</p><form><i title="x">b</i></form><img src="x" alt="y"><b>c</b>'
const PROBE_SAFE = '<p>a</p><i>b</i><b>c</b>'

export function selfTest(host: WindowLike): boolean {
  try {
    return DOMPurify(host).sanitize(PROBE, { ALLOWED_TAGS: ['p', 'i', 'b'], ALLOWED_ATTR: [] }) === PROBE_SAFE
  } catch {
    return false
  }
}
