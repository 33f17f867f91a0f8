/*
 * Drives the collection screen against the demo server, reading rows from the DOM and requests
 * from the server's call log. A user id picks the seeded collection: uid 2 holds 26 products, uid
 * 3 exactly 20 and uid 1 none. Most tests go through `open`, then remove rows, page on or come
 * back from a product, and compare the shown names with the server's records. Removal tests fake
 * the clock after the list has loaded, because a row leaves only when its toast closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, beforeAll } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { flush, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue'), import('@/components/Recommend.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => {
  // Real timers come back first, so a test that stopped while the clock was faked leaves neither
  // the reset nor the next test on it.
  vi.useRealTimers()
  resetApp()
})

const COLLECTION = '/pages/shop/GoodsCollection/index'
const names = () => Array.from(shownPage().querySelectorAll('.col-name')).map((e) => e.textContent)
/**
 * Finds a row by its name, so the names on the page must be distinct. A name without a row throws
 * here instead of tapping nothing.
 */
const delOf = (name: string) =>
  Array.from(shownPage().querySelectorAll('.col-item'))
    .find((li) => li.querySelector('.col-name')?.textContent === name)!
    .querySelector<HTMLElement>('.col-del')!
const emptyShown = () => Boolean(shownPage().querySelector('.col-empty'))
/**
 * The pages asked for, in order and as query strings, with failed requests included.
 */
const pages = () => server.calls('collect/user').map((r) => r.query.page)

async function open(uid: number) {
  signIn(uid)
  startApp(COLLECTION)
  // Exactly one request must be logged, so this works only once per server. A failed first page
  // also passes, since just the request and the absent spinner count.
  await until(() => pages().length === 1 && !currentPage()!.scrollEl.value?.querySelector('.list-foot-spinner'))
  await flush()
}

describe('collection', () => {
  it('lists page 1 and 2 of a user with 26, opens a row on the countdown product, and "删除" opens nothing', async () => {
    await open(2)
    expect(names()).toHaveLength(20)
    currentPage()!.emit('reachBottom', undefined)
    await until(() => names().length === 26)
    expect(pages()).toEqual(['1', '2'])
    expect(shownPage().querySelector('.list-foot')?.textContent).toContain('没有更多了')
    const first = names()[0]!
    await tap(delOf(first))
    expect(currentPages()).toHaveLength(1)
    await tap(shownPage().querySelector<HTMLElement>('.col-row')!)
    // The removed row is still there, as its toast has not closed yet. Its id in the removal call
    // is therefore the id the opened product page must carry.
    const pid = server.calls('collect/del', 'POST')[0].body as { id: unknown }
    expect(currentPages().at(-1)!.path).toBe('/pages/shop/GoodsCon/index')
    expect(currentPages().at(-1)!.query.id).toBe(String(pid.id))
  })

  it('takes a removed row out when its toast closes, each by its own product, once per row', async () => {
    await open(2)
    const [a, b, c] = names() as string[]
    vi.useFakeTimers()
    await tap(delOf(a))
    // The second tap hits a row already being removed and must send no call; the count of three at
    // the end relies on it.
    await tap(delOf(a))
    expect(shownToast()).toEqual({ title: '已取消收藏', icon: 'success', duration: 2000 })
    // The toast lasts 2000 ms: at 1999 the row must still be there, and one millisecond later it
    // must be gone.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(names()).toContain(a)
    vi.advanceTimersByTime(1)
    await flush()
    expect(names()).not.toContain(a)

    // a second removal within the toast of the first: the first row leaves as its toast gives way
    await tap(delOf(b))
    vi.advanceTimersByTime(500)
    await tap(delOf(c))
    await flush()
    expect(names()).not.toContain(b)
    expect(names()).toContain(c)
    vi.advanceTimersByTime(2000)
    await flush()
    expect(names()).not.toContain(c)
    // the page shown is read again: the rows after it move up into it
    expect(names()).toHaveLength(20)
    // Four taps gave three calls, as the second tap on the first row sent none. The server keeps
    // 26 - 3 = 23 rows.
    expect(server.calls('collect/del', 'POST').map((r) => r.body)).toHaveLength(3)
    expect(server.state.collections.filter((r) => r.uid === 2)).toHaveLength(23)
  })

  it('after a removal every remaining product is still reached by paging on', async () => {
    await open(2)
    const removed = names()[3]!
    vi.useFakeTimers()
    await tap(delOf(removed))
    vi.advanceTimersByTime(2000)
    await flush()
    vi.useRealTimers()
    await flush(6)
    // With 20 rows a page, one removal moves the 21st product to place 20. Asking for page 2 alone
    // would skip it, so the check compares all 25 names, sorted because order does not matter
    // here.
    currentPage()!.emit('reachBottom', undefined)
    await until(() => shownPage().querySelector('.list-foot')?.textContent?.includes('没有更多了'))
    const nameOf = (pid: number) => server.state.products.find((p) => p.id === pid)!.storeName
    const held = server.state.collections.filter((r) => r.uid === 2).map((r) => nameOf(r.pid))
    expect(held).toHaveLength(25)
    expect([...names()].sort()).toEqual([...held].sort())
  })

  it('back from a product taken out of the collection there, its row is gone and the list keeps its length', async () => {
    await open(2)
    const first = names()[0]!
    await tap(shownPage().querySelector<HTMLElement>('.col-row')!)
    const pid = Number(currentPage()!.query.id)
    // Takes the product out on the server directly, standing in for a removal made on the product
    // page. Coming back must then cause a second list request.
    server.state.collections = server.state.collections.filter((r) => r.uid !== 2 || r.pid !== pid)
    nav.back()
    await until(() => currentPage()!.path === COLLECTION && pages().length === 2)
    await flush()
    expect(names()).not.toContain(first)
    expect(names()).toHaveLength(20)
  })

  it('keeps the row and shows nothing when the removal fails', async () => {
    server.answer('POST', 'collect/del', () => ({ status: 400, msg: '该商品未收藏' }))
    await open(2)
    const a = names()[0]!
    await tap(delOf(a))
    await flush()
    expect(shownToast()).toBeNull()
    expect(names()).toContain(a)
    // A failed removal must leave the row open for another try, so this tap has to send a second
    // call.
    await tap(delOf(a))
    expect(server.calls('collect/del', 'POST')).toHaveLength(2)
  })

  it('shows the empty picture and recommendations after the last row leaves', async () => {
    // Leaves user 2 with product 1 alone, so a single removal empties the list.
    server.state.collections = server.state.collections.filter((r) => r.uid !== 2 || r.pid === 1)
    await open(2)
    expect(names()).toHaveLength(1)
    expect(emptyShown()).toBe(false)
    vi.useFakeTimers()
    await tap(delOf(names()[0]!))
    vi.advanceTimersByTime(2000)
    await flush()
    vi.useRealTimers()
    expect(emptyShown()).toBe(true)
    await until(() => shownPage().querySelectorAll('.recommend-tile').length > 0)
  })

  // A full page of 20 cannot tell that it is the last, so page 2 is asked for and adds nothing. An
  // empty first page already ends the list, and reaching the bottom asks for nothing more.
  it.each([
    ['exactly 20 products asks for page 2, ends and shows no empty state', 3, ['1', '2'], 20, false],
    ['no products shows the empty state at once', 1, ['1'], 0, true],
  ])('a collection of %s', async (_name, uid, asked, rows, empty) => {
    await open(uid)
    currentPage()!.emit('reachBottom', undefined)
    await flush()
    await until(() => !shownPage().querySelector('.list-foot-spinner'))
    expect(pages()).toEqual(asked)
    expect(names()).toHaveLength(rows)
    expect(emptyShown()).toBe(empty)
  })

  it('asks for the same page again after a failed page', async () => {
    server.answer('GET', 'collect/user', () => new Response('', { status: 500 }))
    await open(2)
    currentPage()!.emit('reachBottom', undefined)
    await until(() => pages().length === 2)
    // The page number moves on only after a page has loaded; otherwise the 20 rows of page 1 would
    // be lost for good.
    expect(pages()).toEqual(['1', '1'])
  })
})
