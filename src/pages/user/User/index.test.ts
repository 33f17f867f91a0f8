/*
 * Checks the user centre tab in the mounted app against a demo server: what it loads on each show,
 * how its header, balances and order badges follow the record, where its buttons lead, and how
 * logout ends. Most tests sign in, optionally replace the user record the server returns, open the
 * tab and then read its text or tap a label. Signing in must come before opening, since the tab
 * sends a visitor without a token to the login screen. The logout tests also look at the store and
 * at device storage, because the record is kept in both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { useStore } from '@/store'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { findByText, flush, shownModal, shownPage, tap, until } from '@/testing/dom'
import request from '@/utils/request'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'

let server: TestServer

const USER = '/pages/user/User/index'
const LOGIN = '/pages/user/Login/index'

beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => resetApp())

/** Answers `getUser` with this record. */
function userAnswer(record: Record<string, unknown>) {
  server.answer('GET', 'user', () => ({ status: 200, msg: 'ok', data: record }))
}

/**
 * Needs a signed-in user; otherwise the tab gives way to the login screen and the wait runs out
 * after 5000 ms. One show asks for the menu twice, so waiting for two calls means the requests of
 * the first show have gone out before a test starts counting.
 */
async function openUserCentre(): Promise<HTMLElement> {
  startApp(USER)
  await until(() => findByText('退出登录', shownPage()) && server.calls('menu/user').length === 2, 5000)
  await flush()
  return shownPage()
}

/**
 * Copies the query into a plain object, so a page without a query compares as an empty one.
 */
const top = () => ({ path: currentPage()?.path, query: { ...currentPage()?.query } })
const text = (root: HTMLElement) => root.textContent ?? ''

describe('user centre: show', () => {
  it('signed in: loads the record and the menu on every show and keeps the record', async () => {
    signIn(2)
    const root = await openUserCentre()
    expect(server.calls('user')).toHaveLength(1)
    expect(text(root)).toContain('林小满')
    expect(text(root)).toContain('邀请码：2')
    expect(text(root)).toContain('注册地：浙江省 杭州市 西湖区')
    expect(text(root)).toContain('金卡会员')
    expect(text(root)).toContain('已认证')
    expect(text(root)).toContain('我的服务')
    expect(findByText('分享人', root)).toBeTruthy()
    expect(StorageHelper.get<{ uid: number }>(STORAGE_KEYS.USER_INFO)?.uid).toBe(2)

    await tap('分享人', root)
    expect(top().path).toBe('/pages/user/User/exchange')
    nav.back()
    // The second show doubles the counts: record requests go from 1 to 2 and menu requests from 2
    // to 4.
    await until(() => server.calls('user').length === 2 && server.calls('menu/user').length === 4)
    expect(top().path).toBe(USER)
  })

  it('without a token replaces itself with the login screen on every show and asks nothing', async () => {
    startApp(USER)
    await until(() => currentPage()?.path === LOGIN)
    expect(currentPages().map((p) => p.path)).toEqual([LOGIN])
    // Returns to the tab by the tab bar, to show that the redirect belongs to the show and not
    // just to the first build.
    nav.switchTab(USER)
    await until(() => currentPage()?.path === LOGIN)
    expect(server.calls('user')).toHaveLength(0)
    expect(server.calls('menu/user')).toHaveLength(0)
  })

  // Each row gives the record, the texts that must appear and the texts that must not. An empty
  // addres hides the whole line, while a missing one keeps the label with nothing after it.
  // Without a uid the header offers binding a phone in place of the invitation code.
  it.each([
    [
      'a verified member',
      { uid: 9, nickname: '阿满', addres: '杭州', sfrz: 1, vip: 1, vipName: '黄金会员' },
      ['邀请码：9', '注册地：杭州', '已认证', '黄金会员'],
      ['绑定手机号'],
    ],
    ['an empty addres', { uid: 9, nickname: '阿满', addres: '', sfrz: 0, vip: 0 }, ['邀请码：9'], ['注册地', '已认证']],
    ['no addres', { uid: 9, nickname: '阿满' }, ['邀请码：9', '注册地：'], []],
    ['no uid', { nickname: '阿满' }, ['绑定手机号'], ['邀请码', '注册地']],
  ])('the header of %s', async (_name, record, shown, hidden) => {
    signIn(2)
    userAnswer(record)
    const root = await openUserCentre()
    for (const t of shown) expect(text(root)).toContain(t)
    for (const t of hidden) expect(text(root)).not.toContain(t)
    // The row without a uid goes one step further and follows the binding link that its header
    // shows.
    if (!('uid' in record)) {
      await tap('绑定手机号', root)
      expect(top().path).toBe('/pages/user/BindingPhone/index')
    }
  })
})

describe('user centre: shortcuts', () => {
  // Types are strings because they come back from the page's query. The code serves both as the
  // label to tap and as the ledger's title.
  it.each([
    ['YJ', { title: 'YJ', type: '12' }],
    ['YF', { title: 'YF', type: '13' }],
    ['YB', { title: 'YB', type: '10' }],
    ['ZV', { title: 'ZV', type: '14' }],
    ['YZ', { title: 'YZ', type: '15' }],
    ['YG', { title: 'YG', type: '16' }],
    ['现金', { title: '现金', type: '0' }],
  ])('the balance %s opens its ledger', async (code, query) => {
    signIn(2)
    await openUserCentre()
    await tap(code)
    expect(top()).toEqual({ path: '/pages/user/UserBill/index', query })
  })

  // The tab numbers are not consecutive: the completed orders open tab 4, not 3, and the heading
  // opens tab 5.
  it.each([
    ['待付款', '0'],
    ['待发货', '1'],
    ['待收货', '2'],
    ['已完成', '4'],
    ['我的订单>', '5'],
  ])('the shortcut %s opens the order list on tab %s', async (label, type) => {
    signIn(2)
    await openUserCentre()
    await tap(label)
    expect(top()).toEqual({ path: '/pages/order/MyOrder/index', query: { type } })
  })

  it('shows each balance (0 when absent) in order, and a counter badge only above 0', async () => {
    signIn(2)
    // The record mixes numbers with numeric strings and leaves out the YG balance, which must then
    // show as 0.
    userAnswer({
      uid: 2,
      integral: 10,
      yf: 2.5,
      yb: '300',
      zv: 0,
      yz: 1,
      nowMoney: 568.5,
      orderStatusNum: { unpaidCount: 3, unshippedCount: 0, receivedCount: '2', orderCount: 12 },
    })
    const root = await openUserCentre()
    // Stripping the white space joins name and figure, so the pair and its position are checked
    // together, as in YJ10.
    const balances = Array.from(root.querySelectorAll('.wallet-item')).map((b) => b.textContent?.replace(/\s+/g, ''))
    expect(balances).toEqual(['YJ10', 'YF2.5', 'YB300', 'ZV0', 'YZ1', 'YG0', '现金568.5'])
    // A missing badge becomes null, so positions are kept. The zero for unshipped orders gives
    // null in second place, and the completed orders, for which the record has no count, give null
    // in fourth.
    const badges = Array.from(root.querySelectorAll('.order-item')).map(
      (b) => b.querySelector('.order-badge')?.textContent ?? null,
    )
    expect(badges).toEqual(['3', null, '2', null, '12'])
  })

  it.each([
    ['邀请好友', '/pages/user/promotion/Poster/index'],
    ['设置', '/pages/user/set/set'],
    ['消息', '/pages/news/Message'],
    ['个人资料', '/pages/user/PersonalData/index'],
  ])('the top-row button %s opens its screen', async (label, path) => {
    signIn(2)
    const root = await openUserCentre()
    await tap(root.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!)
    expect(top().path).toBe(path)
  })
})

describe('user centre: logout', () => {
  // The fourth column says whether the session should be gone. A refused logout must leave the
  // user just as signed in as a cancelled one.
  it.each([
    ['confirmed', '确定', 'ok', true],
    ['cancelled', '取消', 'ok', false],
    ['refused by the server', '确定', 'refuse', false],
  ] as const)('a logout %s', async (_name, button, answer, loggedOut) => {
    const token = signIn(2)
    if (answer === 'refuse') server.answer('GET', 'logout', () => ({ status: 400, msg: '退出失败', data: null }))
    const root = await openUserCentre()
    // also a call that the HTTP client refuses for want of a token, which reaches no server
    const asked = vi.spyOn(request, 'get')
    await tap('退出登录', root)
    expect(shownModal()).toEqual({ title: '提示', content: '确认退出登录?' })
    await tap(button)
    await flush()
    // Confirming sends the request even in the refused case; cancelling must send none.
    expect(server.calls('logout')).toHaveLength(button === '确定' ? 1 : 0)
    if (loggedOut) {
      expect(currentPages().map((p) => p.path)).toEqual([LOGIN])
      expect(useStore().state.token).toBeNull()
      expect(StorageHelper.get(STORAGE_KEYS.LOGIN_STATUS)).toBeUndefined()
      expect(StorageHelper.get(STORAGE_KEYS.USER_INFO)).toBeUndefined()
      // the tab stays alive, and its header goes with the record
      await flush()
      expect(text(root)).not.toContain('邀请码')
    } else {
      expect(top().path).toBe(USER)
      // Compared with the token from signing in, so a session silently replaced by another would
      // fail too.
      expect(useStore().state.token).toBe(token)
      expect(text(root)).toContain('邀请码：2')
    }
    await flush()
    expect(asked.mock.calls.filter(([url]) => url === '/menu/user')).toEqual([])
  })

  it('a record that answers after the logout is dropped: nothing comes back into the store or storage', async () => {
    signIn(2)
    await openUserCentre()
    // The resolver gets its value when the held request reaches the server. The wait for the
    // second user call therefore has to come before release is called.
    let release!: () => void
    server.answer(
      'GET',
      'user',
      () => new Promise((r) => (release = () => r({ status: 200, data: { uid: 2, nickname: '林小满' } }))),
    )
    // the tab shows again and asks for the record; the logout comes before the answer
    nav.open('/pages/user/set/set')
    nav.back()
    await until(() => server.calls('user').length === 2)
    await tap('退出登录', shownPage())
    await tap('确定')
    // The answer is let go after the token is cleared. Releasing it earlier would test an ordinary
    // load and not a late one.
    await until(() => currentPage()?.path === LOGIN && useStore().state.token === null)
    release()
    await flush()
    // Both places are checked: a late record written to storage alone could bring the old user
    // back at the next start.
    expect(useStore().state.userInfo).toBeNull()
    expect(StorageHelper.get(STORAGE_KEYS.USER_INFO)).toBeUndefined()
  })
})
