import { createLogger } from '../log'

const log = createLogger('shell/runtime')

export interface RuntimeInfo {
  version: string
  versionCode: number
  appId: string
}

const info: RuntimeInfo = { version: '0', versionCode: 0, appId: '' }
let launchArgs = ''
let launchSpent = false

export function configureRuntime(options: Partial<RuntimeInfo> & { launchArgs?: string }): void {
  Object.assign(info, {
    version: options.version ?? info.version,
    versionCode: options.versionCode ?? info.versionCode,
    appId: options.appId ?? info.appId,
  })
  launchArgs = options.launchArgs ?? ''
  launchSpent = false
}

/** The launch was handled: later shows report no launch arguments. */
export function spendLaunchArguments(): void {
  launchSpent = true
}

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export const runtime = {
  get version(): string {
    return info.version
  },
  get versionCode(): number {
    return info.versionCode
  },
  /** The installed version, as the native shell reports it (later than start-up). */
  getProperty(): Promise<RuntimeInfo> {
    return Promise.resolve({ ...info })
  },
  /** "android", "ios" or "web", from the user agent. */
  platform(): 'android' | 'ios' | 'web' {
    const ua = globalThis.navigator?.userAgent ?? ''
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  },
  /** What the wrapper handed over at start; given for the first launch only. */
  launchArguments(): string {
    return launchSpent ? '' : launchArgs
  },
  /** Opens an address outside the app; only http and https addresses. */
  openURL(url: string): boolean {
    if (!isHttpUrl(url)) {
      log('openURL:fail', '只能打开 http 或 https 地址')
      return false
    }
    globalThis.open?.(url, '_blank', 'noopener,noreferrer')
    return true
  },
  /** Navigates the whole app to a web address (a web build's payment page). */
  navigateAway(url: string): boolean {
    if (!isHttpUrl(url)) return false
    globalThis.location?.assign(url)
    return true
  },
  /** Bytes the app keeps in its caches. */
  async cacheSize(): Promise<number> {
    if (!globalThis.caches) return 0
    let total = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        total += res ? (await res.blob()).size : 0
      }
    }
    return total
  },
  async clearCache(): Promise<void> {
    if (!globalThis.caches) return
    for (const name of await caches.keys()) await caches.delete(name)
  },
}
