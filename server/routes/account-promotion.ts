/** The promotion team, its members' orders, the posters and the statistics tab. */

import type { Hono } from 'hono'
import { body, dateTime, needUser, num, pageOf, type Env } from '../context'
import { ok, refuse } from '../envelope'
import type { DemoState, DemoUser } from '../seed'
import { ART, DAY, cents } from '../seed/account-common'
import { text } from './account-common'

/** Everyone below a user in the promotion tree. */
export function downline(state: DemoState, uid: number): DemoUser[] {
  // A breadth-first walk: the queue starts with the user and takes in each member found, so the
  // result lists direct members first, then theirs, level by level. The starting user is not part
  // of it, and a user nobody names as inviter gives an empty list.
  const found: DemoUser[] = []
  const queue = [uid]
  while (queue.length) {
    const top = queue.shift()!
    for (const u of state.users) {
      // Skipping the starting user and those already found is what ends the walk when `spreadUid`
      // links form a loop. Each member is queued at most once.
      if (u.spreadUid !== top || u.uid === uid || found.includes(u)) continue
      found.push(u)
      queue.push(u.uid)
    }
  }
  return found
}

/**
 * One level only, where downline follows the tree to its end.
 */
const directs = (state: DemoState, uid: number) => state.users.filter((u) => u.spreadUid === uid)

/** Start of today, of this week (Monday), of last week, of this month and of last month. */
function periods(now = new Date()) {
  // Rebuilding the date from year, month and day drops the clock time, which gives midnight in the
  // server's own time zone.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  // getDay counts from Sunday as 0, so adding 6 modulo 7 turns it into days since Monday:
  // Wednesday 3 becomes 2, Sunday 0 becomes 6, Monday 1 becomes 0.
  const week = today - ((now.getDay() + 6) % 7) * DAY
  const month = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  // In January the month index is -1, which Date reads as December of the year before.
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime()
  return {
    today: [today, Infinity],
    week: [week, Infinity],
    lastWeek: [week - 7 * DAY, week],
    month: [month, Infinity],
    lastMonth: [lastMonth, month],
  } as const
}

/**
 * The start counts and the end does not, so a moment exactly at Monday midnight falls in `week`
 * and not also in `lastWeek`.
 */
const within = (ms: number, [from, to]: readonly [number, number]) => ms >= from && ms < to

/**
 * The counts and earnings describe the people this member invited directly, not the member's own
 * orders or deeper levels.
 */
function memberView(state: DemoState, m: DemoUser) {
  const p = periods()
  const invited = directs(state, m.uid)
  // A tenth of `keynumber` over the direct invitees' orders in the range: orders of 30 and 45 give
  // 7.5. The sum goes through cents once, at the end, not order by order.
  const earned = (range: readonly [number, number]) =>
    cents(
      state.teamOrders
        .filter((o) => invited.some((u) => u.uid === o.uid) && within(o.time, range))
        .reduce((sum, o) => sum + o.keynumber * 0.1, 0),
    )
  return {
    uid: m.uid,
    avatar: m.avatar,
    nickname: m.nickname,
    username: m.phone,
    yz: m.yz,
    leijixiaofei: m.spent,
    time: dateTime(m.regTime),
    lebaocount: invited.length,
    ledou: m.nowMoney,
    jinriyaoqingcount: invited.filter((u) => within(u.regTime, p.today)).length,
    benyueyaoqingcount: invited.filter((u) => within(u.regTime, p.month)).length,
    jinrishouyi: earned(p.today),
    benyueshouyi: earned(p.month),
  }
}

/** A team the user may look at: their own, or one of someone in their downline. */
function teamOwner(state: DemoState, user: DemoUser, uid: unknown): DemoUser | undefined {
  // An id of 0 stands for the user's own team, so a request that names nobody needs no lookup.
  const id = num(uid, 0)
  if (!id || id === user.uid) return user
  // Undefined means the id is not below the user, whether or not such a user exists; callers must
  // turn that into a refusal.
  return downline(state, user.uid).find((u) => u.uid === id)
}

export function promotionRoutes(api: Hono<Env>): void {
  // The member list asks for page 1 when it opens and for page 0 after a search.
  api.post('/spread/people', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const b = await body(c)
    const owner = teamOwner(state, user, b.uid)
    if (!owner) return refuse(c, '无权查看该团队')
    // Any grade other than 2 is treated as the first level, so a 3 is not an error.
    const grade = num(b.grade, 1) === 2 ? 2 : 1
    // Both levels are built whichever one is shown, because the answer reports both sizes. They
    // are counted before the keyword filter, so a search does not change the totals.
    const first = directs(state, owner.uid)
    const second = first.flatMap((u) => directs(state, u.uid))
    const keyword = text(b.keyword)
    // A keyword may be part of a nickname or phone but must equal the whole uid: by uid, "1" finds
    // user 1 and not user 12. Equal registration times fall back to the higher uid, which keeps
    // pages stable.
    const members = (grade === 1 ? first : second)
      .filter((u) => !keyword || u.nickname.includes(keyword) || u.phone.includes(keyword) || String(u.uid) === keyword)
      .sort((a, b) => b.regTime - a.regTime || b.uid - a.uid)
    // This is the inviter of the team's owner, which is the signed-in user only when their own
    // team is shown.
    const inviter = state.users.find((u) => u.uid === owner.spreadUid)
    return ok(c, {
      list: pageOf(members, b.page, b.limit ?? 15, 1).map((m) => memberView(state, m)),
      total: first.length,
      totalLevel: second.length,
      yaoqingren: inviter ? { uid: inviter.uid, nickname: inviter.nickname, avatar: inviter.avatar } : null,
    })
  })

  // `usertype` 2: one member's own orders; else those of the member's direct team (uid 0: the user's).
  // First page 1.
  api.post('/spread/order', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const b = await body(c)
    const member = teamOwner(state, user, b.uid)
    if (!member) return refuse(c, '无权查看该成员的订单')
    // The check on the member covers both cases, since a member's direct team lies in the same
    // tree.
    const whose = num(b.usertype, 1) === 2 ? [member.uid] : directs(state, member.uid).map((u) => u.uid)
    // The filter returns a new array, so sorting it leaves the order of `state.teamOrders` alone.
    const rows = state.teamOrders
      .filter((o) => whose.includes(o.uid))
      .sort((a, b) => b.time - a.time)
      .map((o) => ({ addTime: dateTime(o.time), keydes: o.keydes, keynumber: o.keynumber, number: o.number }))
    return ok(c, { list: pageOf(rows, b.page, b.limit ?? 20, 1), count: rows.length })
  })

  // An account not yet activated has nothing to invite with.
  api.get('/spread/banner', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    if (user.isjihuo !== 1) return ok(c, [])
    return ok(
      c,
      [1, 2, 3].map((i) => ({
        id: i,
        title: '推广海报 ' + i,
        wap_poster: ART + `poster-${i}.svg?w=600&h=960&label=${encodeURIComponent('邀请码 ' + user.uid)}`,
        spead: user.uid,
      })),
    )
  })

  api.get('/spread/info', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const p = periods()
    // Here the team is the whole downline at every depth, unlike the direct invitees that
    // memberView counts.
    const team = downline(state, user.uid)
    const joined = (range: readonly [number, number]) => team.filter((u) => within(u.regTime, range))
    // Adds up `number`, while the earnings in memberView are worked out from `keynumber`.
    const spentPoints = (range: readonly [number, number]) =>
      state.teamOrders
        .filter((o) => team.some((u) => u.uid === o.uid) && within(o.time, range))
        .reduce((sum, o) => sum + o.number, 0)
    const today = p.today[0]
    // Runs from oldest to newest: index 0 is six days back and index 6 is today.
    const week = Array.from({ length: 7 }, (_, i) => today - (6 - i) * DAY)
    // Filled with keys such as `jinri_hyrs` and `shangyue_ljxf`, then spread into the answer.
    // Renaming a prefix or suffix below changes the response fields.
    const figures = {} as Record<string, number>
    for (const [name, key] of [
      ['jinri', 'today'],
      ['benzhou', 'week'],
      ['shangzhou', 'lastWeek'],
      ['benyue', 'month'],
      ['shangyue', 'lastMonth'],
    ] as const) {
      figures[name + '_hyrs'] = joined(p[key]).length
      // Each member who joined in the period counts for 50, so three make 150.
      figures[name + '_zcjf'] = joined(p[key]).length * 50
      figures[name + '_ljxf'] = spentPoints(p[key])
    }
    // Team and site-wide figures stand side by side: `jinri_xzrs`, `hyzs` and the seven-day list
    // count all users, `tuanduirenshu` and the period figures only the downline. The two grand
    // totals start from a fixed base, so a sum of 250 `yg` is sent as 100250.
    return ok(c, {
      yg: user.yg,
      allyg: 100000 + state.users.reduce((sum, u) => sum + u.yg, 0),
      zsyz: 50000 + state.users.reduce((sum, u) => sum + u.yz, 0),
      jinri_wakuangyb: 1288,
      jinri_ybdueihuan: 356,
      huoyuedu: 128,
      roll: [
        { info: '邀请好友注册即送 YZ，团队达标再得 YG', uniapp_url: '/pages/user/promotion/Poster/index' },
        { info: 'vad 专区限时折扣进行中', uniapp_url: '/pages/activity/GoodsGroup/home' },
      ],
      jinri_xzrs: state.users.filter((u) => within(u.regTime, p.today)).length,
      hyzs: state.users.length,
      jinqirihuiyuanlist: week.map((day) => ({
        date: dateTime(day).slice(5, 10),
        count: state.users.filter((u) => within(u.regTime, [day, day + DAY])).length,
      })),
      tuanduirenshu: team.length,
      hdjf: state.ledger
        .filter((e) => e.uid === user.uid && e.type === 12 && e.title === '邀请奖励')
        .reduce((sum, e) => sum + e.number, 0),
      ...figures,
    })
  })

  // Member levels and rankings: no screen shows them.
  api.get('/user/level/grade', (c) => ok(c, { list: [], task: { list: [], task: [] } }))
  api.get('/user/level/task/:id', (c) => ok(c, { list: [], task: [] }))
  api.get('/rank', (c) => ok(c, []))
  api.get('/brokerage_rank', (c) => ok(c, { rank: [], position: 0 }))
  api.post('/user/detection', (c) => ok(c, null))
}
