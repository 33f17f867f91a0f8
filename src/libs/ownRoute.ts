import { watch } from 'vue'
import { currentRoute, usePage } from '@/shell'

/**
 * Calls `act` when the shown route is this page's own with new set values of
 * `keys`; a page that is hidden (another page of the same route on top) does nothing.
 */
export function watchOwnRoute(keys: readonly string[], act: (query: Record<string, string>) => void): void {
  const page = usePage()
  let last = keys.map((k) => page.query[k] ?? '').join('\n')
  watch(currentRoute, (route) => {
    if (!page.isShown || route.path !== page.path) return
    const values = keys.map((k) => route.query[k] ?? '')
    if (values.some((v) => v === '') || values.join('\n') === last) return
    last = values.join('\n')
    act({ ...route.query })
  })
}
