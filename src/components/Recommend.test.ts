/*
 * Checks paged loading twice: through the product list component against a demo server, and
 * through `usePagedList` with fetches settled by hand. The component cases script the server by
 * section and page size, then read the recorded requests, the tiles and the foot text. The
 * composable cases decide the order in which answers arrive, which is how late answers, failures
 * and overlapping calls are produced. Both halves depend on a page shorter than the limit being
 * the end of the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, tap } from '@/testing/dom'
import { resetApp, useDemoServer, type RecordedRequest, type TestServer } from '@/testing/app'
import { usePagedList } from '@/utils/paging'
import Recommend from './Recommend.vue'
import { host, unhost } from './testkit'

let server: TestServer

/** Rows of one section: `count` products named after the section. */
function rows(sptype: number | string, from: number, count: number) {
  // Ids are built from the section and the position, so section 8 at position 1 gives 8001 and the
  // name S8-1; a row's origin can be read from either.
  return Array.from({ length: count }, (_, i) => ({
    id: Number(sptype) * 1000 + from + i,
    image: `http://127.0.0.1:8009/static/art/p${from + i}.svg`,
    storeName: `S${sptype}-${from + i}`,
    price: '9.90',
    sptype: Number(sptype),
  }))
}

/** Answers `getProducts` from a table of page sizes per section (20 rows a page). */
function answerPages(sizes: Record<string, number[]>, hold?: (req: RecordedRequest) => Promise<void> | void) {
  // A page missing from the table is answered with no rows, and a request without a section uses
  // the "all" entry. Waiting on `hold` first lets a test keep one answer back while others go
  // through.
  server.answer('GET', 'products', async (req) => {
    await hold?.(req)
    const page = Number(req.query.page)
    const size = sizes[req.query.sptype ?? 'all']?.[page] ?? 0
    return { status: 200, msg: 'ok', data: rows(req.query.sptype ?? 0, page * 20, size) }
  })
}

const tiles = (root: HTMLElement) => Array.from(root.querySelectorAll('.recommend-name')).map((e) => e.textContent)
const foot = (root: HTMLElement) => root.querySelector('.list-foot')?.textContent?.trim()

beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => {
  unhost()
  resetApp()
})

describe('Recommend', () => {
  it('asks for a section by its key and shows its tiles; a tap opens the product', async () => {
    answerPages({ 8: [3] })
    const h = await host(Recommend, { goodType: 1, goodName: 'is_hot' })
    // The section key is turned into a number for the request: is_hot asks for 8, and further down
    // is_best asks for 10 and is_benefit for 9.
    expect(server.calls('products').map((r) => r.query)).toEqual([
      { page: '0', limit: '20', sid: '0', news: '0', sptype: '8' },
    ])
    expect(tiles(h.root())).toEqual(['S8-0', 'S8-1', 'S8-2'])
    expect(h.root().querySelector('img')?.getAttribute('alt')).toBe('S8-0')
    expect(h.root().querySelector('.recommend-price')?.textContent).toBe('￥9.90')
    expect(foot(h.root())).toBe('没有更多了')
    await tap('S8-1', h.root())
    expect(h.urls().at(-1)).toBe('/pages/shop/GoodsCon/detail?id=8001&sptype=8')
  })

  it('asks without a filter when not in section mode', async () => {
    answerPages({ all: [2] })
    await host(Recommend, {})
    expect(server.calls('products').map((r) => r.query)).toEqual([{ page: '0', limit: '20' }])
  })

  it('needs one more request after a last page of exactly 20 rows, which ends the list', async () => {
    // A full page cannot be told from the last one, so pages 0 and 1 with 20 rows leave the list
    // open and the empty page 2 closes it.
    answerPages({ 10: [20, 20, 0] })
    const h = await host(Recommend, { goodType: 1, goodName: 'is_best' })
    const onbottom = h.exposed().onbottom as () => Promise<void>
    await onbottom()
    await flush()
    expect(tiles(h.root())).toHaveLength(40)
    expect(foot(h.root())).toBe('')
    await onbottom()
    await flush()
    expect(server.calls('products').map((r) => r.query.page)).toEqual(['0', '1', '2'])
    expect(foot(h.root())).toBe('没有更多了')
    // Once the list has ended, reaching the bottom again must send nothing.
    await onbottom()
    expect(server.calls('products')).toHaveLength(3)
  })

  it('shows only the new section when the section changes while a page is loading', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Only section 10 is held back; section 9 answers at once and so overtakes it.
    answerPages({ 10: [20], 9: [5] }, (req) => (req.query.sptype === '10' ? held : undefined))
    const h = await host(Recommend, { goodType: 1, goodName: 'is_best' })
    expect(foot(h.root())).toBe('加载中…')
    h.props.goodName = 'is_benefit'
    await flush()
    // The new section starts at page 0 without waiting for the request still open.
    expect(server.calls('products').map((r) => [r.query.sptype, r.query.page])).toEqual([
      ['10', '0'],
      ['9', '0'],
    ])
    expect(tiles(h.root())).toEqual(['S9-0', 'S9-1', 'S9-2', 'S9-3', 'S9-4'])
    // The 20 old rows arrive now and must neither be added to the list nor change the foot, which
    // already shows the end of section 9.
    release()
    await flush()
    expect(tiles(h.root())).toEqual(['S9-0', 'S9-1', 'S9-2', 'S9-3', 'S9-4'])
    expect(foot(h.root())).toBe('没有更多了')
  })

  it('clears loading after a failed page and asks for the same page again at the next bottom', async () => {
    let fail = false
    server.answer('GET', 'products', (req) =>
      fail
        ? new Response('down', { status: 502 })
        : { status: 200, msg: 'ok', data: rows(8, Number(req.query.page) * 20, 20) },
    )
    const h = await host(Recommend, { goodType: 1, goodName: 'is_hot' })
    const onbottom = h.exposed().onbottom as () => Promise<void>
    // Switched on after the first page has loaded, so the failure hits page 1 and the 20 rows
    // already shown must survive it.
    fail = true
    await onbottom()
    await flush()
    expect(foot(h.root())).toBe('')
    expect(tiles(h.root())).toHaveLength(20)
    fail = false
    await onbottom()
    await flush()
    expect(server.calls('products').map((r) => r.query.page)).toEqual(['0', '1', '1'])
    expect(tiles(h.root())).toHaveLength(40)
  })
})

describe('usePagedList', () => {
  /** A fetch whose answers the test releases one by one. */
  function pending() {
    // Each fetch is kept with its page, limit and both settlers, so answers can be given in any
    // order.
    const calls: { page: number; limit: number; resolve: (rows: number[]) => void; reject: (e: unknown) => void }[] = []
    const fetch = (page: number, limit: number) =>
      new Promise<number[]>((resolve, reject) => calls.push({ page, limit, resolve, reject }))
    return { calls, fetch }
  }

  it('starts at the page given, appends pages and ends on a short one', async () => {
    const f = pending()
    const list = usePagedList({ first: 1, limit: 3, fetch: f.fetch })
    const first = list.next()
    expect(list.loading).toBe(true)
    // A second call while a page is on its way must not fetch, or the same page would be appended
    // twice.
    void list.next()
    expect(f.calls).toHaveLength(1)
    f.calls[0].resolve([1, 2, 3])
    await first
    // After a full page, `page` already names the next one to ask for, 2 here.
    expect([list.items, list.page, list.loading, list.loadend, list.answered]).toEqual([
      [1, 2, 3],
      2,
      false,
      false,
      true,
    ])
    const second = list.next()
    f.calls[1].resolve([4])
    await second
    expect([f.calls.map((c) => [c.page, c.limit]), list.items, list.loadend]).toEqual([
      [
        [1, 3],
        [2, 3],
      ],
      [1, 2, 3, 4],
      true,
    ])
    // The one row of page 2 is below the limit of 3, so the list has ended and this call fetches
    // nothing.
    await list.next()
    expect(f.calls).toHaveLength(2)
  })

  it('drops an answer that arrives after a reset and starts again where asked', async () => {
    const f = pending()
    const list = usePagedList({ first: 0, limit: 2, fetch: f.fetch })
    const old = list.next()
    // The reset clears `loading` at once although the old fetch is still open; otherwise the next
    // call would be refused.
    list.reset(1)
    expect([list.items, list.page, list.loading, list.answered]).toEqual([[], 1, false, false])
    const fresh = list.next()
    // The newer answer is given first, so the old one arrives late and would overwrite or extend
    // the rows if it were not dropped.
    f.calls[1].resolve([7, 8])
    f.calls[0].resolve([1, 2])
    await Promise.all([old, fresh])
    expect([f.calls.map((c) => c.page), list.items, list.page]).toEqual([[0, 1], [7, 8], 2])
  })

  it('keeps the page after a failure, reports it and tries the same page next time', async () => {
    const f = pending()
    const seen: unknown[] = []
    const list = usePagedList({ first: 0, limit: 2, fetch: f.fetch, onError: (e) => seen.push(e) })
    const p = list.next()
    f.calls[0].reject({ msg: '网络连接失败' })
    // The promise from `next` resolves even though the fetch was rejected; the failure is seen
    // through `error` and `onError`.
    await p
    expect([list.loading, list.page, list.error, seen]).toEqual([
      false,
      0,
      { msg: '网络连接失败' },
      [{ msg: '网络连接失败' }],
    ])
    const again = list.refresh()
    f.calls[1].resolve([])
    await again
    expect([f.calls.map((c) => c.page), list.loadend, list.answered, list.error]).toEqual([
      [0, 0],
      true,
      true,
      undefined,
    ])
  })

  it('tells a failed page from an empty list: failed while no page is on its way, empty only for an answer', async () => {
    const f = pending()
    const list = usePagedList({ first: 1, limit: 2, fetch: f.fetch })
    const state = () => [list.failed, list.empty, list.loadend]
    const first = list.next()
    f.calls[0].resolve([1, 2])
    await first
    const later = list.next()
    // Rejecting with undefined shows that `failed` cannot be derived from whether `error` holds a
    // value.
    f.calls[1].reject(undefined)
    await later
    expect([...state(), list.items]).toEqual([true, false, false, [1, 2]])
    const retry = list.next()
    // A retry takes the failed mark away as soon as it starts, before its answer is known.
    expect(state()).toEqual([false, false, false])
    f.calls[2].resolve([])
    await retry
    // An empty page 2 ends the list, but `empty` stays false because page 1 brought rows.
    expect([...state(), f.calls.map((c) => c.page)]).toEqual([false, false, true, [1, 2, 2]])
    const refresh = list.refresh()
    f.calls[3].reject({ msg: '网络连接失败' })
    await refresh
    // A refresh that fails must not look like an empty list; only the empty answer to the next
    // call turns `empty` on.
    expect(state()).toEqual([true, false, false])
    const again = list.next()
    f.calls[4].resolve([])
    await again
    expect(state()).toEqual([false, true, true])
  })
})
