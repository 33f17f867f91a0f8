/*
 * Drives the account, wallet, paging and promotion endpoints through the client's own API modules
 * and compares the answers with the demo server's state. A fresh server is set up before each
 * test, so balances and records begin from the same seed and changes made by one test do not reach
 * the next. Most tests pick a user with signIn(uid), call the API, then look either at the answer
 * or directly at server.state. Refused calls are reduced to their message text. A few requests
 * bypass the client through server.app.fetch, to see the raw answer or to go without a session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HomeApi, StoreApi, UserApi } from '@/api'
import { ExpiryConversion, StorageHelper, STORAGE_KEYS } from '@/utils/storage'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import type { LoginResult } from '@/utils/records'
import decodeQR from '@paulmillr/qr/decode.js'
import { API_URL } from '@/config'
import { DEMO_SMS_CODE } from '../shared'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS } from '../../scripts/demo-accounts.mjs'
import { receiveCodeLink } from './account-wallet'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  startApp()
})
// Fake timers are undone here and not in the test that sets them, so a failed expectation there
// cannot leave a frozen date for the tests after it.
afterEach(() => {
  resetApp()
  vi.useRealTimers()
})

/** Keeps a login answer's token as the login screen does. */
function keepToken(data: LoginResult) {
  // The later calls take no token argument, so it has to be in storage before the first
  // login-required call. The expiry arrives as text and is stored as a millisecond time.
  StorageHelper.set(STORAGE_KEYS.LOGIN_STATUS, data.token, ExpiryConversion(data.expires_time))
}

/** The `msg` a refused call carries. */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (err: { msg?: string }) => err.msg,
  )

describe('sign-in and registration', () => {
  it('signs in every account that `npm start` names, with the code it names', async () => {
    // The start script and the server each hold their own constant for the code. This ties them
    // together, so changing one alone fails here.
    expect(DEMO_SMS).toBe(DEMO_SMS_CODE)
    // The logins run one after another, and each stored token replaces the previous one. Matching
    // the uid as well as the phone shows that the record belongs to the account just signed in and
    // not to the one before.
    for (const account of DEMO_ACCOUNTS) {
      const { data } = await UserApi.login({ username: account.phone, password: DEMO_PASSWORD })
      keepToken(data)
      await expect(UserApi.getUserInfo()).resolves.toMatchObject({ data: { uid: account.uid, phone: account.phone } })
    }
  })

  it('registers with the demo code, logs in and reads the user record', async () => {
    await expect(UserApi.registerVerify({ phone: '13700000077', type: 'register' })).resolves.toMatchObject({
      msg: '验证码已发送',
    })
    const reg = await UserApi.register({
      account: '13700000077',
      captcha: DEMO_SMS_CODE,
      password: 'abc12345',
      nickname: '张三',
      spread: '',
    })
    expect(reg.msg).toBe('注册成功')

    const { data } = await UserApi.login({ username: '13700000077', password: 'abc12345', spread: 0 })
    // The token has the shape of a UUID: 36 characters, lower-case hex digits and dashes.
    expect(data.token).toMatch(/^[0-9a-f-]{36}$/)
    // a local date-time text a week ahead
    expect(String(data.expires_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The text is parsed back and compared with now plus 7 × 86,400,000 ms, which is 604,800,000
    // ms. The five seconds of tolerance cover the fraction of a second lost in the text and the
    // time the calls take.
    const expiry = ExpiryConversion(data.expires_time)!
    expect(Math.abs(expiry - (Date.now() + 7 * 86_400_000))).toBeLessThan(5000)

    keepToken(data)
    const user = (await UserApi.getUser()).data
    expect(user).toMatchObject({ phone: '13700000077', nickname: '张三', sfrz: 0, txpwdzt: 0, isjihuo: 0, xrty: 0 })
    expect(user.orderStatusNum).toEqual(expect.objectContaining({ unpaidCount: expect.any(Number) }))
    // The record is read by the client, so neither password field may be part of it, not even in
    // hashed form.
    expect(user).not.toHaveProperty('password')
    expect(user).not.toHaveProperty('txpwd')
    // no inviter code: the default inviter
    expect((await UserApi.Usercenter()).data).toMatchObject({ uid: 1 })
  })

  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before beforeEach has set up a server. The call itself runs inside the test.
  it.each([
    ['a wrong password', () => UserApi.login({ username: '13800000002', password: 'wrong999' }), '账号或密码错误'],
    ['an unknown phone', () => UserApi.login({ username: '13899999999', password: 'ovanta123' }), '账号或密码错误'],
    [
      'a wrong SMS code',
      () => UserApi.register({ account: '13700000078', captcha: '000000', password: 'abc12345', spread: 1 }),
      '验证码错误',
    ],
    [
      'a phone that is registered',
      () => UserApi.register({ account: '13800000001', captcha: DEMO_SMS_CODE, password: 'abc12345', spread: 1 }),
      '该手机号已注册',
    ],
    [
      'an inviter code of nobody',
      () => UserApi.register({ account: '13700000079', captcha: DEMO_SMS_CODE, password: 'abc12345', spread: 9999 }),
      '邀请码不存在',
    ],
    [
      'a code for a registered phone',
      () => UserApi.registerVerify({ phone: '13800000002', type: 'register' }),
      '该手机号已注册',
    ],
  ])('refuses %s', async (_case, call, msg) => {
    // If the call unexpectedly succeeds, refusal yields 'resolved', so the test fails with a
    // readable difference instead of passing silently.
    expect(await refusal(call())).toBe(msg)
    // A refusal must not open a session as a side effect. The fresh server begins with none, so
    // the count has to stay zero.
    expect(server.state.sessions.size).toBe(0)
  })

  it('asks to sign in again for a login-required call without a session', async () => {
    // Sent without the client, to see the status number in the answer's body. The client turns the
    // same situation into a rejection with toLogin, which is checked next.
    const raw = await server.app.fetch(new Request('http://127.0.0.1:8009/api/user'))
    expect(await raw.json()).toMatchObject({ status: 410000 })

    // The expiry lies a minute ahead, so the token looks current in storage and only the server
    // can find it invalid. The single recorded call shows that the request went out and was not
    // repeated.
    StorageHelper.set(STORAGE_KEYS.LOGIN_STATUS, 'not-a-session', Date.now() + 60_000)
    await expect(UserApi.getBank()).rejects.toMatchObject({ toLogin: true })
    expect(server.calls('/extract/bank')).toHaveLength(1)
  })

  it('logs out on the server: the token stops working', async () => {
    signIn(2)
    await UserApi.getLogout()
    await expect(UserApi.getUserInfo()).rejects.toMatchObject({ toLogin: true })
  })
})

describe('paging', () => {
  // Loads count consecutive pages beginning at first, one at a time. With first 0 and count 3 it
  // asks for pages 0, 1 and 2.
  const pages = async (load: (page: number) => Promise<unknown[]>, first: number, count: number) => {
    const out: unknown[][] = []
    for (let p = first; p < first + count; p++) out.push(await load(p))
    return out
  }
  // The limit counts days, not entries: each row is one day with its entries inside, and the day's
  // text serves as the row's identity in the checks below.
  const ledgerDays = (page: number) =>
    UserApi.getCommissionInfo({ page, limit: 5 }, 0).then((r) => (r.data as { time: string }[]).map((d) => d.time))

  // The sizes list also decides how many pages are requested. For [20, 6, 0] starting at 1, pages
  // 1 to 3 are loaded and must hold 26 rows, followed by an empty page. Starting at the wrong
  // number would shift these sizes.
  it.each([
    [
      'the collection (from 1, 20 a page)',
      (p: number) => UserApi.getCollectUser(p, 20).then((r) => r.data.map((x: { pid: number }) => x.pid)),
      1,
      [20, 6, 0],
    ],
    [
      'the message list (from 1, 20 a page)',
      (p: number) =>
        HomeApi.getXiaoxi({ page: p, limit: 20, type: 0 }).then((r) => r.data.map((x: { id: number }) => x.id)),
      1,
      [20, 4, 0],
    ],
    [
      'the claimable reading tasks (from 0, 10 a page)',
      (p: number) =>
        StoreApi.Waitinglist({ page: p, size: 10, status: 1 }).then((r) =>
          r.data.content.map((x: { id: number }) => x.id),
        ),
      0,
      [10, 2, 0],
    ],
    ['the cash ledger opened (from 1, 5 days a page)', ledgerDays, 1, [5, 5, 4]],
    [
      'the withdrawal records (from 1, 5 days a page)',
      (p: number) =>
        UserApi.getCommissionInfo({ page: p, limit: 5 }, 4).then((r) =>
          (r.data as { time: string }[]).map((d) => d.time),
        ),
      1,
      [5, 1],
    ],
  ])('%s: no row twice, a short last page', async (_list, load, first, sizes) => {
    signIn(2)
    const got = await pages(load, first, sizes.length)
    expect(got.map((p) => p.length)).toEqual(sizes)
    // Equal sizes alone would not reveal a page served twice, so the row identities of all pages
    // are joined and must be unique.
    const all = got.flat()
    expect(new Set(all).size).toBe(all.length)
  })

  // Months count from 0, so both dates are in February of a leap year. Five seconds after midnight
  // is the hard case: an entry placed a few minutes before now would already belong to the
  // previous day, leaving today without a row.
  it.each([
    ['at noon', new Date(2028, 1, 28, 12, 0, 0)],
    ['just after midnight', new Date(2028, 1, 29, 0, 0, 5)],
  ])('seeded %s, the cash ledger has its 14 days, today first', async (_at, now) => {
    // Only Date is faked. Timers keep running for real, so awaited calls that depend on them
    // cannot hang.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    // The server from beforeEach was seeded with the real date. It has to be built again after the
    // clock is set, or its ledger days would not match now.
    useDemoServer()
    signIn(2)
    const days = (await pages(ledgerDays, 1, 3)).flat()
    expect(days).toHaveLength(14)
    // The Swedish locale writes dates as year-month-day, for example 2028-02-28, and uses local
    // time. An ISO string would be in UTC and could name the neighbouring day.
    expect(days[0]).toBe(now.toLocaleDateString('sv-SE'))
  })

  it('counts the ledger plainly from 1: page 0 is page 1, also right after a refresh', async () => {
    signIn(2)
    const first = await ledgerDays(1)
    // Page 2 is read before pages 0 and 1 are asked for again. A server that remembered the last
    // position instead of counting from the request would answer differently below.
    const second = await ledgerDays(2)
    expect(await ledgerDays(0)).toEqual(first)
    // reopening after a refresh asks page 1 and gets page 1, then page 2 its second page
    expect(await ledgerDays(1)).toEqual(first)
    expect(await ledgerDays(2)).toEqual(second)
    const team = (page: number) =>
      UserApi.getSpreadUser({ page, limit: 15, grade: 1 }).then((r) => (r.data as { list: unknown[] }).list)
    expect(await team(0)).toEqual(await team(1))
  })

  it('lists the withdrawals as ledger days with their review state, the newest first', async () => {
    signIn(2)
    const days = (await UserApi.getCommissionInfo({ page: 1, limit: 5 }, 4)).data as { list: { mark: string }[] }[]
    // Flattening keeps the order of days and of entries within a day, so the first mark belongs to
    // the newest withdrawal, which is still under review.
    const marks = days.flatMap((d) => d.list.map((e) => e.mark))
    expect(marks[0]).toBe('审核中')
    // Comparing sets requires each of the three review states to occur and rules out a fourth,
    // whatever the number of entries in each.
    expect(new Set(marks)).toEqual(new Set(['审核中', '已到账', '未通过，已退回']))
    signIn(1)
    expect((await UserApi.getCommissionInfo({ page: 1, limit: 5 }, 4)).data).toEqual([])
  })
})

describe('seeded ledgers', () => {
  it('start from nothing or more: no oldest entry implies a negative balance before it', () => {
    const starts = new Map<string, number>()
    // Sorting works in place, so a copy is sorted and the server's own ledger keeps its order.
    const oldestFirst = [...server.state.ledger].sort((a, b) => a.time - b.time)
    for (const e of oldestFirst) {
      // Every user has a separate running balance for each ledger type, so the two together form
      // the key.
      const key = `uid ${e.uid} type ${e.type}`
      // An entry stores the balance after it was booked, so the amount is undone to get the
      // balance before: subtracted when pm is set, added back when it is not. An outgoing entry of
      // 50 with balance 1150 gives 1200. Only the oldest entry of a ledger counts. Rounding to two
      // decimals keeps floating-point residue from appearing as a tiny negative.
      if (!starts.has(key)) starts.set(key, Math.round((e.balance - (e.pm ? e.number : -e.number)) * 100) / 100)
    }
    // The offending pairs are compared with an empty list, so a failure prints which user and
    // ledger type is wrong and by how much.
    expect([...starts].filter(([, start]) => start < 0)).toEqual([])
  })
})

describe('actions that change the seeded state', () => {
  it('moves YB on a transfer and books it in both ledgers', async () => {
    signIn(2)
    expect((await UserApi.getheuser({ touid: 4 })).data).toMatchObject({ nickname: '王晓峰' })
    await expect(UserApi.posthetransfer({ jine: '50', touid: 4 })).resolves.toMatchObject({ status: 200 })
    const [sender, receiver] = [2, 4].map((uid) => server.state.users.find((u) => u.uid === uid)!)
    // The seed gives the sender 1200 and the receiver 50, so moving 50 leaves 1150 and 100. The
    // amount is sent as text and must still be added as a number.
    expect([sender.yb, receiver.yb]).toEqual([1150, 100])
    expect((await UserApi.getUser()).data.yb).toBe(1150)
    const today = (await UserApi.getCommissionInfo({ page: 1, limit: 5 }, 10)).data[0].list[0]
    // The booked number stays positive. The direction is carried by pm, where 0 means outgoing,
    // and balance is the sender's balance after the transfer.
    expect(today).toMatchObject({ title: 'YB转让', pm: 0, number: 50, balance: 1150 })

    // Each refusal has its own cause: 5000 exceeds the remaining 1150, user 2 is the sender, and
    // no user 999 exists.
    expect(await refusal(UserApi.posthetransfer({ jine: '5000', touid: 4 }))).toBe('YB余额不足')
    expect(await refusal(UserApi.posthetransfer({ jine: '5', touid: 2 }))).toBe('不能转让给自己')
    expect(await refusal(UserApi.posthetransfer({ jine: '5', touid: 999 }))).toBe('收款人不存在')
  })

  // The money field is the amount to receive, not the amount to spend. From 1200 YB, receiving 16
  // ZV costs 100 YB and lifts ZV from 300 to 316, while receiving 8 in cash also costs 100 YB. In
  // the last row, 10 YB arrive for 2.5 ZV.
  it.each([
    ['YB into ZV', () => StoreApi.postChanging({ txpwd: '246810', money: '16', zhuanhuan: 0 }), { yb: 1100, zv: 316 }],
    [
      'YB into cash',
      () => StoreApi.postChanging({ txpwd: '246810', money: '8', zhuanhuan: 1 }),
      { yb: 1100, nowMoney: 576.5 },
    ],
    ['ZV into YB', () => UserApi.postlist({ txpwd: '246810', money: '10', zhuanhuan: 0 }), { zv: 297.5, yb: 1210 }],
  ])('exchanges %s: the amount needed plus the fee leaves the source', async (_case, call, balances) => {
    signIn(2)
    await call()
    expect(server.state.users.find((u) => u.uid === 2)).toMatchObject(balances)
    expect(await refusal(UserApi.postlist({ txpwd: '000000', money: '1', zhuanhuan: 0 }))).toBe('交易密码错误')
  })

  it('keeps a removed address removed, and only its owner may remove it', async () => {
    signIn(1)
    // Address 2 belongs to user 2. User 1 gets the same answer as for an address that does not
    // exist, both when removing and when reading it.
    expect(await refusal(UserApi.getAddressRemove(2))).toBe('地址不存在')
    expect(await refusal(UserApi.getAddress(2))).toBe('地址不存在')

    signIn(2)
    await UserApi.getAddressRemove(1)
    const left = (await UserApi.getAddressList()).data as { id: number; isDefault: boolean }[]
    expect(left.map((a) => a.id).sort()).toEqual([2, 3])
    // the default passes on
    expect(left.filter((a) => a.isDefault)).toHaveLength(1)
    // The removed address must also be gone when asked for by id, not merely left out of the list.
    expect(await refusal(UserApi.getAddress(1))).toBe('地址不存在')
  })

  it('claims the waiting reading tasks once and credits their ZV', async () => {
    signIn(2)
    // The number is copied before the claim, because the user object in the state changes with it.
    const zv = server.state.users.find((u) => u.uid === 2)!.zv
    const claimed = await StoreApi.Akeytoget({ uid: 2, status: 1 })
    expect(claimed.data).toMatch(/^领取成功/)
    // Claimed tasks leave status 1 at once, which is why the second claim below finds nothing to
    // pay.
    expect((await StoreApi.Waitinglist({ page: 0, size: 10, status: 1 })).data.content).toEqual([])
    expect((await UserApi.getUserInfo()).data.zv).toBeGreaterThan(zv)
    expect(await refusal(StoreApi.Akeytoget({ uid: 2, status: 1 }))).toBe('暂无可领取任务')
    // the uid in the query must be the signed-in user's
    expect(await refusal(StoreApi.Akeytoget({ uid: 3, status: 1 }))).toBe('只能操作自己的账户')
  })

  it('reviews a real-name submission: under review at once, verdict on the next visit', async () => {
    signIn(1)
    expect((await UserApi.Condition()).data).toBeNull()
    const form = { username: '李四', cardId: '51010719900101123X', xueli: '本科', addres: '四川省 成都市 武侯区' }
    await UserApi.Certification({ ...form, sex: '男', province: '四川', birthday: '1990-01-01' })
    expect((await UserApi.getUserInfo()).data.sfrz).not.toBe(0) // checkout passes from now on
    // Reading the record has an effect. The first read after a submission still shows it under
    // review, and the second shows the verdict, so an extra read inserted between these two lines
    // would break the test.
    expect((await UserApi.Condition()).data).toMatchObject({ shenhe: 0 })
    expect((await UserApi.Condition()).data).toMatchObject({ shenhe: 1 })
    expect((await UserApi.getUserInfo()).data.sfrz).toBe(1)
    expect(await refusal(UserApi.Certification(form))).toBe('您已提交实名认证，请勿重复提交')
  })

  it('rejects an invalid ID number, then accepts a corrected resubmission', async () => {
    signIn(5) // seeded as rejected
    const record = (await UserApi.Condition()).data
    expect(record).toMatchObject({ shenhe: 2, wuxiao: expect.any(String) })
    // The whole record is sent back with only the ID number replaced, so the resubmission keeps
    // the other fields. It then passes through the same two reads as a first submission.
    await UserApi.Resubmitforreview({ ...record, cardId: '110105199511206830' })
    expect((await UserApi.Condition()).data.shenhe).toBe(0)
    expect((await UserApi.Condition()).data.shenhe).toBe(1)
  })
})

describe('recharge', () => {
  it('answers the payment parameters and settles once through the payment entry', async () => {
    signIn(2)
    const options = (await UserApi.getRechargeApi()).data.recharge_price_ways
    expect(options[0]).toMatchObject({ price: 100, give_price: 10 })
    // The amounts here deliberately disagree with the chosen option, which costs 100 and gives 10
    // extra. The server must take its figures from rechar_id.
    const sent = { price: 1, paid_price: 1000, rechar_id: options[0].id, from: 'app' }
    const pay = (await UserApi.rechargeWechat(sent)).data.data
    expect(Object.keys(pay).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])

    // The prepayid given to the client is the key of the pending payment on the server, and
    // settling that entry stands for the payment having been made.
    const entry = server.state.payments.get(pay.prepayid)!
    expect(entry.what).toMatch(/^recharge/)
    const user = server.state.users.find((u) => u.uid === 2)!
    // Settling twice must credit once. The balance goes from 568.5 by 100 + 10 to 678.5, where a
    // second credit would make it 788.5.
    entry.settle(server.state)
    entry.settle(server.state)
    // the option's amounts, not the request's; credited once
    expect(user.nowMoney).toBe(678.5)

    const second = (await UserApi.rechargeWechat(sent)).data.data
    // Identical requests still create separate payments, so one settled entry cannot be mistaken
    // for the next recharge.
    expect(second.prepayid).not.toBe(pay.prepayid)
  })
})

describe("one user's data stays theirs", () => {
  it.each([
    ['the ledger', () => UserApi.getCommissionInfo({ page: 1, limit: 5 }, 0).then((r) => r.data)],
    ['the collection', () => UserApi.getCollectUser(1, 20).then((r) => r.data)],
    ['the claimed tasks', () => StoreApi.Waitinglist({ page: 0, size: 10, status: 2 }).then((r) => r.data.content)],
    [
      'the team',
      () =>
        UserApi.getSpreadUser({ page: 1, limit: 15, grade: 1, keyword: '', sort: '', uid: 1 }).then((r) => r.data.list),
    ],
  ])('the new user sees an empty %s', async (_what, load) => {
    // User 1 is seeded without data of these kinds while user 2 has plenty. A query that forgot to
    // filter by the signed-in user would return rows here.
    signIn(1)
    expect(await load()).toEqual([])
  })

  it("refuses a team or member orders outside the user's downline", async () => {
    signIn(2)
    // The uid in the query selects whose team is shown, so it has to be checked against the
    // signed-in user's own downline. The two allowed calls below show that the check does not
    // refuse everything.
    expect(await refusal(UserApi.getSpreadUser({ page: 1, limit: 15, grade: 1, uid: 3 }))).toBe('无权查看该团队')
    expect(await refusal(UserApi.getSpreadOrder({ page: 1, limit: 999, uid: 1, usertype: 2 }))).toBe(
      '无权查看该成员的订单',
    )
    const team = (await UserApi.getSpreadUser({ page: 1, limit: 15, grade: 1, keyword: '', sort: '', uid: 2 })).data
    expect(team.list).toHaveLength(15)
    const orders = (await UserApi.getSpreadOrder({ page: 1, limit: 999, keyword: '', usertype: 2, uid: 4 })).data.list
    expect(orders.length).toBeGreaterThan(0)
  })
})

describe('binding a new phone with an SMS code', () => {
  it('moves the account to the new phone: the record shows it and it signs in', async () => {
    signIn(1)
    expect((await UserApi.bindPhoneByCode({ phone: '13700000088', captcha: DEMO_SMS_CODE })).msg).toBe('绑定成功')
    expect((await UserApi.getUserInfo()).data.phone).toBe('13700000088')
    await expect(UserApi.login({ username: '13700000088', password: 'ovanta123' })).resolves.toMatchObject({
      status: 200,
    })
    // The old number must stop working, otherwise the account would have two sign-in names. Its
    // answer is the one given for any unknown phone.
    expect(await refusal(UserApi.login({ username: '13800000001', password: 'ovanta123' }))).toBe('账号或密码错误')
  })

  it.each([
    ['a wrong code', { phone: '13700000088', captcha: '000000' }, '验证码错误'],
    ['a phone of another user', { phone: '13800000002', captcha: DEMO_SMS_CODE }, '该手机号已被其他账号使用'],
    ['its own phone', { phone: '13800000001', captcha: DEMO_SMS_CODE }, '新手机号与当前绑定的手机号相同'],
    ['no mobile number', { phone: '1380000', captcha: DEMO_SMS_CODE }, '请输入正确的手机号码'],
  ])('refuses %s and keeps the phone', async (_case, data, msg) => {
    signIn(1)
    expect(await refusal(UserApi.bindPhoneByCode(data))).toBe(msg)
    // Read from the state and not through the API, to show that a refused binding stored nothing.
    expect(server.state.users.find((u) => u.uid === 1)?.phone).toBe('13800000001')
  })

  it('asks to sign in first', async () => {
    const raw = await server.app.fetch(
      new Request('http://127.0.0.1:8009/api/user/binding/phone', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13700000088', captcha: DEMO_SMS_CODE }),
      }),
    )
    expect(await raw.json()).toMatchObject({ status: 410000 })
    // A refused request must not have changed any account, so no user may hold the new number.
    expect(server.state.users.some((u) => u.phone === '13700000088')).toBe(false)
  })
})

describe('the receive code', () => {
  it("is a QR code of the link to the transfer screen of the code's user", async () => {
    const res = await server.app.fetch(new Request(API_URL + 'file/qrcode/3_h5_user_wap.jpg'))
    expect(res.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    const svg = await res.text()
    // The viewBox width is the number of units per side. It sets the bitmap's size, so the test
    // does not depend on how large a code the link needs.
    const size = Number(/viewBox="0 0 (\d+) /.exec(svg)![1])
    // the modules at 4 pixels each, black on white
    const scale = 4
    const width = size * scale
    // Four bytes per pixel in the order red, green, blue, alpha. Filling with 255 gives an opaque
    // white picture to draw on.
    const data = new Uint8ClampedArray(width * width * 4).fill(255)
    // Each such path piece is one dark square of one unit, with x and y as its corner. It is
    // painted as a block of scale × scale pixels.
    for (const [, x, y] of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Row times width plus column, times four bytes. With a width of 100, the first pixel of
          // the module at x 2, y 1 is (4 × 100 + 8) × 4 = 1632.
          const i = ((Number(y) * scale + dy) * width + Number(x) * scale + dx) * 4
          // Only the three colour bytes become 0. The alpha byte keeps 255, so the pixel is opaque
          // black.
          data[i] = data[i + 1] = data[i + 2] = 0
        }
    // Decoding the drawn picture tests what a scanner would read, not just that some picture came
    // back.
    expect(decodeQR({ width, height: width, data })).toBe(receiveCodeLink(3))
    expect(receiveCodeLink(3)).toMatch(/^http:\/\/127\.0\.0\.1:8080\/pages\/user\/possession\/payment\?touid=3$/)
  })

  it('is there only for a user who exists', async () => {
    const res = await server.app.fetch(new Request(API_URL + 'file/qrcode/999_h5_user_wap.jpg'))
    expect(res.status).toBe(404)
  })
})
