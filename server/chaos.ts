/**
 * Bad answers on demand: a mode of the demo server in which a share of the API
 * calls is answered the way a flaky network, a half-finished deploy or hostile
 * data would answer it. Off unless DEMO_CHAOS is set; never on in `npm start`.
 *
 *   DEMO_CHAOS=seed=7,rate=0.5             every call may be answered badly
 *   DEMO_CHAOS=seed=7,rate=0.5,only=marked only calls that carry the header
 *                                          x-demo-chaos (the browser tests mark
 *                                          the calls of the bad-answer sweep, so
 *                                          the other tests on the same server
 *                                          see good answers)
 *   further keys: slow=<ms> (the delay of a slow answer, default 8000),
 *                 kinds=<kind>+<kind> (a subset of CHAOS_KINDS)
 *
 * Which call goes bad, and how, follows from the seed, the mark's text and the
 * call itself (method, path, query, body): the same seed gives the same answers
 * in any order of calls, so a failing run can be repeated.
 * GET /api/demo/chaos tells what was served so far.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono'
import type { Env } from './context'

export const CHAOS_HEADER = 'x-demo-chaos'

export const CHAOS_KINDS = [
  'no-data', // an envelope without `data`
  'data-null', // `data` null
  'fields-missing', // the real answer with fields left out
  'wrong-types', // the real answer with text for numbers, an object for a list …
  'empty-body', // HTTP 200 with nothing in it
  'not-json', // an HTML error page where JSON was expected
  'http-500', // the server fell over
  'refused', // an envelope status other than 200
  'slow', // the real answer, late
  'payload', // the real answer with HTML and script in its text fields
  'unreachable', // no answer at all: the connection is dropped, as a dead network drops it
] as const

export type ChaosKind = (typeof CHAOS_KINDS)[number]

export interface ChaosSettings {
  seed: number
  /** The share of calls answered badly, 0 to 1. */
  rate: number
  /** "marked": only calls that carry CHAOS_HEADER. */
  only: 'all' | 'marked'
  slowMs: number
  kinds: ChaosKind[]
}

/**
 * Text that would set `window.__pwned` if the app ever ran it: as markup, as
 * an event handler, as a link target or as a template.
 */
export const PAYLOADS = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '<svg onload="window.__pwned=1"><circle r="1"/></svg>',
  '<a href="javascript:window.__pwned=1">查看详情</a>',
  '"><img src=x onerror=window.__pwned=1>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<details open ontoggle="window.__pwned=1">',
  "{{constructor.constructor('window.__pwned=1')()}}",
] as const

export const URL_PAYLOAD = 'javascript:window.__pwned=1'

/** Addresses that are no web address, for pictures, videos and links. */
export const URL_PAYLOADS = [
  URL_PAYLOAD,
  ' JavaScript:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'vbscript:window.__pwned=1',
] as const

/** Keys whose values are addresses or route paths; they get a link payload. */
const URL_KEY = /(url|link|href|path|src|image|img|pic|avatar|icon|logo|poster|video|qrcode)/i
/** A value that is an address (or a path) whatever its key is called. */
const ADDRESS = /^(https?:|\/)/i

/** Reads the DEMO_CHAOS setting; null when chaos is off. */
export function chaosSettings(text: string | undefined | null): ChaosSettings | null {
  const raw = (text ?? '').trim()
  if (!raw || /^(0|off|false|no)$/i.test(raw)) return null
  const settings: ChaosSettings = { seed: 1, rate: 0.5, only: 'all', slowMs: 8000, kinds: [...CHAOS_KINDS] }
  if (/^(1|on|true|yes)$/i.test(raw)) return settings
  for (const part of raw.split(',')) {
    const [key, value = ''] = part.split('=').map((s) => s.trim())
    if (key === 'seed') settings.seed = Number(value) || 0
    else if (key === 'rate') settings.rate = Math.max(0, Math.min(1, Number(value)))
    else if (key === 'only') settings.only = value === 'marked' ? 'marked' : 'all'
    else if (key === 'slow') settings.slowMs = Math.max(0, Number(value) || 0)
    else if (key === 'kinds') {
      const kinds = value.split('+').filter((k): k is ChaosKind => (CHAOS_KINDS as readonly string[]).includes(k))
      if (kinds.length) settings.kinds = kinds
    } else if (/^\d+$/.test(key) && value === '') settings.seed = Number(key)
    else throw new Error(`DEMO_CHAOS: unknown setting "${part}"`)
  }
  if (!Number.isFinite(settings.rate)) throw new Error('DEMO_CHAOS: rate must be a number from 0 to 1')
  return settings
}

/** 32-bit FNV-1a: a stable number for a text. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A small seeded generator (mulberry32), 0 ≤ n < 1. */
export function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** What a call gets: a kind of bad answer, or null for the good one. */
export function drawChaos(settings: ChaosSettings, call: string): { kind: ChaosKind | null; random: () => number } {
  const random = generator(hash(`${settings.seed}|${call}`))
  const bad = random() < settings.rate
  const pick = settings.kinds[Math.floor(random() * settings.kinds.length)]
  return { kind: bad ? pick : null, random }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

function isRecord(v: unknown): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Leaves out about half of the fields of every record (one at least, where there are two). */
export function dropFields(value: Json, random: () => number, depth = 0): Json {
  if (Array.isArray(value)) return value.map((v) => dropFields(v, random, depth + 1))
  if (!isRecord(value) || depth > 6) return value
  const keys = Object.keys(value)
  const out: Record<string, Json> = {}
  const dropAt = keys.length > 1 ? Math.floor(random() * keys.length) : -1
  keys.forEach((key, i) => {
    if (i === dropAt || random() < 0.4) return
    out[key] = dropFields(value[key], random, depth + 1)
  })
  return out
}

/** Text for numbers and flags, an object for a list, a number or a record for some texts. */
export function breakTypes(value: Json, random: () => number, depth = 0): Json {
  if (depth > 6) return value
  if (typeof value === 'number') return random() < 0.5 ? '暂无' : String(value) + '元'
  if (typeof value === 'boolean') return value ? 'yes' : ''
  if (typeof value === 'string') {
    const r = random()
    return r < 0.15 ? 0 : r < 0.25 ? { text: value } : value
  }
  if (Array.isArray(value)) {
    const items = value.map((v) => breakTypes(v, random, depth + 1))
    return random() < 0.6 ? Object.fromEntries(items.map((v, i) => [String(i), v])) : items
  }
  if (isRecord(value)) {
    const out: Record<string, Json> = {}
    for (const [k, v] of Object.entries(value)) out[k] = random() < 0.6 ? breakTypes(v, random, depth + 1) : v
    return out
  }
  return value
}

/** Every text field holds a payload (addresses a link payload), the envelope's `msg` too. */
export function plantPayloads(value: Json, random: () => number, key = '', depth = 0): Json {
  if (depth > 8) return value
  if (typeof value === 'string') {
    if (URL_KEY.test(key) || ADDRESS.test(value)) return URL_PAYLOADS[Math.floor(random() * URL_PAYLOADS.length)]
    const payload = PAYLOADS[Math.floor(random() * PAYLOADS.length)]
    return random() < 0.5 ? payload : value + payload
  }
  if (Array.isArray(value)) return value.map((v) => plantPayloads(v, random, key, depth + 1))
  if (isRecord(value)) {
    const out: Record<string, Json> = {}
    for (const [k, v] of Object.entries(value)) out[k] = plantPayloads(v, random, k, depth + 1)
    return out
  }
  return value
}

const REFUSALS: { status: number; msg?: string }[] = [
  { status: 400, msg: '服务繁忙，请稍后再试' },
  { status: 500, msg: '系统错误' },
  { status: 403 },
  { status: 410000, msg: '登录已过期，请重新登录' },
]

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function readJson(res: Response): Promise<Json | undefined> {
  try {
    return (await res.clone().json()) as Json
  } catch {
    return undefined
  }
}

/** The real answer with its `data` changed; an answer without JSON data gets an empty record. */
async function distort(c: Context, next: () => Promise<void>, change: (data: Json) => Json, envelopeToo = false) {
  await next()
  const body = await readJson(c.res)
  const out: Record<string, Json> = isRecord(body) ? { ...body } : { status: 200, msg: 'success', data: {} }
  if ('data' in out) out.data = change(out.data)
  if (envelopeToo && typeof out.msg === 'string') out.msg = change(out.msg)
  // after next() the answer is already set: replace it (its other headers stay)
  c.res = c.json(out, c.res.status as 200)
}

/** The real answer, its headers at once and its body late (as a stalled network sends it). */
async function slowly(c: Context, next: () => Promise<void>, ms: number) {
  await next()
  const real = c.res
  const body = new Uint8Array(await real.arrayBuffer())
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      await sleep(ms)
      controller.enqueue(body)
      controller.close()
    },
  })
  c.res = new Response(stream, { status: real.status, headers: real.headers })
}

/**
 * Drops the call's connection before anything is sent, so the caller's fetch
 * fails at the network. Served in-process (no socket to drop), the answer is an
 * empty 502 (what a proxy in front of a dead server sends).
 */
function hangUp(c: Context): Response {
  const socket = (c.env as { outgoing?: { socket?: { destroy(): void } | null } } | undefined)?.outgoing?.socket
  if (socket) socket.destroy()
  return c.body(null, 502)
}

export interface ChaosCounter {
  calls: number
  bad: number
  kinds: Partial<Record<ChaosKind, number>>
}

/** The middleware; `counter` collects what it served. */
export function chaosMiddleware(settings: ChaosSettings, counter: ChaosCounter): MiddlewareHandler<Env> {
  return async (c, next) => {
    const path = c.req.path.replace(/^\/api/, '')
    if (path === '/ping' || path.startsWith('/demo/') || c.req.method === 'OPTIONS') return next()
    const mark = c.req.header(CHAOS_HEADER)
    if (settings.only === 'marked' && mark === undefined) return next()
    const url = new URL(c.req.url)
    const query = [...url.searchParams.entries()]
      .sort()
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    const body = c.req.method === 'GET' ? '' : await c.req.raw.clone().text()
    const { kind, random } = drawChaos(settings, [mark ?? '', c.req.method, path, query, body].join('|'))
    counter.calls++
    if (!kind) return next()
    counter.bad++
    counter.kinds[kind] = (counter.kinds[kind] ?? 0) + 1
    c.header('x-demo-chaos-kind', kind)
    switch (kind) {
      case 'no-data':
        return c.json({ status: 200, msg: 'success' })
      case 'data-null':
        return c.json({ status: 200, msg: 'success', data: null })
      case 'fields-missing':
        return distort(c, next, (data) => dropFields(data, random))
      case 'wrong-types':
        return distort(c, next, (data) => breakTypes(data, random))
      case 'empty-body':
        return c.body(null, 200, { 'Content-Type': 'application/json' })
      case 'not-json':
        return c.html('<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>', 200)
      case 'http-500':
        return random() < 0.5
          ? c.text('Internal Server Error', 500)
          : c.json({ status: 500, msg: '服务器开小差了' }, 500)
      case 'refused':
        return c.json(REFUSALS[Math.floor(random() * REFUSALS.length)])
      case 'slow':
        return slowly(c, next, settings.slowMs)
      case 'payload':
        return distort(c, next, (data) => plantPayloads(data, random), true)
      case 'unreachable':
        return hangUp(c)
    }
  }
}

/**
 * Installs the mode on the API router when the setting turns it on (before the
 * area routes). Returns the settings in force, null when off.
 */
export function installChaos(api: Hono<Env>, setting: string | undefined): ChaosSettings | null {
  const settings = chaosSettings(setting)
  if (!settings) return null
  const counter: ChaosCounter = { calls: 0, bad: 0, kinds: {} }
  api.get('/demo/chaos', (c) => c.json({ status: 200, msg: 'success', data: { settings, ...counter } }))
  api.use('*', chaosMiddleware(settings, counter))
  console.log(
    `demo shop server: bad answers for ${Math.round(settings.rate * 100)}% of ${settings.only === 'marked' ? 'marked ' : ''}calls (seed ${settings.seed})`,
  )
  return settings
}
