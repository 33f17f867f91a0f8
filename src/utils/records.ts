/**
 * Records and code tables that more than one part of the app reads or sends.
 * Values arrive as JSON numbers or texts; compare them with utils/compare.
 */

export type Loose = number | string

/** Every server answer. */
export interface ResponseEnvelope<T = unknown> {
  status: number
  msg?: string
  /** A few answers carry their text here instead of in `msg`. */
  message?: string
  data: T
}

export const ResponseStatus = {
  SUCCESS: 200,
  LOGIN_AGAIN: [410000, 410001, 410002],
} as const

/** The answer of the login calls. */
export interface LoginResult {
  token: string
  expires_time: Loose
}

export interface OrderStatusNum {
  unpaidCount?: number
  unshippedCount?: number
  receivedCount?: number
  completeCount?: number
  orderCount?: number
  [key: string]: unknown
}

/** The signed-in user's record. */
export interface UserInfo {
  uid?: number
  phone?: string
  nickname?: string
  avatar?: string
  sex?: string
  birthdays?: string
  addres?: string
  level?: number
  vip?: unknown
  vipIcon?: string
  vipName?: string
  /** Real-name state: 1 verified, 0 not. */
  sfrz?: Loose
  /** Transaction password set. */
  txpwdzt?: Loose
  yhktype?: Loose
  yhkh?: string
  yhkhmc?: string
  cardId?: string
  integral?: Loose
  sfyf?: Loose
  nowMoney?: Loose
  yb?: Loose
  zv?: Loose
  yf?: Loose
  yz?: Loose
  yg?: Loose
  /** From `getUser` only. */
  orderStatusNum?: OrderStatusNum
  isjihuo?: Loose
  xrty?: Loose
  [key: string]: unknown
}

/** `ordertype`: the kind of an order. */
export const OrderType = {
  ORDINARY: 0,
  ZOD: 1,
  GROUP: 2,
  POINTS: 4,
  MEMBER_CARD: 6,
  ZAZ: 7,
  ZAV: 8,
  VAD: 9,
} as const

/** The type text of the order detail ("订单类型："); other types have none. */
export const ORDER_TYPE_TEXT: Record<number, string> = {
  0: '普通订单',
  1: 'zod订单',
  7: 'zaz订单',
  8: 'zav订单',
  9: 'vad订单',
}

/** `sptype`: the sales section of a product. */
export const ProductSection = {
  NONE: 0,
  GROUP: 2,
  POINTS: 4,
  SECOND_LIST: 5,
  NEW: 7,
  HOT: 8,
  BENEFIT: 9,
  BEST: 10,
} as const

/** Home-tab section keys and their sections. */
export const HomeSection = {
  is_best: 10,
  is_hot: 8,
  is_new: 7,
  is_benefit: 9,
} as const
export type HomeSectionKey = keyof typeof HomeSection

export const HOME_SECTION_TABS: { key: HomeSectionKey; title: string; subtitle: string }[] = [
  { key: 'is_best', title: '精品推荐', subtitle: '猜你喜欢' },
  { key: 'is_hot', title: '热门农产', subtitle: '好物如云' },
  { key: 'is_new', title: '民生新品', subtitle: '最新出炉' },
  { key: 'is_benefit', title: '福利优惠', subtitle: '优惠折扣' },
]

export type PayType = 'weixin' | 'alipay' | 'yue' | 'yb' | 'integral' | 'offline'

/** `shippingType`: 1 express delivery, 2 store pick-up, 3 home delivery. */
export const ShippingType = { EXPRESS: 1, PICKUP: 2, HOME: 3 } as const
export const SHIPPING_TEXT: Record<number, string> = { 1: '发货', 2: '自提', 3: '送货上门' }

export type OrderResultStatus =
  | 'SUCCESS'
  | 'ORDER_EXIST'
  | 'EXTEND_ORDER'
  | 'PAY_ERROR'
  | 'PAY_DEFICIENCY'
  | 'WECHAT_PAY'
  | 'WECHAT_APP_PAY'
  | 'ALI_APP_PAY'
  | 'WECHAT_H5_PAY'

/** `_status._type` of an order. */
export const OrderStatusType = {
  UNPAID: 0,
  UNSHIPPED: 1,
  UNRECEIVED: 2,
  UNREVIEWED: 3,
  COMPLETED: 4,
  GROUP_UNSHIPPED: 6,
  NO_ACTIONS: 9,
} as const

export type CurrencyCode = 'YJ' | 'YB' | 'YF' | 'ZV' | 'YZ' | 'YG' | '现金'

/** The ledger screen is opened with the code as `title` and the number as `type`. */
export const CURRENCIES: { code: CurrencyCode; field: keyof UserInfo; ledgerType: number }[] = [
  { code: 'YJ', field: 'integral', ledgerType: 12 },
  { code: 'YB', field: 'yb', ledgerType: 10 },
  { code: 'YF', field: 'yf', ledgerType: 13 },
  { code: 'ZV', field: 'zv', ledgerType: 14 },
  { code: 'YZ', field: 'yz', ledgerType: 15 },
  { code: 'YG', field: 'yg', ledgerType: 16 },
  { code: '现金', field: 'nowMoney', ledgerType: 0 },
]

export const LedgerType: Record<CurrencyCode, number> = Object.fromEntries(
  CURRENCIES.map((c) => [c.code, c.ledgerType]),
) as Record<CurrencyCode, number>

/** 0 notices, 1 orders, 2 official, 3 customer service. */
export const MessageChannel = { NOTICE: 0, ORDER: 1, OFFICIAL: 2, SERVICE: 3 } as const

/** 1 open, 2 or 3 succeeded, 4 failed. */
export const GroupState = { OPEN: 1, SUCCEEDED: 2, SUCCEEDED_TOO: 3, FAILED: 4 } as const

/** 0 ended, 1 running, 2 upcoming. */
export const SlotStatus = { ENDED: 0, RUNNING: 1, UPCOMING: 2 } as const

/** 0 today, 1 waiting to be claimed, 2 claimed. */
export const TaskStatus = { TODAY: 0, CLAIMABLE: 1, CLAIMED: 2 } as const

/** 0 under review, 1 approved, 2 rejected. */
export const ReviewState = { REVIEWING: 0, APPROVED: 1, REJECTED: 2 } as const

/** The client kind sent as `from`. This app is "app". */
export type DeviceType = 'app' | 'routine' | 'weixin' | 'weixinh5'
export const APP_DEVICE_TYPE: DeviceType = 'app'

/** The launch record of `handleQrCode`. */
export interface LaunchParams {
  spread?: string
  productId?: string
  pinkId?: string
  bargainId?: string
  uid?: string
  [key: string]: string | undefined
}

/** One product of a list. */
export interface ProductListItem {
  id: number
  image: string
  storeName: string
  price: Loose
  otPrice?: Loose
  sales?: Loose
  sptype?: Loose
  title?: string
  [key: string]: unknown
}

/** The filter of a product list page. */
export interface ProductQuery {
  page: number
  limit: number
  keyword?: string
  sid?: Loose
  news?: Loose
  priceOrder?: string
  salesOrder?: string
  sptype?: Loose
  barCode?: string
  [key: string]: unknown
}

/** A cart line of a checkout or order. */
export interface CartLine {
  id: Loose
  unique: string
  cartNum: Loose
  truePrice: Loose
  productInfo: {
    image: string
    storeName: string
    attrInfo?: { suk: string; [key: string]: unknown }
    seckillPrice?: Loose
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface Address {
  id: Loose
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  isDefault: Loose
  [key: string]: unknown
}

export interface PickupStore {
  id: Loose
  name: string
  phone: string
  address: string
  [key: string]: unknown
}

/** What `postCartAdd` takes. */
export interface CartAddRequest {
  productId: Loose
  cartNum: Loose
  uniqueId: string
  /** 1 buy now, 0 add to cart. */
  new: 0 | 1
  combinationId?: Loose
  secKillId?: Loose
  bargainId?: Loose
}
