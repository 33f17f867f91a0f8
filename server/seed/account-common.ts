/** What the account seed files share: the user record and small helpers. */

export const ART = 'http://127.0.0.1:8009/static/art/'

/** The menu pictures (`<name>.png`), drawn in art/icons.mjs. */
export const MENU_ART = 'http://127.0.0.1:8009/static/menu/'

export const DAY = 86_400_000

/**
 * A moment `days` days before now, at the given local hour and minute: never in
 * the future, and never on an earlier day (just after midnight, today's hours are its first moment).
 */
export function ago(days: number, hour = 10, minute = 0): number {
  const now = Date.now()
  const d = new Date(now - days * DAY)
  d.setHours(hour, minute, 0, 0)
  const dayStart = new Date(d).setHours(0, 0, 0, 0)
  return Math.max(dayStart, Math.min(d.getTime(), now - 60_000))
}

/** Rounds an amount to cents. */
export const cents = (n: number): number => Math.round(n * 100) / 100

export interface DemoUser {
  uid: number
  phone: string
  /** Plain text: this is a demo server with made-up accounts. */
  password: string
  /** The transaction password, when set. */
  txpwd: string
  nickname: string
  avatar: string
  sex: string
  birthdays: string
  addres: string
  level: number
  vip: number
  vipIcon: string
  vipName: string
  /** 0 not verified, 1 verified, 2 submitted and under review. */
  sfrz: number
  txpwdzt: number
  yhktype: number
  yhkh: string
  yhkhmc: string
  /** Bank name and address of a bound bank card. */
  khyh: string
  khdz: string
  cardId: string
  integral: number
  sfyf: number
  nowMoney: number
  yb: number
  zv: number
  yf: number
  yz: number
  yg: number
  isjihuo: number
  xrty: number
  /** The referrer. */
  spreadUid: number
  isAdmin: boolean
  /** Registration time (ms). */
  regTime: number
  /** What the user has spent in the shop, for the promotion team. */
  spent: number
  /** The chat-platform nickname bound to the account, "" when none. */
  wechat: string
  [key: string]: unknown
}
