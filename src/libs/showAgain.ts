import { onShow } from '@/shell'

/** Runs each time the screen shows again (back from a screen it opened), not at its first show. */
export function onShowAgain(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}
