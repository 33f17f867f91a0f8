/** Group buys, bargains and the seckill programme (ActivityApi) and the seckill landing data. */

import type { Hono } from 'hono'
import { body, dateTime, nowSeconds, num, pageOf, type Ctx, type Env } from '../context'
import { money } from '../seed/orders'
import { ART } from '../seed/users'
import type { Bargain, BargainUser, GroupOffer, GroupPink } from '../seed/orders-activity'
import { replySummary, reviewRecord } from './catalog-reviews'
import { ok, productOf, refuse, text, withUser, type S } from './orders-core'

// ---------------------------------------------------------------------------
// Seckill time slots: two-hour windows; slot 3 is the running one, 1 and 2 ended, 4 and 5 upcoming.

const WINDOW = 2 * 3600
/**
 * Indexed by the status number that slotOf works out, so the entries must stay in the order 0, 1,
 * 2.
 */
const SLOT_STATE = ['已结束', '抢购中', '即将开始']

/**
 * Positions are relative to the clock, so the same position names a later window every two hours.
 * With now = 37800, current is 36000: position 3 runs from 36000 to 43200 and has status 1,
 * position 1 stopped at 28800 and has status 0, position 4 starts at 43200 and has status 2.
 */
export function slotOf(position: number, now = nowSeconds()) {
  const current = Math.floor(now / WINDOW) * WINDOW
  const start = current + (position - 3) * WINDOW
  const stop = start + WINDOW
  // The stop second is tested first and counts as ended, while the start second counts as running.
  // At a boundary one slot ends just as the next begins, so exactly one position has status 1.
  const status = stop <= now ? 0 : start <= now ? 1 : 2
  // Date takes milliseconds, while start is in seconds. The label is then read in the server's
  // local time zone.
  const d = new Date(start * 1000)
  return {
    id: position,
    time: `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`,
    state: SLOT_STATE[status],
    status,
    start,
    stop,
  }
}

/**
 * Position 3 is the running slot, so it sits at index 2 of whatever is mapped from this list.
 */
const SLOTS = [1, 2, 3, 4, 5]

// ---------------------------------------------------------------------------
// Group buys

/** Open groups past their deadline have failed. */
function settleGroups(state: S) {
  // Changes the stored groups in place, as a first step of the reads that show a group's status.
  // Groups that already have another status are left as they are, so running it again changes
  // nothing.
  const now = nowSeconds()
  for (const p of state.groupPinks) if (p.status === 1 && p.stopTime <= now) p.status = 4
}

/**
 * The list row carries the title a second time as storeName and gives the product's own price as
 * otPrice.
 */
const offerItem = (g: GroupOffer) => ({
  id: g.id,
  productId: g.productId,
  image: g.image,
  title: g.title,
  storeName: g.title,
  price: g.price,
  otPrice: g.productPrice,
  sales: g.sales,
  stock: g.stock,
  people: g.people,
  unitName: g.unitName,
  sptype: 2,
})

/**
 * The first member is the leader and lends the entry its uid, avatar and nickname; a group without
 * members gets 0 and empty strings. The count is the number of places still free: people 3 with 2
 * members gives 1, and a group with too many members gives 0, not a negative number.
 */
const pinkEntry = (p: GroupPink) => ({
  id: p.id,
  uid: p.members[0]?.uid ?? 0,
  avatar: p.members[0]?.avatar ?? '',
  nickname: p.members[0]?.nickname ?? '',
  status: p.status,
  people: p.people,
  count: Math.max(0, p.people - p.members.length),
  stopTime: p.stopTime,
  cid: p.offerId,
})

/**
 * Review part of both the group detail and the seckill detail, spread into their replies, so the
 * two return values must keep the same keys.
 */
function reviewsFor(state: S, productId: number) {
  // An exception while the reviews are summed up must not fail the whole product page, so it is
  // turned into the values for a product without reviews.
  try {
    const summary = replySummary(state, productId)
    return {
      reply: summary.latest ? reviewRecord(summary.latest) : undefined,
      replyCount: summary.sumCount,
      replyChance: summary.replyChance,
    }
  } catch {
    return { reply: undefined, replyCount: 0, replyChance: 100 }
  }
}

/**
 * Builds the plain data of the page; the route handler wraps it in the reply. The product record
 * may be missing, in which case the offer's own image stands in for the picture slider.
 */
function combinationDetail(state: S, offer: GroupOffer) {
  // Has to come before the groups are filtered and sorted, or a group past its deadline would
  // still be shown as open.
  settleGroups(state)
  const product = productOf(state, offer.productId)
  const pinks = state.groupPinks.filter((p) => p.offerId === offer.id)
  // Sort key for the groups shown: open ones (1) first, failed ones (4) last. A status missing
  // from this list would get index -1 and jump to the front.
  const order = [1, 2, 3, 4]
  // Inside this function the name ok is this list of successful groups and hides the imported
  // reply helper. Status 2 and 3 both count as success, as they do for isOk in the pink route.
  const ok = pinks.filter((p) => p.status === 2 || p.status === 3)
  return {
    storeInfo: {
      id: offer.id,
      productId: offer.productId,
      title: offer.title,
      storeName: offer.title,
      image: offer.image,
      sliderImageArr: product?.sliderImageArr?.length ? [...product.sliderImageArr] : [offer.image],
      videourl: '',
      price: offer.price,
      productPrice: offer.productPrice,
      otPrice: offer.productPrice,
      cateName: offer.cateName,
      people: offer.people,
      stopTime: offer.stopTime,
      stock: offer.stock,
      sales: offer.sales,
      unitName: offer.unitName,
      sjtime: dateTime(offer.sjtime * 1000),
      fxcount: offer.fxcount,
      description: offer.description,
      pintuanFandouBilv: offer.pintuanFandouBilv,
      pintuanFandouBilvvip: offer.pintuanFandouBilvvip,
      sptype: 2,
    },
    userCollect: false,
    pink: [...pinks].sort((a, b) => order.indexOf(a.status) - order.indexOf(b.status)).map(pinkEntry),
    pinkOkList: ok.flatMap((p) => p.members.map((m) => m.avatar)).slice(0, 10),
    pinkOkSum: pinks.reduce((n, p) => n + p.members.length, 0),
    ...reviewsFor(state, offer.productId),
  }
}

function groupRoutes(api: Hono<Env>) {
  // the group list counts pages from 0
  api.get('/combination/list', (c) => {
    const state = c.get('state')
    const q = c.req.query()
    const keyword = text(q.keyword).toLowerCase()
    // Offers past their stop time drop out first. The keyword is matched against the title without
    // regard to case, and an empty one lets everything through.
    const list = state.groupOffers
      .filter((g) => g.stopTime > nowSeconds())
      .filter((g) => !keyword || g.title.toLowerCase().includes(keyword))
      .filter((g) => q.news !== '1' || g.isNew)
    // Anything other than asc or desc gives 0, which switches that sort key off.
    const dir = (v: string | undefined) => (v === 'asc' ? 1 : v === 'desc' ? -1 : 0)
    const byPrice = dir(q.priceOrder)
    const bySales = dir(q.salesOrder)
    // Price decides first, then sales, then the id, so that pages stay stable when the other keys
    // tie. With priceOrder=desc, prices 30 and 20 give -1 * 10, so 30 comes first. The filters
    // above made a new array, so sorting does not disturb the stored order.
    list.sort(
      (a, b) =>
        (byPrice ? byPrice * (a.price - b.price) : 0) || (bySales ? bySales * (a.sales - b.sales) : 0) || a.id - b.id,
    )
    // The total is the length of the whole filtered list, not of the page.
    return ok(c, { content: pageOf(list, q.page, q.limit ?? 20, 0).map(offerItem), totalElements: list.length })
  })

  // One handler serves both detail paths, so a change here reaches both.
  const detail = (c: Ctx) => {
    const state = c.get('state')
    const offer = state.groupOffers.find((g) => g.id === num(c.req.param('id')))
    if (!offer) return refuse(c, '拼团商品不存在或已下架')
    return ok(c, combinationDetail(state, offer))
  }
  api.get('/combination/detail/:id', detail)
  api.get('/combination/detail_h5/:id', detail)

  api.get('/combination/pink/:id', (c) =>
    withUser(c, (user, state) => {
      // Settles first so that pinkBool and isOk below reflect a deadline that has just passed.
      settleGroups(state)
      const pink = state.groupPinks.find((p) => p.id === num(c.req.param('id')))
      // The offer is found through the group's offerId, and a group whose offer is gone is refused
      // like an unknown group.
      const offer = pink && state.groupOffers.find((g) => g.id === pink.offerId)
      if (!pink || !offer) return refuse(c, '拼团不存在')
      const [leader, ...others] = pink.members
      // The viewer need not be a member: without a match userBool is 0 and the order number stays
      // empty.
      const mine = pink.members.find((m) => m.uid === user.uid)
      return ok(c, {
        pinkT: {
          id: pink.id,
          uid: leader?.uid ?? 0,
          nickname: leader?.nickname ?? '',
          avatar: leader?.avatar ?? '',
          stopTime: pink.stopTime,
          totalNum: leader?.totalNum ?? 1,
        },
        pinkAll1: others.map((m) => ({ uid: m.uid, nickname: m.nickname, avatar: m.avatar })),
        count1: Math.max(0, pink.people - pink.members.length),
        pinkBool: pink.status,
        isOk: pink.status === 2 || pink.status === 3 ? 1 : 0,
        userBool: mine ? 1 : 0,
        currentPinkOrder: mine?.orderId ?? '',
        storeCombination: {
          id: offer.id,
          productId: offer.productId,
          image: offer.image,
          title: offer.title,
          price: offer.price,
          people: offer.people,
        },
      })
    }),
  )

  // the leader of a group nobody joined yet may call it off
  api.post('/combination/remove', (c) =>
    withUser(c, async (user, state) => {
      const b = await body(c)
      // Both ids must match, so a group id sent with the wrong offer id finds nothing.
      const pink = state.groupPinks.find((p) => p.id === num(b.id) && p.offerId === num(b.cid))
      if (!pink) return refuse(c, '拼团不存在')
      if (pink.members[0]?.uid !== user.uid) return refuse(c, '只有团长可以取消拼团')
      if (pink.status !== 1) return refuse(c, '拼团已结束')
      // The leader is a member too, so a length of 1 means nobody else has joined.
      if (pink.members.length > 1) return refuse(c, '已有好友参团，无法取消')
      // The same status as a group that ran out of time; the record itself stays in the list.
      pink.status = 4
      return ok(c, null, '取消成功')
    }),
  )

  // the group status screen sends its group's id; an offer id is taken as well
  api.post('/combination/poster', (c) =>
    withUser(c, async (_user, state) => {
      const id = num((await body(c)).id)
      // A group id is tried first, so if a group and an offer share a number, the group's offer
      // wins.
      const pink = state.groupPinks.find((p) => p.id === id)
      const offer = state.groupOffers.find((g) => g.id === (pink ? pink.offerId : id))
      const title = offer?.title
      if (!title) return refuse(c, '拼团不存在')
      return ok(c, { url: `${ART}poster-group.svg?w=600&h=960&label=${encodeURIComponent(title)}` })
    }),
  )
}

// ---------------------------------------------------------------------------
// Bargains

const cutOf = (bu: BargainUser) => money(bu.helps.reduce((s, h) => s + h.price, 0))
/**
 * What is still to be cut before the minimum price is reached: price 100, minPrice 20 and cuts of
 * 30 leave 50. It never goes below 0.
 */
const leftOf = (b: Bargain, bu: BargainUser) => Math.max(0, money(b.price - b.minPrice - cutOf(bu)))
/** 1 cut the whole way and not yet bought, 2 still being cut, 3 bought. */
function bargainStatus(state: S, b: Bargain, bu: BargainUser): 1 | 2 | 3 {
  // An order number alone is not enough: while that order is unpaid or cannot be found, the status
  // still follows from the amount left.
  if (bu.orderId && state.orders.some((o) => o.orderId === bu.orderId && o.paid)) return 3
  return leftOf(b, bu) <= 0 ? 1 : 2
}

function bargainRoutes(api: Hono<Env>) {
  // Looks up a bargain and one user's part in it from the request body. The second lookup runs
  // only when the first succeeds, so a found bu implies a found bargain.
  const find = (state: S, v: { bargainId?: unknown; bargainUserUid?: unknown }) => {
    const bargain = state.bargains.find((b) => b.id === num(v.bargainId))
    const bu = bargain && state.bargainUsers.find((u) => u.bargainId === bargain.id && u.uid === num(v.bargainUserUid))
    return { bargain, bu }
  }

  // the bargain products, public, pages from 1
  api.get('/bargain/list', (c) => {
    const q = c.req.query()
    const live = c.get('state').bargains.filter((b) => b.stopTime > nowSeconds())
    return ok(
      c,
      pageOf(live, q.page, q.limit ?? 10, 1).map((b) => ({ id: b.id, image: b.image, title: b.title, price: b.price })),
    )
  })

  api.get('/bargain/detail/:id', (c) => {
    const state = c.get('state')
    const bargain = state.bargains.find((b) => b.id === num(c.req.param('id')))
    if (!bargain) return refuse(c, '砍价商品不存在或已下架')
    // The view is counted before the reply is built, so the lookCount sent back includes this one.
    bargain.lookCount++
    return ok(c, { bargain: { ...bargain, storeName: bargain.title, people: bargain.peopleNum } })
  })

  api.post('/bargain/start', (c) =>
    withUser(c, async (user, state) => {
      const id = num((await body(c)).bargainId)
      const bargain = state.bargains.find((b) => b.id === id)
      if (!bargain) return refuse(c, '砍价商品不存在')
      if (bargain.stopTime <= nowSeconds()) return refuse(c, '砍价活动已结束')
      // One row per user and bargain, which the lookup in find relies on. Starting the same
      // bargain again adds nothing and keeps the cuts made so far, yet still answers with success.
      if (!state.bargainUsers.some((u) => u.bargainId === bargain.id && u.uid === user.uid))
        state.bargainUsers.push({ id: state.nextId(), bargainId: bargain.id, uid: user.uid, helps: [], orderId: '' })
      return ok(c, null, '参与成功')
    }),
  )

  // a shared bargain reads without a login: its starter, progress, helpers and the counters
  api.post('/bargain/start/user', async (c) => {
    const state = c.get('state')
    const { bu } = find(state, await body(c))
    if (!bu) return refuse(c, '该用户未参与砍价')
    // The starter's account may be missing; a default avatar and nickname then take its place.
    const starter = state.users.find((u) => u.uid === bu.uid)
    return ok(c, {
      uid: bu.uid,
      avatar: starter?.avatar ?? ART + 'avatar.svg',
      nickname: starter?.nickname ?? '好友',
    })
  })

  api.post('/bargain/help', (c) =>
    withUser(c, async (user, state) => {
      // The body names whose bargain is helped, while the helper is the logged-in user.
      const { bargain, bu } = find(state, await body(c))
      if (!bargain || !bu) return refuse(c, '该用户未参与砍价')
      // Each user cuts a given bargain once. This test precedes the deadline test, so an earlier
      // helper gets the same answer even after the bargain has ended; SUCCESSFUL marks the repeat,
      // SUCCESS a fresh cut.
      if (bu.helps.some((h) => h.uid === user.uid)) return ok(c, { status: 'SUCCESSFUL' }, '您已经砍过了')
      if (bargain.stopTime <= nowSeconds()) return refuse(c, '砍价活动已结束')
      const left = leftOf(bargain, bu)
      if (left <= 0) return refuse(c, '好友已经砍价成功')
      // Helpers still expected, this one included. It stays at 1 once peopleNum is reached, so the
      // division below never meets 0.
      const turnsLeft = Math.max(1, bargain.peopleNum - bu.helps.length)
      // An even share of what is left: 80 with peopleNum 4 gives the first helper 80 / 4 = 20, the
      // next 60 / 3 = 20. The last one takes the entire remainder, so the price lands on the
      // minimum whatever rounding did before. The floor of 0.01 makes sure each help cuts
      // something.
      const price = turnsLeft === 1 ? left : Math.max(0.01, money(left / turnsLeft))
      bu.helps.push({ uid: user.uid, nickname: user.nickname, avatar: user.avatar, price, at: Date.now() })
      return ok(c, { status: 'SUCCESS' }, '砍价成功')
    }),
  )

  api.post('/bargain/help/price', (c) =>
    withUser(c, async (user, state) => {
      const { bu } = find(state, await body(c))
      // Answers 0 both when the user has not helped and when the bargain was not found.
      return ok(c, { price: bu?.helps.find((h) => h.uid === user.uid)?.price ?? 0 })
    }),
  )

  // status: 1 cut the whole way and not yet bought, 2 still being cut, 3 bought
  api.post('/bargain/help/count', async (c) => {
    const state = c.get('state')
    const { bargain, bu } = find(state, await body(c))
    if (!bargain || !bu) return refuse(c, '该用户未参与砍价')
    // The full distance to cut, used as the base of the percentage. With price 100, minPrice 20
    // and 30 cut, 30 / 80 is 37.5, sent as 38. A distance of 0 counts as 100 percent, which avoids
    // a division by zero.
    const total = money(bargain.price - bargain.minPrice)
    const left = leftOf(bargain, bu)
    return ok(c, {
      count: bu.helps.length,
      status: bargainStatus(state, bargain, bu),
      alreadyPrice: cutOf(bu),
      price: left,
      pricePercent: total > 0 ? Math.min(100, Math.round((cutOf(bu) / total) * 100)) : 100,
    })
  })

  // the user's own bargains, newest first, pages from 1
  api.get('/bargain/user/list', (c) =>
    withUser(c, (user, state) => {
      const q = c.req.query()
      // The rows hold no start time, so newest means the highest id.
      const own = state.bargainUsers.filter((u) => u.uid === user.uid).sort((a, b) => b.id - a.id)
      // Rows whose bargain no longer exists are dropped before paging, so they leave no gaps in a
      // page. The price shown is the current one, the bargain's price less the cuts so far.
      const rows = own.flatMap((bu) => {
        const bargain = state.bargains.find((b) => b.id === bu.bargainId)
        if (!bargain) return []
        return [
          {
            id: bargain.id,
            bargainUserId: bu.id,
            title: bargain.title,
            image: bargain.image,
            price: money(bargain.price - cutOf(bu)),
            minPrice: bargain.minPrice,
            status: bargainStatus(state, bargain, bu),
            stopTime: bargain.stopTime,
          },
        ]
      })
      return ok(c, pageOf(rows, q.page, q.limit ?? 10, 1))
    }),
  )

  // the helpers list counts pages from 1
  api.post('/bargain/help/list', async (c) => {
    const state = c.get('state')
    const b = await body(c)
    const { bu } = find(state, b)
    // Reversed to put the latest help first, on a copy because reverse works in place and would
    // reorder the stored helps. An unknown bargain gives an empty page, not a refusal.
    const helps = bu ? [...bu.helps].reverse() : []
    return ok(
      c,
      pageOf(helps, b.page, b.limit ?? 2, 1).map((h) => ({
        uid: h.uid,
        avatar: h.avatar,
        nickname: h.nickname,
        price: h.price,
        add_time: dateTime(h.at),
      })),
    )
  })

  // bargainId 0: the programme's counters; a bargain id counts one share of it
  // the counters of one bargain, or of the whole programme for bargain id 0; reading them
  // counts nothing (a view is counted by the detail, a share by the poster made for it)
  api.post('/bargain/share', async (c) => {
    const state = c.get('state')
    const id = num((await body(c)).bargainId)
    const list = id ? state.bargains.filter((b) => b.id === id) : state.bargains
    // Only a given id can be refused; with id 0 an empty programme answers with zero counters.
    if (id && !list.length) return refuse(c, '砍价商品不存在')
    return ok(c, {
      lookCount: list.reduce((n, b) => n + b.lookCount, 0),
      shareCount: list.reduce((n, b) => n + b.shareCount, 0),
      userCount: state.bargainUsers.filter((u) => list.some((b) => b.id === u.bargainId)).length,
    })
  })

  api.post('/bargain/poster', (c) =>
    withUser(c, async (_user, state) => {
      const id = num((await body(c)).bargainId)
      const bargain = state.bargains.find((b) => b.id === id)
      if (!bargain) return refuse(c, '砍价商品不存在')
      // Counted only once the bargain is known to exist, and once for each poster requested.
      bargain.shareCount++
      return ok(c, { url: `${ART}poster-bargain.svg?w=600&h=960&label=${encodeURIComponent(bargain.title)}` })
    }),
  )
}

// ---------------------------------------------------------------------------
// Seckill

function seckillRoutes(api: Hono<Env>) {
  // the seckill landing ("zod"): zone menus, head picture, background
  api.get('/index_xcl', (c) => {
    const state = c.get('state')
    return ok(c, {
      logoUrl: ART + 'logo.svg',
      banner: [
        { pic: ART + 'zod-banner.svg?w=750&h=300&label=zod', url: '', uniapp_url: '' },
        { pic: ART + 'zod-background.svg?w=750&h=1334', url: '', uniapp_url: '' },
      ],
      hengfu1: [
        { pic: ART + 'zod-head.svg?w=750&h=360&label=zod', imageArr: [ART + 'zod-head.svg?w=750&h=360'], url: '' },
      ],
      menus: state.seckillZones.map((z) => ({ name: z.name, zheko: z.zheko, pic: z.pic, url: z.url })),
    })
  })

  api.get('/seckill/index', (c) => {
    // Worked out afresh for each request, since the states shift with the clock; seckillTimeIndex
    // then points at the running slot.
    const slots = SLOTS.map((p) => slotOf(p))
    return ok(c, {
      banner: [
        { pic: ART + 'seckill-1.svg?w=750&h=300&label=限时秒杀', url: '' },
        { pic: ART + 'seckill-2.svg?w=750&h=300&label=zod', url: '/pages/activity/GoodsSeckill/remove' },
      ],
      lovely: ART + 'seckill-head.svg?w=750&h=160',
      seckillTime: slots.map(({ id, time, state, status, stop }) => ({ id, time, state, status, stop })),
      seckillTimeIndex: slots.findIndex((s) => s.status === 1),
    })
  })

  // one slot's items of one zone, pages from 1
  api.get('/seckill/list/:id', (c) => {
    const state = c.get('state')
    const q = c.req.query()
    const slot = num(c.req.param('id'))
    // A missing or empty zheko means all zones. Testing for those two rather than for a falsy
    // number keeps 0 usable as a filter value.
    const zheko = q.zheko === undefined || q.zheko === '' ? undefined : num(q.zheko)
    // Items belong to a slot position, not to a clock time, so those of slot 3 are always the ones
    // on sale now. The percentage sold below is sold over sold plus stock: 10 sold and 30 left
    // give 25, and nothing of either gives 100.
    const list = state.seckillItems.filter((i) => i.slot === slot && (zheko === undefined || i.zheko === zheko))
    return ok(
      c,
      pageOf(list, q.page, q.limit ?? 5, 1).map((i) => ({
        id: i.id,
        productId: i.productId,
        image: i.image,
        title: i.title,
        price: i.price,
        otPrice: i.otPrice,
        zheko: i.zheko,
        stock: i.stock,
        percent: i.stock + i.sold > 0 ? Math.round((i.sold / (i.stock + i.sold)) * 100) : 100,
      })),
    )
  })

  api.get('/seckill/detail/:id', (c) => {
    const state = c.get('state')
    const item = state.seckillItems.find((i) => i.id === num(c.req.param('id')))
    if (!item) return refuse(c, '秒杀商品不存在或已下架')
    // The product may be missing or lack some fields, so each value taken from it is checked and
    // has a fallback.
    const product = productOf(state, item.productId)
    // Gives the start, stop and status of the item's window at this moment; both times are in
    // seconds.
    const slot = slotOf(item.slot)
    return ok(c, {
      storeInfo: {
        id: item.id,
        productId: item.productId,
        title: item.title,
        storeName: item.title,
        image: item.image,
        sliderImageArr: product?.sliderImageArr?.length ? [...product.sliderImageArr] : [item.image],
        videourl: typeof product?.videourl === 'string' ? product.videourl : '',
        price: item.price,
        otPrice: item.otPrice,
        zheko: item.zheko,
        stock: item.stock,
        unitName: item.unitName,
        addTime: typeof product?.addTime === 'string' ? product.addTime : dateTime(Date.now()),
        description: typeof product?.description === 'string' ? product.description : '',
        quota: 1,
        startTime: slot.start,
        stopTime: slot.stop,
        status: slot.status,
      },
      ...reviewsFor(state, item.productId),
    })
  })
}

/**
 * The three groups use separate paths, so the order of these calls does not matter.
 */
export function activityRoutes(api: Hono<Env>) {
  groupRoutes(api)
  bargainRoutes(api)
  seckillRoutes(api)
}
