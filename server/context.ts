import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { DemoState, DemoUser } from './seed'
import { loginAgain, refuse } from './envelope'

export { dateTime, nowSeconds } from './time'

/** What every handler of the demo server sees. */
export type Env = {
  Variables: {
    state: DemoState
    /** The user the bearer token names, when it names one. */
    user: DemoUser | undefined
  }
}

export type Ctx = Context<Env>

/** Finds the user behind "Authorization: Bearer <token>". */
export function identify(state: DemoState): MiddlewareHandler<Env> {
  return async (c, next) => {
    c.set('state', state)
    const header = c.req.header('Authorization') ?? ''
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : ''
    const session = token ? state.sessions.get(token) : undefined
    const user = session && session.expiresAt > Date.now() ? state.users.find((u) => u.uid === session.uid) : undefined
    c.set('user', user)
    await next()
  }
}

/** The signed-in user, or an answer that asks to sign in again. */
export function needUser(c: Ctx): DemoUser | Response {
  const user = c.get('user')
  return user ?? loginAgain(c)
}

/** The calls that take a picture as a form upload; every other body is JSON. */
export const UPLOAD_PATHS: readonly string[] = [
  '/api/upload',
  '/upload/image',
  '//upload/image',
  '/api/qiNiuContent',
  '//api/qiNiuContent',
]
export const BODY_MAX_BYTES = 1024 * 1024
/** A picture of at most 2 MB, with room for the form around it. */
export const UPLOAD_BODY_MAX_BYTES = 2 * 1024 * 1024 + 16 * 1024

const isUpload = (c: Ctx) => UPLOAD_PATHS.includes(c.req.path.replace(/^\/api(?=\/)/, ''))

const tooLarge = (c: Context, limit: string) => c.json({ status: 413, msg: `请求内容不能超过 ${limit}` }, 413)

/**
 * Refuses a body over its cap (1 MB, an upload 2 MB) as it comes in: the
 * reading stops at the cap, so a large body is never held whole.
 */
export function capBodies(): MiddlewareHandler<Env> {
  const json = bodyLimit({ maxSize: BODY_MAX_BYTES, onError: (c) => tooLarge(c, '1MB') })
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_MAX_BYTES, onError: (c) => tooLarge(c, '2MB') })
  return (c, next) => (isUpload(c) ? upload(c, next) : json(c, next))
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Refuses a body that is not a JSON object (null, a list, a number, text that is no JSON). */
export function objectBodies(): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'OPTIONS' || !c.req.raw.body || isUpload(c)) return next()
    const text = await c.req.text()
    if (!text.trim()) return next()
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      parsed = undefined
    }
    if (!isRecord(parsed)) return refuse(c, '请求内容须为 JSON 对象')
    await next()
  }
}

/** Query values and JSON bodies, read leniently (objectBodies has refused a body that is no object). */
export async function body<T = Record<string, unknown>>(c: Ctx): Promise<T> {
  try {
    const text = await c.req.text()
    const parsed: unknown = text ? JSON.parse(text) : {}
    return (isRecord(parsed) ? parsed : {}) as T
  } catch {
    return {} as T
  }
}

export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) ? n : fallback
}

/**
 * One page of a list. `first` is the number of the list's first page (0 or 1),
 * as its callers count; a page before the first reads as the first.
 */
export function pageOf<T>(list: T[], page: unknown, limit: unknown, first: 0 | 1): T[] {
  const size = Math.max(1, Math.min(100, num(limit, 10)))
  const index = Math.max(0, num(page, first) - first)
  return list.slice(index * size, index * size + size)
}
