/*
 * Starts the real screens against a demo server and checks two things side by side: the queries
 * that server recorded and the rows drawn on the shown page. `pages()` reads the recorded product
 * calls in order, so its length is the clock most tests wait on after a tap, and its entries show
 * which page, sort and keyword were asked for. `open` covers the ordinary start and returns once
 * the first load has settled. Where an answer must stay pending, `holdProducts` parks the calls,
 * and the test starts the app itself because `open` would wait forever.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPage, currentPages } from '@/shell'
import { findByText, flush, shownPage, tap, type, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue'), import('../GoodSearch/index.vue')]), 60_000)

// Tests index `pages()` from 0 and compare exact call counts, so they need a server with no
// recorded calls of an earlier test.
beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const LIST = '/pages/shop/GoodsList/index'
const names = () => Array.from(shownPage().querySelectorAll('.gl-name')).map((e) => e.textContent)
/**
 * Drops the first character, the currency sign, and makes a number of the rest: "￥12.5" gives
 * 12.5. The order checks need numbers, since as text "10" would come before "9".
 */
const prices = () => Array.from(shownPage().querySelectorAll('.gl-now')).map((e) => Number(e.textContent!.slice(1)))
const pages = () => server.calls('products').map((r) => r.query)
const emptyShown = () => Boolean(shownPage().querySelector('.gl-empty'))

/**
 * Resolves when the list is at rest. The number of calls is taken before the start because a test
 * may open the list twice, and an old call must not count as the new one.
 */
async function open(query: string) {
  const before = server.calls('products').length
  startApp(`${LIST}?${query}`)
  await until(() => server.calls('products').length > before && !currentPage()!.refreshing.value)
  // the screen draws its spinner after the call went out
  await flush()
  await until(() => !shownPage().querySelector('.list-foot-spinner'))
}

/** Holds the next answers of the product call until released. */
function holdProducts() {
  // Holds the resolve function of each parked request, in order of arrival.
  const waiting: (() => void)[] = []
  server.answer('GET', 'products', async (req) => {
    await new Promise<void>((r) => waiting.push(r))
    // Asks the demo server's own app, so a held call ends with real rows for its own query instead
    // of a canned body.
    const res = await server.app.fetch(new Request('http://127.0.0.1:8009/api/' + req.url))
    return res
  })
  // `splice(0)` empties the array while handing out its entries, so a second release does not
  // resolve them again, and `count` is the number parked right now. Calls that arrive after a
  // release are parked too.
  return { release: () => waiting.splice(0).forEach((r) => r()), count: () => waiting.length }
}

describe('product list', () => {
  it('loads page 0 with the query keys, titles the bar and shows the "赠…YF" badge only on section 9', async () => {
    await open('title=福利优惠&sptype=9&id=0')
    expect(currentPage()!.title.value).toBe('福利优惠')
    // Compares the whole query, so an additional or missing key fails as well. The values are
    // strings, and unused filters travel as empty ones.
    expect(pages()[0]).toEqual({
      page: '0',
      limit: '20',
      keyword: '',
      sid: '0',
      news: '0',
      priceOrder: '',
      salesOrder: '',
      sptype: '9',
    })
    expect(names()).toHaveLength(20)
    // Whitespace goes first so that the layout of the markup does not matter. From "￥12赠12YF" the
    // price is cut out as "12" and the expected text rebuilt from it, which proves that the badge
    // repeats the price.
    const first = shownPage().querySelector('.gl-price')!.textContent!.replace(/\s/g, '')
    const price = first.slice(1, first.indexOf('赠'))
    expect(first).toBe(`￥${price}赠${price}YF`)

    await open('keyword=T恤')
    const rows = Array.from(shownPage().querySelectorAll('.gl-name')).map((e) => e.parentElement!)
    expect(rows.length).toBeGreaterThan(0)
    // Rows carry no section, so they are matched by name. This works as long as no name occurs
    // both inside and outside section 9.
    const inSection9 = new Set(server.state.products.filter((p) => String(p.sptype) === '9').map((p) => p.storeName))
    for (const row of rows)
      expect(Boolean(row.querySelector('.gl-badge')), row.textContent!).toBe(
        inSection9.has(row.querySelector('.gl-name')!.textContent!),
      )
  })

  it('restarts every sort at page 0, cheapest first with "价格", keeping the section and the keyword', async () => {
    await open('sptype=9&keyword=')
    // Moves the list on to page 1 first; otherwise a sort that kept the page number would look the
    // same as one that restarts.
    currentPage()!.emit('reachBottom', undefined)
    await until(() => pages().length === 2)
    await tap('价格', shownPage())
    await until(() => names().length === 20)
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b))
    await tap('价格', shownPage())
    // Twenty rows were already there before this tap, so the row count alone would pass on the old
    // order; the fourth call has to be out too.
    await until(() => pages().length === 4 && names().length === 20)
    expect(prices()).toEqual([...prices()].sort((a, b) => b - a))
    await type(shownPage().querySelector('.sort-input'), '礼')
    await tap(shownPage().querySelector<HTMLElement>('[aria-label="搜索"]')!)
    await until(() => pages().length === 5)
    expect(pages().map((q) => [q.page, q.sptype, q.priceOrder, q.keyword])).toEqual([
      ['0', '9', '', ''],
      ['1', '9', '', ''],
      ['0', '9', 'asc', ''],
      ['0', '9', 'desc', ''],
      ['0', '9', 'desc', '礼'],
    ])
  })

  it('finds every match of a search again after a sort tap (the first sorted page is not skipped)', async () => {
    // Without a section in the query the list is expected to leave out sections 2 and 4, so their
    // matches are not counted.
    const matches = server.state.products.filter((p) => p.storeName.includes('橙') && ![2, 4].includes(p.sptype))
    await open('title=搜索结果&keyword=橙')
    // Keeps the test from passing on no matches at all. When the matches fit on one page, a sort
    // that asked for page 1 would bring back nothing.
    expect(matches.length).toBeGreaterThan(1)
    expect(names()).toHaveLength(matches.length)
    await tap('销量', shownPage())
    await until(() => names().length === matches.length)
    expect(pages().at(-1)).toMatchObject({ page: '0', salesOrder: 'asc' })
  })

  it('drops a page released after "价格" and shows only the sorted rows', async () => {
    const held = holdProducts()
    startApp(`${LIST}?sptype=8`)
    await until(() => held.count() === 1)
    await tap('价格', shownPage())
    await until(() => held.count() === 2)
    // Lets both parked calls go together, the unsorted one first, although the sort was tapped
    // after it went out.
    held.release()
    await until(() => names().length === 20)
    // Gives the outdated answer time to add its rows; without this the count of 20 could be
    // checked before they arrive.
    await flush()
    expect(names()).toHaveLength(20)
    expect(prices()).toEqual([...prices()].sort((a, b) => a - b))
  })

  it('shows the empty picture only after a sort tap gave an empty answer', async () => {
    await open('keyword=没有这种东西')
    expect(names()).toHaveLength(0)
    expect(emptyShown()).toBe(false)
    await tap('价格', shownPage())
    await until(() => pages().length === 2 && !shownPage().querySelector('.list-foot-spinner'))
    expect(emptyShown()).toBe(true)
    // a search restarts as the first load did
    await tap(shownPage().querySelector<HTMLElement>('[aria-label="搜索"]')!)
    await until(() => pages().length === 3)
    // The call being out does not mean its answer is drawn, and a missing picture proves nothing
    // before that.
    await flush()
    expect(emptyShown()).toBe(false)
  })

  it('asks again after a failed page, and a failed refresh still ends the pull-down indicator', async () => {
    await open('sptype=8')
    // Stays in force for the rest of the test, so both reaches of the bottom and the refresh fail.
    server.answer('GET', 'products', () => new Response('', { status: 500 }))
    currentPage()!.emit('reachBottom', undefined)
    await until(() => pages().length === 2)
    await flush()
    currentPage()!.emit('reachBottom', undefined)
    await until(() => pages().length === 3)
    // Leaves out the first load. Both later calls ask for page 1, so a failure must not advance
    // the page number.
    expect(
      pages()
        .slice(1)
        .map((q) => q.page),
    ).toEqual(['1', '1'])
    currentPage()!.startPullDownRefresh()
    await until(() => pages().length === 4)
    await until(() => !currentPage()!.refreshing.value)
    // The refresh dropped the old rows and its failed answer brought no new ones.
    expect(names()).toHaveLength(0)
  })

  it('opens a row on the product detail, flips the layout and keeps the rows', async () => {
    await open('sptype=10')
    const first = server.calls('products')[0]
    expect(first).toBeTruthy()
    await tap(shownPage().querySelector<HTMLElement>('.sort-layout')!)
    expect(shownPage().querySelector('.gl-lines')).not.toBeNull()
    expect(names()).toHaveLength(20)
    await tap(shownPage().querySelector<HTMLElement>('.gl-row')!)
    expect(currentPages().at(-1)!.url).toMatch(/^\/pages\/shop\/GoodsCon\/detail\?id=\d+$/)
  })
})

describe('search screen', () => {
  it('shows the hot keywords; a keyword or a search opens the results, a blank one nothing', async () => {
    startApp('/pages/shop/GoodSearch/index')
    await until(() => findByText('脐橙', shownPage()))
    await tap('脐橙', shownPage())
    expect(currentPages().at(-1)!.path).toBe(LIST)
    expect(currentPages().at(-1)!.query).toEqual({ title: '搜索结果', keyword: '脐橙' })
    startApp('/pages/shop/GoodSearch/index')
    await until(() => findByText('脐橙', shownPage()))
    const form = shownPage().querySelector('form')!
    await type(form.querySelector('input'), '   ')
    // Sent straight to the form because the blank text must be stopped by the submit handling
    // itself; the stack then still holds just the search page.
    form.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(currentPages()).toHaveLength(1)
    await type(form.querySelector('input'), '大米')
    await tap('搜索', form)
    expect(currentPages().at(-1)!.query).toEqual({ title: '搜索结果', keyword: '大米' })
  })
})
