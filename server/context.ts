import type { Context, MiddlewareHandler } from 'hono'
import type { DemoState, DemoUser } from './seed'
import { loginAgain } from './envelope'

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

/** Query values and JSON bodies, read leniently. */
export async function body<T = Record<string, unknown>>(c: Ctx): Promise<T> {
  try {
    const text = await c.req.text()
    return (text ? JSON.parse(text) : {}) as T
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

/** "2026-12-28 16:30:00" in local time. */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const nowSeconds = () => Math.floor(Date.now() / 1000)
