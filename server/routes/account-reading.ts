/**
 * The reading programme: the reading home, the daily video, the task lists with
 * the one-key claim, and the value-added packages bought with ZV.
 */

import type { Hono } from 'hono'
import type { Ctx, Env } from '../context'
import { dateTime, needUser, num, pageOf } from '../context'
import { ok, refuse } from '../envelope'
import type { DemoUser } from '../seed'
import { ART, DAY, cents } from '../seed/account-common'
import { bookLedger, readingOf } from '../seed/account-wallet'
import { text } from './account-common'

/**
 * The video list offers this id and the watch route accepts no other, so both have to use the
 * constant.
 */
const VIDEO_ID = 1

/** The next local midnight, in Unix seconds. */
function nextReset(): number {
  const d = new Date()
  // Today's midnight is turned from milliseconds into seconds before a day, also in seconds, is
  // added.
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000 + DAY / 1000)
}

/**
 * These calls name the user in the query (`uid`) although the bearer token
 * already does: the token decides, and a `uid` that names someone else is refused.
 */
function signedInAs(c: Ctx, uid: string | undefined): DemoUser | Response {
  // Gives the user or a finished refusal, so callers use it just like `needUser` and must return a
  // `Response` at once.
  const user = needUser(c)
  if (user instanceof Response) return user
  const named = text(uid)
  if (!named) return refuse(c, '用户信息有误，请稍后再试')
  // Compared as text: the query has to spell the uid exactly as the number prints, so "07" does
  // not pass for 7.
  if (named !== String(user.uid)) return refuse(c, '只能操作自己的账户')
  return user
}

/**
 * A task moves through `status`: -1 waits for release, 0 is to be done today, 1 can be claimed, 2
 * is claimed. The release route takes -1 to 0, the last required video 0 to 1, and the claim 1 to
 * 2. A bought package adds a task at 0 or 1.
 */
export function readingRoutes(api: Hono<Env>): void {
  api.get('/zvYdyuedujilu/yuedushoye', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const tasks = state.tasks.filter((t) => t.uid === user.uid)
    const count = (status: number) => tasks.filter((t) => t.status === status).length
    const progress = readingOf(state, user.uid)
    const owned = state.ownedPackages.filter((o) => o.uid === user.uid)
    // With 3 readings required and 1 done, 2 remain and `shifouwancheng` is 0. The lower bound of
    // 0 keeps the remainder from going negative should `done` exceed `required`.
    return ok(c, {
      daiyueducishu: Math.max(0, progress.required - progress.done),
      wanchenghuode: cents(tasks.filter((t) => t.status === 0).reduce((sum, t) => sum + t.jine, 0)),
      chongzhishijian: nextReset(),
      shifouwancheng: progress.done >= progress.required ? 1 : 0,
      yiyueducishu: progress.done,
      yueducishu: progress.required,
      dailingqu: count(1),
      yilingqu: count(2),
      jinrirenwugeshu: count(0),
      daishifangshuliang: count(-1),
      goumailist: owned.map((o) => {
        // A package that no longer exists still gets its row, with an empty name and a limit of 0.
        const p = state.packages.find((k) => k.id === o.zid)
        return {
          name: p?.name ?? '',
          chiyoushuliang: o.count,
          shangxian: p?.shangxian ?? 0,
          leijishouyi: o.leijishouyi,
          wanchengcishu: o.wanchengcishu,
        }
      }),
    })
  })

  // Releases the tasks waiting to be released into today's tasks.
  api.get('/zvYdrenwu/updateshifangsave', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // Collected before any status changes, so the message can still give the number released.
    const pending = c.get('state').tasks.filter((t) => t.uid === user.uid && t.status === -1)
    for (const t of pending) t.status = 0
    return ok(c, null, pending.length ? `已释放 ${pending.length} 个任务` : '暂无待释放的任务')
  })

  api.get('/zvYdshipin/selectAll', (c) => {
    const origin = new URL(c.req.url).origin
    return ok(c, [
      {
        id: VIDEO_ID,
        name: '每日阅读：走进五常稻田',
        url: origin + '/static/video/reading-1.mp4',
        pic: ART + 'reading-video.svg',
      },
    ])
  })

  // A watched video: today's reading is done and today's tasks wait to be claimed.
  api.get('/zvYdyuedujilu/zengjiajl', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    if (num(c.req.query('sid'), NaN) !== VIDEO_ID) return refuse(c, '视频不存在')
    const progress = readingOf(state, user.uid)
    // Refusing further videos once the goal is met means that only one call can reach it and go on
    // to the tasks below.
    if (progress.done >= progress.required) return refuse(c, '今日阅读已完成，明天再来吧')
    progress.done += 1
    // Until the goal is met only the counter moves. With 3 required, the first two videos return
    // here and the third goes on.
    if (progress.done < progress.required) return ok(c, '阅读成功', '阅读成功')
    const finished = dateTime(Date.now())
    // Takes only tasks at 0. Those still waiting for release at -1 are not completed by this
    // video.
    const today = state.tasks.filter((t) => t.uid === user.uid && t.status === 0)
    for (const t of today) Object.assign(t, { status: 1, wanchengtime: finished })
    return ok(c, today.length ? `阅读完成，${today.length} 个任务待领取` : '阅读完成', '阅读成功')
  })

  // Task lists: `page` from 0, `size` rows.
  api.get('/zvYdrenwu/getZvYdrenwus', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const status = num(c.req.query('status'), NaN)
    // Tasks at -1 cannot be listed here. A missing status becomes `NaN`, equals none of the three
    // and is refused too.
    if (status !== 0 && status !== 1 && status !== 2) return refuse(c, '任务状态有误')
    // Sorted newest first by finishing time, or by creation time while `wanchengtime` is empty;
    // the higher id wins a tie. The times are compared as text, so their format must sort in time
    // order.
    const rows = c
      .get('state')
      .tasks.filter((t) => t.uid === user.uid && t.status === status)
      .sort((a, b) => (b.wanchengtime || b.addtime).localeCompare(a.wanchengtime || a.addtime) || b.id - a.id)
      .map(({ id, renwuid, name, jine, addtime, wanchengtime, balance }) => ({
        id,
        renwuid,
        name,
        jine,
        addtime,
        wanchengtime,
        balance,
        status,
      }))
    // Pages count from 0 here, unlike the lists that pass 1. `totalElements` is the number of rows
    // before paging.
    const content = pageOf(rows, c.req.query('page'), c.req.query('size') ?? 10, 0)
    return ok(c, { content, totalElements: rows.length, size: num(c.req.query('size'), 10) })
  })

  api.get('/zvYdrenwu/yjlq', (c) => {
    const user = signedInAs(c, c.req.query('uid'))
    if (user instanceof Response) return user
    // Only 1, ready to claim, makes sense here; any other value is refused before a task is
    // touched.
    if (num(c.req.query('status'), NaN) !== 1) return refuse(c, '任务状态有误')
    const state = c.get('state')
    const claimable = state.tasks.filter((t) => t.uid === user.uid && t.status === 1)
    if (!claimable.length) return refuse(c, '暂无可领取任务')
    let total = 0
    // Each task gets a ledger entry of its own and keeps that entry's `balance`. Setting `status`
    // to 2 in the same step is what stops a second call from paying the task again.
    for (const t of claimable) {
      const entry = bookLedger(state, user, 14, t.jine, '阅读任务奖励', '任务 ' + t.renwuid)
      Object.assign(t, { status: 2, balance: entry.balance })
      total += t.jine
    }
    // The sum goes through `cents` because adding fractions leaves a residue, as 0.1 + 0.2 does.
    return ok(c, `领取成功，共获得 ${cents(total)} ZV`, '领取成功')
  })

  api.get('/zvYdzengzhibao/queryAllList', (c) => ok(c, c.get('state').packages))

  api.get('/zvYdgoumai/gomai', (c) => {
    const user = signedInAs(c, c.req.query('uid'))
    if (user instanceof Response) return user
    const state = c.get('state')
    const pack = state.packages.find((p) => p.id === num(c.req.query('zid'), NaN))
    if (!pack) return refuse(c, '请选择增值包')
    let owned = state.ownedPackages.find((o) => o.uid === user.uid && o.zid === pack.id)
    // The limit counts per user and package: with a limit of 3, the third purchase passes and the
    // fourth is refused.
    if (owned && owned.count >= pack.shangxian) return refuse(c, `该增值包最多持有 ${pack.shangxian} 个`)
    // The last check. Nothing after the booking below can refuse, so a payment is not booked
    // without the package being handed over.
    if (user.zv < pack.jiage) return refuse(c, 'ZV余额不足')
    bookLedger(state, user, 14, -pack.jiage, '增值包兑换', '兑换' + pack.name)
    // The assignment inside `push` makes `owned` the very object in the list, so the increment
    // below reaches the stored entry. It starts at 0 and becomes 1.
    if (!owned)
      state.ownedPackages.push((owned = { uid: user.uid, zid: pack.id, count: 0, leijishouyi: 0, wanchengcishu: 0 }))
    owned.count += 1
    // each package held gives one reading task a day, starting today (done at once when today's reading is)
    const progress = readingOf(state, user.uid)
    // Once today's reading is complete, the watch route refuses further videos and could not move
    // a new task on. Such a task therefore starts as claimable, with its finishing time set.
    const readToday = progress.done >= progress.required
    // One number serves as the task's id and in its visible code: id 57 gives 'RW57'.
    const id = state.nextId()
    state.tasks.push({
      id,
      uid: user.uid,
      renwuid: 'RW' + id,
      name: pack.name + '阅读任务',
      jine: pack.rizengzhi,
      status: readToday ? 1 : 0,
      addtime: dateTime(Date.now()),
      wanchengtime: readToday ? dateTime(Date.now()) : '',
      balance: '',
    })
    return ok(c, `成功兑换${pack.name}`, '兑换成功')
  })
}
