/**
 * The one check of picture and video addresses. Every `src` (and a video's
 * `poster`) that a template binds on <img>, <video> or <source> passes through
 * `mediaSrc` (scripts/media-src.mjs puts the call in at compile time), so an
 * address from a query or a server record that is not one of these shows
 * nothing: http or https, a path of the app's own, or a picture the app made
 * itself (a data: picture, an object URL of a picked file).
 */
import { ref } from 'vue'
import { wellFormed } from './query'

// the browser drops tabs and line breaks anywhere in an address, and spaces and
// control characters around it, before it reads the scheme
const IGNORED_INSIDE = /[\t\n\r]/g
// eslint-disable-next-line no-control-regex -- the control characters are what is stripped
const IGNORED_AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

export function isMediaAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const text = value.replace(IGNORED_INSIDE, '').replace(IGNORED_AROUND, '')
  if (!text) return false
  const scheme = SCHEME.exec(text)?.[1].toLowerCase()
  if (scheme === undefined) return true
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return true
  return scheme === 'data' && /^data:image\//i.test(text)
}

/** The address when it may be shown, else undefined (the element then has no source). */
export function mediaSrc(value: unknown): string | undefined {
  return isMediaAddress(value) ? value : undefined
}

/** Set while the first screen has not been painted yet (see `holdMedia`). */
const holding = ref(false)
/** Resolves once they are released. */
let held = Promise.resolve()
/** The attribute that lets the app's styles hide held pictures' alt texts meanwhile. */
const HOLDING_ATTRIBUTE = 'data-media-held'

/**
 * Until the returned release is called, templates get no address for a picture
 * or video the page has not preloaded: the first screen's largest picture (which
 * the boot script or the screen preloads) is then fetched alone, and the rest
 * follow once that frame is painted.
 */
export function holdMedia(): () => void {
  holding.value = true
  document.documentElement.setAttribute(HOLDING_ATTRIBUTE, '')
  let release = () => {}
  held = new Promise((resolve) => (release = resolve))
  return () => {
    holding.value = false
    document.documentElement.removeAttribute(HOLDING_ATTRIBUTE)
    release()
    held = Promise.resolve()
  }
}

/** Resolves once the media are no longer held (at once when they are not). */
export function mediaReleased(): Promise<void> {
  return held
}

/**
 * The addresses of the pictures the page preloads (the boot script's and
 * `preloadPicture`'s); `largest`: only those preloaded as a screen's largest
 * picture (at high priority), not the tab bar's icons.
 */
export function preloadedPictures(largest = false): Set<string> {
  const which = 'link[rel="preload"][as="image"]' + (largest ? '[fetchpriority="high"]' : '')
  return new Set([...document.head.querySelectorAll<HTMLLinkElement>(which)].map((link) => link.href))
}

function preloaded(address: string): boolean {
  try {
    return preloadedPictures().has(new URL(address, document.baseURI).href)
  } catch {
    return false
  }
}

/** The check templates bind through: `mediaSrc`, and while the media are held, none that costs a request. */
export function templateMediaSrc(value: unknown): string | undefined {
  const src = mediaSrc(value)
  if (src === undefined || !holding.value || /^\s*(data|blob):/i.test(src)) return src
  return preloaded(src) ? src : undefined
}

/** A style's `url(…)` of a picture address, or undefined when it may not be shown. */
export function cssPicture(value: unknown): string | undefined {
  return isMediaAddress(value) ? `url("${encodeURI(wellFormed(value))}")` : undefined
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The address check every bound picture and video address passes (installed by the shell). */
    $mediaSrc: typeof templateMediaSrc
  }
}
