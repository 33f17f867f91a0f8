/**
 * The first screen's calls, worked out from the address and storage alone, so
 * that a tiny script (src/early.ts) can send them while the app's own code is
 * still on its way. The transport hands such an answer to the app's first call
 * of the very same address and headers; any other call goes out as usual.
 */

export interface EarlyCall {
  url: string
  headers: Record<string, string>
}

export interface EarlyContext {
  /** The address's path and query, as `location` gives them. */
  pathname: string
  search: string
  /** The app's base path ("/"). */
  base: string
  apiUrl: string
  /** Reads a raw storage value (localStorage). */
  read: (key: string) => string | null
  now: number
}

const HOME_PATHS = ['/', '/pages/home/index']
const DETAIL = '/pages/shop/GoodsCon/detail'
const USER_CENTRE = '/pages/user/User/index'
// as the app's storage keeps the login token, with its expiry beside it
const TOKEN_KEY = 'login_status'
const EXPIRY_SUFFIX = '__expires'
const SENDABLE_TOKEN = /^[\x21-\x7e]{1,4096}$/

function parsed(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The stored login token the app would send now, or "" for none. */
function storedToken(ctx: EarlyContext): string {
  const expires = parsed(ctx.read(TOKEN_KEY + EXPIRY_SUFFIX))
  if (typeof expires === 'number' && ctx.now >= expires) return ''
  const token = parsed(ctx.read(TOKEN_KEY))
  return typeof token === 'string' && SENDABLE_TOKEN.test(token) ? token : ''
}

/** The route an address's path names under the app's base ("/pages/…"). */
function routeOf(pathname: string, base: string): string {
  const root = base.endsWith('/') ? base : base + '/'
  return pathname.startsWith(root) ? '/' + pathname.slice(root.length) : pathname
}

/** The calls the first screen of this address sends at once; none for most screens. */
export function planEarlyCalls(ctx: EarlyContext): EarlyCall[] {
  const path = routeOf(ctx.pathname, ctx.base)
  const query = new URLSearchParams(ctx.search)
  const token = storedToken(ctx)
  const headers = { Accept: 'application/json', Authorization: 'Bearer ' + token }
  const api = ctx.apiUrl.endsWith('/') ? ctx.apiUrl : ctx.apiUrl + '/'
  if (HOME_PATHS.includes(path) && !query.has('launch')) return [{ url: api + 'index?cid=', headers }]
  if (path === DETAIL && !query.has('launch')) {
    const id = (query.get('id') ?? '').trim()
    if (!id || /^\.+$/.test(id)) return []
    return [{ url: `${api}product/detail/${encodeURIComponent(id)}?form=app`, headers }]
  }
  // the user centre asks for the record and its menu on its first show; signed out, it asks nothing
  if (path === USER_CENTRE && token)
    return [
      { url: api + 'user', headers },
      { url: api + 'menu/user', headers },
    ]
  return []
}

/**
 * The files of the address's page module, from the list the build put in the
 * page (`{ base, files, routes: { [route]: fileNumbers } }`); none for a route
 * it does not name or a list it cannot read.
 */
export function routeFiles(list: string | undefined, pathname: string): string[] {
  let parsed: { base?: unknown; files?: unknown; routes?: unknown }
  try {
    parsed = JSON.parse(list ?? '') as typeof parsed
  } catch {
    return []
  }
  const { base, files, routes } = parsed
  if (typeof base !== 'string' || !Array.isArray(files) || !routes || typeof routes !== 'object') return []
  const path = routeOf(pathname, base)
  const own = Object.hasOwn(routes, path) ? (routes as Record<string, unknown>)[path] : undefined
  if (!Array.isArray(own)) return []
  const root = base.endsWith('/') ? base : base + '/'
  return own
    .map((n) => files[n as number])
    .filter((f): f is string => typeof f === 'string')
    .map((f) => root + f)
}
