/*
 * Checks product detail, lists, landing pages, articles, reviews and the mining game by calling
 * the client's API modules against a demo server that is seeded anew for every test. Expected
 * counts and ids come from that seed, so changing the seed can require changes here. Lists are
 * walked page by page as a screen would do it, which tests the first page number and the end of
 * the list together. The review and mining tests also read and compare server.state, because their
 * calls change it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HomeApi, StoreApi } from '@/api'
import { findRoute } from '@/config'
import { resetApp, signIn, useDemoServer, type TestServer } from '@/testing/app'
import { findOrderLine } from '../seed/orders'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => {
  resetApp()
  vi.useRealTimers()
})

/**
 * Turns a refusal into a plain value for matching. A call that succeeds gives the message
 * 'resolved', so an expected refusal that does not come fails the match.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => ({ msg: 'resolved' }),
    (e: { msg?: string }) => e,
  )
type Row = { id: number; sptype: number; storeName: string; price: number; sales: number }

/** Requests pages as the list screens do: from `first`, until a page shorter than the limit. */
async function walk(query: Record<string, unknown>, first: 0 | 1, limit = 20) {
  const pages: Row[][] = []
  // The limit of 20 pages ends the walk if the server ignores the page number and keeps sending
  // full pages.
  for (let page = first; pages.length < 20; page++) {
    const rows = (await StoreApi.getProducts({ ...query, page, limit })).data as Row[]
    pages.push(rows)
    // A short page, including an empty one, is the last. With 27 rows and a limit of 20 the walk
    // takes two requests; with 40 rows it takes three, since the second page is still full.
    if (rows.length < limit) break
  }
  return pages
}

describe('product detail', () => {
  it('sends form "app" and answers product 1 with two attributes, its SKU table and reviews', async () => {
    const { data } = await StoreApi.getProductDetail(1, { form: 'app' })
    expect(server.calls('product/detail/1')[0].query).toEqual({ form: 'app' })
    expect(
      data.productAttr.map((a: { attrName: string; attrValueArr: string[] }) => [a.attrName, a.attrValueArr]),
    ).toEqual([
      ['尺码', ['S', 'M', 'L', 'XL']],
      ['颜色', ['红', '蓝']],
    ])
    // One key for each combination of 4 sizes and 2 colours, the values joined by a comma. Both
    // sides are sorted because the order of the keys in the object does not matter.
    expect(Object.keys(data.productValue).sort()).toEqual([
      'L,红',
      'L,蓝',
      'M,红',
      'M,蓝',
      'S,红',
      'S,蓝',
      'XL,红',
      'XL,蓝',
    ])
    expect(data.productValue['S,红']).toMatchObject({ price: 59, unique: expect.any(String) })
    // A combination that is sold out stays in the table with stock 0. It differs from one that is
    // absent, as with product 7 below.
    expect(data.productValue['XL,蓝'].stock).toBe(0)
    expect(data.storeInfo).toMatchObject({ id: 1, sptype: 10, storeName: expect.any(String), unitName: '件' })
    expect(data.storeInfo.sliderImageArr.length).toBeGreaterThan(1)
    expect(data.storeInfo.codeBase).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(data.storeInfo.description).toContain('<p>')
    // The SKU table is sent beside storeInfo and must not be sent a second time inside it.
    expect(data.storeInfo).not.toHaveProperty('productValue')
    expect(data).toMatchObject({
      replyCount: 23,
      replyChance: expect.any(Number),
      reply: { comment: expect.any(String) },
    })
  })

  it.each([
    // id, attributes, SKU keys, own unique, reviews
    [3, 0, [], true, 0],
    [7, 2, ['2.5L,特级', '5L,一级', '5L,特级'], false, 6],
  ])('product %i: %i attributes, SKU keys %j', async (id, attrs, keys, ownUnique, replies) => {
    const { data } = await StoreApi.getProductDetail(id, {})
    // Product 3 has no attributes and therefore no SKU keys, so it carries its own unique. Product
    // 7 has SKU rows, and its storeInfo has none.
    expect(data.productAttr).toHaveLength(attrs)
    expect(Object.keys(data.productValue).sort()).toEqual(keys)
    expect(Boolean(data.storeInfo.unique)).toBe(ownUnique)
    expect(data.replyCount).toBe(replies)
    // An undefined reply disappears in JSON, so the test asks for the missing key and not for a
    // null value.
    if (!replies) expect(data).not.toHaveProperty('reply')
  })

  it('product 7 lacks its default combination (the first value of each attribute)', async () => {
    const { data } = await StoreApi.getProductDetail(7, {})
    const firsts = data.productAttr.map((a: { attrValueArr: string[] }) => a.attrValueArr[0])
    // The values are sorted before joining because the parts of the table's keys stand in sorted
    // order, here the size before the grade, whatever order the attributes come in.
    expect(firsts.sort().join(',')).toBe('2.5L,一级')
    expect(data.productValue['2.5L,一级']).toBeUndefined()
  })

  it('product 5 has a video, product 6 a name over 30 characters; an unknown product is refused', async () => {
    expect((await StoreApi.getProductDetail(5)).data.storeInfo.videourl).toMatch(/^http:\/\/.+\.mp4$/)
    expect((await StoreApi.getProductDetail(6)).data.storeInfo.storeName.length).toBeGreaterThan(30)
    expect(await rejection(StoreApi.getProductDetail(999))).toMatchObject({ msg: '商品不存在或已下架' })
  })

  it('a counted share raises the share count of the detail', async () => {
    // The count is read first and compared relatively, so the test does not depend on the seeded
    // number.
    const before = (await StoreApi.getProductDetail(8)).data.storeInfo.fxcount
    await StoreApi.getProductShare(8)
    expect((await StoreApi.getProductDetail(8)).data.storeInfo.fxcount).toBe(before + 1)
  })
})

describe('product lists', () => {
  // The request count follows from rows and limit: 12 rows at 8 a page are 8 + 4, so two requests.
  // Section 8 has exactly 40 rows and needs a third, empty one to see the end.
  it.each([
    // section, first page, limit, rows, pages requested
    [10, 0, 20, 27, 2],
    [8, 0, 20, 40, 3],
    [7, 0, 20, 33, 2],
    [9, 0, 20, 26, 2],
    [4, 1, 8, 12, 2],
    [5, 1, 20, 23, 2],
  ] as const)(
    'section %i counts from page %i (limit %i): %i rows in %i requests',
    async (sptype, first, limit, rows, requests) => {
      // The second list sends an empty keyword and bar code where the others send news. Empty
      // values must not filter anything out.
      const query = sptype === 5 ? { sid: '0', keyword: '', barCode: '', sptype } : { sid: '0', news: '0', sptype }
      const pages = await walk(query, first, limit)
      const ids = pages.flat().map((r) => r.id)
      expect(pages).toHaveLength(requests)
      // Rows are checked for repeats before they are counted, since a page served twice could
      // otherwise hide one that was skipped.
      expect(new Set(ids).size).toBe(ids.length)
      expect(ids).toHaveLength(rows)
      expect(pages.flat().every((r) => r.sptype === sptype)).toBe(true)
      // With no order requested, products come by ascending id, across page borders as well.
      expect(ids).toEqual([...ids].sort((a, b) => a - b))
    },
  )

  it('section 8 ends on a full page: one more request answers no rows', async () => {
    const pages = await walk({ sid: '0', news: '0', sptype: 8 }, 0)
    expect(pages.map((p) => p.length)).toEqual([20, 20, 0])
  })

  it('the unfiltered list leaves out the group-buy and points-mall sections', async () => {
    const rows = (await walk({}, 0)).flat()
    // The expected number is taken from the state, so it follows the seed. Only the two sections
    // with screens of their own are subtracted.
    expect(rows.length).toBe(server.state.products.filter((p) => p.sptype !== 2 && p.sptype !== 4).length)
  })

  it('a keyword search matches names and keeps to the open sections', async () => {
    const rows = (await StoreApi.getProducts({ page: 0, limit: 20, keyword: '苹果', sid: '0', sptype: 0 }))
      .data as Row[]
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => r.storeName.includes('苹果'))).toBe(true)
    expect(rows.map((r) => r.id)).toContain(6)
    expect(rows.map((r) => r.id)).not.toContain(9) // group buy
    const none = await StoreApi.getProducts({ page: 0, limit: 20, keyword: '没有这种东西' })
    // No match is an empty list, not a refusal.
    expect(none.data).toEqual([])
  })

  it('every hot word of the search screen finds products of the open sections', async () => {
    const words = ((await StoreApi.getSearchKeyword()).data as { title: string }[]).map((w) => w.title)
    expect(words.length).toBeGreaterThan(5)
    // The word is passed as the message of the expectation, so a failure names the hot word that
    // finds nothing.
    for (const keyword of words) {
      const rows = (await StoreApi.getProducts({ page: 0, limit: 20, keyword, sid: '0', sptype: 0 })).data as Row[]
      expect(rows.length, keyword).toBeGreaterThan(0)
    }
  })

  it.each([
    ['priceOrder', 'asc', 'price'],
    ['priceOrder', 'desc', 'price'],
    ['salesOrder', 'asc', 'sales'],
    ['salesOrder', 'desc', 'sales'],
  ] as const)('%s %s sorts the whole list by %s', async (key, dir, field) => {
    // The computed key has to come after the two empty orders to replace one of them. The other
    // stays empty and must have no effect.
    const rows = (await walk({ sptype: 10, priceOrder: '', salesOrder: '', [key]: dir }, 0)).flat()
    // Only the sorted field is compared, so products with equal values may stand in any order
    // among themselves. All pages are joined first, which catches sorting done per page.
    const values = rows.map((r) => r[field])
    const sorted = [...values].sort((a, b) => (dir === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
    expect(rows).toHaveLength(27)
  })

  it('the second list filters by bar code', async () => {
    const rows = (await StoreApi.getProducts({ page: 1, limit: 20, sptype: 5, barCode: '6970000000105' })).data
    expect(rows.map((r: Row) => r.id)).toEqual([10])
  })

  // The type is given once as text and once as a number, since both end up as the same path
  // segment.
  it.each([
    ['1', '精品推荐'],
    [4, '促销单品'],
  ])('curated list %s answers a banner and its products', async (type, name) => {
    const { data } = await StoreApi.getGroomList(type)
    expect(data.name).toBe(name)
    expect(data.banner[0].pic).toMatch(/^http:/)
    expect(data.list.length).toBeGreaterThan(1)
    expect(await rejection(StoreApi.getGroomList('5'))).toMatchObject({ msg: '没有这个商品榜单' })
  })
})

describe('landing data and articles', () => {
  // The query part is cut off first, because routes are looked up by path alone.
  const routed = (url: string) => findRoute(url.split('?')[0])

  it('the home tab gets video banners, a menu of real routes and the wide banner', async () => {
    const { data } = await HomeApi.getHomeData('')
    expect(server.requests[0].url).toBe('index?cid=')
    expect(data.logoUrl).toMatch(/^http:/)
    expect(data.banner.length).toBeGreaterThan(1)
    for (const b of data.banner) {
      expect(b.pic).toMatch(/^http:\/\/127\.0\.0\.1:8009\/static\/art\//)
      expect(b.uniapp_url).toMatch(/^http:\/\/.+\.mp4$/)
    }
    expect(data.menus.length).toBeGreaterThan(4)
    // Each menu entry must lead to a route the app knows. The url is passed as the message, so a
    // dead entry is named when this fails.
    for (const m of data.menus) {
      expect(m).toMatchObject({ name: expect.any(String), pic: expect.stringMatching(/^http:/) })
      expect(routed(m.url), m.url).toBeTruthy()
    }
    expect(data.hengfu1[0].imageArr[0]).toMatch(/^http:/)
    expect(routed(data.hengfu1[0].url)).toBeTruthy()
  })

  it('the zones: "zaz" has video banners, "vad" picture banners with routes, "zav" only a menu', async () => {
    const zaz = (await HomeApi.getmskData('')).data
    const vad = (await HomeApi.getjbpData('')).data
    const zav = (await HomeApi.getFarmers('')).data
    expect(zaz.banner.every((b: { uniapp_url: string }) => b.uniapp_url.startsWith('http'))).toBe(true)
    // One routed picture banner is enough here, whereas every menu entry below must have a route.
    expect(vad.banner.some((b: { url: string }) => routed(b.url))).toBe(true)
    // The exact key list shows that this zone sends no banner field at all, not even an empty one.
    expect(Object.keys(zav).sort()).toEqual(['logoUrl', 'menus'])
    for (const m of [...zaz.menus, ...vad.menus, ...zav.menus]) expect(routed(m.url), m.url).toBeTruthy()
  })

  it.each([
    [1, '关于我们'],
    [2, '常见问题'],
    [3, '用户协议'],
    [8, '隐私政策'],
  ])('article %i is "%s" with plain HTML', async (id, title) => {
    const { data } = await HomeApi.getArticleDetails(id)
    expect(data.title).toBe(title)
    expect(data.content).toMatch(/^<h3>/)
    // The content may hold no script tag, no inline event attribute and no javascript: link.
    expect(data.content).not.toMatch(/<script|on\w+=|javascript:/i)
  })

  it('the poster conversion takes only our own pictures', async () => {
    const art = 'http://127.0.0.1:8009/static/art/product-1.svg?label=T恤'
    const { data } = await HomeApi.imageBase64(art, art)
    expect(data.image).toMatch(/^data:image\/svg\+xml;base64,/)
    // A picture on another host must be refused even when the second picture is one of our own, so
    // the server does not fetch whatever address it is given.
    expect(await rejection(HomeApi.imageBase64('http://10.0.0.1/secret.png', art))).toMatchObject({
      msg: '只能转换本站的图片',
    })
  })
})

describe('reviews', () => {
  it("pages a product's reviews from 1", async () => {
    const first = (await StoreApi.getReplyList(1, { page: 1, limit: 20 })).data
    const second = (await StoreApi.getReplyList(1, { page: 2, limit: 20 })).data
    // 20 + 3 rows make up the 23 reviews. The unique ids and the total from the review summary
    // must agree with that number.
    expect([first.length, second.length]).toEqual([20, 3])
    expect(new Set([...first, ...second].map((r: { id: number }) => r.id)).size).toBe(23)
    expect((await StoreApi.getReplyConfig(1)).data.sumCount).toBe(23)
  })

  /** A seeded line of user 2 in an order that awaits review, and one in an order not yet received. */
  const lines = () => {
    // Evaluated on each call and not once at load, because a test may have replaced the server.
    // Each line is resolved through findOrderLine to learn its owner and whether it awaits review.
    const all = server.state.orders.flatMap((o) => o.cartInfo.map((l) => findOrderLine(server.state, l.unique)!))
    const mine = all.filter((f) => f.uid === 2 && !f.line.reviewed)
    return { due: mine.find((f) => f.awaitingReview)!, early: mine.find((f) => !f.awaitingReview)! }
  }

  it("a posted review shows up in the product's reviews, once, and marks the line reviewed", async () => {
    // posted on a day after the seeded reviews, whatever today is
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 10), toFake: ['Date'] })
    // The server is seeded again under the faked date and assigned to the shared variable, so
    // lines() and the later checks read the new state.
    server = useDemoServer()
    signIn(2)
    const { due } = lines()
    const unique = due.line.unique
    const line = (await StoreApi.postOrderProduct(unique)).data
    expect(line).toMatchObject({
      orderId: due.orderId,
      cartNum: due.line.cartNum,
      productInfo: { storeName: expect.any(String) },
    })
    // Read before anything is posted. The attempt without a score comes next and must not count,
    // so the total rises by exactly one.
    const before = (await StoreApi.getProductDetail(due.productId)).data.replyCount
    const review = { productScore: 3, serviceScore: 5, unique, pics: '', comment: '  很好，个头均匀。 ' }
    expect(await rejection(StoreApi.postOrderComment({ ...review, productScore: '' }))).toMatchObject({
      msg: '请选择商品质量分数',
    })
    await StoreApi.postOrderComment(review)
    const after = (await StoreApi.getProductDetail(due.productId)).data
    expect(after.replyCount).toBe(before + 1)
    // The detail answers only the latest review, so the new one must be the newest to appear here.
    // The spaces around the comment are trimmed.
    expect(after.reply).toMatchObject({ comment: '很好，个头均匀。', productScore: 3, nickname: '林小满' })
    expect(findOrderLine(server.state, unique)!.line.reviewed).toBe(true)
    expect(await rejection(StoreApi.postOrderComment(review))).toMatchObject({ msg: '该商品已评价，不能重复评价' })
  })

  it.each([
    ["another user's line", 1, 'due', '没有找到要评价的商品'],
    ['a line of an order not yet received', 2, 'early', '订单还未收货，暂不能评价'],
  ] as const)('%s is refused', async (_name, uid, which, msg) => {
    signIn(uid)
    // Both users get a line of user 2. User 1 is refused as not being its owner, while user 2 owns
    // the other line but the order has not been received.
    const unique = lines()[which].line.unique
    const review = { productScore: 5, serviceScore: 5, unique, pics: '', comment: '' }
    expect(await rejection(StoreApi.postOrderComment(review))).toMatchObject({ msg })
  })
})

describe('mining game', () => {
  it('digs use the free chances, then cost 100 YF; a find leads to a vein whose reward is credited in YB', async () => {
    signIn(2)
    const user = server.state.users.find((u) => u.uid === 2)!
    // These copies keep the balances from before the digs, while user stays the live object whose
    // fields change.
    const { yb, yf } = user
    const map = (await StoreApi.Minelist()).data
    expect(map.kuangshan.length).toBeGreaterThan(10)
    expect(map.shengyu[0]).toMatchObject({ name: expect.any(String), shuliang: expect.any(Number) })

    const digs = []
    // The digs run in turn, and all three are free: the chances end at 0 and the YF balance is
    // unchanged.
    for (const mine of map.kuangshan.slice(0, 3)) digs.push((await StoreApi.getSearch({ id: mine.id })).data)
    expect(server.state.mining.freeDigs[2]).toBe(0)
    expect(user.yf).toBe(yf)
    // user 2 holds 88 YF: no fourth dig
    expect(await rejection(StoreApi.getSearch({ id: map.kuangshan[3].id }))).toMatchObject({
      msg: 'YF不足，单次挖矿需消耗100枚YF币',
    })

    // the last find opens its mine's veins
    const find = digs.filter((d) => Number(d.type) !== 0).at(-1)
    expect(find).toBeDefined()
    const veins = (await StoreApi.getVeinlist({ ksid: find.id })).data
    let reward
    // Veins are tried until one pays out. The loop must stop there, because the reward uses up the
    // find and another dig would be refused.
    for (const vein of veins) {
      const dug = (await StoreApi.getCondition({ id: vein.id })).data
      if (Number(dug.type) !== 0) {
        reward = dug
        break
      }
    }
    expect(reward.content).toContain('YB')
    // The balance must grow by exactly the amount the answer reports, so the YB is credited once
    // and not merely announced.
    expect(user.yb).toBe(yb + reward.yb)
    // the find is used up
    expect(await rejection(StoreApi.getCondition({ id: veins[0].id }))).toMatchObject({
      msg: '请先在藏宝岛挖到这座矿山的矿脉',
    })
  })
})
