/**
 * Resolves once the frame that shows what is on the screen now has been painted:
 * parts below the fold and hidden ones wait for it, so that the first screen's
 * largest picture or text is drawn before their code and calls compete with it.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve()
    // a frame's callbacks run before it is painted; a task queued from one runs after
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
