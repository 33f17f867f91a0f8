import { createLogger } from '../log'

/** The interfaces of the phone's services, and how a service says it is not there. */

const log = createLogger('shell/platform')

export interface PlatformError {
  errMsg: string
}

const NOT_SUPPORTED = ':fail not supported'

export function unavailable(what: string): Promise<never> {
  log(`${what}:fail`, '此环境不支持')
  return Promise.reject<never>({ errMsg: what + NOT_SUPPORTED } satisfies PlatformError)
}

/** Whether a service failed because only the app can do it (a browser stand-in's refusal). */
export function needsApp(err: unknown): boolean {
  const msg = (err as Partial<PlatformError> | null)?.errMsg
  return typeof msg === 'string' && msg.endsWith(NOT_SUPPORTED)
}

// --- payment ---

export interface WxOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  sign: string
  timestamp: string
}

export type PaymentRequest =
  { provider: 'wxpay'; orderInfo: WxOrderInfo; [key: string]: unknown } | { provider: 'alipay'; orderInfo: string }

export interface PaymentService {
  /** Resolves when the SDK reports success, rejects on failure or cancel. */
  requestPayment(request: PaymentRequest): Promise<{ errMsg: string }>
}

// --- sign-in ---

export interface OAuthUserInfo {
  encryptedData: string
  iv: string
  userInfo: Record<string, unknown>
  [key: string]: unknown
}

export interface OAuthService {
  getProvider(service: string): Promise<{ provider: string[] }>
  login(options: { provider?: string }): Promise<{ code: string; [key: string]: unknown }>
  authorize(scope: string): Promise<void>
  getUserInfo(options: { provider?: string }): Promise<OAuthUserInfo>
}

// --- share ---

export interface ShareRequest {
  provider: string
  scene?: string
  /** 0 a link, 2 an image */
  type: 0 | 2
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ShareService {
  share(request: ShareRequest): Promise<void>
}

// --- push ---

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushService {
  getClientId(): Promise<string>
  /** Gives a function that removes the listener. */
  onMessage(listener: (message: PushMessage) => void): () => void
}

// --- scanner, clipboard ---

export interface ScannerService {
  scanCode(): Promise<{ result: string }>
}

export interface ClipboardService {
  setData(text: string): Promise<void>
}

// --- images ---

export interface ImageService {
  /** Picks images; rejects when the user cancels. */
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<{ tempFilePaths: string[] }>
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  saveToAlbum(path: string): Promise<void>
  /** Draws a canvas into an image file; gives its path. */
  canvasToFile(canvas: HTMLCanvasElement): Promise<string>
  /** Captures the shown screen into an image file; gives its path. */
  captureScreen(): Promise<string>
}

// --- the app's caches ---

/** One entry of the app's cache directory. */
export interface CacheEntry {
  name: string
  directory: boolean
}

export interface CacheService {
  /** "android" clears its cache directory entry by entry; other systems clear through the runtime. */
  system(): 'android' | 'ios' | 'web'
  /** Bytes the caches hold. */
  size(): Promise<number>
  /** The entries of the cache directory (Android). */
  entries(): Promise<CacheEntry[]>
  /** Removes one entry, a directory with its contents. */
  remove(entry: CacheEntry): Promise<void>
  /** The runtime's own clearing (other systems). */
  clear(): Promise<void>
}

// --- the browser a web build runs in ---

/** The scheme of the app's own deep links; the only one handed to the browser. */
export const APP_SCHEME = 'tamvoris://'

export interface BrowserService {
  /** The browser's user-agent text ("" where there is none). */
  userAgent(): string
  /** Hands the browser a deep link into the installed app; any other address is refused (false). */
  openAppLink(url: string): boolean
}

export interface Platform {
  caches: CacheService
  payment: PaymentService
  oauth: OAuthService
  share: ShareService
  push: PushService
  scanner: ScannerService
  clipboard: ClipboardService
  images: ImageService
  browser: BrowserService
}
