/*
 * Holds the one `platform` object through which device services are called, filled at first with
 * browser versions. Some of them work through web APIs or `runtime`, others refuse with an error
 * that `needsApp` recognises. The object is changed in place, so code that imported it gets a
 * swapped service on its next call.
 */
import { createLogger } from '../log'
import { browserImages } from './images'
import {
  APP_SCHEME,
  unavailable,
  type BrowserService,
  type CacheService,
  type ClipboardService,
  type OAuthService,
  type PaymentService,
  type Platform,
  type PlatformError,
  type PushMessage,
  type PushService,
  type ScannerService,
  type ShareService,
} from './interfaces'
import { runtime } from './runtime'

export * from './interfaces'

/**
 * The phone's services behind small interfaces. The browser stand-ins answer
 * what a browser can; tests swap in fakes with `setPlatform`.
 */

const log = createLogger('shell/platform')

// --- browser stand-ins ---

const browserPayment: PaymentService = {
  requestPayment: () => unavailable('requestPayment'),
}

const browserOAuth: OAuthService = {
  getProvider: () => unavailable('getProvider'),
  login: () => unavailable('login'),
  authorize: () => unavailable('authorize'),
  getUserInfo: () => unavailable('getUserInfo'),
}

// the browser's share sheet, or a copy of the link: loaded with the first share
const browserShare: ShareService = {
  // `platform.clipboard` is read once the module has loaded, so a clipboard swapped in by then
  // gets the link.
  share: (request) => import('./webShare').then((m) => m.webShare(request, platform.clipboard)),
}

const pushListeners = new Set<(m: PushMessage) => void>()
const browserPush: PushService = {
  getClientId: async () => '',
  onMessage(listener) {
    pushListeners.add(listener)
    return () => pushListeners.delete(listener)
  },
}

const browserScanner: ScannerService = {
  scanCode: () => unavailable('scanCode'),
}

const browserClipboard: ClipboardService = {
  async setData(text) {
    // Browsers offer this API on secure pages only, and the write may still be refused; either way
    // the textarea copy below takes over.
    if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // fall through to the older way
      }
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    // `execCommand` copies the current selection, so the textarea has to be in the document and
    // selected first.
    area.select()
    const ok = typeof document.execCommand === 'function' && document.execCommand('copy')
    // Removed before the result is checked, so a failed copy leaves no element behind.
    area.remove()
    if (!ok) throw { errMsg: 'setClipboardData:fail' } satisfies PlatformError
  },
}

// In the browser each named cache of the Cache Storage stands for a directory.
const browserCaches: CacheService = {
  system: () => runtime.platform(),
  size: () => runtime.cacheSize(),
  async entries() {
    if (!globalThis.caches) return []
    return (await caches.keys()).map((name) => ({ name, directory: true }))
  },
  async remove(entry) {
    if (!globalThis.caches) return
    // `caches.delete` gives false when no cache has that name, so removing the same entry twice
    // rejects the second time.
    if (!(await caches.delete(entry.name))) throw { errMsg: `removeCache:fail ${entry.name}` } satisfies PlatformError
  },
  clear: () => runtime.clearCache(),
}

const browserWindow: BrowserService = {
  userAgent: () => String(globalThis.navigator?.userAgent ?? ''),
  openAppLink(url) {
    if (typeof url !== 'string' || !url.startsWith(APP_SCHEME)) {
      log('openAppLink:fail', '只能打开本应用的链接')
      return false
    }
    globalThis.location?.assign(url)
    return true
  },
}

/**
 * `platform` starts as a copy of this object, so swaps leave the defaults intact for a reset.
 */
const defaults: Platform = {
  caches: browserCaches,
  payment: browserPayment,
  oauth: browserOAuth,
  share: browserShare,
  push: browserPush,
  scanner: browserScanner,
  clipboard: browserClipboard,
  images: browserImages,
  browser: browserWindow,
}

/** The services in use. */
export const platform: Platform = { ...defaults }

export function setPlatform(services: Partial<Platform>): void {
  // Services are replaced whole: a fake clipboard must bring its own `setData`, while the services
  // not named stay as they are.
  Object.assign(platform, services)
}

export function resetPlatform(): void {
  Object.assign(platform, defaults)
}
