/**
 * Demo users. uid 1 is new (not real-name verified, no address, no inviter);
 * uid 2 is a verified customer with balances, addresses, ledgers, a team and
 * messages; uid 3 runs a shop (merchant desk) and invited uid 2. uids 4 to 27
 * are the promotion team below uid 2 (4 to 23 invited by uid 2, 24 to 27 by
 * uid 4). Every password is "ovanta123".
 */

import { dateTime } from '../time'
import { ART, DAY, ago, type DemoUser } from './account-common'
import { seedWallet, type WalletState } from './account-wallet'
import { seedMessages, type MessageState } from './account-messages'
import { seedSigns, type SignState } from './account-sign'

export type { DemoUser } from './account-common'
export { ART, DAY, ago } from './account-common'

/** A user with nothing set and nothing owned, but what `over` gives. */
export const makeUser = (over: Partial<DemoUser> & Pick<DemoUser, 'uid' | 'phone' | 'nickname'>): DemoUser => ({
  password: 'ovanta123',
  txpwd: '',
  avatar: ART + 'avatar-' + over.uid + '.svg',
  sex: '',
  birthdays: '',
  addres: '',
  level: 0,
  vip: 0,
  vipIcon: '',
  vipName: '',
  sfrz: 0,
  txpwdzt: 0,
  yhktype: 0,
  yhkh: '',
  yhkhmc: '',
  khyh: '',
  khdz: '',
  cardId: '',
  integral: 0,
  sfyf: 0,
  nowMoney: 0,
  yb: 0,
  zv: 0,
  yf: 0,
  yz: 0,
  yg: 0,
  isjihuo: 0,
  xrty: 0,
  spreadUid: 0,
  isAdmin: false,
  regTime: ago(30),
  spent: 0,
  wechat: '',
  ...over,
})

export interface Session {
  uid: number
  expiresAt: number
}

export interface DemoAddress {
  id: number
  uid: number
  realName: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  isDefault: boolean
}

/** A collected product, with the product's look when it was collected. */
export interface CollectedProduct {
  uid: number
  pid: number
  category: string
  storeName: string
  image: string
  price: number
  addTime: number
}

/** `shenhe`: 0 under review, 1 approved, 2 rejected. */
export interface RealNameRecord {
  id: number
  uid: number
  username: string
  cardId: string
  xueli: string
  addres: string
  sex: string
  province: string
  birthday: string
  shenhe: 0 | 1 | 2
  wuxiao: string
  addTime: string
  /**
   * Reads of the record since it was (re)submitted; the demo review gives its
   * verdict on the second one. null: nobody reviews it (stays as it is).
   */
  reviewReads: number | null
}

export interface CouponOffer {
  id: number
  title: string
  use_min_price: number
  coupon_price: number
  start_time: string
  end_time: string
}

export interface Feedback {
  uid: number
  tel: string
  content: string
  addTime: string
}

/** The account and wallet area's part of the state. */
export interface AccountState extends WalletState, MessageState, SignState {
  users: DemoUser[]
  /** Bearer token → session. */
  sessions: Map<string, Session>
  addresses: DemoAddress[]
  collections: CollectedProduct[]
  realNames: RealNameRecord[]
  coupons: CouponOffer[]
  /** Coupons a user took: uid → coupon ids. */
  userCoupons: Map<number, number[]>
  /** Coupons a user has spent: uid → coupon ids. */
  usedCoupons: Map<number, number[]>
  feedback: Feedback[]
  /** Avatars uploaded at run time: file name → picture. */
  uploads: Map<string, { type: string; bytes: ArrayBuffer }>
}

export function seedAccount(): AccountState {
  const users = seedUsers()
  return {
    users,
    sessions: new Map(),
    addresses: seedAddresses(),
    collections: seedCollections(),
    realNames: seedRealNames(),
    coupons: seedCoupons(),
    // uid 2 holds a usable, a used and an ended coupon
    userCoupons: new Map([[2, [1, 2, 6]]]),
    usedCoupons: new Map([[2, [2]]]),
    feedback: [],
    uploads: new Map(),
    ...seedWallet(users),
    ...seedMessages(),
    ...seedSigns(),
  }
}

/** The user's default address, else their newest one. */
export function defaultAddress(state: AccountState, uid: number): DemoAddress | undefined {
  const own = state.addresses.filter((a) => a.uid === uid)
  return own.find((a) => a.isDefault) ?? own[own.length - 1]
}

const TEAM_NAMES =
  '王晓峰 陈思雨 刘建国 赵敏 孙浩然 周婷 吴磊 郑雅文 冯志强 何静 许文博 韩雪 曹宇 邓佳怡 彭涛 萧然 蒋欣 沈一鸣 唐诗涵 罗永辉'.split(
    ' ',
  )
const SECOND_LEVEL = ['田野', '方圆', '石磊', '江涛']

function seedUsers(): DemoUser[] {
  const users = [
    makeUser({ uid: 1, phone: '13800000001', nickname: '新用户', regTime: ago(2, 9) }),
    makeUser({
      uid: 2,
      phone: '13800000002',
      nickname: '林小满',
      sex: '女',
      birthdays: '1992-05-17',
      addres: '浙江省 杭州市 西湖区',
      level: 1,
      vip: 1,
      vipIcon: ART + 'vip.svg',
      vipName: '金卡会员',
      sfrz: 1,
      txpwd: '246810',
      txpwdzt: 1,
      yhktype: 1,
      yhkh: '6222020200112233445',
      yhkhmc: '林小满',
      cardId: '330106199205170021',
      integral: 1280,
      sfyf: 320,
      nowMoney: 568.5,
      yb: 1200,
      zv: 300,
      yf: 88,
      yz: 15,
      yg: 6,
      isjihuo: 1,
      xrty: 0,
      spreadUid: 3,
      regTime: ago(200),
      spent: 3680,
    }),
    makeUser({
      uid: 3,
      phone: '13800000003',
      nickname: '鲜果铺子',
      sfrz: 1,
      isAdmin: true,
      nowMoney: 2000,
      isjihuo: 1,
      addres: '浙江省 杭州市 余杭区',
      regTime: ago(400),
      spent: 12000,
    }),
  ]
  // uid 4 to 23: invited by uid 2; the last ones joined within the past week
  TEAM_NAMES.forEach((nickname, i) => {
    const uid = 4 + i
    const joinedDaysAgo = i < 14 ? 150 - i * 9 : 19 - i
    users.push(
      makeUser({
        uid,
        phone: uid <= 5 ? '138000000' + String(uid).padStart(2, '0') : '1390000' + String(1000 + uid),
        nickname,
        sex: i % 2 ? '女' : '男',
        addres: ['浙江省 杭州市 滨江区', '江苏省 苏州市 姑苏区', '广东省 深圳市 南山区'][i % 3],
        spreadUid: 2,
        ...(uid === 9 ? { avatar: '' } : {}),
        regTime: ago(Math.max(0, joinedDaysAgo), 8 + (i % 10), (i * 7) % 60),
        isjihuo: i % 4 === 3 ? 0 : 1,
        sfrz: uid === 4 ? 2 : uid === 5 ? 0 : 1,
        // uid 4 withdraws to a bank card; uid 5 has a transaction password but no payout account
        ...(uid === 4 ? { yhktype: 0, yhkh: '6217000010012345678', yhkhmc: nickname, khyh: '中国建设银行' } : {}),
        ...(uid === 4 || uid === 5 ? { txpwd: '135790', txpwdzt: 1 } : {}),
        nowMoney: 20 + i * 13.5,
        yb: 50 + i * 10,
        zv: i * 3,
        yz: 5 + (i % 5) * 20,
        integral: 100 + i * 25,
        spent: i % 5 === 4 ? 0 : 120 + i * 86,
      }),
    )
  })
  SECOND_LEVEL.forEach((nickname, i) =>
    users.push(
      makeUser({
        uid: 24 + i,
        phone: '1390000' + String(1024 + i),
        nickname,
        spreadUid: 4,
        regTime: ago(40 - i * 10),
        isjihuo: 1,
        sfrz: 1,
        spent: 60 + i * 40,
      }),
    ),
  )
  return users
}

function seedAddresses(): DemoAddress[] {
  return [
    {
      id: 1,
      uid: 2,
      realName: '林小满',
      phone: '13800000002',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路 90 号东部软件园 3 号楼 502',
      isDefault: true,
    },
    {
      id: 2,
      uid: 2,
      realName: '林大满',
      phone: '13912345678',
      province: '上海市',
      city: '市辖区',
      district: '浦东新区',
      detail: '张杨路 1500 号 8 楼',
      isDefault: false,
    },
    {
      id: 3,
      uid: 2,
      realName: '林小满',
      phone: '13800000002',
      province: '江苏省',
      city: '苏州市',
      district: '姑苏区',
      detail: '平江路 66 号',
      isDefault: false,
    },
    {
      id: 4,
      uid: 3,
      realName: '鲜果铺子',
      phone: '13800000003',
      province: '浙江省',
      city: '杭州市',
      district: '余杭区',
      detail: '良渚街道 88 号',
      isDefault: true,
    },
  ]
}

const COLLECTED_NAMES =
  '东北五常大米 5kg、赣南脐橙 10 斤、云南小粒咖啡豆、新疆阿克苏苹果、宁夏枸杞 500g、安吉白茶礼盒、烟台红富士、内蒙古牛肉干、海南金钻凤梨、阳澄湖大闸蟹券、山东大葱 5 斤、临安山核桃、云南鲜花饼、四川耙耙柑、章丘铁锅、西湖龙井 250g、黑龙江木耳、福建正山小种、湖北秭归脐橙、广西百香果、贵州辣酱礼盒、陕西猕猴桃、吉林人参蜜、浙江杨梅干、云南普洱茶饼、潍坊萝卜'.split(
    '、',
  )

/** uid 2 collected 26 products: two pages of 20; uid 3 exactly 20 (products 11 to 30): one full page. */
function seedCollections(): CollectedProduct[] {
  const own = COLLECTED_NAMES.map((storeName, i) => ({
    uid: 2,
    pid: i + 1,
    category: 'product',
    storeName,
    image: ART + 'product-' + (i + 1) + '.svg',
    price: Math.round((19.9 + i * 7.3) * 100) / 100,
    addTime: ago(i, 12),
  }))
  const merchant = COLLECTED_NAMES.slice(0, 20).map((storeName, i) => ({
    uid: 3,
    pid: 11 + i,
    category: 'product',
    storeName,
    image: ART + 'product-' + (11 + i) + '.svg',
    price: Math.round((29.9 + i * 3.1) * 100) / 100,
    addTime: ago(i, 15),
  }))
  return [...own, ...merchant]
}

/** One record in each review state: uid 2 approved, uid 4 under review, uid 5 rejected. */
function seedRealNames(): RealNameRecord[] {
  const record = (over: Partial<RealNameRecord> & Pick<RealNameRecord, 'id' | 'uid' | 'shenhe'>): RealNameRecord => ({
    username: '',
    cardId: '',
    xueli: '本科',
    addres: '浙江省 杭州市 西湖区',
    sex: '',
    province: '',
    birthday: '',
    wuxiao: '',
    addTime: dateTime(ago(60)),
    reviewReads: null,
    ...over,
  })
  return [
    record({
      id: 1,
      uid: 2,
      shenhe: 1,
      username: '林小满',
      cardId: '330106199205170021',
      sex: '女',
      province: '浙江',
      birthday: '1992-05-17',
    }),
    record({
      id: 2,
      uid: 4,
      shenhe: 0,
      username: '王晓峰',
      cardId: '440305198803124514',
      sex: '男',
      province: '广东',
      birthday: '1988-03-12',
      xueli: '高职高专',
      addres: '广东省 深圳市 南山区',
      addTime: dateTime(ago(1)),
    }),
    record({
      id: 3,
      uid: 5,
      shenhe: 2,
      username: '陈思雨',
      cardId: '110105199511206831',
      xueli: '研究生',
      addres: '北京市 市辖区 朝阳区',
      wuxiao: '身份证号码与姓名不符，请核对后重新提交',
      addTime: dateTime(ago(3)),
    }),
  ]
}

/** A coupon whose last day has passed. */
export const couponEnded = (k: CouponOffer, now = Date.now()): boolean => k.end_time < dateTime(now).slice(0, 10)

function seedCoupons(): CouponOffer[] {
  const start = dateTime(ago(10, 0)).slice(0, 10)
  const end = dateTime(Date.now() + 30 * DAY).slice(0, 10)
  return [
    [99, 10],
    [199, 25],
    [299, 40],
    [59, 5],
    [499, 80],
  ]
    .map(([min, off], i) => ({
      id: i + 1,
      title: `满${min}减${off}`,
      use_min_price: min,
      coupon_price: off,
      start_time: start,
      end_time: end,
    }))
    .concat({
      // ended: still in the wallets of those who took it, no longer offered
      id: 6,
      title: '满39减3',
      use_min_price: 39,
      coupon_price: 3,
      start_time: dateTime(ago(60, 0)).slice(0, 10),
      end_time: dateTime(ago(20, 0)).slice(0, 10),
    })
}
