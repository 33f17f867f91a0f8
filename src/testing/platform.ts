import {
  APP_SCHEME,
  resetPlatform,
  setPlatform,
  type OAuthUserInfo,
  type PaymentRequest,
  type PushMessage,
  type ShareRequest,
} from '@/shell'
import { registerPickedFile } from '@/shell/http'

/**
 * Fakes of the phone's services whose outcomes a test sets. `fakePlatform()`
 * installs them all; `resetPlatform()` (of the shell) puts the browser
 * stand-ins back.
 */

export type Outcome = 'success' | 'cancel' | 'failure' | 'hold'

const fail = (what: string, outcome: Outcome) => ({ errMsg: `${what}:fail${outcome === 'cancel' ? ' cancel' : ''}` })

/** Payment SDKs: records every request; "hold" keeps the sheet open until `release()`. */
export function fakePayment(outcome: Outcome = 'success') {
  const fake = {
    outcome,
    calls: [] as PaymentRequest[],
    /** The providers asked, in order ("wxpay", "alipay"). */
    get providers(): string[] {
      return fake.calls.map((c) => c.provider)
    },
    release: () => undefined as void,
  }
  setPlatform({
    payment: {
      requestPayment(request) {
        fake.calls.push(request)
        if (fake.outcome === 'hold')
          return new Promise((resolve) => (fake.release = () => resolve({ errMsg: 'requestPayment:ok' })))
        if (fake.outcome === 'success') return Promise.resolve({ errMsg: 'requestPayment:ok' })
        return Promise.reject(fail('requestPayment', fake.outcome))
      },
    },
  })
  return fake
}

/** Everything else a screen may reach: scanner, push, clipboard, share, sign-in and images. */
export function fakePlatform() {
  const listeners = new Set<(m: PushMessage) => void>()
  const fake = {
    payment: fakePayment(),
    /** The text the scanner reads; null is a cancelled scan. */
    scanText: null as string | null,
    clipboard: [] as string[],
    clipboardFails: false,
    shares: [] as ShareRequest[],
    pushClientId: 'cid-test',
    /** A received push message. */
    push(message: PushMessage) {
      for (const fn of listeners) fn(message)
    },
    pushListeners: () => listeners.size,
    oauth: {
      providers: ['weixin'],
      code: 'code-1',
      userInfo: { encryptedData: 'enc', iv: 'iv', userInfo: {} } as OAuthUserInfo,
      /** Both the sign-in and the profile read fail. */
      fails: false,
      loginFails: false,
      /** The profile read fails with this message ("getUserInfo:fail auth deny" is a refusal). */
      profileError: null as string | null,
      /** Providers the sign-in and the profile read were asked for, in order. */
      calls: [] as string[],
    },
    /** The path the image picker gives; null is a cancelled pick. */
    pickedImage: null as string | null,
    /** The file behind the picked path, for an upload of it. */
    pickedFile: null as Blob | null,
    savedImages: [] as string[],
    /** The browser's user-agent text. */
    userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile',
    /** The deep links handed to the browser. */
    appLinks: [] as string[],
  }
  const refuse = (what: string) => Promise.reject(fail(what, 'failure'))
  setPlatform({
    scanner: {
      scanCode: () =>
        fake.scanText === null
          ? Promise.reject(fail('scanCode', 'cancel'))
          : Promise.resolve({ result: fake.scanText }),
    },
    push: {
      getClientId: async () => fake.pushClientId,
      onMessage(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    },
    clipboard: {
      setData: async (text) => {
        if (fake.clipboardFails) throw fail('setClipboardData', 'failure')
        fake.clipboard.push(text)
      },
    },
    share: {
      share: async (request) => {
        fake.shares.push(request)
      },
    },
    oauth: {
      getProvider: async () => ({ provider: fake.oauth.providers }),
      login: async ({ provider }) => {
        fake.oauth.calls.push(`login:${provider}`)
        return fake.oauth.fails || fake.oauth.loginFails ? refuse('login') : { code: fake.oauth.code }
      },
      authorize: async () => undefined,
      getUserInfo: async ({ provider }) => {
        fake.oauth.calls.push(`getUserInfo:${provider}`)
        if (fake.oauth.profileError) return Promise.reject({ errMsg: fake.oauth.profileError })
        return fake.oauth.fails ? refuse('getUserInfo') : fake.oauth.userInfo
      },
    },
    images: {
      chooseImage: () => {
        if (fake.pickedImage === null) return Promise.reject(fail('chooseImage', 'cancel'))
        if (fake.pickedFile) registerPickedFile(fake.pickedImage, fake.pickedFile)
        return Promise.resolve({ tempFilePaths: [fake.pickedImage] })
      },
      getImageInfo: async (src) => ({ width: 100, height: 100, path: src }),
      saveToAlbum: async (path) => void fake.savedImages.push(path),
      canvasToFile: async () => 'blob:poster',
      captureScreen: async () => 'blob:screen',
    },
    browser: {
      userAgent: () => fake.userAgent,
      openAppLink(url) {
        if (!url.startsWith(APP_SCHEME)) return false
        fake.appLinks.push(url)
        return true
      },
    },
  })
  return fake
}

export { resetPlatform }

/** The app's cache directory: entries with their sizes; a name in `failing` cannot be removed. */
export function fakeCaches(
  system: 'android' | 'ios' | 'web',
  entries: { name: string; directory: boolean; bytes: number }[],
  failing: string[] = [],
) {
  const fake = {
    entries: [...entries],
    removed: [] as string[],
    cleared: 0,
  }
  setPlatform({
    caches: {
      system: () => system,
      size: async () => fake.entries.reduce((sum, e) => sum + e.bytes, 0),
      entries: async () => fake.entries.map(({ name, directory }) => ({ name, directory })),
      async remove(entry) {
        if (failing.includes(entry.name)) throw fail('removeCache', 'failure')
        fake.entries = fake.entries.filter((e) => e.name !== entry.name)
        fake.removed.push(entry.name)
      },
      async clear() {
        fake.cleared += 1
        fake.entries = []
      },
    },
  })
  return fake
}
