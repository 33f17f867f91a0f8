/*
 * Drives the group-buy list through the started app and checks both sides of it: the queries the
 * demo server recorded and the tiles, arrows and footer on screen. The helpers query the document
 * anew on each call, because the list is redrawn between steps. Tests that replace an answer do so
 * before starting the app; the others go through open(), which returns once the first page has
 * settled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/shell'
import { flush, tap, type, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const LIST = '/pages/activity/GoodsGroup/index'
const page = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
const tiles = () => page().querySelectorAll('.gl-tile').length
const listCalls = () => server.calls('combination/list')
const sortButton = (text: string) =>
  Array.from(page().querySelectorAll<HTMLElement>('.gl-sort-item')).find((b) => b.textContent?.trim() === text)!
const arrows = () =>
  Array.from(page().querySelectorAll<HTMLImageElement>('.gl-arrow')).map((i) => i.getAttribute('src')!.split('/').pop())

/**
 * Returns only after the first list call was sent and its spinner is gone, so a test can count
 * tiles at once. The flush between the two waits matters: without it the spinner check could pass
 * before the spinner was ever drawn.
 */
async function open(url = LIST) {
  startApp(url)
  await until(() => page() && listCalls().length > 0, 10_000)
  // the screen draws its spinner after the call went out
  await flush()
  await until(() => !page().querySelector('.list-foot-spinner'))
}

describe('group-buy list', () => {
  it('sends each sort as the server reads it, restarting at page 0', async () => {
    await open(`${LIST}?title=拼团专区&keyword=苹果&id=5`)
    expect(currentPages().at(-1)?.title.value).toBe('拼团专区')
    const taps: [string, string, string, string, string[]][] = [
      // tap, priceOrder, salesOrder, news, arrows of 销量 / 人气 / 价格
      ['默认', 'asc', '', '0', ['horn.png', 'up.png', 'up.png']],
      ['默认', 'asc', '', '0', ['horn.png', 'up.png', 'up.png']],
      ['价格', 'desc', '', '0', ['horn.png', 'down.png', 'down.png']],
      ['价格', '', '', '0', ['horn.png', 'horn.png', 'horn.png']],
      ['销量', '', 'asc', '0', ['up.png', 'horn.png', 'horn.png']],
      ['人气', '', 'asc', '1', ['up.png', 'horn.png', 'horn.png']],
      ['价格', 'asc', '', '1', ['horn.png', 'up.png', 'up.png']],
    ]
    // The address's id travels as sid and its title is not sent at all; toEqual would fail on an
    // extra key.
    expect(listCalls()[0].query).toEqual({
      keyword: '苹果',
      sid: '5',
      page: '0',
      limit: '20',
      priceOrder: '',
      salesOrder: '',
      news: '0',
      sptype: '2',
    })
    // The rows build on each other, so their order matters. 价格 steps from the asc left by 默认 to
    // desc, then to empty, and in the last row from empty back to asc, where news keeps the '1'
    // that 人气 set.
    for (const [text, priceOrder, salesOrder, news, shown] of taps) {
      // Counted before the tap, since the second 默认 sends the same query as the first and only the
      // number of calls shows that it was sent.
      const before = listCalls().length
      await tap(sortButton(text))
      await until(() => listCalls().length > before)
      expect(listCalls().at(-1)!.query).toMatchObject({ page: '0', priceOrder, salesOrder, news })
      expect(arrows()).toEqual(shown)
    }
  })

  it('holds exactly 20 offers on page 0, ends on the empty page 1, and opens a tile by its id', async () => {
    await open()
    expect(tiles()).toBe(20)
    expect(page().querySelector('.gl-tile')?.textContent).toMatch(/^.+￥[\d.]+赠96YF已售\d+笔$/)
    expect(page().textContent).not.toContain('没有更多了')
    currentPages().at(-1)!.emit('reachBottom', undefined)
    // Page 0 filled the limit of 20, so the end of the list shows only once page 1 has come back
    // empty.
    await until(() => listCalls().length === 2 && page().textContent?.includes('没有更多了'))
    expect(listCalls()[1].query.page).toBe('1')
    expect(tiles()).toBe(20)
    expect(page().querySelector('.gl-empty')).toBeNull()
    await tap(page().querySelector<HTMLElement>('.gl-tile')!)
    expect(currentPages().at(-1)?.url).toMatch(/^\/pages\/activity\/GroupDetails\/index\?id=\d+$/)
  })

  it('drops a page held over a sort tap, and a failed page lets the next one be asked again', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let first = true
    server.answer('GET', 'combination/list', async (req) => {
      if (first) {
        // Cleared before the await, so the call from the sort tap goes on to the demo server while
        // the first one still hangs.
        first = false
        await held
        return { status: 200, msg: 'ok', data: { content: [{ id: 99, title: '旧的', price: 1, sales: 0 }] } }
      }
      if (req.query.keyword === '坏') return { status: 400, msg: '服务繁忙' }
      return server.forward(req)
    })
    startApp(LIST)
    await until(() => page() && listCalls().length === 1)
    await tap(sortButton('价格'))
    await until(() => tiles() === 20)
    release()
    // Gives the late answer time to arrive; without this the two checks below would pass before it
    // could do any harm.
    await flush()
    expect(page().textContent).not.toContain('旧的')
    expect(tiles()).toBe(20)

    await type(page().querySelector('.gl-input'), '坏')
    await tap(page().querySelector<HTMLElement>('.gl-search-btn')!)
    await until(() => listCalls().at(-1)!.query.keyword === '坏' && !page().querySelector('.list-foot-spinner'))
    expect(tiles()).toBe(0)
    // a failed page clears the pending flag: the next one is asked for again
    currentPages().at(-1)!.emit('reachBottom', undefined)
    await until(() => listCalls().filter((r) => r.query.keyword === '坏').length === 2)
    // Still page 0: the failed call did not move the page counter on.
    expect(listCalls().at(-1)!.query.page).toBe('0')
  })

  it('searches with the typed keyword and shows the empty picture when nothing matches', async () => {
    await open()
    await type(page().querySelector('.gl-input'), '无此商品')
    await tap(page().querySelector<HTMLElement>('.gl-search-btn')!)
    await until(() => page().querySelector('.gl-empty'))
    expect(listCalls().at(-1)!.query).toMatchObject({ keyword: '无此商品', page: '0' })
    await type(page().querySelector('.gl-input'), '')
    await tap(page().querySelector<HTMLElement>('.gl-search-btn')!)
    await until(() => tiles() === 20)
    expect(listCalls().at(-1)!.query.keyword).toBe('')
  })
})
