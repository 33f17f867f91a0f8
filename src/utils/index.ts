import {
  buildPageUrl,
  createLogger,
  currentPage,
  currentRoute,
  decodeQuery,
  hideLoading,
  isHttpUrl,
  nav,
  parsePageUrl,
  platform,
  showLoading,
  showToast,
  upload,
  type QueryRecord,
  type ShownRoute,
} from '@/shell'
import { TabPaths, UPLOAD_URL } from '@/config'
import * as UserApi from '@/api/user'
import { useStore } from '@/store'
import { ExpiryConversion, StorageHelper, STORAGE_KEYS } from './storage'
import { takeLaunchParams } from './launch'
import type { LaunchParams, LoginResult } from './records'

export { DialogHelper } from './dialog'
export {
  passes,
  ValidationRules,
  validator,
  Validator,
  type Rule,
  type RuleSet,
  type ValidationFailure,
} from './validate'
export { StorageHelper, ExpiryConversion, STORAGE_KEYS } from './storage'
export { DecimalMath, compareDecimal, money2 } from './decimal'
export { answerFailureText, failureText, isRefusal } from './request'
export { usePagedList, type PagedList, type PagedListOptions } from './paging'

const log = createLogger('utils/index')

// --- times and texts ---

function toSeconds(time: unknown): number {
  const n = typeof time === 'number' ? time : Number(String(time ?? '').trim())
  return Number.isFinite(n) ? n : NaN
}

/** A relative time text of a Unix time in seconds ("刚刚", "3分钟前" …). With the flag, old times give "". */
export function dataFormat(time: unknown, flag?: boolean): string {
  const t = toSeconds(time)
  if (Number.isNaN(t)) return ''
  const s = Math.floor(Date.now() / 1000) - t
  if (s < 30) return '刚刚'
  if (s < 3600) return Math.ceil(s / 60) + '分钟前'
  if (s < 86400) return Math.ceil(s / 3600) + '小时前'
  if (s < 172800) return '1天前'
  if (flag) return ''
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`
}

/** Year/month/day of a Unix time in seconds, none padded ("2026/1/5"). */
export function dateFormatT(time: unknown): string {
  const t = toSeconds(time)
  if (Number.isNaN(t)) return ''
  const d = new Date(t * 1000)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

export function trim(text: unknown): string {
  return String(text ?? '').trim()
}

/** Whether the app runs in the chat platform's own browser: never, in the app. */
export function isWeixin(): boolean {
  return false
}

export function isType(value: unknown, type: string): boolean {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase() === type.toLowerCase()
}

// --- the shown page ---

/** The shown screen's query record. */
export function parseQuery(): Record<string, string> {
  return { ...(currentPage()?.query ?? {}) }
}

/** The shown screen's route, without the leading "/". */
export function getCurrentPageUrl(): string {
  return (currentPage()?.path ?? '').replace(/^\//, '')
}

/** The route, then "?" and key=value pairs joined by "&", values not encoded. */
export function getCurrentPageUrlWithArgs(): string {
  const query = currentPage()?.query ?? {}
  const args = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return args ? `${getCurrentPageUrl()}?${args}` : getCurrentPageUrl()
}

/** A page URL's path and query. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  return parsePageUrl(url)
}

export function parseRoute(route: { path: string; query?: QueryRecord }): string {
  return buildPageUrl(route.path, route.query ?? {})
}

/** Whether a user is signed in. */
export function auth(): boolean {
  return useStore().getters.isLogin
}

// --- clipboard, images, launch parameters ---

export async function copyClipboard(text: string): Promise<boolean> {
  try {
    await platform.clipboard.setData(String(text ?? ''))
    void showToast({ title: '复制成功', icon: 'none', duration: 2000 })
    return true
  } catch {
    void showToast({ title: '复制失败', icon: 'none', duration: 2000 })
    return false
  }
}

/**
 * Picks one album image and uploads it. The callback runs only with the
 * uploaded picture's web address; a refused upload shows the server's reason.
 */
export async function chooseImage(callback: (link: string) => void): Promise<void> {
  let path: string
  try {
    const picked = await platform.images.chooseImage({ count: 1, sourceType: ['album'] })
    path = picked.tempFilePaths[0]
    if (!path) return
  } catch {
    return
  }
  try {
    await platform.images.getImageInfo(path)
  } catch {
    void showToast({ title: '获取图片信息失败', icon: 'none', duration: 2000 })
    return
  }
  showLoading({ title: '图片上传中', mask: true })
  let link: unknown
  let refusal = ''
  try {
    const res = await upload({
      url: UPLOAD_URL,
      file: path,
      name: 'file',
      header: { Authorization: 'Bearer ' + (useStore().state.token ?? '') },
    })
    let body: { status?: unknown; msg?: unknown; data?: { link?: unknown } | null; link?: unknown } = {}
    try {
      body = JSON.parse(res.data) ?? {}
    } catch {
      body = {}
    }
    const accepted = res.statusCode >= 200 && res.statusCode < 300 && (body.status === undefined || body.status === 200)
    if (accepted) link = body.link ?? body.data?.link
    else if (typeof body.msg === 'string') refusal = body.msg
  } catch {
    link = undefined
  } finally {
    hideLoading()
  }
  if (isHttpUrl(link) && link.trim()) {
    callback(link)
    return
  }
  void showToast({ title: refusal.trim() || '上传图片失败', icon: 'none', duration: 2000 })
}

/** The launch record, for the page that the launch opened only, and only once. */
export function handleQrCode(): LaunchParams | undefined {
  return takeLaunchParams(currentPage())
}

/** The query keys and values of a scanned web address. */
export function handleUrlParam(text: string): Record<string, string> {
  const s = String(text ?? '')
  const q = s.indexOf('?')
  if (q < 0) return {}
  const hash = s.indexOf('#', q)
  return decodeQuery(s.slice(q + 1, hash < 0 ? undefined : hash))
}

// --- navigation ---

export type NavTarget = string | { path: string; query?: QueryRecord }

/** The page URL of a target; a record's query values are encoded. */
export function handleLoginStatus(target: NavTarget): Promise<{ url: string }> {
  if (typeof target === 'string') return Promise.resolve({ url: target })
  if (!target || typeof target.path !== 'string') return Promise.reject(new Error('no path'))
  return Promise.resolve({ url: buildPageUrl(target.path, target.query ?? {}) })
}

/** Opens a page URL: a tab path is switched to; mode 1 or 2 replaces, 3 relaunches, else stacks. */
export function ulink(url: string, mode?: string | number): void {
  if ((TabPaths as readonly string[]).includes(url)) {
    nav.switchTab(url)
    return
  }
  const m = mode === undefined || mode === null ? '' : String(mode)
  if (m === '1' || m === '2') nav.redirect(url)
  else if (m === '3') nav.relaunch(url)
  else nav.open(url)
}

function tabOf(url: string): string {
  return TabPaths.find((p) => url.includes(p)) ?? TabPaths[0]
}

export function push(target: NavTarget): Promise<void> {
  return handleLoginStatus(target).then(
    ({ url }) => ulink(url),
    () => undefined,
  )
}

export function replace(target: NavTarget): Promise<void> {
  return handleLoginStatus(target).then(
    ({ url }) => ulink(url, 1),
    () => undefined,
  )
}

/** Switches to the tab the URL names ("/pages/home/index" when it names none); the query is dropped. */
export function switchTab(target: NavTarget): Promise<void> {
  return handleLoginStatus(target).then(
    ({ url }) => void nav.switchTab(tabOf(url)),
    () => undefined,
  )
}

export function back(): void {
  nav.back(1)
}

/** One page back, whatever the count. */
export function go(_count?: number): void {
  nav.back(1)
}

export const Router = { push, replace, switchTab, back, go }

/** The shown screen's `query`, `params` and `name`; screens watch it. */
export const CurrentRoute = currentRoute as { readonly value: ShownRoute }

// --- signing in ---

/** Signs the user out and sends them to sign in, back to where they were. */
export function replaceLogin(text?: string): Promise<void> {
  hideLoading()
  if (text) void showToast({ title: text, icon: 'none', duration: 2000 })
  const store = useStore()
  store.commit('LOGOUT')
  const page = currentPage()
  const query: Record<string, string> = {
    redirect: '/' + (page?.path ?? '').replace(/^\//, ''),
    ...(page?.query ?? {}),
  }
  if (store.state.$deviceType === 'routine') {
    return login({ fail: () => void replace({ path: '/pages/authorization/index', query }) }).then(
      () => undefined,
      () => undefined,
    )
  }
  return push({ path: '/pages/user/Login/index', query })
}

/** The first sign-in provider that the shell offers for the service. */
export async function getProvider(service = 'oauth'): Promise<string | undefined> {
  const { provider } = await platform.oauth.getProvider(service)
  return provider[0]
}

export async function authorize(scope: string): Promise<string> {
  await platform.oauth.authorize('scope.' + scope)
  return '获取授权成功'
}

/** The chat-platform sign-in chain; only the "routine" device kind talks to the server. */
export async function login(options: { fail?: () => void } = {}): Promise<LoginResult | undefined> {
  const store = useStore()
  try {
    let provider: string | undefined
    try {
      provider = await getProvider('oauth')
    } catch {
      log('获取环境服务商失败')
    }
    const { code } = await platform.oauth.login({ provider })
    try {
      await authorize('userInfo')
    } catch {
      log('获取授权失败')
    }
    const { encryptedData, iv } = await platform.oauth.getUserInfo({ provider })
    if (store.state.$deviceType !== 'routine') return undefined
    const spread = StorageHelper.get(STORAGE_KEYS.SPREAD)
    const res = await UserApi.wxappAuth({ encryptedData, iv, code, spread })
    const result = res.data
    hideLoading()
    store.commit('LOGIN', { token: result.token, time: ExpiryConversion(result.expires_time) })
    void store.dispatch('USERINFO', true)
    void handleGetUserInfo()
    return result
  } catch (err) {
    if (options.fail) options.fail()
    else void replaceLogin('登录失败，请重新登录')
    throw err
  }
}

/**
 * Loads and keeps (persists) the signed-in user's record. Gives whether it was kept: not when
 * the call fails, nor when the session changed before the answer came.
 */
export async function keepUserRecord(): Promise<boolean> {
  const store = useStore()
  const asked = store.state.token
  let data
  try {
    data = (await UserApi.getUser()).data
  } catch {
    return false
  }
  if (store.state.token !== asked) return false
  await store.dispatch('setUserInfo', data)
  return true
}

/** Loads and keeps the user record, then returns the user to where they were. */
export async function handleGetUserInfo(): Promise<void> {
  if (!(await keepUserRecord())) return
  let target = '/pages/home/index'
  let query: Record<string, string> = {}
  const page = currentPage()
  const route = (page?.path ?? '').replace(/^\//, '')
  if (page && route !== 'pages/Loading/index' && route !== 'pages/user/Login/index') {
    target = '/' + route
    if (route === 'pages/authorization/index') {
      const { redirect, ...rest } = page.query
      if (redirect) target = redirect
      query = rest
    }
  }
  if ((TabPaths as readonly string[]).includes(target)) await switchTab(target)
  else await push({ path: target, query })
}
