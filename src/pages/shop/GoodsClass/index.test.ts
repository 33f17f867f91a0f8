/*
 * Drives the category screen in a DOM against the demo server. One test starts the app on a
 * category id, taps another category and one of its entries, goes back, then submits a search from
 * the title bar. After each move it compares the current page's path and query with the expected
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPage, nav } from '@/shell'
import { flush, shownPage, tap, type, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer } from '@/testing/app'

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue')]), 60_000)

beforeEach(() => {
  useDemoServer()
})
afterEach(resetApp)

const CLASS = '/pages/shop/GoodsClass/index'
const activeTop = () => shownPage().querySelector('.gc-top.on')?.textContent?.trim()
/**
 * The query is copied, so the result does not change with later navigation.
 */
const top = () => ({ path: currentPage()?.path, query: { ...currentPage()?.query } })

describe('category screen', () => {
  it('selects the category the query names, opens a category and searches from the title bar', async () => {
    startApp(`${CLASS}?id=41`)
    await until(() => activeTop())
    expect(activeTop()).toBe('家居百货')
    await tap('生鲜果蔬', shownPage())
    await tap('新鲜水果', shownPage())
    expect(top()).toEqual({ path: '/pages/shop/GoodsList/index', query: { id: '11', title: '新鲜水果' } })
    nav.back()
    await flush()
    const bar = shownPage().querySelector('.ov-titlebar')!
    await type(bar.querySelector('input'), '苹果')
    bar.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    // An exact match: the id of the category opened before must not reach the search query.
    expect(top()).toEqual({ path: '/pages/shop/GoodsList/index', query: { title: '搜索结果', keyword: '苹果' } })
  })
})
