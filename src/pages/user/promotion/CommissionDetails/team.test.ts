/*
 * Covers the team list, a member's detail page and the team orders, mainly through the requests
 * they send and the rows they show. Every test signs in as user 2 on a new demo server, but
 * signing in leaves the store without a user record. A test that needs the uid at hand commits one
 * first; otherwise the page takes the uid from its query or reads the record before asking for the
 * list. Server answers are replaced for failures and delays, and `server.forward` hands a request
 * back to the demo data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage } from '@/shell'
import { useStore } from '@/store'
import { StorageHelper, STORAGE_KEYS } from '@/utils'
import { flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const TEAM = '/pages/user/promotion/CommissionDetails/index'
const DETAIL = '/pages/user/promotion/CommissionDetails/detail'
const names = () => Array.from(shownPage().querySelectorAll('.tm-name')).map((e) => e.textContent)
const foot = () => shownPage().querySelector('.list-foot')?.textContent?.trim()
const asked = () => server.calls('spread/people').map((r) => r.body as Record<string, unknown>)
const empty = () => shownPage().querySelector('.tm-empty')?.textContent?.trim()
const input = () => shownPage().querySelector<HTMLInputElement>('.tm-search input')!

/**
 * The form's submit event is dispatched directly, and it is cancelable so that a handler can
 * prevent the browser's own submission.
 */
async function search(text: string) {
  await type(input(), text)
  shownPage()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await flush()
}

describe('team list', () => {
  it('pages 15 then 5 with the store uid, ends with its foot, and shows the default avatar', async () => {
    useStore().commit('UPDATE_USERINFO', { uid: 2 } as never)
    startApp(TEAM)
    await until(() => names().length === 15)
    // The store holds the uid as a number, but the request carries it as a string.
    expect(asked()[0]).toEqual({ page: 1, limit: 15, grade: 1, keyword: '', sort: '', uid: '2' })
    currentPage()!.emit('reachBottom', undefined)
    await until(() => names().length === 20)
    expect(asked()[1].page).toBe(2)
    expect(foot()).toBe('没有更多了')
    currentPage()!.emit('reachBottom', undefined)
    // The second page brought 5 rows of a possible 15, which ends the list, so reaching the bottom
    // again must ask for nothing.
    expect(asked()).toHaveLength(2)
    const bare = Array.from(shownPage().querySelectorAll<HTMLImageElement>('.tm-avatar')).filter((i) =>
      i.src.endsWith('/static/images/vip_head@2x.png'),
    )
    expect(bare).toHaveLength(1)
  })

  it('takes the uid from the query when opened with one', async () => {
    startApp(TEAM + '?uid=4')
    // Four rows are fewer than a page of 15, so the list ends after its first request.
    await until(() => names().length === 4)
    expect(asked()[0].uid).toBe('4')
    expect(foot()).toBe('没有更多了')
  })

  it('searches from page 1 with the keyword, dropping the answer on its way; clearing sends nothing', async () => {
    // Only the request with an empty keyword waits on this promise, so the search is answered
    // first and the older, unfiltered answer arrives after it. Once released the promise stays
    // resolved, and the later empty search is not held up.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('POST', 'spread/people', async (req) => {
      if ((req.body as { keyword: string }).keyword === '') await held
      return server.forward(req)
    })
    startApp(TEAM)
    await until(() => asked().length === 1)
    await search('王')
    await until(() => names().length === 1)
    expect(asked()[1]).toMatchObject({ page: 1, keyword: '王' })
    release()
    await flush(6)
    // The late answer has arrived by now; had it been applied, the whole team would have replaced
    // the search result.
    expect(names()).toEqual(['王晓峰'])
    await tap(shownPage().querySelector<HTMLElement>('[aria-label="清除"]')!)
    expect(input().value).toBe('')
    // Clearing only empties the field; the list stays as it was until the search is submitted.
    expect(asked()).toHaveLength(2)
    // an empty search brings the whole team back from page 1
    await search('')
    await until(() => names().length === 15)
    expect(asked()[2]).toMatchObject({ page: 1, keyword: '' })
  })

  it('says the team is empty, or that a search matched no one, in place of the list foot', async () => {
    server.answer('POST', 'spread/people', () => ({ status: 200, msg: 'ok', data: { list: [] } }))
    startApp(TEAM)
    await until(() => empty() === '暂无团队成员')
    expect(foot()).toBe('')
    server.answer('POST', 'spread/people', (req) => server.forward(req))
    startApp(TEAM)
    await until(() => names().length === 15)
    await search('无此人')
    await until(() => empty() === '没有找到相关成员')
    expect(names()).toEqual([])
    expect(foot()).toBe('')
  })

  it('toasts a failed page and asks for it again on retry', async () => {
    server.answer('POST', 'spread/people', () => ({ status: 400, msg: '团队暂不可用' }))
    startApp(TEAM)
    await until(() => shownToast()?.title === '团队暂不可用')
    server.answer('POST', 'spread/people', (req) => server.forward(req))
    await tap('重试', shownPage())
    await until(() => names().length === 15)
    // The retry asks for page 1 again, so a failed page must not move the page counter on.
    expect(asked().map((b) => b.page)).toEqual([1, 1])
  })

  it('hands the member over once and opens the detail with its orders', async () => {
    startApp(TEAM)
    await until(() => names().length === 15)
    // the second newest member has orders
    const card = shownPage().querySelectorAll('.tm-card')[1]
    const name = card.querySelector('.tm-name')?.textContent
    // The second figure on the card is the one that opens the detail.
    await tap(card.querySelectorAll<HTMLElement>('.tm-fig')[1])
    expect(currentPage()!.path).toBe(DETAIL)
    expect(currentPage()!.query).toMatchObject({ usertype: '2' })
    await until(() => shownPage().querySelector('.team-order'))
    expect(shownPage().querySelector('.md-name')?.textContent).toBe(name)
    // The stored member is removed once the detail has read it, so it cannot turn up on a detail
    // opened later for someone else.
    expect(StorageHelper.get(STORAGE_KEYS.YAOQINGREN)).toBeUndefined()
    const sent = server.calls('spread/order')[0].body
    expect(sent).toEqual({ page: 1, limit: 999, keyword: '', usertype: '2', uid: currentPage()!.query.uid })
  })
})

describe('the user uid without a user record held', () => {
  it.each([
    ['the team list', TEAM, 'spread/people'],
    ['the team orders', '/pages/user/promotion/PromoterOrder/index', 'spread/order'],
  ])('%s reads the record first and sends its uid', async (_name, url, call) => {
    // This guards the precondition: with a record already in the store, the test would pass
    // without the page reading one.
    expect(useStore().state.userInfo).toBeFalsy()
    startApp(url)
    await until(() => server.calls(call).length === 1)
    expect(server.calls('userinfo')).toHaveLength(1)
    expect((server.calls(call)[0].body as { uid: unknown }).uid).toBe('2')
  })

  it('shows the failure with its retry when the record cannot be read, and sends no uid ""', async () => {
    server.answer('GET', 'userinfo', () => ({ status: 400, msg: '读取失败' }))
    startApp(TEAM)
    await until(() => shownPage().querySelector('.list-retry'))
    // Without a uid the list must not be requested at all; the failure shows as a retry instead.
    expect(asked()).toEqual([])
    server.answer('GET', 'userinfo', (req) => server.forward(req))
    // Retrying has to read the user record again before the list, since the record is what failed.
    await tap('重试', shownPage())
    await until(() => names().length === 15)
    expect(asked().map((b) => b.uid)).toEqual(['2'])
  })
})

describe('member detail', () => {
  // A missing usertype is sent as '1' and shows the team's card, while '2' shows the member's own
  // figures.
  it.each([
    ['a member (usertype 2)', '?usertype=2&uid=4', '2', ['增值包总额', '消费金额']],
    ['the team (no usertype)', '?uid=2', '1', ['查看乐宝（人）', '乐豆数量（￥）', '今日邀请']],
  ])('%s: sends that usertype and shows its card', async (_name, query, usertype, labels) => {
    // This stands in for the list page's hand-over: the name and the day's earnings on the card
    // come from here, not from the order request.
    StorageHelper.set(STORAGE_KEYS.YAOQINGREN, { uid: 4, nickname: '王晓峰', jinrishouyi: 3 })
    startApp(DETAIL + query)
    await until(() => shownPage().querySelector('.team-order'))
    expect((server.calls('spread/order')[0].body as { usertype: string }).usertype).toBe(usertype)
    for (const label of labels) expect(shownPage().textContent).toContain(label)
    expect(shownPage().querySelector('.md-name')?.textContent).toBe('王晓峰')
    if (usertype === '1') expect(shownPage().textContent).toContain('￥3')
  })

  it('without a uid sends nothing and shows an empty card without the order block', async () => {
    startApp(DETAIL + '?usertype=2')
    // There is no request to wait for, so a fixed number of flushes gives a wrongly sent one time
    // to show up.
    await flush(6)
    expect(server.calls('spread/order')).toHaveLength(0)
    expect(shownPage().querySelector('.md-name')?.textContent).toBe('')
    expect(shownPage().textContent).not.toContain('订单数据')
    expect(shownPage().textContent).toContain('增值包总额0')
  })

  it('hides "订单数据" for a member without orders and toasts a refusal', async () => {
    // Someone user 2 brought in who has spent nothing gives an allowed request with an empty
    // result; uid 1 further down gives a refused one.
    const idle = server.state.users.find((u) => u.spreadUid === 2 && !u.spent)!
    startApp(`${DETAIL}?usertype=2&uid=${idle.uid}`)
    await until(() => server.calls('spread/order').length > 0)
    await flush(6)
    expect(shownPage().textContent).not.toContain('订单数据')
    startApp(`${DETAIL}?usertype=2&uid=1`)
    await until(() => shownToast()?.title === '无权查看该成员的订单')
  })
})

describe('team orders', () => {
  it('lists the direct team orders 20 then 12 with the user uid and usertype 1', async () => {
    useStore().commit('UPDATE_USERINFO', { uid: 2 } as never)
    startApp('/pages/user/promotion/PromoterOrder/index')
    const rows = () => shownPage().querySelectorAll('.team-order').length
    await until(() => rows() === 20)
    // The usertype goes out as the number 1 here, whereas the detail page sends it as a string
    // taken from its query or default.
    expect(server.calls('spread/order')[0].body).toEqual({ page: 1, limit: 20, keyword: '', usertype: 1, uid: '2' })
    currentPage()!.emit('reachBottom', undefined)
    // The second page adds 12 rows to the first 20, so 32 shows that pages are appended and not
    // swapped.
    await until(() => rows() === 32)
    expect(shownPage().querySelector('.team-order td:nth-child(3)')?.textContent).toMatch(/^￥[\d.]+$/)
  })
})
