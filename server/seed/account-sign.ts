/** Daily sign-in: the seven rewards of a run and who signed when. */

import { DAY, ago } from './account-common'

export interface SignRecord {
  id: number
  uid: number
  title: string
  /** Points given. */
  number: number
  time: number
}

export interface SignState {
  /** Points for the first to the seventh day of a run; the eighth day starts again. */
  signRewards: number[]
  signs: SignRecord[]
}

/** Local midnight of the day a moment falls on. */
export const dayOf = (ms: number): number => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

export function seedSigns(): SignState {
  const signRewards = [5, 5, 10, 10, 15, 20, 30]
  // uid 2: a run of the last three days (not today) and 20 days before it with gaps
  const days = [1, 2, 3, ...Array.from({ length: 20 }, (_, i) => 5 + i + Math.floor(i / 3))]
  let streak = 0
  const signs = days
    .slice()
    .reverse()
    .map((d, i, all) => {
      streak = i && all[i - 1] - d === 1 ? streak + 1 : 1
      return { id: 500 + i, uid: 2, title: '每日签到', number: signRewards[(streak - 1) % 7], time: ago(d, 8, 30) }
    })
    .reverse()
  return { signRewards, signs }
}

/** Days signed in a row up to today (or up to yesterday while today is not signed yet). */
export function signRun(state: SignState, uid: number, now = Date.now()): { run: number; today: boolean } {
  const signed = new Set(state.signs.filter((s) => s.uid === uid).map((s) => dayOf(s.time)))
  const today = dayOf(now)
  const signedToday = signed.has(today)
  let run = 0
  // step by calendar days, not by 24 hours, so a change to summer time keeps the run
  const back = (ms: number) => dayOf(ms - DAY / 2)
  for (let day = signedToday ? today : back(today); signed.has(day); day = back(day)) run++
  return { run, today: signedToday }
}
