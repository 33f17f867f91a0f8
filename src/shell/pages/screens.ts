import type { Component } from 'vue'
import type { ScreenLoader } from './types'

type ScreenModule = { default: Component } | Component

// Screen modules by loader: a module fetched once (by a prefetch or an opening)
// is handed to the next opening in the same task, with no wait for a promise.
const loaded = new WeakMap<ScreenLoader, ScreenModule>()
const loading = new WeakMap<ScreenLoader, Promise<ScreenModule>>()

/** Fetches a screen module once; a failed fetch is forgotten, so the next try fetches again. */
export function loadScreen(loader: ScreenLoader): Promise<ScreenModule> {
  const done = loaded.get(loader)
  if (done) return Promise.resolve(done)
  let pending = loading.get(loader)
  if (!pending) {
    pending = loader().then(
      (mod) => {
        loaded.set(loader, mod)
        loading.delete(loader)
        return mod
      },
      (err: unknown) => {
        loading.delete(loader)
        throw err
      },
    )
    loading.set(loader, pending)
  }
  return pending
}

/** The module of a loader already fetched, or undefined. */
export function loadedScreen(loader: ScreenLoader): ScreenModule | undefined {
  return loaded.get(loader)
}
