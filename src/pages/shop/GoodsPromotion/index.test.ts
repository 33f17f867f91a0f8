/*
 * Opens the promotion list and the hot list, which read their products from `groom/list/` with the
 * type at the end of the path. The tests wait for rows or a toast, whichever the screen shows when
 * its load is over, and also cover an answer without products and a failed one.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPage } from '@/shell'
import { shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue'), import('../HotNewGoods/index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const rows = () => Array.from(shownPage().querySelectorAll('.good-row'))

describe('promotion and hot-product lists', () => {
  it('the promotion list shows the banners, "促销单品" and the promoted rows, which open their product', async () => {
    startApp('/pages/shop/GoodsPromotion/index')
    await until(() => rows().length > 0)
    expect(server.calls('groom/list/4')).toHaveLength(1)
    expect(shownPage().querySelectorAll('.promo-pic')).toHaveLength(2)
    expect(shownPage().querySelector('.promo-title')?.textContent?.trim()).toBe('促销单品')
    expect(rows()[0].querySelector('.good-badge')?.textContent).toMatch(/^赠.+YF$/)
    await tap(rows()[0])
    expect(currentPage()!.path).toBe('/pages/shop/GoodsCon/detail')
    // The id depends on the server's data, so any string will do, but the query may hold no keys
    // besides these two.
    expect(currentPage()!.query).toEqual({ id: expect.any(String), sptype: '9' })
  })

  // Columns are the type in the address, the title and the path asked. Without a type the path
  // ends at the slash and the title is the same as for type 5.
  it.each([
    ['1', '精品推荐', 'groom/list/1'],
    ['2', '热门榜单', 'groom/list/2'],
    ['3', '首发新品', 'groom/list/3'],
    ['5', '热门商品', 'groom/list/5'],
    [undefined, '热门商品', 'groom/list/'],
  ])('the hot list for type %s is titled %s and asks %s', async (type, title, path) => {
    startApp('/pages/shop/HotNewGoods/index' + (type ? `?type=${type}` : ''))
    await until(() => server.calls(path).length === 1)
    // Either sign ends the wait, because the two cases titled "热门商品" are expected to show a toast
    // while the others may just show rows.
    await until(() => rows().length > 0 || shownToast())
    expect(currentPage()!.title.value).toBe(title)
    if (title === '热门商品') expect(shownToast()).toMatchObject({ icon: 'none', duration: 2000 })
    else expect(shownPage().querySelector('.sort-bar')).toBeNull()
  })

  it('shows the empty picture for a hot list without products', async () => {
    // The answer has no `data` at all, so the screen must treat a missing list like an empty one.
    server.answer('GET', 'groom/list/2', () => ({ status: 200, msg: 'ok' }))
    startApp('/pages/shop/HotNewGoods/index?type=2')
    await until(() => shownPage().querySelector('.hot-empty'))
    expect(rows()).toHaveLength(0)
  })

  it('shows the failure text of a promotion load and stays empty', async () => {
    server.answer('GET', 'groom/list/4', () => Response.json({ msg: '服务繁忙' }, { status: 500 }))
    startApp('/pages/shop/GoodsPromotion/index')
    await until(() => shownToast())
    // The text comes from the `msg` of the error body, so a failed status must not keep that body
    // from being read.
    expect(shownToast()).toEqual({ title: '服务繁忙', icon: 'none', duration: 2000 })
    expect(rows()).toHaveLength(0)
  })
})
