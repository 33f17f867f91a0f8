import { storage } from '@/shell'

/**
 * The storage helper of the store and the HTTP client. A value stands under its
 * own key as the value itself; its expiry, when it has one, stands beside it.
 */

const EXPIRY_SUFFIX = '__expires'

/** Every storage key of the app. */
export const STORAGE_KEYS = {
  /** The login token; StorageHelper, with the login answer's expiry. */
  LOGIN_STATUS: 'login_status',
  /** The UserInfo record or null; written by StorageHelper, read also plainly. */
  USER_INFO: 'userInfo',
  /** The picked pick-up store. */
  STORE_ITEMS: 'storeItems',
  /** A return marker ("orders"). */
  GO_NAME: 'goName',
  /** The referrer id, a number (0 when none). */
  SPREAD: 'spread',
  /** The region tree; plain storage. */
  REGION: 'region',
  /** The promotion-team member picked on the list; plain storage. */
  YAOQINGREN: 'yaoqingren',
  /** 1 shows the chat-account row of personal data; plain storage. */
  IS_SHOW_DENGLU: 'isshowdenglu',
  /** The cart's own state. */
  CART_CHECKED: 'cart_checked',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

export const StorageHelper = {
  /** The value, or nothing when none is stored or its expiry has passed. */
  get<T = unknown>(key: string): T | undefined {
    const expires = storage.get<number>(key + EXPIRY_SUFFIX)
    if (typeof expires === 'number' && Date.now() >= expires) {
      storage.remove(key)
      storage.remove(key + EXPIRY_SUFFIX)
      return undefined
    }
    const value = storage.get<T>(key)
    return value === null ? undefined : value
  },
  /** Stores the value; with an expiry (a time in milliseconds) it is given until then. */
  set(key: string, value: unknown, expiresAt?: number | null): void {
    storage.set(key, value === undefined || value === '' ? null : value)
    if (typeof expiresAt === 'number' && Number.isFinite(expiresAt)) storage.set(key + EXPIRY_SUFFIX, expiresAt)
    else storage.remove(key + EXPIRY_SUFFIX)
  },
  remove(key: string): void {
    storage.remove(key)
    storage.remove(key + EXPIRY_SUFFIX)
  },
  /** Removes every value the app keeps (the shell's own keys stay). */
  clearAll(): void {
    storage.clear()
  },
}

/** Visible ASCII of a sane length: what an Authorization header carries on every engine. */
const SENDABLE_TOKEN = /^[\x21-\x7e]{1,4096}$/

/** Whether the value can be sent as the login token. */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && SENDABLE_TOKEN.test(value)
}

/** The token of this run, when storage could not keep it (storage full or unavailable). */
let runToken: { token: string; expires?: number } | null = null

/**
 * The login token to send, or nothing. A stored value that cannot go into a
 * header counts as none and is removed; without a stored one, the token this
 * run could not store is used.
 */
export function loginToken(): string | undefined {
  const stored = StorageHelper.get<unknown>(STORAGE_KEYS.LOGIN_STATUS)
  if (isSendableToken(stored)) return stored
  if (stored !== undefined) StorageHelper.remove(STORAGE_KEYS.LOGIN_STATUS)
  if (runToken && runToken.expires !== undefined && Date.now() >= runToken.expires) runToken = null
  return runToken?.token
}

/** Keeps the login token (with its expiry); gives false for one that cannot be sent. */
export function keepLoginToken(token: unknown, expires?: number): token is string {
  runToken = null
  if (!isSendableToken(token)) {
    StorageHelper.remove(STORAGE_KEYS.LOGIN_STATUS)
    return false
  }
  StorageHelper.set(STORAGE_KEYS.LOGIN_STATUS, token, expires)
  if (StorageHelper.get(STORAGE_KEYS.LOGIN_STATUS) !== token)
    runToken = { token, expires: typeof expires === 'number' && Number.isFinite(expires) ? expires : undefined }
  return true
}

/** Whether the login token lives in this run only: storage could not keep it. */
export function loginKeptForThisRunOnly(): boolean {
  return runToken !== null
}

/** Forgets the login token, the stored one and this run's. */
export function dropLoginToken(): void {
  runToken = null
  StorageHelper.remove(STORAGE_KEYS.LOGIN_STATUS)
}

/**
 * The expiry of a login token from the answer's `expires_time`: a date-time text
 * ("2027-01-04 12:00:00", read as the shop's local time), Unix seconds or
 * milliseconds. Nothing usable gives no expiry.
 */
export function ExpiryConversion(expiresTime: unknown): number | undefined {
  if (typeof expiresTime === 'number' && Number.isFinite(expiresTime) && expiresTime > 0) {
    return expiresTime < 1e11 ? expiresTime * 1000 : expiresTime
  }
  if (typeof expiresTime === 'string' && expiresTime.trim()) {
    const text = expiresTime.trim()
    if (/^\d+$/.test(text)) return ExpiryConversion(Number(text))
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text)
    if (m) {
      const [, y, mo, d, h, mi, s] = m
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)).getTime()
    }
    const parsed = Date.parse(text)
    if (!Number.isNaN(parsed)) return parsed
  }
  return undefined
}
