import { textOf } from '@/utils/landing'

/** A coupon as the coupon screens show it. */
export interface CouponRow {
  id?: unknown
  title?: unknown
  coupon_price?: unknown
  use_min_price?: unknown
  start_time?: unknown
  end_time?: unknown
  is_use?: unknown
  is_receive?: unknown
}

/** Today as "YYYY-MM-DD" in local time. */
function today(now: number): string {
  const d = new Date(now)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The coupon's last day has passed: a date text compares by day, Unix seconds by the moment. */
export function couponEnded(end: unknown, now = Date.now()): boolean {
  const t = textOf(end).trim()
  if (!t) return false
  if (/^\d+$/.test(t)) return Number(t) * 1000 < now
  return t.slice(0, 10) < today(now)
}

/** "2026-01-01 - 2026-01-31", the days the coupon can be used. */
export const couponDates = (k: CouponRow): string => {
  const [from, to] = [textOf(k.start_time), textOf(k.end_time)]
  return from || to ? `${from} - ${to}` : ''
}
