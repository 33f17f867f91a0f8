import DOMPurify, { type WindowLike } from 'dompurify'

let override: WindowLike | null = null

/** A DOM whose own window does not sanitise faithfully (a test DOM) hands over one that does. */
export function useSanitiserWindow(win: WindowLike | null): void {
  override = win
}

/**
 * The window the sanitiser reads the DOM through: the page's own, once it has
 * passed the self-test below. A failing one throws, and the caller shows
 * nothing rather than unchecked markup.
 */
export function sanitiserWindow(): WindowLike {
  const win = override ?? window
  if (!selfTest(win)) throw new Error('no working HTML sanitiser in this DOM')
  return win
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
