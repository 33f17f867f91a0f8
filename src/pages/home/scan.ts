import { buildPageUrl, decodeQuery, needsApp, platform, showToast, type PageInstance } from '@/shell'
import { routes, WEB_URL } from '@/config'
import { push } from '@/utils'
import { textOf } from '@/utils/landing'

const TRANSFER = '/pages/user/possession/payment'

/**
 * The app page a scanned code opens, or null when the code is none of ours.
 * A link on the app's web address opens its page (a known route only), with
 * its query; a receive code of the shop server names the receiver in `spread`
 * and opens the YB transfer to them. Nothing else is followed.
 */
export function scannedPage(text: string): string | null {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const query = decodeQuery(url.search.slice(1))
  const base = new URL(WEB_URL)
  const root = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/'
  if (url.origin === base.origin && url.pathname.startsWith(root)) {
    const path = '/' + url.pathname.slice(root.length).replace(/\/+$/, '')
    if (routes.some((r) => r.path === path)) return buildPageUrl(path, query)
  }
  if (query.spread) return buildPageUrl(TRANSFER, { touid: query.spread })
  return null
}

/** Scans a code and opens the app page its link names (a receive code opens the YB transfer). */
export function startQr(page: PageInstance): void {
  Promise.resolve()
    .then(() => platform.scanner.scanCode())
    .then(
      (res) => {
        if (!page.isShown) return
        const url = scannedPage(textOf(res?.result))
        if (url) return push(url)
        void showToast({ title: '无法识别', icon: 'none', duration: 2000 })
      },
      (err) => {
        if (needsApp(err) && page.isShown)
          void showToast({ title: '扫一扫需要在App中使用', icon: 'none', duration: 2000 })
      },
    )
    .catch(() => undefined)
}
