/** Daily sign-in: one a day, its points booked to the YJ ledger. */

import type { Hono } from 'hono'
import { dateTime, needUser, pageOf, type Env } from '../context'
import { ok, refuse } from '../envelope'
import { bookLedger } from '../seed/account-wallet'
import { signRun } from '../seed/account-sign'

export function signRoutes(api: Hono<Env>): void {
  api.post('/sign/user', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    // The same signRun result decides the refusal in /sign/integral, so the screen and the gate
    // agree on whether today is done.
    const { run, today } = signRun(state, user.uid)
    return ok(c, {
      uid: user.uid,
      nickname: user.nickname,
      avatar: user.avatar,
      integral: user.integral,
      sign_num: run,
      sum_sign_day: state.signs.filter((s) => s.uid === user.uid).length,
      is_day_sign: today,
    })
  })

  // The position in the reward table is the day of the run: index 0 is shown as day 1.
  api.get('/sign/config', (c) =>
    ok(
      c,
      c.get('state').signRewards.map((points, i) => ({ id: i + 1, day: `第${i + 1}天`, sign_num: points })),
    ),
  )

  // Newest first, first page 1.
  api.get('/sign/list', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const rows = c
      .get('state')
      .signs.filter((s) => s.uid === user.uid)
      .sort((a, b) => b.time - a.time)
      .map((s) => ({ id: s.id, title: s.title, number: s.number, addTime: dateTime(s.time) }))
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit') ?? 20, 1))
  })

  api.get('/sign/month', (c) => ok(c, []))

  // Nothing is awaited between the check and the booking, so two requests cannot both pass the
  // check for one day.
  api.post('/sign/integral', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const { run, today } = signRun(state, user.uid)
    if (today) return refuse(c, '今日已签到')
    // `run` counts the days before this one, so a run of 0 takes the first reward. Past the end
    // the table starts again: with 7 rewards, a run of 7 takes index 0.
    const points = state.signRewards[run % state.signRewards.length]
    const entry = bookLedger(state, user, 12, points, '签到奖励', `连续签到第${run + 1}天`)
    // Reuses the id and time of the ledger entry, which ties the sign-in record to its booking.
    state.signs.push({ id: entry.id, uid: user.uid, title: '每日签到', number: points, time: entry.time })
    return ok(c, { integral: points }, `签到成功，获得${points}积分`)
  })
}
