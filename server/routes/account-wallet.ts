/**
 * Ledgers and points, balances, withdrawal and the payout account, coin
 * exchange, YB transfer with the receive code, and recharge.
 */

import encodeQR from '@paulmillr/qr'
import type { Hono } from 'hono'
import { body, dateTime, needUser, num, pageOf, type Ctx, type Env } from '../context'
import { ok, refuse } from '../envelope'
import type { DemoState, DemoUser } from '../seed'
import { cents } from '../seed/account-common'
import {
  BANKS,
  CURRENCY_TEXTS,
  RATES,
  WITHDRAWAL_MARKS,
  bookLedger,
  isLedgerType,
  type LedgerEntry,
  type LedgerTypeNumber,
} from '../seed/account-wallet'
import { amount, findUser, text } from './account-common'

/**
 * Cutting the time to 16 characters keeps the date, hour and minute.
 */
const entryView = (e: LedgerEntry) => ({
  title: e.title,
  pm: e.pm,
  number: e.number,
  mark: e.mark,
  balance: e.balance,
  addTime: dateTime(e.time).slice(0, 16),
})

/** A user's entries of one ledger, newest first, grouped by day. */
function ledgerDays(state: DemoState, uid: number, type: LedgerTypeNumber) {
  const days: { time: string; list: ReturnType<typeof entryView>[] }[] = []
  // The filter gives a new array, so the sort does not reorder the shared ledger. Entries with the
  // same time fall back to the higher id.
  const entries = state.ledger
    .filter((e) => e.uid === uid && e.type === type)
    .sort((a, b) => b.time - a.time || b.id - a.id)
  for (const e of entries) {
    const day = dateTime(e.time).slice(0, 10)
    // Comparing with the last group alone is enough because the entries are sorted; unsorted, one
    // day could appear twice. With no group yet, the optional chaining gives undefined, which
    // differs from any day and opens the first.
    if (days[days.length - 1]?.time !== day) days.push({ time: day, list: [] })
    days[days.length - 1].list.push(entryView(e))
  }
  return days
}

/** A user's withdrawals as ledger days (type 4), newest first. */
function withdrawalDays(state: DemoState, uid: number) {
  // The same shape as ledgerDays, so one screen can show either, except that `balance` carries a
  // text with the fee instead of a number.
  const days: { time: string; list: (Omit<ReturnType<typeof entryView>, 'balance'> & { balance: string })[] }[] = []
  const rows = state.withdrawals.filter((w) => w.uid === uid).sort((a, b) => b.time - a.time || b.id - a.id)
  for (const w of rows) {
    const day = dateTime(w.time).slice(0, 10)
    if (days[days.length - 1]?.time !== day) days.push({ time: day, list: [] })
    days[days.length - 1].list.push({
      title: '提现',
      pm: 0,
      number: w.money,
      mark: WITHDRAWAL_MARKS[w.status],
      balance: '手续费 ' + w.fee.toFixed(2),
      addTime: dateTime(w.time).slice(0, 16),
    })
  }
  return days
}

/** What an exchange takes out of its source balance: the amount needed plus the fee. */
function exchangeCost(from: 'YB' | 'ZV', into: 0 | 1, money: number): number {
  // `money` is what the user wants to receive, so the cost is worked out backwards from it.
  const r = RATES
  if (from === 'YB') {
    // The rates say how much one YB gives, hence the division. With `ybduizv` at 2 and `tixeng` at
    // 0.1, receiving 10 ZV needs 5 YB and costs 5.5.
    const need = money / (into === 0 ? r.ybduizv : r.ybduixianjian)
    return cents(need * (1 + r.tixeng))
  }
  // ZV into YB uses the same `ybduizv` the other way round, so it multiplies: at 2, receiving 10
  // YB needs 20 ZV before the fee. Cash has its own rate, and both cases take `zvduiyb` as the
  // fee.
  const need = into === 0 ? money * r.ybduizv : money / r.zvduixianjin
  return cents(need * (1 + r.zvduiyb))
}

/** The gates of withdrawal and exchange: transaction password set and right. */
function checkTxpwd(user: DemoUser, txpwd: unknown): string | null {
  // The result is the refusal text, or null when the password passes, so callers test it for a
  // value and answer with it.
  if (!user.txpwdzt || !user.txpwd) return '请先设置交易密码'
  if (!text(txpwd)) return '请输入交易密码'
  if (text(txpwd) !== user.txpwd) return '交易密码错误'
  return null
}

/**
 * Serves both directions. All checks come before the first booking, so a refused exchange leaves
 * no entry behind.
 */
async function exchange(c: Ctx, from: 'YB' | 'ZV'): Promise<Response> {
  const user = needUser(c)
  if (user instanceof Response) return user
  const state = c.get('state')
  const b = await body(c)
  // '1' asks for cash, '0' or an empty value for the other coin, and anything else becomes null.
  // The test below must compare with null, because 0 is a valid choice.
  const into = text(b.zhuanhuan) === '1' ? 1 : text(b.zhuanhuan) === '0' || text(b.zhuanhuan) === '' ? 0 : null
  if (into === null) return refuse(c, '兑换类型有误')
  const money = amount(b.money)
  if (money === null) return refuse(c, '请输入正确的兑换数量')
  const refused = checkTxpwd(user, b.txpwd)
  if (refused) return refuse(c, refused)
  const cost = exchangeCost(from, into, money)
  const balance = from === 'YB' ? user.yb : user.zv
  // The fee is part of the comparison: a balance of 5 does not cover a cost of 5.5, even though
  // the amount before the fee would fit.
  if (cost > balance) return refuse(c, '账户余额不足')
  const target = into === 1 ? '现金' : from === 'YB' ? 'ZV' : 'YB'
  const title = `${from}兑换${target}`
  // Each exchange is two entries under one title, first what leaves the source, then what arrives.
  // Ledger 10 holds YB, 14 ZV and 0 cash, so YB into ZV might book -5.5 under 10 and +10 under 14.
  bookLedger(
    state,
    user,
    from === 'YB' ? 10 : 14,
    -cost,
    title,
    `兑换 ${money} ${target === '现金' ? '元' : target}（含手续费）`,
  )
  // The full `money` is credited, as the fee was already charged on the source side.
  bookLedger(state, user, into === 1 ? 0 : from === 'YB' ? 14 : 10, money, title, `消耗 ${cost} ${from}`)
  return ok(c, '兑换成功', '兑换成功')
}

/** A picture that looks like a QR code, drawn from the user id (the demo server makes no real codes). */
/** Where the app is served: the receive code opens the transfer there. */
const WEB_URL = process.env.VITE_WEB_URL || 'http://127.0.0.1:8080/'

/** The text a receive code holds: the app's transfer screen to that user. */
export function receiveCodeLink(uid: number): string {
  // No separator is added, so the configured base address has to end in a slash.
  return WEB_URL + 'pages/user/possession/payment?touid=' + uid
}

/** The receive code as a QR code, one path of 1×1 modules in a quiet zone of 4. */
export function receiveCodeSvg(uid: number): string {
  // The raw form is a grid of dark and light modules with the border already in it, so `size`
  // includes the quiet zone.
  const rows = encodeQR(receiveCodeLink(uid), 'raw', { border: 4 })
  const size = rows.length
  let path = ''
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      // Moves to the module's corner and draws one unit right, down and left, then closes the
      // square. Light modules add nothing, as the white background shows through.
      if (dark) path += `M${x} ${y}h1v1h-1z`
    }),
  )
  // Eight pixels a module: a grid of 33 is drawn 264 pixels wide, while the viewBox keeps counting
  // in modules.
  const px = size * 8
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  )
}

export function walletRoutes(api: Hono<Env>): void {
  // --- ledgers: pages of day groups from page 1 (page 0 counts as page 1); type 4 the withdrawals ---
  api.get('/spread/commission/:type', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // The fallback is NaN and not 0, because 0 is a real ledger; NaN fails both tests below and is
    // refused.
    const type = num(c.req.param('type'), NaN)
    const state = c.get('state')
    if (type !== 4 && !isLedgerType(type)) return refuse(c, '账单类型有误')
    const days = type === 4 ? withdrawalDays(state, user.uid) : ledgerDays(state, user.uid, type)
    // Paging counts days, not entries: the default limit of 5 sends five day groups, however long
    // each is.
    return ok(c, pageOf<unknown>(days, c.req.query('page'), c.req.query('limit') ?? 5, 1))
  })

  // Points records (the YJ ledger), first page 1.
  api.get('/integral/list', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const rows = c
      .get('state')
      .ledger.filter((e) => e.uid === user.uid && e.type === 12)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((e) => ({ title: e.title, number: e.number, pm: e.pm, mark: e.mark, addTime: dateTime(e.time) }))
    return ok(c, pageOf(rows, c.req.query('page'), c.req.query('limit') ?? 15, 1))
  })

  api.get('/user/balance', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // Orders still unpaid are left out, and only the price is summed, not the bonus given with it.
    const recharged = c
      .get('state')
      .recharges.filter((r) => r.uid === user.uid && r.paid)
      .reduce((sum, r) => sum + r.price, 0)
    return ok(c, { now_money: user.nowMoney, orderStatusSum: user.spent, recharge: cents(recharged) })
  })

  api.get('/user/activity', (c) => ok(c, { is_bargin: true, is_pink: true, is_seckill: true }))

  api.get('/zvYdhuobi/getZvYdhuobi', (c) => ok(c, CURRENCY_TEXTS))

  // --- withdrawal and payout account ---
  api.get('/extract/bank', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    // These are the same RATES that exchangeCost and the withdrawal below use, so amounts worked
    // out on the screen can match the server's. The minimum withdrawal goes out under two names,
    // `tixanjine` and `minPrice`.
    return ok(c, {
      extractBank: BANKS,
      tixanjine: RATES.tixanjine,
      commissionCount: user.nowMoney,
      user_extract_bilv: RATES.user_extract_bilv,
      minPrice: RATES.tixanjine,
      yb: user.yb,
      zv: user.zv,
      tixeng: RATES.tixeng,
      ybduizv: RATES.ybduizv,
      ybduixianjian: RATES.ybduixianjian,
      zvduixianjin: RATES.zvduixianjin,
      zvduiyb: RATES.zvduiyb,
    })
  })

  // The fee comes out of the amount: the balance goes down by the amount alone.
  api.post('/extract/cash', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const b = await body(c)
    if (!user.yhkh) return refuse(c, '请先绑定提现账户')
    const money = amount(b.money)
    if (money === null) return refuse(c, '请输入正确的提现金额')
    if (money < RATES.tixanjine) return refuse(c, `最低提现金额${RATES.tixanjine}元`)
    if (money > user.nowMoney) return refuse(c, '余额不足')
    const refused = checkTxpwd(user, b.txpwd)
    if (refused) return refuse(c, refused)
    // At a rate of 0.05, withdrawing 100 gives a fee of 5, which is noted in the mark and the
    // record while the ledger entry stays at -100.
    const fee = cents(money * RATES.user_extract_bilv)
    // The balance is charged when the request is made, not when its status later changes, so the
    // same money cannot be requested twice.
    bookLedger(state, user, 0, -money, '提现', `提现到账户 ${user.yhkh.slice(-4)}（手续费 ${fee.toFixed(2)} 元）`)
    // The record withdrawalDays reads. It keeps the account number as it was at the request, so
    // binding another account later does not alter past withdrawals.
    state.withdrawals.push({
      id: state.nextId(),
      uid: user.uid,
      money,
      fee,
      status: 0,
      account: user.yhkh,
      time: Date.now(),
    })
    return ok(c, null, '提现申请已提交，请等待审核')
  })

  api.post('/user/bindcard', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const b = await body(c)
    // NaN again as the fallback, since 0 is a valid account type and a missing one must not pass
    // for it.
    const type = num(b.yhktype, NaN)
    // Fields are picked by name, so other keys in the request never reach the user record in the
    // assignment below.
    const fields = {
      yhkhmc: text(b.yhkhmc),
      yhkh: text(b.yhkh),
      khyh: text(b.khyh),
      khdz: text(b.khdz),
      cardId: text(b.cardId),
    }
    if (type !== 0 && type !== 1 && type !== 2) return refuse(c, '请选择账户类型')
    if (!fields.yhkhmc) return refuse(c, type === 0 ? '请输入银行开户姓名' : '请输入真实姓名')
    if (!fields.yhkh) return refuse(c, type === 0 ? '请输入银行卡号' : '请输入账号')
    if (type === 0 && !fields.khyh) return refuse(c, '请输入银行名称')
    if (!fields.cardId) return refuse(c, '请输入您本人的身份证号')
    // Replaces the former binding as a whole, after every check has passed. For types 1 and 2 the
    // bank name may be empty, and an empty value overwrites the old one.
    Object.assign(user, fields, { yhktype: type })
    return ok(c, '账户绑定成功', '账户绑定成功')
  })

  // --- exchange ---
  api.post('/extract/cash11', (c) => exchange(c, 'YB'))
  api.post('/extract/cashzv', (c) => exchange(c, 'ZV'))

  // --- YB transfer ---
  api.post('/extract/touser', async (c) => {
    const receiver = findUser(c.get('state'), (await body(c)).touid)
    if (!receiver) return refuse(c, '收款人不存在')
    return ok(c, { uid: receiver.uid, nickname: receiver.nickname, avatar: receiver.avatar })
  })

  api.post('/extract/zhuanrang', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const b = await body(c)
    const receiver = findUser(state, b.touid)
    const jine = amount(b.jine)
    if (!receiver) return refuse(c, '收款人不存在')
    if (receiver.uid === user.uid) return refuse(c, '不能转让给自己')
    if (jine === null) return refuse(c, '请输入正确的转让数量')
    // Sending the entire balance is allowed, as only a larger amount is refused.
    if (jine > user.yb) return refuse(c, 'YB余额不足')
    // The two entries mirror each other, so the YB total stays the same. No await separates them,
    // so no other request sees the money gone but not arrived.
    bookLedger(state, user, 10, -jine, 'YB转让', `转让给 ${receiver.nickname}`)
    bookLedger(state, receiver, 10, jine, '收到转让', `来自 ${user.nickname}`)
    return ok(c, `成功转让 ${jine} YB 给 ${receiver.nickname}`, '转让成功')
  })

  // The receive code: API base + "file/qrcode/<uid>_h5_user_wap.jpg".
  api.get('/file/qrcode/:file', (c) => {
    // The anchored pattern accepts digits only before the fixed ending. The name ends in .jpg, but
    // the answer is SVG, so the content type below is what tells the client how to draw it.
    const m = /^(\d+)_h5_user_wap\.jpg$/.exec(c.req.param('file'))
    if (!m || !findUser(c.get('state'), m[1])) return c.text('Not Found', 404)
    return c.body(receiveCodeSvg(Number(m[1])), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' })
  })

  // --- recharge ---
  api.get('/recharge/index', (c) => ok(c, { recharge_price_ways: c.get('state').rechargeOptions }))

  // The amounts come from the chosen option, whatever the request says.
  api.post('/recharge/wechat', async (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const state = c.get('state')
    const optionId = num((await body(c)).rechar_id, NaN)
    const option = state.rechargeOptions.find((o) => o.id === optionId)
    if (!option) return refuse(c, '请选择充值金额')
    const prepayid = 'wx' + crypto.randomUUID().replace(/-/g, '')
    // This one object is shared by the recharge list and the settle function below, so marking it
    // paid there also shows in the total of /user/balance.
    const recharge = {
      id: state.nextId(),
      uid: user.uid,
      price: option.price,
      give: option.give_price,
      prepayid,
      paid: false,
    }
    state.recharges.push(recharge)
    // Creating the order credits nothing. The payment waits under its `prepayid`, and the balance
    // changes only when settle is called.
    state.payments.set(prepayid, {
      what: `recharge ${recharge.id}`,
      settle: (s) => {
        const payer = s.users.find((u) => u.uid === recharge.uid)
        // A second settle of the same order does nothing, so it is credited once. If the payer is
        // gone, the order stays unpaid.
        if (recharge.paid || !payer) return
        recharge.paid = true
        // Price and bonus are booked as one entry: 100 with a bonus of 10 credits 110.
        const credited = cents(recharge.price + recharge.give)
        bookLedger(s, payer, 0, credited, '充值', `微信充值 ${recharge.price} 元，赠送 ${recharge.give} 元`)
      },
    })
    // `prepayid` is the link back to the stored payment; the nonce and signature are random for
    // each order. The timestamp is in whole seconds, hence the division by 1000.
    const params = {
      appid: 'wxdemo0vanta0000',
      partnerid: '1900000109',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: crypto.randomUUID().replace(/-/g, '').slice(0, 16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: crypto.randomUUID().replace(/-/g, '').toUpperCase(),
    }
    return ok(c, { type: 'weixin', data: params }, '订单已创建')
  })
}
