import {
  addLogSecret,
  buildPageUrl,
  redact,
  createLogger,
  createTransport,
  currentPage,
  currentPages,
  nav,
  type PageInstance,
  type Transport,
  type TransportFailure,
  type TransportResponse,
} from '@/shell'
import { API_URL, networkTimeout } from '@/config'
import { loginToken } from './storage'
import type { ResponseEnvelope } from './records'

const log = createLogger('utils/request')

export const LOGIN_PAGE = '/pages/user/Login/index'

/** The rejection of a failed call. */
export interface RequestError {
  msg?: string
  toLogin?: true
  /** The transport's answer, when one arrived. */
  res?: TransportResponse
  /** The answer body, or an empty record when the body was empty. */
  data?: unknown
}

/** The transport's own failure, passed on unchanged (an answer outside 2xx but 401). */
export type TransportError = TransportFailure

export type CallFailure = RequestError | TransportError

export interface RequestOptions {
  /** true (the default): the call needs a stored token. */
  login?: boolean
  headers?: Record<string, string>
}

/** The two routes of the login screen. */
export const LOGIN_PAGES: readonly string[] = [LOGIN_PAGE, '/pages/user/Register/index']

/**
 * The page the user came back to from a login screen they left without signing in.
 * Until they touch the app again, its calls open no login screen: a page that asks
 * again as it shows would otherwise hand them straight back, and back would never
 * get past the login screen.
 */
let declinedOver: PageInstance | undefined

/** What the user does to the app: a touch, a click, a key. */
const INPUT = ['pointerdown', 'click', 'keydown']

function forgetDeclined(): void {
  declinedOver = undefined
  for (const type of INPUT) globalThis.removeEventListener?.(type, forgetDeclined, true)
}

function declined(): void {
  forgetDeclined()
  declinedOver = currentPage()
  for (const type of INPUT) globalThis.addEventListener?.(type, forgetDeclined, true)
}

/**
 * Opens the login screen when the user must sign in again: once, not while a login
 * screen is open anywhere on the stack, so several calls failing together (or a call
 * failing on a page opened from the login screen) open one login screen. Over a tab it
 * takes the tab's place, so back from it lands on the home tab rather than on the tab
 * that needs the login, and a sign-in brings the tab back.
 */
export function GoToLogin(): void {
  const pages = currentPages()
  if (pages.some((p) => LOGIN_PAGES.includes(p.path))) return
  const over = pages[pages.length - 1]
  if (over && over === declinedOver) return
  const token = loginToken()
  const opened = over?.isTab ? nav.redirect(buildPageUrl(LOGIN_PAGE, { replace: over.path })) : nav.open(LOGIN_PAGE)
  const login = opened ? currentPage() : undefined
  login?.onCleanup(() => {
    if (loginToken() === token) declined()
  })
}

const NETWORK_FAILED = '网络连接失败，请检查网络'

let transport: Transport | null = null
function getTransport(): Transport {
  if (!transport) {
    transport = createTransport({
      baseURL: API_URL,
      timeout: networkTimeout.request,
      onFailure(failure) {
        if (failure.isNetworkError || String(failure) === 'Error: Network Error') {
          // no answer at all: not a lost login
          log('1')
          throw { msg: NETWORK_FAILED } satisfies RequestError
        }
        if (failure.status === 401) {
          log('2')
          GoToLogin()
          throw { msg: '未登录', toLogin: true } satisfies RequestError
        }
        throw failure
      },
    })
  }
  return transport
}

function isLoginAgain(status: unknown): boolean {
  return status === 410000 || status === 410001 || status === 410002
}

/** A short line of an answer for the log; the logger scrubs the token from it. */
function answerForLog(url: string, res: TransportResponse): string {
  let text: string
  try {
    text = JSON.stringify(redact(res.data ?? ''))
  } catch {
    text = String(res.data)
  }
  return `${url} ${res.status} ${text.length > 600 ? text.slice(0, 600) + '…' : text}`
}

interface CallSpec {
  url: string
  method: 'GET' | 'POST'
  params?: unknown
  data?: unknown
  options?: RequestOptions
}

async function baseRequest<T>({ url, method, params, data, options = {} }: CallSpec): Promise<ResponseEnvelope<T>> {
  const merged = { login: true, ...options }
  const token = loginToken()
  addLogSecret(token)
  const headers = { ...(merged.headers ?? {}), Authorization: 'Bearer ' + (token ?? '') }
  if (merged.login === true && !token) {
    log('3')
    GoToLogin()
    throw { msg: '未登录', toLogin: true } satisfies RequestError
  }
  const res = await getTransport().request<unknown>(url, params !== undefined ? params : data, { method, headers })
  log(answerForLog(url, res))
  const body: unknown = res.data === '' || res.data === undefined || res.data === null ? {} : res.data
  const envelope = (typeof body === 'object' ? body : {}) as Partial<ResponseEnvelope<T>>
  if (res.status !== 200) throw { msg: '请求失败', res, data: body } satisfies RequestError
  if (isLoginAgain(envelope.status)) {
    GoToLogin()
    throw { msg: envelope.msg, toLogin: true, res, data: body } satisfies RequestError
  }
  if (envelope.status === 200) return envelope as ResponseEnvelope<T>
  throw { msg: envelope.msg, res, data: body } satisfies RequestError
}

/** The HTTP client of the API modules. */
export const request = {
  /** A GET with `params` as its query. */
  get<T = unknown>(url: string, params?: unknown, options?: RequestOptions): Promise<ResponseEnvelope<T>> {
    return baseRequest<T>({ url, method: 'GET', params: params ?? undefined, options })
  },
  /** A POST with `data` as its JSON body; null sends no body. */
  post<T = unknown>(url: string, data?: unknown, options?: RequestOptions): Promise<ResponseEnvelope<T>> {
    return baseRequest<T>({ url, method: 'POST', data: data === undefined ? null : data, options })
  },
}

/**
 * Whether the server answered and said no (as against a call that never got an
 * answer, or one that asks to sign in again).
 */
export function isRefusal(err: unknown): boolean {
  const e = err as RequestError | null
  return e?.res?.status === 200 && !e.toLogin
}

/** The text to show for a failed call: the answer's `msg` (or `message`), else the rejection's, else the fallback. */
export function failureText(err: unknown, fallback = '请求失败'): string {
  const e = err as { msg?: unknown; message?: unknown; response?: { data?: { msg?: unknown; message?: unknown } } }
  const candidates = [
    e?.response?.data?.msg,
    e?.response?.data?.message,
    e?.msg,
    typeof err === 'string' ? err : undefined,
  ]
  for (const c of candidates) if (typeof c === 'string' && c.trim()) return c
  return fallback
}

const textIn = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() ? value : undefined)

/**
 * The text to show for a failed call whose answer body may carry the server's own words:
 * the body's `msg` (an answer outside 200 included), else as `failureText`, else the
 * body's `message`, else the fallback.
 */
export function answerFailureText(err: unknown, fallback = '请求失败'): string {
  const body = (err as { data?: { msg?: unknown; message?: unknown } } | null | undefined)?.data
  return textIn(body?.msg) ?? failureText(err, textIn(body?.message) ?? fallback)
}

export default request
