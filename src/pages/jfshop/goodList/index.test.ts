/*
 * Starts the app on the points mall and checks the balance, the hot tiles, the paged rows and the
 * links to other pages. Rows and tiles are fed by the same products requests: the first answer
 * fills both, and later pages extend the rows alone. The balance comes from the user record in the
 * store or, when signed in without one, from a userinfo request. Store contents and answers are
 * therefore set before startApp, and tests wait for the rows before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPage } from '@/shell'
import { useStore } from '@/store'
import { shownPage, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const MALL = '/pages/jfshop/goodList/index'
const hot = () => Array.from(shownPage().querySelectorAll('.pm-hot .pm-name')).map((e) => e.textContent)
const rows = () => Array.from(shownPage().querySelectorAll('.pm-rows .pm-name')).map((e) => e.textContent)
const pages = () => server.calls('products').map((r) => r.query)

describe('points mall', () => {
  it('shows the balance, three hot tiles and every row; page 2 after 8 rows; the tiles keep the first three', async () => {
    signIn(2)
    // Puts the record into the store before the start, so the balance of 1280 can be shown from
    // there.
    useStore().commit('UPDATE_USERINFO', { uid: 2, integral: 1280 } as never)
    startApp(MALL)
    await until(() => rows().length === 8)
    expect(shownPage().querySelector('.pm-figure')?.textContent).toBe('1280')
    // Pages count from 1 here and hold 8 rows. The values are compared as strings because they are
    // read back from the request's query, and unused filters are still sent, empty or as 0.
    expect(pages()[0]).toEqual({
      page: '1',
      limit: '8',
      keyword: '',
      sid: '0',
      news: '0',
      priceOrder: '',
      salesOrder: '',
      sptype: '4',
    })
    expect(hot()).toEqual(rows().slice(0, 3))
    const first = shownPage().querySelector('.pm-rows .pm-row')!
    expect(first.querySelector('.pm-points')?.textContent).toMatch(/^积分：\d+分$/)
    expect(first.querySelector('.pm-ot')?.textContent).toMatch(/^￥[\d.]+$/)
    const before = hot()
    currentPage()!.emit('reachBottom', undefined)
    // Page 2 brings 4 more rows, 8 + 4 = 12. That is fewer than the limit of 8, so the list is
    // complete and the next reachBottom must not send a third request.
    await until(() => rows().length === 12)
    expect(pages()[1].page).toBe('2')
    expect(hot()).toEqual(before)
    currentPage()!.emit('reachBottom', undefined)
    expect(pages()).toHaveLength(2)
    await tap(shownPage().querySelector<HTMLElement>('.pm-tile')!)
    expect(currentPage()!.path).toBe('/pages/jfshop/GoodsCon/index')
  })

  // With fewer than three products the tiles take what is there, without gaps or repeats, and the
  // two products still appear among the rows as well.
  it('shows two tiles for a first answer of two products, the same two heading the rows', async () => {
    const two = server.state.products.filter((p) => p.sptype === 4).slice(0, 2)
    server.answer('GET', 'products', () => ({
      status: 200,
      msg: 'ok',
      data: two.map((p) => ({ id: p.id, image: '', storeName: p.storeName, price: p.price, otPrice: p.otPrice })),
    }))
    startApp(MALL)
    await until(() => rows().length === 2)
    expect(hot()).toEqual(two.map((p) => p.storeName))
    expect(rows()).toEqual(hot())
  })

  // Signed in, the missing record costs exactly one userinfo request, which brings 1280. Signed
  // out, no request may be sent and the figure stays "--".
  it.each([
    ['signed in without a user record held, it reads the record', true, '1280'],
    ['signed out, it shows a placeholder', false, '--'],
  ])('"我的积分": %s', async (_name, signedIn, figure) => {
    if (signedIn) signIn(2)
    startApp(MALL)
    await until(() => rows().length > 0)
    await until(() => shownPage().querySelector('.pm-figure')?.textContent === figure)
    expect(server.calls('userinfo')).toHaveLength(signedIn ? 1 : 0)
  })

  it('opens the points detail from "查看明细"', async () => {
    signIn(2)
    startApp(MALL)
    await until(() => rows().length > 0)
    await tap('查看明细', shownPage())
    expect(currentPage()!.path).toBe('/pages/user/signIn/Integral/index')
  })
})
