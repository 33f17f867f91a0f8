/**
 * Addresses, regions, the collection, coupons, real-name verification,
 * feedback, the user centre's menu, customer-service contacts and the version check.
 */

import type { Hono } from 'hono'
import { body, dateTime, needUser, num, pageOf, type Env } from '../context'
import { ok, refuse } from '../envelope'
import type { DemoState, DemoUser } from '../seed'
import { ART, couponEnded, type DemoAddress, type RealNameRecord } from '../seed/users'
import { DEMO_SMS_CODE } from '../shared'
import { MOBILE, text } from './account-common'
import { MENU_ART } from '../seed/account-common'

/**
 * The version the demo names as the latest: `DEMO_LATEST_VERSION` (for example 4.3) offers
 * it to older apps; unset, the installed version is the latest, so a new user is never asked.
 */
export function latestVersion(): string {
  // Read from the environment on each call. A blank value counts as unset, and callers test for
  // the empty text.
  return (process.env.DEMO_LATEST_VERSION ?? '').trim()
}

const addressView = (a: DemoAddress) => ({
  id: a.id,
  realName: a.realName,
  phone: a.phone,
  province: a.province,
  city: a.city,
  district: a.district,
  detail: a.detail,
  isDefault: a.isDefault,
})

/** True for true, 1, "1" and "true". */
const flag = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * The one lookup behind detail, edit, delete and set-default: the address must also belong to the
 * user, so a foreign id looks the same as a missing one. NaN equals no id and therefore finds
 * nothing.
 */
function ownAddress(state: DemoState, user: DemoUser, id: unknown): DemoAddress | undefined {
  const n = num(id, NaN)
  return state.addresses.find((a) => a.id === n && a.uid === user.uid)
}

/**
 * One pass turns the chosen address on and the owner's others off, which keeps at most one default
 * per user. The comparison is by identity, so `address` must be the object held in
 * `state.addresses`, not a copy.
 */
function makeDefault(state: DemoState, address: DemoAddress): void {
  for (const a of state.addresses) if (a.uid === address.uid) a.isDefault = a === address
}

/** Dotted version texts compared part by part ("4.10" is newer than "4.9"). */
export function isOlder(version: string, than: string): boolean {
  // A part that is not a number counts as 0, so "4.x" compares like "4.0".
  const a = version.split('.').map((p) => Number(p) || 0)
  const b = than.split('.').map((p) => Number(p) || 0)
  // The first differing part decides, and a missing part counts as 0. "4.3" against "4.3.1": 4 =
  // 4, 3 = 3, then 0 < 1, so it is older. "4.3" against "4.3.0" finds no difference and is not
  // older.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0)
  }
  return false
}

/** The province-level codes an ID number may start with. */
const ID_AREAS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63,
  64, 65, 71, 81, 82, 91,
])

/** Format, area, birth date and ISO 7064 MOD 11-2 check digit of an 18-character ID number. */
export function validIdNumber(id: string): boolean {
  if (!/^\d{17}[\dxX]$/.test(id)) return false
  if (!ID_AREAS.has(Number(id.slice(0, 2)))) return false
  const [y, m, d] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number)
  // `Date` rolls impossible dates over instead of failing, so the parts are read back and
  // compared. For 20230230 it gives 2 March 2023, whose month differs from February, and the
  // number is refused. A year starting with 0 is refused outright.
  const date = new Date(y, m - 1, d)
  if (id[6] === '0' || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  let sum = 0
  // The weight of position i is 2^(17-i) mod 11: 7 for the first digit, 9 for the second, down to
  // 1 for the check digit.
  for (let i = 0; i < 18; i++) {
    // X stands for 10 and can only occur in the last place, which the format test above
    // guarantees.
    const value = i === 17 && /x/i.test(id[i]) ? 10 : Number(id[i])
    sum += value * (2 ** (17 - i) % 11)
  }
  // The weighted sum, check digit included, must leave 1. If the first 17 digits leave 2, the
  // check digit has to be X, as 2 + 10 = 12 leaves 1; if they leave 0, it has to be 1.
  return sum % 11 === 1
}

/**
 * Keeps `uid` and the review counter `reviewReads` out of the answer.
 */
const realNameView = (r: RealNameRecord) => ({
  id: r.id,
  username: r.username,
  cardId: r.cardId,
  xueli: r.xueli,
  addres: r.addres,
  sex: r.sex,
  province: r.province,
  birthday: r.birthday,
  shenhe: r.shenhe,
  wuxiao: r.wuxiao,
  addTime: r.addTime,
})

/**
 * The demo review: a (re)submitted record is decided when it is read the second
 * time (the screen reloads it right after sending, which shows "审核中"; the next
 * visit shows the verdict). A valid ID number is approved, any other rejected.
 */
function review(user: DemoUser, record: RealNameRecord): void {
  // `shenhe` is 0 while under review, 1 when approved and 2 when rejected. A null `reviewReads`
  // means no verdict is pending, so such a record is left as it is.
  if (record.shenhe !== 0 || record.reviewReads === null) return
  // A fresh record starts at 0: the first read makes it 1 and stops below, the second makes it 2
  // and goes on to the verdict.
  record.reviewReads += 1
  if (record.reviewReads < 2) return
  record.reviewReads = null
  if (validIdNumber(record.cardId)) {
    record.shenhe = 1
    user.sfrz = 1
    // A card number the user already has is kept; only an empty one is filled in.
    if (!user.cardId) user.cardId = record.cardId
  } else {
    // Status 2 is the only one `/zvYdsfz/update` accepts, so a rejection is what opens the way to
    // a new submission.
    record.shenhe = 2
    record.wuxiao = '身份证号码校验未通过，请核对后重新提交'
    user.sfrz = 0
  }
}

/** The user centre's "我的服务". */
function menuOf(user: DemoUser) {
  const item = (name: string, url: string, pic: string) => ({ name, url, pic: MENU_ART + pic + '.png' })
  const menu = [
    item('我的订单', '/pages/order/MyOrder/index', 'orders'),
    item('乐豆账户', '/pages/user/UserAccount/index', 'bean'),
    item('提现记录', '/pages/user/promotion/CashRecord/index', 'withdrawals'),
    item('我的阅读', '/pages/user/promotion/Myreading/index', 'reading'),
    item('积分商城', '/pages/jfshop/goodList/index', 'points-mall'),
    item('积分明细', '/pages/user/signIn/Integral/index', 'points'),
    item('签到', '/pages/user/signIn/Sign/index', 'sign'),
    item('签到记录', '/pages/user/signIn/SignRecord/index', 'sign-record'),
    item('我的团队', '/pages/user/promotion/CommissionDetails/index', 'team'),
    item('推广名片', '/pages/user/promotion/Poster/index', 'poster'),
    item('分销详情', '/pages/user/promotion/PromoterOrder/index', 'team-orders'),
    item('优惠券', '/pages/user/coupon/UserCoupon/index', 'coupons'),
    item('领取优惠券', '/pages/user/coupon/GetCoupon/index', 'take-coupons'),
    item('分享人', '/pages/user/User/exchange', 'sharer'),
    item('商品收藏', '/pages/shop/GoodsCollection/index', 'collection'),
    item('收货地址', '/pages/user/address/AddressManagement/index', 'address'),
    item('实名认证', '/pages/user/authentication/index', 'real-name'),
    item('会员卡', '/pages/user/UserVip/index', 'vip'),
    item('组合订单', '/pages/activity/Combination/combination', 'combined'),
    item('退货列表', '/pages/order/ReturnList/index', 'returns'),
    item('设置', '/pages/user/set/set', 'settings'),
  ]
  // Administrators get two more entries, appended after the common ones.
  if (user.isAdmin)
    menu.push(
      item('商家订单统计', '/pages/orderAdmin/OrderIndex/index', 'merchant'),
      item('核销订单', '/pages/orderAdmin/OrderCancellation/index', 'pickup-desk'),
    )
  return menu
}

/** A small three-level region list (the app keeps its own full tree). */
const REGIONS = [
  {
    v: '330000',
    n: '浙江省',
    c: [
      {
        v: '330100',
        n: '杭州市',
        c: [
          { v: '330106', n: '西湖区' },
          { v: '330108', n: '滨江区' },
          { v: '330110', n: '余杭区' },
        ],
      },
    ],
  },
  {
    v: '320000',
    n: '江苏省',
    c: [
      {
        v: '320500',
        n: '苏州市',
        c: [
          { v: '320508', n: '姑苏区' },
          { v: '320505', n: '虎丘区' },
        ],
      },
    ],
  },
  {
    v: '310000',
    n: '上海市',
    c: [
      {
        v: '310100',
        n: '市辖区',
        c: [
          { v: '310115', n: '浦东新区' },
          { v: '310104', n: '徐汇区' },
        ],
      },
    ],
  },
  {
    v: '440000',
    n: '广东省',
    c: [
      {
        v: '440300',
        n: '深圳市',
        c: [
          { v: '440305', n: '南山区' },
          { v: '440304', n: '福田区' },
        ],
      },
    ],
  },
]

/**
 * Registers the handlers on `api`. They share the state object taken from the context and change
 * its arrays, maps and user records in place, so a later request that gets the same state sees the
 * result.
 */
export function profileRoutes(api: Hono<Env>): void {
  // --- addresses ---
  api.get('/address/detail/:id', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const address = ownAddress(c.get('state'), user, c.req.param('id'))
    return address ? ok(c, addressView(address)) : refuse(c, '地址不存在')
  })

  api.post('/address/edit', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const b = await body(c)
    // A missing region becomes an empty object, so its fields turn into "" and the province check
    // refuses the request instead of the code throwing.
    const region = (b.address ?? {}) as Record<string, unknown>
    const fields = {
      realName: text(b.real_name),
      phone: text(b.phone),
      province: text(region.province),
      city: text(region.city),
      district: text(region.district),
      detail: text(b.detail),
    }
    if (fields.realName.length < 2 || fields.realName.length > 16) return refuse(c, '请填写 2 到 16 个字的姓名')
    if (!MOBILE.test(fields.phone)) return refuse(c, '请填写正确的联系电话')
    if (!fields.province) return refuse(c, '请选择地址')
    if (!fields.detail) return refuse(c, '请填写具体地址')
    let address: DemoAddress
    if (text(b.id)) {
      const found = ownAddress(state, user, b.id)
      if (!found) return refuse(c, '地址不存在')
      // `Object.assign` returns `found` itself, so `address` is still the stored object that
      // `makeDefault` needs. The id, the owner and the default flag are not among the fields and
      // stay unchanged.
      address = Object.assign(found, fields)
    } else {
      // Starts as not default and is pushed before the decision below, because `makeDefault` only
      // reaches addresses already in the list.
      address = { id: state.nextId(), uid: user.uid, ...fields, isDefault: false }
      state.addresses.push(address)
    }
    // True when the user has no default at all, as with the very first address, which then becomes
    // the default whatever the request says. When the current default is edited this is false, so
    // sending the flag off clears it and leaves the user without a default.
    const first = !state.addresses.some((a) => a.uid === user.uid && a.isDefault)
    if (flag(b.is_default) || first) makeDefault(state, address)
    else if (address.isDefault) address.isDefault = false
    return ok(c, { id: address.id }, text(b.id) ? '修改成功' : '添加成功')
  })

  // Address list, first page 1.
  api.get('/address/list', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // The default address comes first, then higher ids. `filter` has already made a copy, so
    // sorting does not disturb the stored order, which deletion relies on.
    const own = c
      .get('state')
      .addresses.filter((a) => a.uid === user.uid)
      .sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id)
    return ok(c, pageOf(own, c.req.query('page'), c.req.query('limit') ?? 20, 1).map(addressView))
  })

  api.post('/address/del', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const address = ownAddress(state, user, (await body(c)).id)
    if (!address) return refuse(c, '地址不存在')
    // `ownAddress` returned the stored object, so `indexOf` finds it. The removed object keeps its
    // `isDefault`, which is still read below.
    state.addresses.splice(state.addresses.indexOf(address), 1)
    // the newest remaining address takes over as default
    const rest = state.addresses.filter((a) => a.uid === user.uid)
    // New addresses are pushed at the end, so the last one left is the newest. Nothing moves when
    // the deleted address was not the default or was the only one.
    if (address.isDefault && rest.length) makeDefault(state, rest[rest.length - 1])
    return ok(c, null, '删除成功')
  })

  api.post('/address/default/set', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const address = ownAddress(state, user, (await body(c)).id)
    if (!address) return refuse(c, '地址不存在')
    makeDefault(state, address)
    return ok(c, null, '设置成功')
  })

  api.get('/address/default', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const address = c.get('state').addresses.find((a) => a.uid === user.uid && a.isDefault)
    // Having no default is a normal answer with null data, not a refusal.
    return ok(c, address ? addressView(address) : null)
  })

  api.get('/city_list', (c) => ok(c, REGIONS))

  // --- collection (first page 1) ---
  api.get('/collect/user', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const own = state.collections.filter((r) => r.uid === user.uid).sort((a, b) => b.addTime - a.addTime)
    // Only the rows of the requested page are looked up. Current product data wins; the copy
    // stored when the item was collected fills in once the product is gone.
    const rows = pageOf(own, c.req.query('page'), c.req.query('limit') ?? 20, 1).map((r) => {
      const product = state.products.find((p) => p.id === r.pid)
      return {
        pid: r.pid,
        category: r.category,
        image: product?.image ?? r.image,
        storeName: product?.storeName ?? r.storeName,
        price: product?.price ?? r.price,
        add_time: dateTime(r.addTime),
      }
    })
    return ok(c, rows)
  })

  api.post('/collect/del', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const b = await body(c)
    const pid = num(b.id, NaN)
    const category = text(b.category) || 'product'
    // An entry is identified by user, product and category together. A missing category means
    // "product" here and in both add routes, so what was added without one can be removed without
    // one.
    const i = state.collections.findIndex((r) => r.uid === user.uid && r.pid === pid && r.category === category)
    if (i < 0) return refuse(c, '该商品未收藏')
    state.collections.splice(i, 1)
    return ok(c, null, '已取消收藏')
  })

  // Returns false only when the product does not exist. A product already collected returns true
  // without a second entry, so repeating a request is harmless.
  const collect = (user: DemoUser, state: DemoState, id: unknown, category: string): boolean => {
    const product = state.products.find((p) => p.id === num(id, NaN))
    if (!product) return false
    if (!state.collections.some((r) => r.uid === user.uid && r.pid === product.id && r.category === category))
      state.collections.push({
        uid: user.uid,
        pid: product.id,
        category,
        storeName: product.storeName,
        image: product.image,
        price: product.price,
        addTime: Date.now(),
      })
    return true
  }

  api.post('/collect/add', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    return collect(user, c.get('state'), b.id, text(b.category) || 'product')
      ? ok(c, null, '收藏成功')
      : refuse(c, '商品不存在')
  })

  api.post('/collect/all', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    const ids = Array.isArray(b.id) ? b.id : []
    // `filter` runs `collect` for its effect and its result is only counted. Items collected
    // earlier count too: one new, one already collected and one unknown id give 2.
    const added = ids.filter((id) => collect(user, c.get('state'), id, text(b.category) || 'product')).length
    return ok(c, { count: added }, '收藏成功')
  })

  // --- coupons (first page 1) ---
  api.get('/coupons', (c) => {
    const { coupons, userCoupons } = c.get('state')
    // No sign-in is required here: a guest is looked up under uid 0.
    const taken = userCoupons.get(c.get('user')?.uid ?? 0) ?? []
    const rows = coupons
      .filter((k) => !couponEnded(k))
      .map((k) => ({ ...k, is_use: false, is_receive: taken.includes(k.id) }))
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit') ?? 20, 1))
  })

  // Takes the coupons that exist, have not ended and are not yet the user's, and returns how many
  // were new. `taken` grows inside the loop, so an id sent twice in one batch counts once.
  const receive = (state: DemoState, user: DemoUser, ids: unknown[]): number => {
    const taken = state.userCoupons.get(user.uid) ?? []
    let count = 0
    for (const id of ids) {
      const coupon = state.coupons.find((k) => k.id === num(id, NaN) && !couponEnded(k))
      if (coupon && !taken.includes(coupon.id)) {
        taken.push(coupon.id)
        count++
      }
    }
    // For a user's first coupon `taken` is a fresh array that is not in the map yet, so it has to
    // be stored.
    state.userCoupons.set(user.uid, taken)
    return count
  }

  api.post('/coupon/receive', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // A single id goes through the same path as a batch; a count of 0 covers unknown, ended and
    // already taken coupons alike.
    const n = receive(c.get('state'), user, [(await body(c)).couponId])
    return n ? ok(c, null, '领取成功') : refuse(c, '优惠券不存在或已领取')
  })

  api.post('/coupon/receive/batch', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const ids = (await body(c)).couponId
    const n = receive(c.get('state'), user, Array.isArray(ids) ? ids : [])
    // Unlike the single route, a batch that takes nothing still succeeds, with count 0.
    return ok(c, { count: n }, '领取成功')
  })

  api.get('/coupons/user/:type', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const { coupons, userCoupons, usedCoupons } = c.get('state')
    const taken = userCoupons.get(user.uid) ?? []
    const used = usedCoupons.get(user.uid) ?? []
    // Ended coupons stay in this list, unlike in `/coupons`, and `is_use` comes from the user's
    // used list.
    return ok(
      c,
      coupons.filter((k) => taken.includes(k.id)).map((k) => ({ ...k, is_use: used.includes(k.id) })),
    )
  })

  // --- real-name verification ---
  api.get('/zvYdsfz/getZvYdsfzsById', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const record = c.get('state').realNames.find((r) => r.uid === user.uid)
    if (!record) return ok(c, null)
    // The review runs before the view is built, so the second read already carries its own
    // verdict.
    review(user, record)
    return ok(c, realNameView(record))
  })

  const realNameFields = (b: Record<string, unknown>) => ({
    username: text(b.username),
    cardId: text(b.cardId),
    xueli: text(b.xueli),
    addres: text(b.addres),
    sex: text(b.sex),
    province: text(b.province),
    birthday: text(b.birthday),
  })

  // A submission is under review at once and sets `sfrz` 2, which lets checkout pass.
  api.post('/zvYdsfz/create', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const fields = realNameFields(await body(c))
    if (!fields.username) return refuse(c, '请填写真实姓名')
    if (!fields.cardId) return refuse(c, '请填写身份证号')
    // Only the length is checked here. A shorter or malformed number is accepted and then rejected
    // by `review`, which the user sees as a verdict.
    if (fields.cardId.length > 18) return refuse(c, '身份证号格式有误')
    const existing = state.realNames.find((r) => r.uid === user.uid)
    // There is one record per user: a rejected one has to go through the update route, and one
    // pending or approved blocks another submission.
    if (existing) return refuse(c, existing.shenhe === 2 ? '请修改后重新提交' : '您已提交实名认证，请勿重复提交')
    state.realNames.push({
      id: state.nextId(),
      uid: user.uid,
      ...fields,
      shenhe: 0,
      wuxiao: '',
      addTime: dateTime(Date.now()),
      reviewReads: 0,
    })
    user.sfrz = 2
    return ok(c, null, '提交成功，请等待审核')
  })

  api.post('/zvYdsfz/update', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    const record = c.get('state').realNames.find((r) => r.uid === user.uid && r.id === num(b.id, NaN))
    if (!record) return refuse(c, '认证记录不存在')
    // A record that is pending or approved cannot be replaced; only a rejected one returns to
    // review.
    if (record.shenhe !== 2) return refuse(c, '当前状态不能重新提交')
    const fields = realNameFields(b)
    if (!fields.username) return refuse(c, '请填写真实姓名')
    if (!fields.cardId || fields.cardId.length > 18) return refuse(c, '请填写正确的身份证号')
    // the education and place keep their old values when the screen sends none
    Object.assign(record, {
      ...fields,
      xueli: fields.xueli || record.xueli,
      addres: fields.addres || record.addres,
      shenhe: 0,
      wuxiao: '',
      reviewReads: 0,
    })
    // The rejection had set this to 0; under review it is 2 again, as after a first submission.
    user.sfrz = 2
    return ok(c, null, '已重新提交，请等待审核')
  })

  // --- the bound phone, changed with an SMS code ---
  api.post('/user/binding/phone', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    const phone = text(b.phone)
    if (!MOBILE.test(phone)) return refuse(c, '请输入正确的手机号码')
    if (text(b.captcha) !== DEMO_SMS_CODE) return refuse(c, '验证码错误')
    // Has to come before the search below, which would match the user's own record and report the
    // number as taken by another account.
    if (phone === user.phone) return refuse(c, '新手机号与当前绑定的手机号相同')
    if (c.get('state').users.some((u) => u.phone === phone)) return refuse(c, '该手机号已被其他账号使用')
    user.phone = phone
    return ok(c, null, '绑定成功')
  })

  // --- feedback, menu, contacts, version ---
  api.post('/user/addyijianfankui', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    const tel = text(b.tel)
    const content = text(b.content)
    if (!tel) return refuse(c, '请填写联系方式')
    if (!content) return refuse(c, '请填写反馈意见')
    if (content.length > 500) return refuse(c, '反馈意见不能超过 500 字')
    c.get('state').feedback.push({ uid: user.uid, tel, content, addTime: dateTime(Date.now()) })
    return ok(c, null, '感谢您的反馈，我们会尽快处理')
  })

  api.get('/menu/user', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    return ok(c, { routine_my_menus: menuOf(user) })
  })

  // Answers without a sign-in.
  api.get('/kefulist', (c) =>
    ok(c, {
      kefulist: [
        { uid: 9001, name: 'Ovanta 客服小满', url: 'ovanta_kefu01', imageArr: [ART + 'service.svg'] },
        { uid: 9002, name: '售后客服', url: '400-800-1234', imageArr: [ART + 'service-after-sale.svg'] },
        { uid: 9003, name: '商家入驻', url: 'ovanta_shop', imageArr: [ART + 'service-merchant.svg'] },
      ],
    }),
  )

  // Answers only when the installed version is older than the latest one.
  api.get('/getAppVersion', (c) => {
    const version = text(c.req.query('version'))
    const latest = latestVersion()
    // An app that sends no version is offered the update. With 4.3 as the latest, 4.2 gets the
    // offer, while 4.3 and 4.4 are told they are up to date.
    if (!latest || (version && !isOlder(version, latest))) return refuse(c, '当前已是最新版本')
    // Built from the request's own address, so the link uses the host through which the app
    // reached the server.
    const origin = new URL(c.req.url).origin
    return ok(c, {
      version: latest,
      url: origin + '/api/app/download',
      content: '修复已知问题，优化阅读任务体验',
    })
  })

  // The link given by `/getAppVersion` leads here when these routes are mounted under `/api`; it
  // answers with a page, not a package.
  api.get('/app/download', (c) =>
    c.html(
      '<!doctype html><meta charset="utf-8"><title>Ovanta 下载</title>' +
        `<body style="font-family:sans-serif;text-align:center;padding:3em"><h1>Ovanta ${latestVersion()}</h1>` +
        '<p>这是演示服务器：新版本的安装包由正式的应用商店提供。</p></body>',
    ),
  )
}
