/**
 * The first screen's calls, worked out from the address and storage alone, so
 * that a tiny script (src/early.ts) can send them while the app's own code is
 * still on its way. The transport hands such an answer to the app's first call
 * of the very same address and headers; any other call goes out as usual.
 */

export interface EarlyCall {
  url: string
  headers: Record<string, string>
  /** GET when absent. */
  method?: 'POST'
  /** A POST's JSON body, as the app's transport writes it. */
  body?: string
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
const GROUP_DETAIL = '/pages/activity/GroupDetails/index'
const SECKILL_DETAIL = '/pages/activity/SeckillDetails/index'
const BARGAIN_HELP = '/pages/activity/DargainDetails/index'
const LEDGER = '/pages/user/UserBill/index'
const CHECKOUT = '/pages/order/OrderSubmission/index'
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

/** An id as the screens put it into a call's path (trimmed); null for none. */
function pathId(value: string | null): string | null {
  const id = (value ?? '').trim()
  return !id || /^\.+$/.test(id) ? null : encodeURIComponent(id)
}

/** A value as the screens join it onto a call's path (untrimmed); null for none or one that cannot be sent. */
function pathSegment(value: string | null): string | null {
  if (!value || value === '.' || value === '..') return null
  try {
    return encodeURIComponent(value)
  } catch {
    return null
  }
}

/** The calls the first screen of this address sends at once; none for most screens. */
export function planEarlyCalls(ctx: EarlyContext): EarlyCall[] {
  const path = routeOf(ctx.pathname, ctx.base)
  const query = new URLSearchParams(ctx.search)
  const token = storedToken(ctx)
  const headers = { Accept: 'application/json', Authorization: 'Bearer ' + token }
  const api = ctx.apiUrl.endsWith('/') ? ctx.apiUrl : ctx.apiUrl + '/'
  const one = (url: string | null) => (url === null ? [] : [{ url: api + url, headers }])
  // the user centre asks for the record and its menu on its first show; signed out, it asks nothing
  if (path === USER_CENTRE)
    return token
      ? [
          { url: api + 'user', headers },
          { url: api + 'menu/user', headers },
        ]
      : []
  // launch arguments may name another screen or record
  if (query.has('launch')) return []
  // checkout confirms the cart lines of the address and reads the user record; signed out, it asks nothing
  if (path === CHECKOUT) {
    const cartId = query.get('id')
    if (!token || !cartId) return []
    const zheko = query.get('zheko')
    const body = JSON.stringify(zheko === null ? { cartId } : { cartId, zheko })
    const posted = { ...headers, 'Content-Type': 'application/json;charset=UTF-8' }
    return [
      { url: api + 'order/confirm', headers: posted, method: 'POST', body },
      { url: api + 'userinfo', headers },
    ]
  }
  // a currency's ledger: its help texts, its first entries and the balances; signed out, it asks nothing
  if (path === LEDGER) {
    const type = pathSegment(query.get('type'))
    return token && type
      ? [
          { url: api + 'zvYdhuobi/getZvYdhuobi', headers },
          { url: api + `spread/commission/${type}?page=1&limit=5`, headers },
          { url: api + 'userinfo', headers },
        ]
      : []
  }
  if (HOME_PATHS.includes(path)) return one('index?cid=')
  const id = pathId(query.get('id'))
  if (path === DETAIL) return one(id && `product/detail/${id}?form=app`)
  // the shared offers read publicly, signed in or out
  if (path === GROUP_DETAIL) return one(id && `combination/detail/${id}`)
  if (path === SECKILL_DETAIL) {
    const price = query.get('price')
    return one(id && `seckill/detail/${id}` + (price === null ? '' : '?zheko=' + encodeURIComponent(price)))
  }
  if (path === BARGAIN_HELP) {
    // a shared link's own query is its launch record, whose bargainId comes first; the id is sent untrimmed
    const bargain = query.get('bargainId') ?? query.get('id')
    const segment = pathSegment(bargain)
    return one(segment && `bargain/detail/${segment}`)
  }
  return []
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'

/**
 * The largest picture of the first screen in an early call's answer (the home
 * tab's first banner, an offer's first gallery picture, the user's avatar), to be fetched before
 * the screen's code has come; null when there is none or it is no web address.
 */
export function earlyPicture(url: string, apiUrl: string, body: unknown): string | null {
  const api = apiUrl.endsWith('/') ? apiUrl : apiUrl + '/'
  if (!url.startsWith(api) || !isRecord(body) || !isRecord(body.data)) return null
  const call = url.slice(api.length)
  let picture: unknown
  if (call.startsWith('index?')) {
    const banner = body.data.banner
    picture = Array.isArray(banner) && isRecord(banner[0]) ? banner[0].pic : undefined
  } else if (call === 'user') {
    // the user centre's largest picture is the avatar
    picture = body.data.avatar
  } else if (/^(product|combination|seckill)\/detail\//.test(call)) {
    const info = body.data.storeInfo
    const gallery = isRecord(info) && Array.isArray(info.sliderImageArr) ? info.sliderImageArr : []
    picture = gallery.find(Boolean)
  }
  return typeof picture === 'string' && /^https?:\/\//i.test(picture) ? picture : null
}

/** What the boot script preloads for an address. */
export interface RouteFiles {
  /** The route named by the list, with the files of its page module; null for any other. */
  page: { route: string; files: string[] } | null
  /** Every file to preload: the page module's, else the table of all screens that finds it. */
  preload: string[]
}

/**
 * The files of the address's page module, from the list the build put in the
 * page (`{ base, files, routes: { [route]: fileNumbers }, screens: fileNumber }`);
 * for a route it does not name, the file of the screen table; none from a list
 * it cannot read.
 */
export function routeFiles(list: string | undefined, pathname: string): RouteFiles {
  const none: RouteFiles = { page: null, preload: [] }
  let parsed: { base?: unknown; files?: unknown; routes?: unknown; screens?: unknown }
  try {
    parsed = JSON.parse(list ?? '') as typeof parsed
  } catch {
    return none
  }
  const { base, files, routes, screens } = parsed
  if (typeof base !== 'string' || !Array.isArray(files) || !routes || typeof routes !== 'object') return none
  const root = base.endsWith('/') ? base : base + '/'
  const named = (numbers: unknown[]) =>
    numbers
      .map((n) => files[n as number])
      .filter((f): f is string => typeof f === 'string')
      .map((f) => root + f)
  // the bare address opens the home tab
  const path = routeOf(pathname, base)
  const route = HOME_PATHS.includes(path) ? HOME_PATHS[1] : path
  const own = Object.hasOwn(routes, route) ? (routes as Record<string, unknown>)[route] : undefined
  const page = Array.isArray(own) ? named(own) : []
  if (page.length) return { page: { route, files: page }, preload: page }
  return { page: null, preload: named([screens]) }
}
