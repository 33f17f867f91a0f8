/**
 * Content of the catalogue area: categories, the landing data of the home tab
 * and the sales zones, articles and the seeded product reviews.
 */

import { MENU_ART } from './account-common'
import { ART } from './users'
import type { DemoArticle, DemoCategory, DemoProduct, DemoReview } from './catalog-records'
import { VIDEO } from './catalog-products'

/**
 * Exactly one of the two addresses is filled by each builder here: `videoBanner` leaves `url`
 * empty and `pictureBanner` leaves `uniapp_url` empty.
 */
export interface BannerEntry {
  name: string
  pic: string
  /** The video of a video banner. */
  uniapp_url: string
  /** The route a picture banner opens; empty: none. */
  url: string
}

/**
 * `wide` puts the same picture address into `imageArr` and `pic`, so both must change together.
 */
export interface WideBanner {
  imageArr: string[]
  url: string
  pic: string
}

export interface MenuItem {
  name: string
  pic: string
  url: string
}

/**
 * `banner` and `hengfu1` may be empty lists, as in the `znh` zone, so a reader must not count on a
 * first element.
 */
export interface Landing {
  logoUrl: string
  banner: BannerEntry[]
  hengfu1: WideBanner[]
  menus: MenuItem[]
}

/** The landing data of the home tab and of the "zaz", "vad" and "zav" zones. */
export interface LandingSet {
  home: Landing
  /**
   * The wide banner of this zone is drawn under the name "hengfu-zaz", that of `jbp` under
   * "hengfu-vad".
   */
  msk: Landing
  jbp: Landing
  znh: Landing
}

const LOGO = ART + 'logo.svg?label=Ovanta'

/**
 * The label is encoded because it holds Chinese text and spaces, and a bare "&" in it would end
 * the query value. The width and height go into the query as well, so one picture name can be
 * asked for in several sizes.
 */
const pic = (name: string, label: string, w: number, h: number) =>
  `${ART}${name}.svg?w=${w}&h=${h}&label=${encodeURIComponent(label)}`

/**
 * One number names both files: 1 gives the still "banner-video-1.svg" and the clip "banner-1.mp4".
 * A banner that needs another clip spreads this result and replaces `uniapp_url`, as the third one
 * of `msk` does.
 */
const videoBanner = (n: number, name: string): BannerEntry => ({
  name,
  pic: pic('banner-video-' + n, name, 750, 420),
  uniapp_url: VIDEO + 'banner-' + n + '.mp4',
  url: '',
})

/**
 * The picture names "banner-1" and so on are separate from the "banner-video-1" stills, so both
 * kinds can use the same numbers. An empty `url` gives a banner that opens nothing.
 */
const pictureBanner = (n: number, name: string, url: string): BannerEntry => ({
  name,
  pic: pic('banner-' + n, name, 750, 360),
  uniapp_url: '',
  url,
})

const wide = (name: string, label: string, url: string): WideBanner => {
  const image = pic(name, label, 750, 200)
  return { imageArr: [image], url, pic: image }
}

/**
 * `key` only picks the icon file, and `name` is the text of the tile. Unlike the banners, the icon
 * is a PNG without a label in its address.
 */
const menu = (key: string, name: string, url: string): MenuItem => ({ name, pic: MENU_ART + key + '.png', url })

/**
 * The `id` values in the routes are category ids from `seedCategories`, with the category's name
 * repeated as `title`, and the `sptype` values are product sections. Renumbering or renaming a
 * category therefore means changing these routes too. Each call builds new objects, so changing
 * one result leaves the next seed as it was.
 */
export function seedLanding(): LandingSet {
  return {
    home: {
      logoUrl: LOGO,
      banner: [videoBanner(1, '产地直发 新鲜到家'), videoBanner(2, '好茶好礼'), videoBanner(3, '田间的故事')],
      hengfu1: [wide('hengfu-home', '限时促销 低至五折', '/pages/shop/GoodsPromotion/index')],
      menus: [
        menu('vad', 'vad', '/pages/activity/GoodsGroup/home'),
        menu('zaz', 'zaz', '/pages/activity/GoodsGroup/library'),
        menu('zav', 'zav', '/pages/farmers/index'),
        menu('zod', 'zod', '/pages/activity/GoodsSeckill/remove'),
        menu('points-mall', '积分商城', '/pages/jfshop/goodList/index'),
        menu('treasure', '藏宝岛', '/pages/Treasure/index'),
        menu('group', '拼团', '/pages/activity/GoodsGroup/index?title=拼团专区'),
        menu('bargain', '砍价', '/pages/activity/GoodsBargain/index'),
        menu('hot', '热门榜单', '/pages/shop/HotNewGoods/index?type=2'),
        menu('reading', '阅读任务', '/pages/user/promotion/Myreading/index'),
        menu('search', '搜索', '/pages/shop/GoodSearch/index'),
      ],
    },
    msk: {
      logoUrl: LOGO,
      banner: [
        videoBanner(4, '民生新品 每周上新'),
        videoBanner(5, '粮油好物'),
        // a clip the server does not have: the player reports its error
        { ...videoBanner(6, '即将上线'), uniapp_url: VIDEO + 'coming-soon.mp4' },
      ],
      hengfu1: [wide('hengfu-zaz', '米面粮油 满99减20', '/pages/shop/GoodsList/index?sptype=7&title=民生新品')],
      menus: [
        menu('rice', '米面杂粮', '/pages/shop/GoodsList/index?id=21&title=米面杂粮'),
        menu('oil', '食用油', '/pages/shop/GoodsList/index?id=22&title=食用油'),
        menu('season', '调味干货', '/pages/shop/GoodsList/index?id=23&title=调味干货'),
        menu('clean', '纸品清洁', '/pages/shop/GoodsList/index?id=41&title=纸品清洁'),
        menu('new', '新品首发', '/pages/shop/HotNewGoods/index?type=3'),
        // a tab path: the tile switches to that tab
        menu('user', '我的', '/pages/user/User/index'),
      ],
    },
    jbp: {
      logoUrl: LOGO,
      banner: [
        pictureBanner(1, '福利优惠 下单赠YF', '/pages/shop/GoodsList/index?sptype=9&title=福利优惠'),
        pictureBanner(2, '家居好物 限时特价', '/pages/shop/GoodsList/index?id=4&title=家居百货'),
        pictureBanner(3, '夏日清凉', ''),
      ],
      hengfu1: [wide('hengfu-vad', '精品推荐 品质之选', '/pages/shop/HotNewGoods/index?type=1')],
      menus: [
        menu('fresh', '生鲜果蔬', '/pages/shop/GoodsList/index?id=1&title=生鲜果蔬'),
        menu('snack', '休闲食品', '/pages/shop/GoodsList/index?id=3&title=休闲食品'),
        menu('home', '家居百货', '/pages/shop/GoodsList/index?id=4&title=家居百货'),
        menu('wear', '服饰鞋包', '/pages/shop/GoodsList/index?id=5&title=服饰鞋包'),
        menu('promo', '促销单品', '/pages/shop/GoodsPromotion/index'),
      ],
    },
    znh: {
      logoUrl: LOGO,
      banner: [],
      hengfu1: [],
      menus: [
        menu('fruit', '新鲜水果', '/pages/shop/GoodsList/index?id=11&title=新鲜水果'),
        menu('veg', '时令蔬菜', '/pages/shop/GoodsList/index?id=12&title=时令蔬菜'),
        menu('meat', '禽蛋肉类', '/pages/shop/GoodsList/index?id=13&title=禽蛋肉类'),
        menu('farm', '热门农产', '/pages/shop/GoodsList/index?sptype=8&title=热门农产'),
        menu('daily', '日用特惠', '/pages/shop/GoodsListTB/index?title=日用特惠'),
        menu('collection', '我的收藏', '/pages/shop/GoodsCollection/index'),
      ],
    },
  }
}

/**
 * Flattens the nested tree into one list in which each parent comes directly before its children.
 * Products refer to the two-digit child ids, and `INTRO` in the product seed is keyed by them, so
 * those ids must stay in step.
 */
export function seedCategories(): DemoCategory[] {
  const tree: [number, string, [number, string][]][] = [
    [
      1,
      '生鲜果蔬',
      [
        [11, '新鲜水果'],
        [12, '时令蔬菜'],
        [13, '禽蛋肉类'],
      ],
    ],
    [
      2,
      '粮油副食',
      [
        [21, '米面杂粮'],
        [22, '食用油'],
        [23, '调味干货'],
      ],
    ],
    [
      3,
      '休闲食品',
      [
        [31, '零食坚果'],
        [32, '茶饮冲调'],
      ],
    ],
    [
      4,
      '家居百货',
      [
        [41, '纸品清洁'],
        [42, '厨房用具'],
        [43, '家纺收纳'],
      ],
    ],
    [
      5,
      '服饰鞋包',
      [
        [51, '男女服装'],
        [52, '鞋靴箱包'],
      ],
    ],
  ]
  const out: DemoCategory[] = []
  for (const [id, cateName, children] of tree) {
    // A `pid` of 0 marks a top-level category. A child carries its parent's id instead: 32 "茶饮冲调"
    // gets `pid` 3.
    out.push({ id, pid: 0, cateName, pic: pic('cate-' + id, cateName, 120, 120) })
    for (const [cid, name] of children)
      out.push({ id: cid, pid: id, cateName: name, pic: pic('cate-' + cid, name, 120, 120) })
  }
  return out
}

/**
 * Shared by every article, so sorting by time alone does not separate them.
 */
const ARTICLE_TIME = '2025-01-02 09:00:00'

export function seedArticles(): DemoArticle[] {
  // The picture and the visit count follow from the id, which keeps them the same on each start:
  // article 8 has 100 + 8 * 37 = 396 visits. `content` is HTML and is passed on as written.
  const article = (id: number, cid: number, title: string, synopsis: string, content: string): DemoArticle => ({
    id,
    cid,
    title,
    synopsis,
    content,
    imageInput: pic('article-' + id, title, 750, 360),
    addTime: ARTICLE_TIME,
    visit: 100 + id * 37,
  })
  // The ids run from 1 to 5 and then jump to 8, so an article has to be found by its id, not by
  // its position.
  return [
    article(
      1,
      1,
      '关于我们',
      'Ovanta 是一家专注产地直供的线上商城。',
      '<h3>关于 Ovanta</h3>' +
        '<p>Ovanta 是一家专注产地直供的线上商城，经营生鲜果蔬、粮油副食、家居百货和服饰鞋包。</p>' +
        '<p>我们与各地农户和工厂直接合作，减少中间环节，让好东西以实在的价格到达您的餐桌和家中。</p>' +
        '<p>客服时间：每天 9:00 - 21:00。</p>',
    ),
    article(
      2,
      1,
      '常见问题',
      '下单、发货、售后的常见问题。',
      '<h3>常见问题</h3>' +
        '<p><strong>多久发货？</strong><br>一般在下单后 48 小时内发货，生鲜商品按采摘批次发货。</p>' +
        '<p><strong>收到的商品有损坏怎么办？</strong><br>请在签收后 48 小时内在订单详情中申请售后，并上传照片。</p>' +
        '<p><strong>YB、YF 是什么？</strong><br>是平台的奖励币，可在活动中获得和使用，详见“我的”中的资产说明。</p>',
    ),
    article(
      3,
      2,
      '用户协议',
      'Ovanta 用户服务与会员协议。',
      '<h3>用户协议</h3>' +
        '<p>欢迎使用 Ovanta。注册或使用本应用即表示您同意本协议。</p>' +
        '<ol><li>您应使用真实信息注册，并妥善保管账号和密码，不得转借他人。</li>' +
        '<li>会员权益以页面公示为准，平台奖励币不可兑换为法定货币以外的用途。</li>' +
        '<li>请遵守法律法规，不得利用本应用从事违法活动。</li>' +
        '<li>平台可能根据业务调整本协议，调整后将在应用内公示。</li></ol>',
    ),
    article(
      4,
      3,
      '春季产地直发活动开始啦',
      '当季水果蔬菜，产地直发。',
      '<p>春季产地直发活动开始啦，精选当季水果蔬菜，下单即享包邮。</p>',
    ),
    article(5, 3, '积分商城上新', '更多日用好物可用积分兑换。', '<p>积分商城上新多款日用好物，欢迎兑换。</p>'),
    article(
      8,
      2,
      '隐私政策',
      '我们如何收集、使用和保护您的个人信息。',
      '<h3>隐私政策</h3>' +
        '<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的信息。</p>' +
        '<ol><li>我们收集的信息：手机号、收货地址、订单记录，以及实名认证时您提交的身份信息。</li>' +
        '<li>使用目的：完成下单、配送、售后和账户安全验证；未经您同意不会用于其他用途。</li>' +
        '<li>信息共享：仅在配送和支付所必需的范围内与合作方共享。</li>' +
        '<li>您的权利：您可以查询、更正您的信息，也可以联系客服注销账号。</li></ol>',
    ),
  ]
}

const REVIEWERS = [
  '陈**',
  '果果妈',
  '吃货小王',
  '阿福',
  '晴天',
  '老周',
  '小雨点',
  '木子',
  '大熊',
  '林**',
  'Lily',
  '周末去哪儿',
]

/**
 * `seedReviews` moves five entries on for each review. Five and the twelve entries share no
 * divisor, so a product shows all twelve texts before one repeats; a new list length should keep
 * that property.
 */
const COMMENTS: [score: number, text: string][] = [
  [5, '收到了，包装很严实，品质不错，会回购。'],
  [5, '物流很快，第二天就到了，家里人都说好。'],
  [5, '和描述的一样，性价比很高，推荐购买。'],
  [4, '整体不错，就是快递外箱有点压痕，东西没坏。'],
  [5, '第二次买了，一如既往的好，给个好评。'],
  [4, '还可以，比超市买的实惠。'],
  [3, '一般吧，个别有点小瑕疵，客服处理得挺快。'],
  [5, '送给父母的，他们很喜欢。'],
  [5, '做工细致，细节处理得很好。'],
  [2, '发货慢了两天，东西本身还行。'],
  [5, '新鲜，味道好，孩子很爱吃。'],
  [4, '颜色和图片稍有差别，但挺好看的。'],
]

/**
 * A larger `n` is an older review. The date goes back 1.7 days per step from 30 June 2025, while
 * the clock time is made up from `n`: 1 gives "2025-06-28 11:07:00". Since steps are longer than a
 * day, two values of `n` never share a date, and the made-up clock time cannot upset the order.
 */
function reviewTime(n: number): string {
  const d = new Date(Date.UTC(2025, 5, 30) - n * 86400_000 * 1.7)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(10 + (n % 10))}:${p((n * 7) % 60)}:00`
}

/** Product 1 has more reviews than a page holds; product 3 has none. */
export function seedReviews(products: DemoProduct[]): DemoReview[] {
  const reviews: DemoReview[] = []
  // Counts on across all products, so review ids and the picture names built from them stay
  // unique.
  let id = 0
  for (const p of products) {
    // Products 2 to 10 get three to six reviews, for example 3 + 2 = 5 for product 2. From 11 on
    // the count is the remainder by five, so product 16 has one and product 20 has none.
    const count = p.id === 1 ? 23 : p.id === 3 ? 0 : p.id <= 10 ? 3 + (p.id % 4) : p.id % 5
    const keys = Object.keys(p.productValue)
    for (let i = 0; i < count; i++) {
      id++
      // The product id shifts the starting text, so neighbouring products do not open with the
      // same comment.
      const [score, comment] = COMMENTS[(p.id + i * 5) % COMMENTS.length]
      const withPics = (p.id + i) % 4 === 0
      // `suk` cycles through the product's real SKU keys and is empty for a product without
      // attributes. The first review has the largest age: for product 1 the argument of
      // `reviewTime` falls from 24 to 2. Only that first, oldest review of products 1 to 10 has a
      // merchant reply.
      reviews.push({
        id,
        productId: p.id,
        uid: 0,
        unique: '',
        nickname: REVIEWERS[(p.id * 3 + i) % REVIEWERS.length],
        avatar: ART + 'avatar-r' + ((p.id + i) % 9) + '.svg',
        productScore: score,
        serviceScore: Math.min(5, score + (i % 2)),
        comment,
        pics: withPics ? [`${ART}review-${id}-1.svg?w=300&h=300`, `${ART}review-${id}-2.svg?w=300&h=300`] : [],
        suk: keys.length ? keys[i % keys.length] : '',
        // later ids are newer
        addTime: reviewTime(count - i + (p.id % 7)),
        merchantReplyContent: i === 0 && p.id <= 10 ? '感谢您的支持，欢迎再次光临！' : '',
      })
    }
  }
  // Grouped by product and oldest first within each one, so a list with the newest first still has
  // to be sorted.
  return reviews
}
