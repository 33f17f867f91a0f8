/*
 * Tests the message list of user 2: paging per channel, the empty and failed states, and where a
 * tap on a row leads. `openList` returns once the first call is out and leaves waiting for rows to
 * the test, since some tests hold or fail that call. Taps are judged by the page on top of the
 * stack and by the `xiaoxi/clearone/` calls that mark a message as read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { flush, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const LIST = '/pages/shop/news/NewsList/index'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

/**
 * Copies the query into a plain object, so path and query can be compared with a target in one
 * step.
 */
const top = () => ({ path: currentPage()?.path, query: { ...currentPage()?.query } })
const list = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
const rows = () => Array.from(list().querySelectorAll('.nl-row'))
const reachBottom = async () => {
  currentPage()!.emit('reachBottom', undefined)
  await flush()
}

async function openList(query: string): Promise<void> {
  startApp(`${LIST}?${query}`)
  // Waits for the call, not for its answer, so it also returns while a test is holding the answer
  // back.
  await until(() => server.calls('xiaoxi/xiaoxilist/').length > 0 && list(), 15_000)
  await flush()
}

describe('message list', () => {
  it('pages from 1, 20 at a time, the channel as text, until a short page; the title from the query', async () => {
    await openList('type=0&title=通知消息')
    await until(() => rows().length === 20)
    expect(currentPage()?.title.value).toBe('通知消息')
    await reachBottom()
    // The second page adds 4 rows to 20. It is shorter than the limit, so the next reach of the
    // bottom must send nothing.
    await until(() => rows().length === 24)
    await reachBottom()
    expect(server.calls('xiaoxi/xiaoxilist/').map((r) => r.query)).toEqual([
      { page: '1', limit: '20', type: '0' },
      { page: '2', limit: '20', type: '0' },
    ])
    expect(list().querySelector('.list-foot')?.textContent?.trim()).toBe('没有更多了')
    expect(list().querySelectorAll('.nl-dot')).toHaveLength(5)
  })

  it('keeps the default title and shows the empty picture only once the answer came', async () => {
    let release!: () => void
    // A promise runs its function at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'xiaoxi/xiaoxilist/', async () => {
      await held
      return { status: 200, msg: 'ok', data: [] }
    })
    await openList('type=2')
    expect(currentPage()?.title.value).toBe('新闻列表')
    // The answer is still held here: no rows yet must not look like no messages.
    expect(list().querySelector('img[src="/static/images/noNews.png"]')).toBeNull()
    release()
    await until(() => list().querySelector('img[src="/static/images/noNews.png"]'))
  })

  it('shows the failure text of a failed page; the next reach of the bottom or a retry asks again', async () => {
    server.answer('GET', 'xiaoxi/xiaoxilist/', () => new Response('oops', { status: 500 }))
    await openList('type=1')
    await until(() => shownToast())
    // The body is not JSON and offers no message, so the general text appears.
    expect(shownToast()).toEqual({ title: '请求失败', icon: 'none', duration: 2000 })
    await reachBottom()
    // The failed page 1 is asked for again; moving on to page 2 would lose its rows.
    expect(server.calls('xiaoxi/xiaoxilist/').map((r) => r.query.page)).toEqual(['1', '1'])
    server.answer('GET', 'xiaoxi/xiaoxilist/', () => ({ status: 200, msg: 'ok', data: [] }))
    await tap('重试', list())
    await until(() => list().querySelector('img[src="/static/images/noNews.png"]'))
    expect(server.calls('xiaoxi/xiaoxilist/')).toHaveLength(3)
  })

  // Builds an unread message whose `over` fields win because they are spread last. Its content
  // carries an error handler, which lets the tap tests notice if it is ever run as markup.
  const row = (over: Record<string, unknown>) => ({
    id: 77,
    content: '<img src=x onerror="window.hacked=1">消息',
    createdate: '2026-01-05 10:00',
    isread: 0,
    keyid: '',
    leixing: 0,
    ...over,
  })

  // Channels 1 and 2 lead to a fixed kind of page, with `keyid` as the order's id. In channel 0
  // `leixing` decides, as a number or a string. Where the target is the list itself, the tap opens
  // nothing.
  it.each([
    ['official', '2', {}, { path: '/pages/activity/GoodsGroup/home', query: {} }],
    ['an order', '1', { keyid: 'OV1005' }, { path: '/pages/order/OrderDetails/index', query: { id: 'OV1005' } }],
    ['a cash notice', '0', { leixing: 2 }, { path: '/pages/user/UserBill/index', query: { title: '现金', type: '0' } }],
    ['a real-name notice', '0', { leixing: '4' }, { path: '/pages/user/authentication/index', query: {} }],
    ['a promotion notice', '0', { leixing: 1 }, { path: '/pages/news/news', query: {} }],
    ['a notice of another kind', '0', { leixing: 3 }, { path: LIST, query: { type: '0' } }],
    ['a service reply', '3', {}, { path: LIST, query: { type: '3' } }],
  ])('a tap on %s (channel %s) opens its target', async (_case, type, over, target) => {
    server.answer('GET', 'xiaoxi/xiaoxilist/', () => ({ status: 200, msg: 'ok', data: [row(over)] }))
    await openList(`type=${type}`)
    await until(() => rows().length === 1)
    await tap(rows()[0])
    // Reading is reported for all of these rows, including those whose tap leads nowhere.
    await until(() => server.calls('xiaoxi/clearone/77').length === 1)
    await until(() => top().path === target.path)
    expect(top()).toEqual(target)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('marks an unread row read at once with one call, sends none for a read one, and keeps quiet on a failure', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'xiaoxi/xiaoxilist/', () => ({
      status: 200,
      msg: 'ok',
      data: [row({ leixing: 3 }), row({ id: 78, isread: 1, leixing: 3 })],
    }))
    server.answer('GET', 'xiaoxi/clearone/77', async () => {
      await held
      return { status: 400, msg: '消息不存在' }
    })
    await openList('type=0')
    await until(() => rows().length === 2)
    await tap(rows()[0])
    // The answer to the read call is still held, so the dot goes at the tap and not when the
    // server agrees.
    expect(list().querySelectorAll('.nl-dot')).toHaveLength(0)
    await tap(rows()[0])
    await tap(rows()[1])
    release()
    await flush()
    // The second tap on row 77 sent nothing, since the first had already marked it as read here.
    expect(server.calls('xiaoxi/clearone/77')).toHaveLength(1)
    expect(server.calls('xiaoxi/clearone/78')).toHaveLength(0)
    expect(shownToast()).toBeNull()
    // The server refused, yet the dot does not come back and no toast appears.
    expect(list().querySelectorAll('.nl-dot')).toHaveLength(0)
    nav.back(1)
  })
})
