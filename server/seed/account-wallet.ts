/**
 * Wallet, promotion and reading seed: currency ledgers, recharge options,
 * withdrawal and exchange rates, the reading programme with its value-added
 * packages, and the orders of promotion-team members.
 */

import { dateTime } from '../time'
import { ART, ago, cents, type DemoUser } from './account-common'

/** Ledger type → the user record's balance field. */
export const LEDGER_FIELDS = {
  0: 'nowMoney',
  10: 'yb',
  12: 'integral',
  13: 'yf',
  14: 'zv',
  15: 'yz',
  16: 'yg',
} as const satisfies Record<number, keyof DemoUser>

export type LedgerTypeNumber = keyof typeof LEDGER_FIELDS

export const isLedgerType = (n: number): n is LedgerTypeNumber => n in LEDGER_FIELDS

export interface LedgerEntry {
  id: number
  uid: number
  type: LedgerTypeNumber
  title: string
  /** 0 outgoing, 1 incoming. */
  pm: 0 | 1
  number: number
  mark: string
  /** The balance after the entry. */
  balance: number
  time: number
}

export interface RechargeOption {
  id: number
  price: number
  give_price: number
}

export interface Recharge {
  id: number
  uid: number
  price: number
  give: number
  prepayid: string
  paid: boolean
}

export interface Withdrawal {
  id: number
  uid: number
  money: number
  fee: number
  /** 0 under review, 1 paid out, 2 refused (the amount went back). */
  status: 0 | 1 | 2
  account: string
  time: number
}

export const WITHDRAWAL_MARKS = ['审核中', '已到账', '未通过，已退回'] as const

export interface ValueAddedPackage {
  id: number
  name: string
  jiage: number
  yujichanchu: number
  qixian: number
  rizengzhi: number
  rihuiben: number
  shangxian: number
}

export interface OwnedPackage {
  uid: number
  zid: number
  count: number
  leijishouyi: number
  wanchengcishu: number
}

/** `status`: -1 waiting to be released, then `TaskStatus` 0 today, 1 to claim, 2 claimed. */
export interface ReadingTask {
  id: number
  uid: number
  renwuid: string
  name: string
  jine: number
  status: -1 | 0 | 1 | 2
  addtime: string
  wanchengtime: string
  balance: number | ''
}

/** Today's readings of a user. */
export interface ReadingProgress {
  done: number
  required: number
}

/** An order of a team member that counts for the promotion. */
export interface TeamOrder {
  id: number
  uid: number
  time: number
  keydes: string
  keynumber: number
  number: number
}

export interface WalletState {
  ledger: LedgerEntry[]
  rechargeOptions: RechargeOption[]
  recharges: Recharge[]
  withdrawals: Withdrawal[]
  packages: ValueAddedPackage[]
  ownedPackages: OwnedPackage[]
  tasks: ReadingTask[]
  reading: Map<number, ReadingProgress>
  teamOrders: TeamOrder[]
}

/** Withdrawal and exchange settings (the rates of `getBank`). */
export const RATES = {
  /** Smallest withdrawal. */
  tixanjine: 100,
  /** Withdrawal fee rate. */
  user_extract_bilv: 0.06,
  /** Fee rate of exchanges out of YB. */
  tixeng: 0.25,
  /** ZV per YB. */
  ybduizv: 0.2,
  /** Cash per YB. */
  ybduixianjian: 0.1,
  /** Cash per ZV. */
  zvduixianjin: 6,
  /** Fee rate of exchanges out of ZV. */
  zvduiyb: 0.25,
}

export const BANKS = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行', '交通银行']

/** Introductions of the currencies, in the order the ledger reads them: YZ, YB, ZV, YJ, YF, YG. */
export const CURRENCY_TEXTS = [
  ['YZ 是新手赠送的成长值，可用于开通增值包。', '获取方式：注册赠送、活动奖励。'],
  ['YB 是平台通用币，可转让给好友，也可兑换 ZV 或现金。', '获取方式：挖矿、购物赠送、好友转让。'],
  ['ZV 是阅读任务的奖励币，可兑换 YB 或现金。', '获取方式：完成每日阅读任务、增值包收益。'],
  ['YJ 积分可在积分商城兑换商品，每日按比例释放。', '获取方式：消费、签到、邀请好友。'],
  ['YF 是积分释放所得，可在福利优惠专区使用。', '获取方式：积分每日释放。'],
  ['YG 是平台权益币，数量有限。', '获取方式：推广团队达标奖励。'],
].map(([jieshao, huoqu], i) => ({ id: i + 1, jieshao, huoqu }))

type Plan = [title: string, pm: 0 | 1, number: number, mark: string][]

/** What each of uid 2's ledgers holds: the entries cycle over the given number of days. */
const LEDGER_PLANS: { type: LedgerTypeNumber; days: number; plan: Plan }[] = [
  {
    type: 0,
    days: 14,
    plan: [
      ['充值', 1, 200, '微信充值 200 元'],
      ['购买商品', 0, 89.9, '订单支付'],
      ['推广奖励', 1, 12.5, '好友消费返佣'],
      ['提现', 0, 100, '提现到支付宝'],
      ['退款', 1, 39.9, '订单退款'],
      ['购买商品', 0, 59, '订单支付'],
    ],
  },
  {
    type: 10,
    days: 9,
    plan: [
      ['挖矿收益', 1, 15, '宝岛挖矿'],
      ['YB转让', 0, 50, '转让给好友'],
      ['收到转让', 1, 30, '好友转入'],
      ['YB兑换ZV', 0, 25, '兑换 4 ZV'],
      ['购物赠送', 1, 20, '购物赠送 YB'],
    ],
  },
  {
    type: 12,
    days: 14,
    plan: [
      ['消费积分', 1, 36, '购物获得积分'],
      ['积分商城兑换', 0, 60, '兑换商品'],
      ['签到积分', 1, 5, '每日签到'],
      ['积分释放', 0, 20, '释放到 YF'],
      ['邀请奖励', 1, 50, '邀请好友注册'],
    ],
  },
  {
    type: 13,
    days: 5,
    plan: [
      ['积分释放', 1, 20, '每日积分释放'],
      ['福利购物', 0, 12, '福利优惠专区消费'],
    ],
  },
  {
    type: 14,
    days: 7,
    plan: [
      ['阅读任务奖励', 1, 6, '完成每日阅读'],
      ['增值包兑换', 0, 50, '兑换初级增值包'],
      ['YB兑换ZV', 1, 20, 'YB 兑换'],
      ['ZV兑换YB', 0, 10, '兑换 40 YB'],
    ],
  },
  // the newest entry first: the oldest is the registration gift, from nothing
  {
    type: 15,
    days: 2,
    plan: [
      ['活动奖励', 1, 5, '新手任务'],
      ['开通增值包', 0, 10, '开通新手增值包'],
      ['新手赠送YZ', 1, 20, '注册赠送'],
    ],
  },
  { type: 16, days: 2, plan: [['团队达标奖励', 1, 2, '团队人数达标']] },
]

/**
 * Builds one ledger from its plan: day d (0 today) holds one entry, or two on
 * every third day; balances are walked back from the current balance.
 */
function planLedger(user: DemoUser, type: LedgerTypeNumber, days: number, plan: Plan, firstId: number): LedgerEntry[] {
  const rows: Omit<LedgerEntry, 'balance' | 'id'>[] = []
  let k = 0
  for (let d = 0; d < days; d++) {
    const count = d % 3 === 0 ? 2 : 1
    for (let j = 0; j < count; j++) {
      const [title, pm, number, mark] = plan[k++ % plan.length]
      rows.push({ uid: user.uid, type, title, pm, number, mark, time: ago(d, 18 - j * 5, (d * 13 + j * 7) % 60) })
    }
  }
  rows.sort((a, b) => b.time - a.time)
  let balance = Number(user[LEDGER_FIELDS[type]])
  return rows.map((row, i) => {
    const entry = { ...row, id: firstId + i, balance: cents(balance) }
    balance -= row.pm ? row.number : -row.number
    return entry
  })
}

/** uid 2's withdrawals: seven on six days, the newest under review. */
function seedWithdrawals(): Withdrawal[] {
  const plan: [days: number, hour: number, money: number, status: Withdrawal['status']][] = [
    [0, 9, 150, 0],
    [1, 15, 200, 1],
    [3, 11, 120, 2],
    [3, 10, 100, 1],
    [6, 16, 300, 1],
    [9, 14, 100, 2],
    [12, 10, 180, 1],
  ]
  return plan.map(([days, hour, money, status], i) => ({
    id: i + 1,
    uid: 2,
    money,
    fee: cents(money * RATES.user_extract_bilv),
    status,
    account: '6222020200112233445',
    time: ago(days, hour),
  }))
}

const PACKAGES: Omit<ValueAddedPackage, 'id'>[] = [
  { name: '新手增值包', jiage: 10, yujichanchu: 12, qixian: 30, rizengzhi: 0.4, rihuiben: 0.33, shangxian: 1 },
  { name: '初级增值包 A', jiage: 50, yujichanchu: 62, qixian: 45, rizengzhi: 1.38, rihuiben: 1.11, shangxian: 5 },
  { name: '初级增值包 B', jiage: 100, yujichanchu: 126, qixian: 45, rizengzhi: 2.8, rihuiben: 2.22, shangxian: 5 },
  { name: '中级增值包 A', jiage: 300, yujichanchu: 390, qixian: 60, rizengzhi: 6.5, rihuiben: 5, shangxian: 3 },
  { name: '中级增值包 B', jiage: 500, yujichanchu: 660, qixian: 60, rizengzhi: 11, rihuiben: 8.33, shangxian: 3 },
  { name: '中级增值包 C', jiage: 800, yujichanchu: 1072, qixian: 60, rizengzhi: 17.87, rihuiben: 13.33, shangxian: 3 },
  { name: '高级增值包 A', jiage: 1000, yujichanchu: 1400, qixian: 90, rizengzhi: 15.56, rihuiben: 11.11, shangxian: 2 },
  { name: '高级增值包 B', jiage: 2000, yujichanchu: 2860, qixian: 90, rizengzhi: 31.78, rihuiben: 22.22, shangxian: 2 },
  { name: '高级增值包 C', jiage: 5000, yujichanchu: 7300, qixian: 90, rizengzhi: 81.11, rihuiben: 55.56, shangxian: 1 },
  // no level word in its name (no badge on the reading home); the package screen shows only the first nine
  { name: '周年纪念包', jiage: 20, yujichanchu: 24, qixian: 30, rizengzhi: 0.8, rihuiben: 0.67, shangxian: 1 },
]

/** uid 2's reading tasks: 2 to release, 3 for today, 12 to claim, 14 claimed. */
function seedTasks(): ReadingTask[] {
  const tasks: ReadingTask[] = []
  const add = (status: ReadingTask['status'], daysAgo: number, i: number) => {
    const id = tasks.length + 1
    const done = status >= 1
    tasks.push({
      id,
      uid: 2,
      renwuid: 'RW' + String(20000 + id),
      name: i % 3 === 0 ? '新手增值包阅读任务' : '初级增值包 A 阅读任务',
      jine: i % 3 === 0 ? 0.4 : 1.38,
      status,
      addtime: dateTime(ago(daysAgo, 0, 5)),
      wanchengtime: done ? dateTime(ago(daysAgo, 20, 10 + (i % 40))) : '',
      balance: '',
    })
  }
  for (let i = 0; i < 2; i++) add(-1, 0, i)
  for (let i = 0; i < 3; i++) add(0, 0, i)
  for (let i = 0; i < 12; i++) add(1, 1 + Math.floor(i / 3), i)
  for (let i = 0; i < 14; i++) add(2, 5 + Math.floor(i / 3), i)
  // the claimed ones carry the ZV balance after each claim
  let zv = 300
  for (const t of tasks.filter((t) => t.status === 2)) {
    t.balance = cents(zv)
    zv -= t.jine
  }
  return tasks
}

/** Orders of uid 2's team members (and of uid 4's), one to three each. */
function seedTeamOrders(users: DemoUser[]): TeamOrder[] {
  const orders: TeamOrder[] = []
  for (const u of users.filter((u) => u.spreadUid === 2 || u.spreadUid === 4)) {
    if (!u.spent) continue
    const count = 1 + (u.uid % 3)
    for (let i = 0; i < count; i++) {
      const paid = cents(u.spent / count)
      orders.push({
        id: orders.length + 1,
        uid: u.uid,
        time: ago(2 + i * 6 + (u.uid % 5), 14, u.uid),
        keydes: ART + 'product-' + (((u.uid + i) % 26) + 1) + '.svg',
        keynumber: paid,
        number: Math.floor(paid / 10),
      })
    }
  }
  return orders
}

export function seedWallet(users: DemoUser[]): WalletState {
  const customer = users.find((u) => u.uid === 2)!
  const ledger: LedgerEntry[] = []
  for (const { type, days, plan } of LEDGER_PLANS)
    ledger.push(...planLedger(customer, type, days, plan, ledger.length + 1))
  const merchant = users.find((u) => u.uid === 3)!
  ledger.push(...planLedger(merchant, 0, 3, [['店铺收入', 1, 300, '订单结算']], ledger.length + 1))
  return {
    ledger,
    rechargeOptions: [
      { id: 1, price: 100, give_price: 10 },
      { id: 2, price: 200, give_price: 30 },
      { id: 3, price: 500, give_price: 100 },
      { id: 4, price: 50, give_price: 0 },
    ],
    recharges: [],
    withdrawals: seedWithdrawals(),
    packages: PACKAGES.map((p, i) => ({ id: i + 1, ...p })),
    ownedPackages: [
      { uid: 2, zid: 1, count: 1, leijishouyi: 8.4, wanchengcishu: 21 },
      { uid: 2, zid: 2, count: 2, leijishouyi: 33.12, wanchengcishu: 12 },
      { uid: 2, zid: 10, count: 1, leijishouyi: 4, wanchengcishu: 5 },
    ],
    tasks: seedTasks(),
    reading: new Map([[2, { done: 0, required: 1 }]]),
    teamOrders: seedTeamOrders(users),
  }
}

/** Today's readings of a user (one video a day). */
export function readingOf(state: WalletState, uid: number): ReadingProgress {
  let progress = state.reading.get(uid)
  if (!progress) state.reading.set(uid, (progress = { done: 0, required: 1 }))
  return progress
}

/**
 * Changes one of the user's balances and writes the ledger entry for it; a
 * negative amount is outgoing. Other areas may use it too (a payment from the
 * balance, a points purchase).
 */
export function bookLedger(
  state: WalletState & { nextId: () => number },
  user: DemoUser,
  type: LedgerTypeNumber,
  amount: number,
  title: string,
  mark = '',
): LedgerEntry {
  const field = LEDGER_FIELDS[type]
  const balance = cents(Number(user[field] ?? 0) + amount)
  ;(user as Record<string, unknown>)[field] = balance
  const entry: LedgerEntry = {
    id: state.nextId(),
    uid: user.uid,
    type,
    title,
    pm: amount < 0 ? 0 : 1,
    number: cents(Math.abs(amount)),
    mark,
    balance,
    time: Date.now(),
  }
  state.ledger.push(entry)
  return entry
}
