/*
 * Checks a product list that counts its pages from 1 and asks for section 5 although the address
 * names none. The tests follow the recorded product calls and the drawn rows together: a first
 * load, a sort that starts over, a further page that keeps the sort, and a search by form submit.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPage, currentPages } from '@/shell'
import { flush, shownPage, tap, type, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const LIST = '/pages/shop/GoodsListTB/index'
const rows = () => shownPage().querySelectorAll('.tb-row')
const pages = () => server.calls('products').map((r) => r.query)
/**
 * Needs a recorded call as well, since `refreshing` may also be false before the first load has
 * begun. It does not promise drawn rows, so tests wait for those separately.
 */
const idle = () => until(() => !currentPage()!.refreshing.value && pages().length > 0)

describe('second product list', () => {
  it('lists section 5 from page 1, sorts from page 1 again and opens the countdown product', async () => {
    startApp(`${LIST}?title=日用特惠&id=0`)
    await idle()
    await until(() => rows().length === 20)
    expect(currentPage()!.title.value).toBe('日用特惠')
    expect(pages()[0]).toMatchObject({ page: '1', limit: '20', sptype: '5', sid: '0', barCode: '' })
    // The first row is compared with the first section 5 product in the server's state, which
    // relies on an unsorted answer keeping that order.
    const first = server.state.products.find((p) => p.sptype === 5)!
    expect(rows()[0].querySelector('.tb-ot')!.textContent).toBe(`￥${first.otPrice}`)
    expect(shownPage().querySelector('[aria-label="列表排列"]')).toBeNull()
    await tap('综合', shownPage())
    await until(() => pages().length === 2 && rows().length === 20)
    expect(pages()[1]).toMatchObject({ page: '1', priceOrder: 'asc', sptype: '5' })
    currentPage()!.emit('reachBottom', undefined)
    await until(() => pages().length === 3)
    // The page moves on from 1 to 2 while the sort stays, so the rows continue the sorted list.
    expect(pages()[2]).toMatchObject({ page: '2', priceOrder: 'asc' })
    await tap(rows()[0] as HTMLElement)
    expect(currentPages().at(-1)!.url).toMatch(/^\/pages\/shop\/GoodsCon\/index\?id=\d+$/)
  })

  it('shows the empty picture after an empty first answer; the search icon is no button', async () => {
    startApp(`${LIST}?barCode=0000`)
    await idle()
    await until(() => shownPage().querySelector('.tb-empty'))
    await type(shownPage().querySelector('.sort-input'), '抽纸')
    await tap(shownPage().querySelector<HTMLElement>('.sort-search-icon')!)
    // Typing and tapping the icon sent nothing; the count is still that of the first load.
    expect(pages()).toHaveLength(1)
    shownPage()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }))
    await until(() => pages().length === 2)
    await flush()
    // A search starts at page 1 and adds the keyword to the bar code from the address instead of
    // replacing it.
    expect(pages()[1]).toMatchObject({ page: '1', keyword: '抽纸', barCode: '0000' })
  })
})
