import { showToast } from '../ui/dialogs'
import { unavailable, type ClipboardService, type PlatformError, type ShareRequest } from './interfaces'

/**
 * The browser's share sheet where it has one; otherwise the link (a poster's
 * picture address for an image share) is copied, and a toast says so.
 */
export async function webShare(request: ShareRequest, clipboard: ClipboardService): Promise<void> {
  const link = (request.type === 2 ? request.imageUrl : request.href) || request.href || request.imageUrl || ''
  if (!link) return unavailable('share')
  const nav = globalThis.navigator as Navigator & { share?: (data: ShareData) => Promise<void> }
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: request.title, text: request.summary, url: link })
      return
    } catch (err) {
      if ((err as { name?: unknown } | null)?.name === 'AbortError')
        throw { errMsg: 'share:fail cancel' } satisfies PlatformError
      // a refused share sheet: the copy below still hands the link over
    }
  }
  await clipboard.setData(link)
  void showToast({ title: '链接已复制，可粘贴发送给好友', icon: 'none', duration: 2000 })
}
