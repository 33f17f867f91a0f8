/**
 * Demo users. uid 1 is new (not real-name verified, no address); uid 2 is a
 * verified customer with balances and orders; uid 3 runs a shop (merchant desk).
 */

export interface DemoUser {
  uid: number
  phone: string
  /** Plain text: this is a demo server with made-up accounts. */
  password: string
  /** The transaction password, when set. */
  txpwd: string
  nickname: string
  avatar: string
  sex: string
  birthdays: string
  addres: string
  level: number
  vip: number
  vipIcon: string
  vipName: string
  sfrz: number
  txpwdzt: number
  yhktype: number
  yhkh: string
  yhkhmc: string
  cardId: string
  integral: number
  sfyf: number
  nowMoney: number
  yb: number
  zv: number
  yf: number
  yz: number
  yg: number
  isjihuo: number
  xrty: number
  /** The referrer. */
  spreadUid: number
  isAdmin: boolean
  [key: string]: unknown
}

export const ART = 'http://127.0.0.1:8009/static/art/'

const base = (over: Partial<DemoUser> & Pick<DemoUser, 'uid' | 'phone' | 'nickname'>): DemoUser => ({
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
  ...over,
})

export interface Session {
  uid: number
  expiresAt: number
}

/** The account and wallet area's part of the state. */
export interface AccountState {
  users: DemoUser[]
  /** Bearer token → session. */
  sessions: Map<string, Session>
}

export function seedAccount(): AccountState {
  return { users: seedUsers(), sessions: new Map() }
}

function seedUsers(): DemoUser[] {
  return [
    base({ uid: 1, phone: '13800000001', nickname: '新用户' }),
    base({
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
    }),
    base({ uid: 3, phone: '13800000003', nickname: '鲜果铺子', sfrz: 1, isAdmin: true, nowMoney: 2000, isjihuo: 1 }),
  ]
}
