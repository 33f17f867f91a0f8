/*
 * Serves the product side of the catalog: paged lists, detail, share counts and pictures, curated
 * lists, the best sellers, categories and search words. The list routes share one filter and sort
 * step, after which a page is cut out and each product reduced to its list fields. Detail, share,
 * code and poster requests look the product up first, and that lookup yields either the product or
 * a finished refusal which the route returns as it is. Products are read from the demo state on
 * each request, and counting a share writes back to it.
 */
import type { Hono } from 'hono'
import { needUser, num, pageOf, type Ctx, type Env } from '../context'
import { ok, refuse } from '../envelope'
import { findProduct, type DemoProduct } from '../seed/catalog'
import type { DemoState } from '../seed'
import { ART } from '../seed/users'
import { replySummary, reviewRecord } from './catalog-reviews'

/** Sections sold through screens of their own (group buys, the points mall): not in the open lists. */
const OWN_SCREENS = new Set([2, 4])

/**
 * The first page number of a product list, as its callers count: the points
 * mall (section 4) and the second list (section 5) start at 1, every other
 * list (recommendations, the product list, the landing pages) at 0.
 */
export function firstPageOf(sptype: number): 0 | 1 {
  return sptype === 4 || sptype === 5 ? 1 : 0
}

/**
 * Names its fields one by one, so a field added to the product stays out of the lists until it is
 * added here as well.
 */
export const listItem = (p: DemoProduct) => ({
  id: p.id,
  image: p.image,
  storeName: p.storeName,
  price: p.price,
  otPrice: p.otPrice,
  sales: p.sales,
  sptype: p.sptype,
  stock: p.stock,
  unitName: p.unitName,
})

/** The category and, for a top category, its children. */
function categoryIds(state: DemoState, sid: number): Set<number> {
  // Goes one level down only. The category itself is part of the set, so products filed directly
  // under a top category are found too. An unknown id yields a set of just that id, which matches
  // no product.
  return new Set([sid, ...state.categories.filter((c) => c.pid === sid).map((c) => c.id)])
}

/**
 * Any direction other than asc or desc, such as the empty text sent for an unused order, gives
 * null, which queryProducts treats as a tie.
 */
const byNumber = (dir: string, get: (p: DemoProduct) => number) =>
  dir === 'asc'
    ? (a: DemoProduct, b: DemoProduct) => get(a) - get(b)
    : dir === 'desc'
      ? (a: DemoProduct, b: DemoProduct) => get(b) - get(a)
      : null

/** The products a ProductQuery names, in list order. */
export function queryProducts(state: DemoState, q: Record<string, string | undefined>): DemoProduct[] {
  const sptype = num(q.sptype, 0)
  let list = state.products.filter((p) => p.isShow !== false)
  // Section 0 or none means all open sections. Asking for 2 or 4 by number still works, because
  // the exclusion applies only when no section is named.
  list = sptype ? list.filter((p) => p.sptype === sptype) : list.filter((p) => !OWN_SCREENS.has(p.sptype))
  const sid = num(q.sid, 0)
  // Callers send sid as '0' for no category. It becomes the number 0 here and skips the filter.
  if (sid) {
    const ids = categoryIds(state, sid)
    list = list.filter((p) => ids.has(p.cateId))
  }
  const words = String(q.keyword ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
  if (words.length) {
    // Built once per search, so that category names need no scan of the categories for every
    // product.
    const cate = new Map(state.categories.map((c) => [c.id, c.cateName]))
    list = list.filter((p) => {
      const text = [p.storeName, p.title, String(p.keyword ?? ''), cate.get(p.cateId) ?? ''].join(' ').toLowerCase()
      // Every word must occur, but each may come from a different field, such as one from the name
      // and one from the category. Matches are parts of text, not whole words.
      return words.every((w) => text.includes(w))
    })
  }
  const barCode = String(q.barCode ?? '').trim()
  if (barCode) list = list.filter((p) => p.barCode === barCode)
  if (String(q.news ?? '') === '1') list = list.filter((p) => p.isNew)
  // The order of this array is the priority: price decides first, and sales only breaks ties in
  // price.
  const orders = [
    byNumber(String(q.priceOrder ?? ''), (p) => p.price),
    byNumber(String(q.salesOrder ?? ''), (p) => p.sales),
  ]
  return [...list].sort((a, b) => {
    for (const order of orders) {
      const d = order ? order(a, b) : 0
      if (d) return d
    }
    // Ending on the unique id makes the order total. Without a fixed order for equal products, a
    // row could appear on two pages or on none.
    return a.id - b.id
  })
}

/** A small share code picture for a product, as inline image data. */
export function codeImage(text: string): string {
  let h = 2166136261
  const cells: string[] = []
  const n = 21
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // the three corner squares of a scan code
      const inCorner = (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7)
      let on: boolean
      if (inCorner) {
        const fx = x < 7 ? x : x - (n - 7)
        const fy = y < 7 ? y : y - (n - 7)
        // Distance from the centre of the 7 × 7 corner square. Rings 0 and 1 form the solid 3 × 3
        // middle, ring 2 is the white gap and ring 3 the dark frame.
        const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3))
        on = ring !== 2
      } else {
        // The hash runs on from cell to cell, so the same text always gives the same picture, and
        // the position is mixed in because the text repeats over the grid.
        h ^= (text.charCodeAt((x + y * n) % text.length) + x * 31 + y * 17) & 0xff
        // Math.imul multiplies in 32 bits. A plain product could exceed the exact integer range
        // and lose its low bits, which are the ones used next.
        h = Math.imul(h, 16777619)
        // Of the eight values of the lowest three bits, 0, 4 and 5 turn the cell dark, about three
        // cells in eight.
        on = ((h >>> 0) & 3) === 0 || ((h >>> 0) & 7) === 5
      }
      // The offset of 2 leaves a white margin on every side, which is why the view box is n + 4 =
      // 25 units wide.
      if (on) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`)
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect width="${n + 4}" height="${n + 4}" fill="#fff"/><path fill="#222" d="${cells.join('')}"/></svg>`
  // btoa accepts only Latin-1 characters. The text itself is never written into the SVG, so a
  // Chinese text would not make this throw.
  return 'data:image/svg+xml;base64,' + btoa(svg)
}

function productInfo(state: DemoState, p: DemoProduct) {
  // Takes four fields out of the answer: the detail route sends the attributes and the SKU table
  // beside storeInfo, and isShow and keyword stay on the server.
  const { productValue: _v, productAttr: _a, isShow: _s, keyword: _k, ...info } = p
  const cateName = state.categories.find((c) => c.id === p.cateId)?.cateName ?? ''
  return { ...info, cateName, codeBase: codeImage('product:' + p.id) }
}

/**
 * The result is either a product or a ready answer, so a caller must test for Response before
 * using it. Hidden and unknown products get the same refusal. Only an explicit false hides a
 * product; a missing isShow counts as shown.
 */
function productOr404(c: Ctx): DemoProduct | Response {
  const p = findProduct(c.get('state'), c.req.param('id'))
  return p && p.isShow !== false ? p : refuse(c, '商品不存在或已下架')
}

/** A curated list: its name, banner and products. */
function groomList(state: DemoState, type: string): { name: string; list: DemoProduct[] } | undefined {
  const open = state.products.filter((p) => p.isShow !== false && !OWN_SCREENS.has(p.sptype))
  switch (type) {
    case '1':
      return { name: '精品推荐', list: open.filter((p) => p.sptype === 10) }
    case '2':
      return { name: '热门榜单', list: [...open].sort((a, b) => b.sales - a.sales) }
    case '3':
      return { name: '首发新品', list: open.filter((p) => p.isNew).sort((a, b) => (a.addTime < b.addTime ? 1 : -1)) }
    case '4':
      // Sorted by the share of the old price still asked, lowest first: 60 of 100 gives 0.6 and
      // comes before 80 of 100 with 0.8.
      return {
        name: '促销单品',
        list: open.filter((p) => p.sptype === 9).sort((a, b) => a.price / a.otPrice - b.price / b.otPrice),
      }
    default:
      return undefined
  }
}

/**
 * Carries the name and old price in both spellings, camel case from listItem and snake case added
 * here.
 */
const groomItem = (p: DemoProduct) => ({ ...listItem(p), store_name: p.storeName, ot_price: p.otPrice })

const banner = (key: string, name: string) => ({
  name,
  pic: `${ART}groom-${key}.svg?w=750&h=320&label=${encodeURIComponent(name)}`,
  url: '',
})

export function productRoutes(api: Hono<Env>): void {
  api.get('/products', (c) => {
    const q = c.req.query()
    const list = queryProducts(c.get('state'), q)
    // The first page number depends on the section, so it is worked out from the same query. With
    // the wrong base, a list would skip its first page or show it twice.
    return ok(c, pageOf(list, q.page, q.limit ?? 20, firstPageOf(num(q.sptype, 0))).map(listItem))
  })

  api.get('/product/detail/:id', (c) => {
    const p = productOr404(c)
    if (p instanceof Response) return p
    const state = c.get('state')
    const summary = replySummary(state, p.id)
    const goodList = state.products
      .filter((o) => o.sptype === p.sptype && o.id !== p.id && o.isShow !== false)
      .slice(0, 13)
      .map((o) => ({ id: o.id, image: o.image, store_name: o.storeName, storeName: o.storeName, price: o.price }))
    // The attribute objects and their value arrays are copied, so the answer does not share them
    // with the state. A product without reviews has reply undefined, which JSON leaves out
    // altogether.
    return ok(c, {
      storeInfo: productInfo(state, p),
      productAttr: p.productAttr.map((a) => ({ ...a, attrValueArr: [...a.attrValueArr] })),
      productValue: p.productValue,
      replyCount: summary.sumCount,
      replyChance: summary.replyChance,
      reply: summary.latest ? reviewRecord(summary.latest) : undefined,
      goodList,
    })
  })

  api.get('/product/share/:id', (c) => {
    const p = productOr404(c)
    if (p instanceof Response) return p
    // Changes the product held in the state, so the next detail answer shows the higher count.
    p.fxcount += 1
    return ok(c, { fxcount: p.fxcount }, '分享成功')
  })

  api.get('/product/code/:id', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const p = productOr404(c)
    if (p instanceof Response) return p
    // The user's uid is part of the text, so two users sharing one product get different pictures.
    return ok(c, { code: codeImage(`product:${p.id}:spread:${user.uid}`) })
  })

  api.get('/product/poster/:id', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const p = productOr404(c)
    if (p instanceof Response) return p
    return ok(c, { url: `${ART}poster-${p.id}.svg?w=600&h=960&label=${encodeURIComponent(p.storeName.slice(0, 12))}` })
  })

  api.get('/groom/list/:type', (c) => {
    const groom = groomList(c.get('state'), c.req.param('type'))
    if (!groom) return refuse(c, '没有这个商品榜单')
    return ok(c, {
      name: groom.name,
      banner: [banner(c.req.param('type') + '-1', groom.name), banner(c.req.param('type') + '-2', '品质好物')],
      list: groom.list.slice(0, 20).map(groomItem),
    })
  })

  // Returns the same curated lists as the route above, but only to a signed-in user and as bare
  // rows without name or banners.
  api.get('/getLianjieGroomList/list/:segment', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const groom = groomList(c.get('state'), c.req.param('segment'))
    if (!groom) return refuse(c, '没有这个商品榜单')
    return ok(c, groom.list.slice(0, 20).map(groomItem))
  })

  api.get('/product/hot', (c) => {
    const q = c.req.query()
    // The empty query selects all open sections. Sorting in place is fine because queryProducts
    // returns a new array, and equal sales fall back to the id to keep pages stable.
    const list = queryProducts(c.get('state'), {}).sort((a, b) => b.sales - a.sales || a.id - b.id)
    return ok(c, pageOf(list, q.page, q.limit ?? 10, 1).map(listItem))
  })

  api.get('/category', (c) => {
    const cats = c.get('state').categories
    return ok(
      c,
      cats
        .filter((t) => t.pid === 0)
        .map((t) => ({ ...t, children: cats.filter((s) => s.pid === t.id).map((s) => ({ ...s })) })),
    )
  })

  api.get('/search/keyword', (c) =>
    ok(
      c,
      ['苹果', '脐橙', '大米', '花生油', '普洱', '龙井', 'T恤', '抽纸', '大枣', '土鸡蛋'].map((title, i) => ({
        id: i + 1,
        title,
      })),
    ),
  )
}
