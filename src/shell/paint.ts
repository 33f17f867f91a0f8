import { mediaReleased } from './media'

/**
 * Resolves once the frame that shows what is on the screen now has been painted:
 * parts below the fold and hidden ones wait for it, so that the first screen's
 * largest picture or text is drawn before their code and calls compete with it.
 */
export function afterPaint(): Promise<void> {
  // on the app's first screen, the paint that counts is its largest (see holdMedia)
  return Promise.all([nextFrame(), mediaReleased()]).then(() => undefined)
}

/** Resolves once the next frame has been painted and shown. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve()
    // a frame's callbacks run before it is painted; those of the frame after it, once it
    // is on the screen (the browser counts a paint from then)
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
  })
}
