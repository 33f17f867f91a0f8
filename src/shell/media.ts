/**
 * The one check of picture and video addresses. Every `src` (and a video's
 * `poster`) that a template binds on <img>, <video> or <source> passes through
 * `mediaSrc` (scripts/media-src.mjs puts the call in at compile time), so an
 * address from a query or a server record that is not one of these shows
 * nothing: http or https, a path of the app's own, or a picture the app made
 * itself (a data: picture, an object URL of a picked file).
 */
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

/** A style's `url(…)` of a picture address, or undefined when it may not be shown. */
export function cssPicture(value: unknown): string | undefined {
  return isMediaAddress(value) ? `url("${encodeURI(wellFormed(value))}")` : undefined
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The address check every bound picture and video address passes (installed by the shell). */
    $mediaSrc: typeof mediaSrc
  }
}
