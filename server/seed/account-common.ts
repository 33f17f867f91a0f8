/** Small helpers shared by the account seed files. */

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
