/** Helpers shared by the account and wallet routes. */

import type { Ctx } from '../context'
import { dateTime, num } from '../context'
import type { DemoState, DemoUser } from '../seed'
import { orderCounters } from '../seed/orders'

export const MOBILE = /^1[3-9]\d{9}$/
/** Login and transaction passwords: 6 to 16 letters and digits. */
export const PASSWORD = /^[A-Za-z0-9]{6,16}$/

export const SESSION_DAYS = 7

/** A request value as trimmed text ("" when absent). */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return (typeof value === 'string' ? value : String(value)).trim()
}

/** A positive amount with at most two decimals, or null. */
export function amount(value: unknown): number | null {
  const t = text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

export const findUser = (state: DemoState, uid: unknown): DemoUser | undefined => {
  const id = num(uid, NaN)
  return state.users.find((u) => u.uid === id)
}

/** The user record as the app sees it: never the passwords. */
export function userRecord(u: DemoUser) {
  return {
    uid: u.uid,
    phone: u.phone,
    nickname: u.nickname,
    avatar: u.avatar,
    sex: u.sex,
    birthdays: u.birthdays,
    addres: u.addres,
    level: u.level,
    vip: u.vip,
    vipIcon: u.vipIcon,
    vipName: u.vipName,
    sfrz: u.sfrz,
    txpwdzt: u.txpwdzt,
    yhktype: u.yhktype,
    yhkh: u.yhkh,
    yhkhmc: u.yhkhmc,
    cardId: u.cardId,
    integral: u.integral,
    sfyf: u.sfyf,
    nowMoney: u.nowMoney,
    yb: u.yb,
    zv: u.zv,
    yf: u.yf,
    yz: u.yz,
    yg: u.yg,
    spread_uid: u.spreadUid,
    addTime: dateTime(u.regTime),
  }
}

/** `getUser`: the record with the user centre's extras. */
export function userCentreRecord(state: DemoState, u: DemoUser) {
  return { ...userRecord(u), orderStatusNum: orderCounters(state, u.uid), isjihuo: u.isjihuo, xrty: u.xrty }
}

/** Starts a session: a random token valid for a week. */
export function startSession(state: DemoState, uid: number): { token: string; expires_time: string } {
  const token = crypto.randomUUID()
  const expiresAt = Date.now() + SESSION_DAYS * 86_400_000
  state.sessions.set(token, { uid, expiresAt })
  return { token, expires_time: dateTime(expiresAt) }
}

export function bearerToken(c: Ctx): string {
  const header = c.req.header('Authorization') ?? ''
  return header.startsWith('Bearer ') ? header.slice(7).trim() : ''
}

/** An answer whose text the screen reads from `message` (and `msg`, for failures). */
export function withMessage(c: Ctx, status: number, message: string, data: unknown = null): Response {
  return c.json({ status, msg: message, message, data })
}
