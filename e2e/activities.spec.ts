/*
 * Runs five browser tests of the activity pages against the demo server's stored offers. Four of
 * them create their own user with newUser, pass the token to seedLogin and enter through
 * openHomeMenu; the last stays signed out. A separate account per test means purchase limits and
 * once-only cuts start unused. The checkout URL tells the kinds of purchase apart: ordertype=2 for
 * a group buy, ordertype=1 for seckill, and no ordertype for a bargain.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { API, DEMO_PASSWORD, expect, seedLogin, shown, test, type Watch } from './fixtures'

/**
 * Group buys, seckill and bargains as a new user takes them, at a phone
 * viewport: every control tapped is the one a finger reaches.
 */

interface NewUser {
  /**
   * The bare token; callers add the "Bearer " prefix when they build a header.
   */
  token: string
  /**
   * Names this user in a shared group link and as the owner of a bargain that friends help with.
   */
  uid: number
}

/** A fresh account, real-name verified and with an address, signed in by the API. */
async function newUser(request: APIRequestContext, watched: Watch): Promise<NewUser> {
  // Eleven digits: 137 and the last eight of the clock with up to 1,000 seconds of jitter, which
  // keeps tests running side by side from registering the same number.
  const phone = '137' + String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8)
  const reg = await (
    await request.post(API + 'register', {
      data: { account: phone, captcha: '123456', password: DEMO_PASSWORD, nickname: '拼团客', spread: 1 },
    })
  ).json()
  expect(reg.status, reg.msg).toBe(200)
  const login = await (await request.post(API + 'login', { data: { username: phone, password: DEMO_PASSWORD } })).json()
  expect(login.status, login.msg).toBe(200)
  const token = login.data.token as string
  watched.keep(token, 'the bearer token')
  const headers = { Authorization: 'Bearer ' + token }
  // Stops the test at the first setup call whose body status is not 200, so newUser returns either
  // a fully prepared account or nothing. The answer's data is dropped because no setup step needs
  // it.
  const call = async (path: string, data: Record<string, unknown>) => {
    const res = await (await request.post(API + path, { headers, data })).json()
    expect(res.status, res.msg).toBe(200)
  }
  // Checkout turns away a user who is not verified or has no address. Doing both here lets the
  // tests go straight from an offer to payment.
  await call('zvYdsfz/create', { username: '拼团客', cardId: '11010519491231002X' })
  // Being the default, this address is proposed at checkout without a pick; the group test looks
  // for its detail text there.
  await call('address/edit', {
    real_name: '拼团客',
    phone: '13712345678',
    address: { province: '浙江省', city: '杭州市', district: '西湖区' },
    detail: '文三路 90 号',
    is_default: 1,
  })
  // The uid comes from a separate read of the signed-in user, made with the new token.
  const user = await (await request.get(API + 'user', { headers })).json()
  return { token, uid: user.data.uid as number }
}

const toast = (page: Page) => page.getByRole('alert')

/**
 * Loads the home page afresh, so it works from any page, but a signed-in test must call seedLogin
 * first. The exact match inside the menu's navigation landmark keeps out longer labels and the
 * same word elsewhere on the page.
 */
async function openHomeMenu(page: Page, name: string): Promise<void> {
  await page.goto('/pages/home/index')
  await shown(page).getByRole('navigation', { name: '功能入口' }).getByText(name, { exact: true }).click()
}

test('group buys: the list opens an offer into checkout; a shared link joins a group and pays', async ({
  page,
  watched,
  request,
}) => {
  test.setTimeout(90_000)
  const user = await newUser(request, watched)
  await seedLogin(page, watched, user.token)

  await openHomeMenu(page, '拼团')
  await expect(page).toHaveURL(/\/pages\/activity\/GoodsGroup\/index\?title=/)
  await expect(page.locator('.ov-titlebar-title:visible')).toHaveText('拼团专区')
  const list = shown(page)
  await list.getByRole('button', { name: '价格' }).click()
  // Which offer comes first depends on the 价格 tap and the stored data, so the URL checks that
  // follow accept any id.
  await list.locator('.gl-tile').first().click()
  await expect(page).toHaveURL(/\/pages\/activity\/GroupDetails\/index\?id=\d+$/)
  await shown(page).getByRole('button', { name: '立即购买' }).click()
  const window = page.getByRole('dialog', { name: '选择规格' })
  await expect(window).toBeVisible()
  // The window opens at quantity 1, which is already the limit: the tap must bring the message and
  // leave the count at 1.
  await window.getByRole('button', { name: '增加数量' }).click()
  await expect(toast(page)).toContainText('每人每次限购1')
  await expect(window.getByLabel('购买数量')).toHaveText('1')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index\?id=\d+&ordertype=2$/)

  // the web landing page of offer 1, as its share link opens it
  await page.goto(`/pages/activity/GroupDetails/index_h5?id=1&uid=${user.uid}`)
  const landing = shown(page)
  await expect(landing.getByText('2人团', { exact: true })).toBeVisible()
  // Two groups are listed until 查看更多 reveals the third, so the stored offer needs exactly three
  // open groups when this runs.
  await expect(landing.locator('.gh-group')).toHaveCount(2)
  await landing.getByRole('button', { name: /查看更多/ }).click()
  await expect(landing.locator('.gh-group')).toHaveCount(3)
  // The first group listed has to be group 1, because the next URL is checked for id=1.
  await landing.getByRole('button', { name: '去拼单' }).first().click()
  await expect(page).toHaveURL(/\/pages\/activity\/GroupRule\/index\?id=1$/)
  await shown(page).getByRole('button', { name: '我要参团' }).click()
  // The group's id travels on as pinkid=1, which marks this order as joining; the purchase from
  // the list above had no pinkid.
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index\?id=\d+&pinkid=1&ordertype=2$/)
  await expect(shown(page).getByRole('button', { name: /文三路 90 号/ })).toBeVisible()
  await shown(page).getByRole('button', { name: '提交订单' }).click()
  await page.getByRole('dialog', { name: '确认下单' }).getByRole('button', { name: '确定' }).click()
  const sandbox = page.getByRole('dialog', { name: '沙箱支付' })
  await sandbox.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=/)
  await page.goBack()
  // Going back once from the order skips checkout and returns to the group's own page.
  await expect(page).toHaveURL(/\/pages\/activity\/GroupRule\/index\?id=1$/)
  // The offer is for two people, so this user's paid order beside the starter's completes the
  // group.
  await expect(shown(page).getByText('开团成功')).toBeVisible()
})

test('seckill: a zone of the home menu, a sold-out row, and a running item into checkout', async ({
  page,
  watched,
  request,
}) => {
  test.setTimeout(60_000)
  const user = await newUser(request, watched)
  await seedLogin(page, watched, user.token)

  await openHomeMenu(page, 'zod')
  await expect(page).toHaveURL(/\/pages\/activity\/GoodsSeckill\/remove$/)
  // Anchored at the start, so a label such as "8.9折" does not match.
  await shown(page).getByRole('button', { name: /^9折/ }).click()
  // The zone's 9 is carried through the whole flow: zheko=9 and price=9 here, price=9 on the
  // details page, and zheko=9 again at checkout.
  await expect(page).toHaveURL(/\/pages\/activity\/GoodsSeckill\/index\?zheko=9&price=9$/)
  const sale = shown(page)
  const soldOut = sale.locator('.sk-row').filter({ hasText: '已售磬' })
  await expect(soldOut).toHaveCount(1)
  await expect(soldOut).toContainText('仅剩0件')
  // Picks by the button's text and not by position, so it does not matter where the sold-out row
  // stands in the list.
  await sale.getByRole('button', { name: '马上抢' }).first().click()
  await expect(page).toHaveURL(/\/pages\/activity\/SeckillDetails\/index\?id=\d+&time=\d+&price=9$/)
  await shown(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index\?id=\d+&ordertype=1&zheko=9$/)
})

test('bargains: start one from the list and invite; help a friend once', async ({ page, watched, request }) => {
  test.setTimeout(60_000)
  const user = await newUser(request, watched)
  await seedLogin(page, watched, user.token)

  await openHomeMenu(page, '砍价')
  await expect(page).toHaveURL(/\/pages\/activity\/GoodsBargain\/index$/)
  await shown(page).locator('.bl-row').first().click()
  await expect(page).toHaveURL(/\/pages\/activity\/DargainDetails\/index\?id=1$/)
  // Nothing is tapped on the details page before this popup: opening it is enough to start the
  // bargain and make the user's first cut.
  const popup = page.getByRole('dialog').filter({ hasText: '您已砍掉' })
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '邀请好友帮砍价' }).click()
  await expect(page).toHaveURL(/\/pages\/activity\/Poster\/index\?id=1&type=2$/)
  await expect(shown(page).getByRole('img', { name: '推广海报' })).toBeVisible()

  // user 2's bargain 1, as its share path opens it
  await page.goto('/pages/activity/DargainDetails/index?id=1&partake=2')
  // The bargain id is the same as before; partake=2 is what turns the page into the helper's view
  // of user 2's bargain.
  const help = shown(page)
  await expect(help.getByText('邀请您帮忙砍价')).toBeVisible()
  // Other users' cuts change the remaining sum, so any amount is accepted. Waiting for it also
  // ensures the progress has loaded before the cut.
  await expect(help.getByText(/还剩[\d.]+元/)).toBeVisible()
  await help.getByRole('button', { name: '帮好友砍一刀' }).click()
  const helped = page.getByRole('dialog').filter({ hasText: '成功帮砍' })
  await expect(helped).toBeVisible()
  await expect(helped.getByRole('button', { name: '我也要参与' })).toBeVisible()
  // a tap on the mask beside the popup closes it
  await page.mouse.click(12, 120)
  // The popup must be gone before the next tap, which has to reach the button on the page behind
  // it.
  await expect(helped).toBeHidden()
  await help.getByRole('button', { name: '帮好友砍一刀' }).click()
  // The same user's second cut on the same bargain is refused, so the first one must have been
  // recorded.
  await expect(toast(page)).toHaveText('您已经砍过了')
})

test('a fully cut bargain is paid like any buy: goods, outcome, order; back, no "立即支付"', async ({
  page,
  watched,
  request,
  demo,
}) => {
  test.setTimeout(60_000)
  const user = await newUser(request, watched)
  const headers = { Authorization: 'Bearer ' + user.token }
  // Unlike the helper inside newUser, this one returns the answer's data, which the recharge step
  // needs, and puts the path in the failure message.
  const call = async (path: string, data: Record<string, unknown>) => {
    const res = await (await request.post(API + path, { headers, data })).json()
    expect(res.status, `${path}: ${res.msg}`).toBe(200)
    return res.data
  }
  // bargain 2, cut the whole way by the user and two friends; a recharge to pay it from the balance
  const party = { bargainId: 2, bargainUserUid: user.uid }
  // The bargain has to exist before anyone can cut it. Three cuts then finish it: the user's own,
  // followed by those of users 1 and 3.
  await call('bargain/start', { bargainId: 2 })
  await call('bargain/help', party)
  // The friends cut one after another, each under their own account. If a call gives no answer,
  // the optional chaining yields undefined, which fails the comparison with 200.
  for (const friend of [1, 3]) expect((await demo.call(friend, 'POST', 'bargain/help', party))?.status).toBe(200)
  const recharge = await call('recharge/wechat', { price: 50, paid_price: 0, rechar_id: 4, from: 'app' })
  // Confirms the recharge through the API in place of a tap on the sandbox sheet, using the
  // prepayid from the call before. That id sits one level deeper because call has already
  // unwrapped the outer data.
  await call('demo/pay/confirm', { provider: 'wxpay', orderInfo: { prepayid: recharge.data.prepayid } })
  // Asks the server on each call, so the same function gives the balance before and after the
  // purchase.
  const balance = async () => Number((await (await request.get(API + 'userinfo', { headers })).json()).data.nowMoney)
  expect(await balance()).toBe(50)
  // The browser is signed in only once the bargain is fully cut and the balance is there, so the
  // pages start from the finished state.
  await seedLogin(page, watched, user.token)

  await openHomeMenu(page, '砍价')
  await shown(page).locator('.bl-row').filter({ hasText: '三人砍到底' }).click()
  await expect(page).toHaveURL(/\/pages\/activity\/DargainDetails\/index\?id=2$/)
  await shown(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index\?id=\d+$/)
  const checkout = shown(page)
  await expect(checkout.locator('.order-goods-name')).toHaveCount(1)
  await checkout.getByRole('radio', { name: /余额支付/ }).click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page)).toHaveText('余额支付成功')
  await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=/)
  // The final price is not fixed here, so the check is only that something was deducted. It is a
  // single read, made after the success message and the order page have appeared.
  expect(await balance()).toBeLessThan(50)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/activity\/DargainDetails\/index\?id=2$/)
  // Waiting for the outcome first gives the next check its meaning, since a page still loading has
  // no pay button either.
  await expect(shown(page).getByText('砍价成功', { exact: true })).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
})

test('group web landing page, signed out: the rules open and close; buying leads to registration', async ({
  page,
  watched,
}) => {
  void watched // accepts the privacy prompt; its checks run after the test
  await page.goto('/pages/activity/GroupDetails/index_h5?id=1&uid=3')
  const landing = shown(page)
  await landing.getByRole('button', { name: '团购规则' }).click()
  const rules = page.getByRole('dialog', { name: '团购规则' })
  await expect(rules).toBeVisible()
  await expect(rules).toContainText('拼团守则')
  await rules.getByRole('button', { name: '关闭' }).click()
  await expect(rules).toBeHidden()
  await landing.getByRole('button', { name: '团购购买' }).click()
  // The uid=3 of the shared link comes back as spread=3, so the sharer is still known when the
  // visitor registers.
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index\?spread=3&formItem=2$/)
  await expect(shown(page).getByRole('button', { name: /注册/ }).first()).toBeVisible()
})
