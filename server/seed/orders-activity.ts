/**
 * Group buys, the seckill programme "zod" with its combined resale orders,
 * bargains and the merchant's day figures.
 */

import type { DemoProduct } from './catalog'
import { MENU_ART } from './account-common'
import { ART } from './users'
import { money, productIn, zodPrices } from './orders-products'

/** A group-buy offer: a product on group terms. */
export interface GroupOffer {
  /**
   * GroupPink.offerId points to this.
   */
  id: number
  productId: number
  title: string
  image: string
  price: number
  /**
   * The product's normal price, copied at seeding for comparison with the group price.
   */
  productPrice: number
  people: number
  /** How long a group stays open, in hours. */
  effectiveHours: number
  stock: number
  sales: number
  unitName: string
  cateName: string
  /** End of the offer, Unix seconds. */
  stopTime: number
  /**
   * Unix seconds, unlike the product's field of the same name, which holds formatted text.
   */
  sjtime: number
  fxcount: number
  isNew: boolean
  description: string
  /**
   * A percentage as display text, such as '5%', not a number to calculate with.
   */
  pintuanFandouBilv: string
  pintuanFandouBilvvip: string
}

export interface PinkMember {
  uid: number
  nickname: string
  avatar: string
  /**
   * Empty in the seed for members whose order is not modelled.
   */
  orderId: string
  totalNum: number
  /**
   * In milliseconds, while the group's `stopTime` is in seconds.
   */
  joinedAt: number
}

/** One group of an offer. `status`: 1 open, 2 succeeded, 4 failed. */
export interface GroupPink {
  id: number
  /**
   * The offer joined; `people` repeats that offer's group size and has to agree with it.
   */
  offerId: number
  people: number
  status: number
  /** Deadline, Unix seconds. */
  stopTime: number
  /** The leader first. */
  members: PinkMember[]
}

export interface SeckillZone {
  name: string
  /**
   * Passed to zodPrices to price the zone's items, and also the link between a SeckillItem and its
   * zone.
   */
  zheko: number
  pic: string
  url: string
  /** The new-user zone: one purchase per user. */
  newcomer: boolean
}

export interface SeckillItem {
  id: number
  /** Position of its time slot: 1, 2 two and one slots ago, 3 the running one, 4, 5 upcoming. */
  slot: number
  zheko: number
  productId: number
  title: string
  image: string
  price: number
  otPrice: number
  stock: number
  sold: number
  unitName: string
}

export interface Bargain {
  id: number
  productId: number
  title: string
  image: string
  /** List price; cut down towards `minPrice`. */
  price: number
  /**
   * The floor of the bargain. What all helps together can cut is `price` minus this.
   */
  minPrice: number
  num: number
  /** Helps it takes to cut the whole way. */
  peopleNum: number
  stopTime: number
  lookCount: number
  shareCount: number
  description: string
  rule: string
}

/**
 * One helper's contribution. `price` is the amount cut off, not an amount to pay, and `at` is in
 * milliseconds.
 */
export interface BargainHelp {
  uid: number
  nickname: string
  avatar: string
  price: number
  at: number
}

/** One user's bargain on a bargain product. */
export interface BargainUser {
  id: number
  bargainId: number
  uid: number
  /**
   * The cuts so far, in the seed starting with the owner's own. The floor is reached when their
   * sum equals the bargain's `price` minus `minPrice`.
   */
  helps: BargainHelp[]
  /** The order bought at the bargained price; "" while none. */
  orderId: string
}

export interface PairedOrder {
  orderId: string
  zheko: number
  payPrice: number
  status: number
  addTime: number
  payTime: number
  mark: string
  sbtishi: string
  cspici: number
  peidanType: number
  peidanStatus: number
  paid: 0 | 1
  /** How it was paid (`PayType`); "" while unpaid. */
  payType: string
}

/** The paired order `n` of a main order, waiting for the owner's choice unless `over` says otherwise. */
export const pairedOrder = (
  mainOrderId: string,
  n: 1 | 2,
  over: Pick<PairedOrder, 'zheko' | 'payPrice' | 'addTime'> & Partial<PairedOrder>,
): PairedOrder => ({
  orderId: `${mainOrderId}P${n}`,
  status: 9,
  payTime: 0,
  mark: '',
  sbtishi: '',
  cspici: n,
  peidanType: 1,
  peidanStatus: 0,
  paid: 0,
  payType: '',
  ...over,
})

/**
 * A card of the combined-order board: a "zod" main order with its two paired
 * orders. `status` 4 selling, 5 awaiting payment, 6 awaiting shipment,
 * 7 awaiting receipt, 8 completed, 9 awaiting the owner's choice.
 */
export interface ZodCombo {
  id: number
  uid: number
  orderId: string
  /** The main order's state on the board (5 to 9). */
  mainType: number
  /**
   * Can differ from `mainType`: the second seeded card has 4 here while its main order is at 5.
   */
  status: number
  title: string
  images: string
  zheko: number
  payPrice: number
  addTime: number
  payTime: number
  mark: string
  sbtishi: string
  cspici: number
  sfjieshu: number
  sfduihuan: number
  peidanType: number
  peidanStatus: number
  /**
   * A tuple, so a card has exactly two paired orders, P1 first.
   */
  peidanList: [PairedOrder, PairedOrder]
}

export interface MerchantDay {
  /** Midnight of the day, ms. */
  day: number
  count: number
  price: number
}

export interface ActivityState {
  groupOffers: GroupOffer[]
  groupPinks: GroupPink[]
  seckillZones: SeckillZone[]
  seckillItems: SeckillItem[]
  bargains: Bargain[]
  bargainUsers: BargainUser[]
  zodCombos: ZodCombo[]
  /** The shop's figures of earlier days that are not in the seeded orders. */
  merchantDays: MerchantDay[]
}

/** People of the demo that are no account of this server: group members and bargain helpers. */
export const GUESTS = [
  { uid: 201, nickname: '山间小鹿', avatar: ART + 'avatar-201.svg' },
  { uid: 202, nickname: '陈皮', avatar: ART + 'avatar-202.svg' },
  { uid: 203, nickname: '一颗橙子', avatar: ART + 'avatar-203.svg' },
  { uid: 204, nickname: '阿福', avatar: ART + 'avatar-204.svg' },
  { uid: 205, nickname: '晚风', avatar: ART + 'avatar-205.svg' },
  { uid: 206, nickname: '豆豆妈', avatar: ART + 'avatar-206.svg' },
  { uid: 207, nickname: '老周', avatar: ART + 'avatar-207.svg' },
]

// the fifth zone sits at tab position 4, where the sale screen shows no list
export const ZONES: SeckillZone[] = [9, 8, 7, 5, 6].map((zheko, i) => ({
  name: String(zheko),
  zheko,
  pic: MENU_ART + 'seckill-zone.png',
  url: `/pages/activity/GoodsSeckill/index?zheko=${zheko}`,
  newcomer: i === 3,
}))

/**
 * Copies the person's fields into a new object, so the GUESTS entries are not shared with the
 * state.
 */
const member = (
  who: { uid: number; nickname: string; avatar: string },
  orderId: string,
  joinedAt: number,
  totalNum = 1,
): PinkMember => ({ ...who, orderId, totalNum, joinedAt })

export function seedActivities(seed: { products: DemoProduct[]; now: number }): ActivityState {
  const { now } = seed
  const sec = Math.floor(now / 1000)
  const product = (id: number) => productIn(seed.products, id) ?? productIn([], 1)!
  const rich = (text: string) => `<p>${text}</p><p><img src="${ART}detail-${text.length}.svg?w=750&h=420" /></p>`

  const offer = (
    id: number,
    productId: number,
    title: string,
    price: number,
    people: number,
    over: Partial<GroupOffer> = {},
  ): GroupOffer => {
    const p = product(productId)
    return {
      id,
      productId: p.id,
      title,
      image: p.image,
      price,
      productPrice: p.price,
      people,
      effectiveHours: 24,
      stock: 200,
      sales: 40 + id * 17,
      unitName: typeof p.unitName === 'string' ? p.unitName : '件',
      cateName: '粮油米面',
      stopTime: sec + 7 * 86400,
      sjtime: sec - id * 86400 * 3,
      fxcount: 10 + id,
      isNew: id % 2 === 1,
      description: rich(title + '，产地直发，成团后 48 小时内发货。'),
      pintuanFandouBilv: '5%',
      pintuanFandouBilvvip: '10%',
      ...over,
    }
  }
  const groupOffers = [
    offer(1, 9, '冰糖心苹果 2人团', 19.9, 2, { cateName: '新鲜水果' }),
    offer(2, 9, '冰糖心苹果 5人团', 16.9, 5, { cateName: '新鲜水果' }),
    offer(3, 2, '赣南脐橙 10人团', 29.9, 10, { cateName: '新鲜水果' }),
    offer(4, 3, '五常稻花香大米 2人团', 49.9, 2),
  ]
  // sixteen more live offers, so the list holds exactly one full page of 20
  const more = [2, 3, 4, 6, 7, 10]
  for (let id = 5; id <= 20; id++) {
    const p = product(more[id % more.length])
    const people = [2, 5, 10][id % 3]
    groupOffers.push(offer(id, p.id, `${p.storeName} ${people}人团`, money(p.price * (0.6 + (id % 4) * 0.05)), people))
  }

  const [u201, u202, u203, u204, u205, u206, u207] = GUESTS
  const merchant = { uid: 3, nickname: '鲜果铺子', avatar: ART + 'avatar-3.svg' }
  const customer = { uid: 2, nickname: '林小满', avatar: ART + 'avatar-2.svg' }
  const groupPinks: GroupPink[] = [
    // open, led by the merchant: uid 2 may join
    {
      id: 1,
      offerId: 1,
      people: 2,
      status: 1,
      stopTime: sec + 20 * 3600,
      members: [member(merchant, '', now - 3600_000)],
    },
    // open, led by uid 2 (order OV1020): uid 2 invites
    {
      id: 2,
      offerId: 1,
      people: 2,
      status: 1,
      stopTime: sec + 21 * 3600,
      members: [member(customer, 'OV1020', now - 3 * 3600_000)],
    },
    // succeeded, with uid 2's order OV1011
    {
      id: 3,
      offerId: 2,
      people: 5,
      status: 2,
      stopTime: sec - 3 * 86400,
      members: [
        member(customer, 'OV1011', now - 4 * 86400_000),
        member(u201, '', now - 4 * 86400_000 + 600_000),
        member(u202, '', now - 4 * 86400_000 + 1200_000),
        member(u203, '', now - 4 * 86400_000 + 1800_000),
        member(u204, '', now - 4 * 86400_000 + 2400_000),
      ],
    },
    // failed: the deadline passed with seats empty
    {
      id: 4,
      offerId: 3,
      people: 10,
      status: 4,
      stopTime: sec - 2 * 86400,
      members: [member(u205, '', now - 3 * 86400_000)],
    },
    {
      id: 5,
      offerId: 4,
      people: 2,
      status: 1,
      stopTime: sec + 3 * 3600,
      members: [member(u206, '', now - 5 * 3600_000)],
    },
    {
      id: 6,
      offerId: 1,
      people: 2,
      status: 1,
      stopTime: sec + 9 * 3600,
      members: [member(u207, '', now - 7 * 3600_000)],
    },
  ]

  const seckillItems: SeckillItem[] = []
  const cycle = [1, 2, 3, 4, 5, 6, 7, 9, 10]
  for (let slot = 1; slot <= 5; slot++)
    ZONES.forEach((zone, z) => {
      for (let k = 1; k <= 2; k++) {
        const p = product(cycle[(slot * 3 + z * 2 + k) % cycle.length])
        const id = slot * 100 + z * 10 + k
        const soldOut = slot === 3 && z === 0 && k === 2
        const stock = soldOut ? 0 : 5 + ((slot * 7 + z * 3 + k * 5) % 40)
        seckillItems.push({
          id,
          slot,
          zheko: zone.zheko,
          productId: p.id,
          title: p.storeName,
          image: p.image,
          price: zodPrices(p, zone.zheko).price,
          otPrice: p.price,
          stock,
          sold: soldOut ? 30 : 8 + ((id * 13) % 50),
          unitName: typeof p.unitName === 'string' ? p.unitName : '件',
        })
      }
    })

  const bargains: Bargain[] = [
    {
      id: 1,
      productId: product(4).id,
      title: product(4).storeName + ' 邀好友砍到底价',
      image: product(4).image,
      price: product(4).price,
      minPrice: money(product(4).price * 0.3),
      num: 1,
      peopleNum: 8,
      stopTime: sec + 3 * 86400,
      lookCount: 136,
      shareCount: 21,
      description: rich('精选好货，邀请好友一起砍价，砍到底价即可购买。'),
      rule: '<p>1. 邀请好友帮忙砍价，每位好友只能帮砍一次。</p><p>2. 砍到底价后可按底价购买。</p><p>3. 活动结束未砍到底价的，砍价失效。</p>',
    },
    {
      id: 2,
      productId: product(1).id,
      title: product(1).storeName + ' 三人砍到底',
      image: product(1).image,
      price: product(1).price,
      minPrice: money(product(1).price * 0.3),
      num: 1,
      peopleNum: 3,
      stopTime: sec + 2 * 86400,
      lookCount: 88,
      shareCount: 9,
      description: rich('三位好友帮砍即可砍到底价。'),
      rule: '<p>1. 邀请好友帮忙砍价，每位好友只能帮砍一次。</p><p>2. 砍到底价后可按底价购买。</p>',
    },
  ]
  /** A help that cut `share` of what there was to cut. */
  const help = (
    b: Bargain,
    who: { uid: number; nickname: string; avatar: string },
    share: number,
    ago: number,
  ): BargainHelp => ({
    ...who,
    price: money((b.price - b.minPrice) * share),
    at: now - ago,
  })
  const [b1, b2] = bargains
  const cut2 = b2.price - b2.minPrice
  const newcomer = { uid: 1, nickname: '新用户', avatar: ART + 'avatar-1.svg' }
  const bargainUsers: BargainUser[] = [
    // uid 2's bargain on bargain 1, helped by others, not yet cut the whole way
    {
      id: 1,
      bargainId: 1,
      uid: 2,
      orderId: '',
      helps: [
        help(b1, customer, 0.2, 30 * 3600_000),
        help(b1, newcomer, 0.15, 29 * 3600_000),
        help(b1, merchant, 0.1, 20 * 3600_000),
        help(b1, u201, 0.1, 10 * 3600_000),
        help(b1, u202, 0.05, 2 * 3600_000),
      ],
    },
    // uid 2's bargain on bargain 2, cut the whole way: it may be paid
    {
      id: 2,
      bargainId: 2,
      uid: 2,
      orderId: '',
      helps: [
        help(b2, customer, 0.5, 50 * 3600_000),
        help(b2, u203, 0.3, 40 * 3600_000),
        { ...u204, price: money(cut2 - money(cut2 * 0.5) - money(cut2 * 0.3)), at: now - 30 * 3600_000 },
      ],
    },
  ]

  const paired = (orderId: string, n: 1 | 2, price: number, zheko: number, over: Partial<PairedOrder>): PairedOrder => {
    const p = pairedOrder(orderId, n, { zheko, payPrice: price, addTime: now - 86400_000, ...over })
    // a paid one was paid a few minutes after it was placed, by the chat platform unless said otherwise
    if (p.paid) Object.assign(p, { payTime: p.payTime || p.addTime + n * 180_000, payType: p.payType || 'weixin' })
    return p
  }
  const combo = (
    id: number,
    orderNo: number,
    productId: number,
    zheko: number,
    ageDays: number,
    over: Partial<ZodCombo>,
    first: Partial<PairedOrder> = {},
    second: Partial<PairedOrder> = {},
  ): ZodCombo => {
    const p = product(productId)
    const { price, wholesale } = zodPrices(p, zheko)
    const orderId = `OV${orderNo}`
    const at = now - ageDays * 86400_000
    const c: ZodCombo = {
      id,
      uid: 2,
      orderId,
      mainType: 9,
      status: 9,
      title: p.storeName,
      images: p.image,
      zheko,
      payPrice: price,
      addTime: at,
      payTime: at + 60_000,
      mark: '',
      sbtishi: '',
      cspici: 0,
      sfjieshu: 0,
      sfduihuan: 0,
      peidanType: 1,
      peidanStatus: 0,
      peidanList: [
        paired(orderId, 1, wholesale, zheko, { addTime: at, ...first }),
        paired(orderId, 2, wholesale, zheko, { addTime: at, ...second }),
      ],
      ...over,
    }
    return c
  }
  const zodCombos: ZodCombo[] = [
    combo(1, 1009, 2, 9, 1, {}),
    combo(2, 1015, 4, 8, 3, { mainType: 5, status: 4 }, { status: 4 }, { status: 4 }),
    combo(3, 1016, 1, 7, 5, { mainType: 5, status: 5, cspici: 1, sfjieshu: 1 }, { status: 5 }, { status: 4 }),
    combo(
      4,
      1017,
      3,
      9,
      7,
      { mainType: 6, status: 6, sbtishi: '等待商家发货', sfduihuan: 1 },
      { status: 6, sbtishi: '等待商家发货' },
      { status: 6, sbtishi: '等待商家发货' },
    ),
    combo(
      5,
      1018,
      7,
      8,
      9,
      { mainType: 7, status: 7, sbtishi: '商品已发货，请注意查收', peidanStatus: 3 },
      { status: 7, sbtishi: '商品已发货，请注意查收', peidanStatus: 3, paid: 1 },
      { status: 7, sbtishi: '商品已发货，请注意查收', paid: 1 },
    ),
    combo(6, 1019, 10, 7, 20, { mainType: 8, status: 8 }, { status: 8, paid: 1 }, { status: 8, paid: 1 }),
  ]

  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const merchantDays: MerchantDay[] = []
  for (let d = 0; d < 30; d++)
    merchantDays.push({
      day: midnight.getTime() - d * 86400_000,
      count: 3 + ((d * 7) % 11),
      price: money(180 + ((d * 137) % 900) + ((d * 31) % 100) / 100),
    })

  return {
    groupOffers,
    groupPinks,
    seckillZones: ZONES.map((z) => ({ ...z })),
    seckillItems,
    bargains,
    bargainUsers,
    zodCombos,
    merchantDays,
  }
}
