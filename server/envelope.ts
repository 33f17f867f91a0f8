import type { Context } from 'hono'

/** Every answer of the shop server: `status`, `msg`, `data`. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  data?: T
}

export function ok<T>(c: Context, data: T, msg = 'success'): Response {
  return c.json({ status: 200, msg, data } satisfies Envelope<T>)
}

/** A refusal: HTTP 200 with another envelope status. */
export function refuse(c: Context, msg: string, status = 400, data?: unknown): Response {
  return c.json({ status, msg, data } satisfies Envelope)
}

/** The user must sign in again. */
export function loginAgain(c: Context, msg = '登录已过期，请重新登录'): Response {
  return c.json({ status: 410000, msg } satisfies Envelope)
}
