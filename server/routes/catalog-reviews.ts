/*
 * Shows product reviews and takes new ones from buyers. Reading goes from reviewsOf, which selects
 * and orders, to a filtered page or to the counts in replySummary, which the product detail page
 * also uses. Writing starts from an order line's unique key: lineOf ties it to the signed-in user
 * and a product, and the comment route checks the input, marks the line as reviewed and stores the
 * review. A line can be reviewed once, and both the line's own mark and the stored reviews are
 * consulted for that.
 */
import type { Hono } from 'hono'
import { body, dateTime, needUser, num, pageOf, type Env } from '../context'
import { ok, refuse } from '../envelope'
import { findProduct, reviewOfLine, type CatalogState, type DemoReview } from '../seed/catalog'
import { findOrderLine, markOrderLineReviewed } from '../seed/orders'
import type { DemoState } from '../seed'

const MAX_COMMENT = 500
const MAX_PICS = 9

/**
 * The user id and the order line's unique key are left out of what readers see. The product score
 * is sent twice, as productScore and as score.
 */
export const reviewRecord = (r: DemoReview) => ({
  id: r.id,
  productId: r.productId,
  nickname: r.nickname,
  avatar: r.avatar,
  productScore: r.productScore,
  serviceScore: r.serviceScore,
  score: r.productScore,
  comment: r.comment,
  pics: [...r.pics],
  suk: r.suk,
  addTime: r.addTime,
  merchantReplyContent: r.merchantReplyContent,
})

/** A product's reviews, newest first. */
function reviewsOf(state: CatalogState, productId: number): DemoReview[] {
  // The filter makes a new array, so the sort does not reorder the stored reviews. Times are
  // compared as text, and reviews with the same time fall back to the higher id first.
  return state.reviews
    .filter((r) => r.productId === productId)
    .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : b.id - a.id))
}

/** Counts of a product's reviews; a product score of 4 or 5 is a good review. */
export function replySummary(state: CatalogState, productId: number) {
  const all = reviewsOf(state, productId)
  const good = all.filter((r) => r.productScore >= 4).length
  const poor = all.filter((r) => r.productScore <= 2).length
  const stars = all.reduce((sum, r) => sum + r.productScore, 0)
  // Scores 5, 4 and 2 give two good, no medium and one poor review, a replyChance of 67 and a
  // replyStar of 3.7 (11 / 3, rounded to one decimal). A product without reviews gets 100 and 5,
  // which also avoids dividing by zero.
  return {
    sumCount: all.length,
    goodCount: good,
    inCount: all.length - good - poor,
    poorCount: poor,
    picCount: all.filter((r) => r.pics.length).length,
    replyChance: all.length ? Math.round((good / all.length) * 100) : 100,
    replyStar: all.length ? Math.round((stars / all.length) * 10) / 10 : 5,
    latest: all[0] as DemoReview | undefined,
  }
}

/** The review list's filter: 0 all, 1 good, 2 medium, 3 poor, 4 with pictures. */
const REPLY_TYPES: Record<number, (r: DemoReview) => boolean> = {
  1: (r) => r.productScore >= 4,
  2: (r) => r.productScore === 3,
  3: (r) => r.productScore <= 2,
  4: (r) => r.pics.length > 0,
}

/** A score sent as 1 to 5 (a number or its text). */
function score(value: unknown): number | null {
  const n = num(value, NaN)
  // Values such as 0, 6 or 4.5 give null, as does text that is not a number, and the caller turns
  // null into a refusal.
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

/** The ordered line of the signed-in user with that unique, and its product. */
function lineOf(state: DemoState, uid: number, unique: unknown) {
  // Anything but text or a number becomes an empty key, which skips the lookup.
  const key = typeof unique === 'string' || typeof unique === 'number' ? String(unique).trim() : ''
  const ordered = key ? findOrderLine(state, key) : undefined
  // Another user's line gives the same result as an unknown one, so the answer does not reveal
  // that it exists.
  if (!ordered || ordered.uid !== uid) return undefined
  const product = findProduct(state, ordered.productId)
  return product ? { key, ordered, line: ordered.line, product } : undefined
}

export function reviewRoutes(api: Hono<Env>): void {
  // the reviews screen pages from 1
  api.get('/reply/list/:id', (c) => {
    const state = c.get('state')
    const p = findProduct(state, c.req.param('id'))
    if (!p) return refuse(c, '商品不存在或已下架')
    const q = c.req.query()
    // Type 0 and unknown types have no entry here, so the list stays unfiltered.
    const only = REPLY_TYPES[num(q.type, 0)]
    const list = reviewsOf(state, p.id).filter((r) => !only || only(r))
    return ok(c, pageOf(list, q.page, q.limit ?? 20, 1).map(reviewRecord))
  })

  api.get('/reply/config/:id', (c) => {
    const state = c.get('state')
    const p = findProduct(state, c.req.param('id'))
    if (!p) return refuse(c, '商品不存在或已下架')
    // The latest entry is the stored review with its user id and order key, so it is taken out
    // before the counts are sent.
    const { latest: _latest, ...summary } = replySummary(state, p.id)
    return ok(c, summary)
  })

  api.post('/order/product', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const { unique } = await body<{ unique?: unknown }>(c)
    const found = lineOf(c.get('state'), user.uid, unique)
    if (!found) return refuse(c, '没有找到要评价的商品')
    const { ordered, line, product, key } = found
    const info = line.productInfo
    return ok(c, {
      orderId: ordered.orderId,
      unique: key,
      productId: product.id,
      cartNum: line.cartNum,
      isReply: line.reviewed || reviewOfLine(c.get('state'), key) ? 1 : 0,
      productInfo: {
        image: info.image || product.image,
        storeName: info.storeName || product.storeName,
        price: line.truePrice,
        suk: info.attrInfo?.suk ?? '',
      },
    })
  })

  api.post('/order/comment', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const b = await body<Record<string, unknown>>(c)
    const found = lineOf(state, user.uid, b.unique)
    if (!found) return refuse(c, '没有找到要评价的商品')
    if (found.line.reviewed || reviewOfLine(state, found.key)) return refuse(c, '该商品已评价，不能重复评价')
    // Checked after the duplicate test, so a line that is already reviewed gets the more exact
    // message.
    if (!found.ordered.awaitingReview) return refuse(c, '订单还未收货，暂不能评价')
    const productScore = score(b.productScore)
    if (productScore === null) return refuse(c, '请选择商品质量分数')
    const serviceScore = score(b.serviceScore)
    if (serviceScore === null) return refuse(c, '请选择服务态度分数')
    // Text is optional: a missing or non-text comment is stored as empty, and the length limit
    // applies after trimming.
    const comment = typeof b.comment === 'string' ? b.comment.trim() : ''
    if (comment.length > MAX_COMMENT) return refuse(c, `评价内容不能超过${MAX_COMMENT}字`)
    // Pictures arrive as one comma-separated string. Blank parts are dropped before counting, so a
    // doubled or trailing comma does not use up a place.
    const pics = (typeof b.pics === 'string' ? b.pics.split(',') : []).map((s) => s.trim()).filter(Boolean)
    if (pics.length > MAX_PICS) return refuse(c, `最多上传${MAX_PICS}张图片`)
    // One bad address refuses the whole review. The pattern covers the full string: http or https,
    // with no spaces, quotes or angle brackets.
    if (pics.some((u) => !/^https?:\/\/[^\s"'<>]+$/i.test(u))) return refuse(c, '评价图片地址无效')
    // Marking comes after the input checks, so a refused review leaves the line open for another
    // try, and before the push, so a line that cannot be marked gets no review. Nothing is awaited
    // once the body is read, so two requests for the same line cannot interleave between the
    // duplicate check and the push.
    if (!markOrderLineReviewed(state, found.key)) return refuse(c, '订单还未收货，暂不能评价')
    state.reviews.push({
      id: state.nextId(),
      productId: found.product.id,
      uid: user.uid,
      unique: found.key,
      nickname: user.nickname,
      avatar: user.avatar,
      productScore,
      serviceScore,
      comment,
      pics,
      suk: found.line.productInfo.attrInfo?.suk ?? '',
      addTime: dateTime(Date.now()),
      merchantReplyContent: '',
    })
    return ok(c, null, '评价成功')
  })
}
