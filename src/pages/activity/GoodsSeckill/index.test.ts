/*
 * Covers the seckill sale: first the pure rule that picks a row's button, then the sale screen,
 * then the zone picker that leads to it. The screen loads a configuration with the time slots and
 * the active position, and then a list for the chosen slot and discount level. The tests follow
 * that level from the address through list, detail and cart into checkout, and hold or replace
 * answers to check the order of events. A user is signed in before each test, after the server is
 * set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, dialogState } from '@/shell'
import { flush, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { seckillButton } from './components/buttons'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const SALE = '/pages/activity/GoodsSeckill/index'
const DETAIL = '/pages/activity/SeckillDetails/index'
const urls = () => currentPages().map((p) => p.url)
const sale = () => document.querySelector<HTMLElement>(`[data-route="${SALE}"]`)!
const detail = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
/**
 * The slot's id is part of the path, so calls are matched by prefix to gather the lists of every
 * slot.
 */
const listCalls = () => server.requests.filter((r) => r.path.startsWith('seckill/list/'))
const rows = () => Array.from(sale().querySelectorAll<HTMLElement>('.sk-row'))
const zones = () => Array.from(sale().querySelectorAll<HTMLElement>('.sk-zone'))
const highlightedZone = () => sale().querySelector('.sk-zone.on')?.textContent?.trim()

/**
 * Waits until at least one row is drawn. A test whose configuration leads to no list must start
 * the app itself, or this wait would run out.
 */
async function open(query = '') {
  startApp(SALE + query)
  await until(() => sale() && zones().length > 0 && listCalls().length > 0 && rows().length > 0, 10_000)
}

describe('seckill row buttons', () => {
  const run = { text: '马上抢', opens: true, grey: false }
  const greyRun = { text: '马上抢', opens: false, grey: true }
  const soldOut = { text: '已售磬', opens: false, grey: false }
  const soon = { text: '即将开始', opens: false, grey: false }
  const ended = { text: '已结束', opens: false, grey: false }
  // The rows follow the order of the checks. Stock is tested before the variant, so status 1,
  // variant 3, stock -1 gives sold out whatever xrty says, while an upcoming slot with stock 0
  // still reads 即将开始. Stock and xrty may come as strings ('3', '0', '1'), but the status must be a
  // number: '1' gives no button.
  it.each([
    // status, variant, stock, xrty, button
    [1, 0, 5, undefined, run],
    [1, 1, 5, 1, run],
    [1, 2, '3', 0, run],
    [1, 0, 0, 0, soldOut],
    [1, 3, -1, 0, soldOut],
    [1, 3, 5, 0, run],
    [1, 3, 5, '0', run],
    [1, 3, 5, 1, greyRun],
    [1, 3, 5, '1', greyRun],
    [1, 3, 5, undefined, null],
    [1, 3, 5, 2, null],
    [2, 0, 5, 0, { ...soon, grey: true }],
    [2, 1, 5, 0, soon],
    [2, 2, 0, 0, soon],
    [2, 3, 5, undefined, soon],
    [0, 0, 5, 0, ended],
    [0, 3, 0, 1, ended],
    [5, 0, 5, 0, null],
    ['1', 0, 5, 0, null],
  ])('status %s, variant %s, stock %s, xrty %s', (status, variant, stock, xrty, expected) => {
    expect(seckillButton(status, variant, stock, xrty)).toEqual(expected)
  })
})

describe('seckill sale screen', () => {
  it('carries the discount level from the query, then from a zone tab, through the detail into checkout', async () => {
    await open('?zheko=8')
    // Reuses a recorded request with another url to ask the demo server for its configuration. The
    // expected slot id and stop time are thus read from the data and not written into the test.
    const running = (await server.forward({ ...listCalls()[0], url: 'seckill/index' })) as {
      data: { seckillTime: { id: number; stop: number }[]; seckillTimeIndex: number }
    }
    const slot = running.data.seckillTime[running.data.seckillTimeIndex]
    expect(listCalls()[0].url).toBe(`seckill/list/${slot.id}?page=1&limit=5&zheko=8`)
    // the first tab stays highlighted whichever zone the query names
    expect(zones().map((z) => z.textContent?.trim())).toEqual(['9', '8', '7', '5', '6'])
    expect(highlightedZone()).toBe('9')
    // The list follows the level 8 from the address even though the tab 9 is the highlighted one.
    expect(rows().every((r) => r.textContent?.includes('8折'))).toBe(true)
    expect(dialogState.loading).toBeNull()

    await tap(zones()[2])
    // The second call is recorded before its answer is drawn, so the wait also looks for the new
    // discount in the first row.
    await until(() => listCalls().length === 2 && rows()[0]?.textContent?.includes('7折'))
    expect(listCalls()[1].query.zheko).toBe('7')
    expect(highlightedZone()).toBe('7')
    await tap('马上抢', rows()[0])
    await until(() => detail()?.querySelector('.gd-title'))
    const [, query] = urls().at(-1)!.split('?')
    // The detail address carries the level under the name price, and the slot's stop as time.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      id: expect.stringMatching(/^\d+$/),
      time: String(slot.stop),
      price: '7',
    })
    const id = new URLSearchParams(query).get('id')!
    // On the detail page the level goes back to the name zheko for the request.
    expect(server.calls('seckill/detail/' + id)[0].query).toEqual({ zheko: '7' })

    await tap('立即购买', detail())
    await tap('确认', detail())
    await until(() => urls().at(-1)!.startsWith('/pages/order/OrderSubmission/index'))
    // Comparing the list of bodies also proves that exactly one cart entry was added. The level is
    // not part of it; it reaches checkout through the address below.
    expect(server.calls('cart/add', 'POST').map((r) => r.body)).toEqual([
      { productId: expect.anything(), cartNum: 1, uniqueId: '', secKillId: Number(id), new: 1 },
    ])
    expect(urls().at(-1)).toBe(
      `/pages/order/OrderSubmission/index?id=${server.state.carts.at(-1)!.id}&ordertype=1&zheko=7`,
    )
  })

  it('without a discount level sends no zheko key, to the list and to the detail', async () => {
    await open()
    // The key has to be absent: a zheko with an empty value would fail this comparison.
    expect(listCalls()[0].query).toEqual({ page: '1', limit: '5' })
    // Searches for a row that can be bought, because the first row may carry a button that opens
    // nothing.
    await tap(
      '马上抢',
      rows().find((r) => r.textContent?.includes('马上抢'))!,
    )
    await until(() => urls().length === 2)
    expect(urls().at(-1)).not.toContain('price=')
  })

  it('names each banner button by its entry, else by its place', async () => {
    server.answer('GET', 'seckill/index', async (req) => {
      // Takes the demo server's own answer and swaps only the banner, so slots and list load as
      // usual.
      const real = (await server.forward(req)) as { data: Record<string, unknown> }
      real.data.banner = [
        { pic: '/a.png', url: '/pages/a', name: '秒杀专场' },
        { pic: '/b.png', url: '/pages/b' },
      ]
      return real
    })
    await open()
    const names = Array.from(sale().querySelectorAll('.sk-banner-item'), (b) => b.querySelector('img')?.alt)
    // The second entry has no name and gets its place counted from 1, hence 横幅2.
    expect(names.slice(0, 2)).toEqual(['秒杀专场', '横幅2'])
  })

  it('shows sold-out rows without opening them, and no list on the tab at position 4', async () => {
    await open('?zheko=9')
    const sold = rows().find((r) => r.textContent?.includes('已售磬'))!
    expect(sold.textContent).toContain('仅剩0件')
    await tap('已售磬', sold)
    // Still only the sale page on the stack: the tap on the sold-out button opened nothing.
    expect(urls()).toHaveLength(1)
    await tap(zones()[4])
    // The request for this zone goes out all the same; it is the list element that is left out.
    await until(() => listCalls().length === 2)
    await flush()
    expect(sale().querySelector('.sk-list')).toBeNull()
  })

  it('keeps the slots in the order sent, selects by position and empties the list on a slot tap', async () => {
    server.answer('GET', 'seckill/index', async (req) => {
      const real = (await server.forward(req)) as { data: { seckillTime: unknown[]; seckillTimeIndex: number } }
      // Reversing puts the slot with id 5 in front, and position 0 then makes it the active one. A
      // screen that sorted the slots or took the position for an id would ask for another list.
      real.data.seckillTime.reverse()
      real.data.seckillTimeIndex = 0
      return real
    })
    await open('?zheko=9')
    expect(listCalls()[0].path).toBe('seckill/list/5')
    expect(sale().querySelector('.sk-slot.on .sk-slot-state')?.textContent).toBe('即将开始')
    expect(sale().querySelector('.sk-bar')?.textContent).toBe('活动即将开始')
    const grey = rows()[0].querySelector('.sk-btn')!
    // Grey because the first tab is variant 0, the one variant in which an upcoming slot's button
    // stands on grey.
    expect([grey.textContent?.trim(), grey.classList.contains('grey')]).toEqual(['即将开始', true])
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holding this slot's list keeps the screen between tap and answer, so the emptied list can be
    // seen before the new rows arrive.
    server.answer('GET', 'seckill/list/1', async (req) => {
      await held
      return server.forward(req)
    })
    await tap(sale().querySelectorAll<HTMLElement>('.sk-slot')[4])
    expect(rows()).toHaveLength(0)
    release()
    await until(() => rows().length > 0)
    expect(sale().querySelector('.sk-bar')?.textContent).toBe('活动已结束')
    expect(rows()[0].querySelector('.sk-btn')?.textContent?.trim()).toBe('已结束')
  })

  it('shows only the answer of the latest zone tapped', async () => {
    await open('?zheko=9')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Both taps below ask for the same path and differ only in their query, so one replaced answer
    // catches them both.
    const slotPath = listCalls()[0].path
    let first = true
    server.answer('GET', slotPath, async (req) => {
      if (first) {
        first = false
        await held
      }
      return server.forward(req)
    })
    // This tap asks for level 8 and is held; the next asks for level 7 and is answered first.
    await tap(zones()[1])
    await tap(zones()[2])
    await until(() => rows()[0]?.textContent?.includes('7折'))
    release()
    await flush()
    // After the held answer for level 8 has come in, the rows must still be those of level 7.
    expect(rows().every((r) => r.textContent?.includes('7折'))).toBe(true)
  })

  it.each([
    ['a failed configuration', () => ({ status: 400, msg: '活动未开启' })],
    [
      'an active position off the slots',
      () => ({
        status: 200,
        msg: 'ok',
        data: { seckillTime: [{ id: 1, time: '08:00', state: '抢购中', status: 1, stop: 1 }], seckillTimeIndex: 4 },
      }),
    ],
    ['no slots at all', () => ({ status: 200, msg: 'ok', data: {} })],
  ])('closes the loading indicator and asks for no list after %s', async (_name, answer) => {
    server.answer('GET', 'seckill/index', answer)
    startApp(SALE + '?zheko=9')
    // Does not use open(), which would wait for rows that never come here.
    await until(() => sale() && server.calls('seckill/index').length > 0 && zones().length > 0)
    await until(() => dialogState.loading === null)
    await flush()
    expect(listCalls()).toHaveLength(0)
    expect(sale().querySelector('.sk-list')).toBeNull()
    // a zone tap only records the zone
    await tap(zones()[1])
    // The highlight moves although there is no slot to load a list for.
    expect(highlightedZone()).toBe('8')
    expect(listCalls()).toHaveLength(0)
  })
})

describe('seckill zone picker', () => {
  it('shows a tile per zone and opens its address with the name as price', async () => {
    startApp('/pages/activity/GoodsSeckill/remove')
    const root = () => document.querySelector<HTMLElement>('[data-route="/pages/activity/GoodsSeckill/remove"]')!
    await until(() => root()?.querySelectorAll('.zones-tile').length === 5)
    expect(root().querySelector('.zones-tile')?.textContent?.replace(/\s/g, '')).toBe('9折9折商品')
    expect(root().querySelector('.zones-head')).not.toBeNull()
    await tap(root().querySelectorAll<HTMLElement>('.zones-tile')[2])
    // The third tile is zone 7, and its name is added to the address as price beside the zheko.
    expect(urls().at(-1)).toBe(`${SALE}?zheko=7&price=7`)
  })

  it('shows the tiles alone when the head and background pictures are missing', async () => {
    server.answer('GET', 'index_xcl', () => ({
      status: 200,
      msg: 'ok',
      data: { menus: [{ name: '9', url: SALE, pic: '' }] },
    }))
    startApp('/pages/activity/GoodsSeckill/remove')
    const root = () => document.querySelector<HTMLElement>('[data-route="/pages/activity/GoodsSeckill/remove"]')!
    await until(() => root()?.querySelectorAll('.zones-tile').length === 1)
    expect(root().querySelector('.zones-head')).toBeNull()
    // With no banner in the answer the inline style has to stay empty, not point at a missing
    // picture.
    expect(root().querySelector<HTMLElement>('.zones')!.style.backgroundImage).toBe('')
  })

  // A lone surrogate cannot be encoded as UTF-8, and encodeURIComponent throws on it. Name and
  // picture address must therefore have it replaced by U+FFFD, whose bytes EF BF BD appear as
  // %EF%BF%BD in the background.
  it.each([
    ['half a surrogate pair', 'http://127.0.0.1:8009/static/art/bg\ud800.svg', true],
    ['a script address', 'javascript:window.__pwned=1', false],
  ])('opens a zone whose name holds half a surrogate pair, with a background of %s', async (_, pic, shown) => {
    server.answer('GET', 'index_xcl', () => ({
      status: 200,
      msg: 'ok',
      data: { menus: [{ name: '9\ud800', url: SALE, pic: '' }], banner: [{ pic: '' }, { pic }] },
    }))
    startApp('/pages/activity/GoodsSeckill/remove')
    const root = () => document.querySelector<HTMLElement>('[data-route="/pages/activity/GoodsSeckill/remove"]')!
    await until(() => root()?.querySelectorAll('.zones-tile').length === 1)
    expect(root().querySelector<HTMLElement>('.zones')!.style.backgroundImage.includes('bg%EF%BF%BD.svg')).toBe(shown)
    await tap(root().querySelector<HTMLElement>('.zones-tile')!)
    await until(() => currentPages().at(-1)?.path === SALE)
    // Decoded again, the name is 9 followed by the replacement character, so the zone opened
    // despite its broken name.
    expect(currentPages().at(-1)?.query.price).toBe('9\ufffd')
  })
})
