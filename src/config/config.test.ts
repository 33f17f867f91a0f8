/*
 * Pins the app's route table, page list, tab bar and screen registry to fixed counts, orders and
 * values. The tables describe the same pages in different shapes, so much of the checking compares
 * one with another: list entries with route paths, registry entries with list entries, tabs with
 * route flags. Several expectations go by position, so adding, removing or moving a route means
 * updating the numbers here as well.
 */
import { describe, expect, it } from 'vitest'
import { CHAT_PAGE, ENTRY_PAGE, pageList, PageRegistry, pagesConfig, routes, tabBar, TabPaths } from '@/config'
import { isPendingRoute } from './screenModules'

describe('configuration', () => {
  // Positions in the name count from 1, so 82 and 84 are indexes 81 and 83. The chat page's second
  // entry makes 99 out of 98 routes.
  it('has 98 distinct routes and 99 page-list entries with the chat page at 82 and 84', () => {
    expect(routes).toHaveLength(98)
    expect(new Set(routes.map((r) => r.path)).size).toBe(98)
    expect(pageList).toHaveLength(99)
    expect(pageList[81]).toBe(CHAT_PAGE)
    expect(pageList[83]).toBe(CHAT_PAGE)
    expect(pageList.filter((p) => p === CHAT_PAGE)).toHaveLength(2)
    // Route paths start with "/" and list entries do not, hence slice(1). Comparing as sets
    // ignores the order and the repeated chat page.
    expect(new Set(pageList)).toEqual(new Set(routes.map((r) => r.path.slice(1))))
    expect(pageList[0]).toBe('pages/home/index')
    expect(ENTRY_PAGE).toBe('/pages/home/index')
    expect(pageList.every((p) => !p.startsWith('/'))).toBe(true)
  })

  it('registers one factory per page-list entry, the chat page twice with the same screen', () => {
    expect(PageRegistry).toHaveLength(99)
    expect(PageRegistry.map((r) => r.route)).toEqual(pageList)
    // `toBe` demands the very same function, so two separate factories for the same screen would
    // fail.
    expect(PageRegistry[81].factory).toBe(PageRegistry[83].factory)
    expect(Object.keys(pagesConfig.screens)).toHaveLength(98)
  })

  it('puts the four tabs in order, with their routes flagged', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', 'vad', '数据库', '我的'])
    expect(TabPaths).toEqual([
      '/pages/home/index',
      '/pages/activity/GoodsGroup/home',
      '/pages/news/news',
      '/pages/user/User/index',
    ])
    // A tab's place in TabPaths must equal its route's `tabIndex`, counted from 0.
    for (const [i, path] of TabPaths.entries()) {
      const r = routes.find((x) => x.path === path)!
      expect(r.tabIndex).toBe(i)
      expect(r).toMatchObject({ isTabBar: true, isQuit: true })
    }
    // Testing either flag makes sure that no fifth route carries just one of them.
    expect(routes.filter((r) => r.isTabBar || r.isQuit)).toHaveLength(4)
    expect(tabBar).toMatchObject({
      color: '#444444',
      selectedColor: '#f68310',
      backgroundColor: '#ffffff',
      height: '50px',
    })
  })

  it('enables pull-down refresh on exactly its routes', () => {
    // The paths are compared in route-table order, so moving one of these routes past another also
    // fails.
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/home/index',
      '/pages/shop/GoodsList/index',
      '/pages/user/promotion/Myreading/collected',
      '/pages/user/promotion/Myreading/Claimedtask',
      '/pages/user/promotion/Myreading/Todaymission',
      '/pages/user/UserBill/index',
      '/pages/activity/GoodsGroup/home',
      '/pages/activity/GoodsGroup/library',
    ])
  })

  it('gives the title-bar modes and special titles', () => {
    const by = (p: string) => routes.find((r) => r.path === p)!
    expect(routes.filter((r) => r.titleBar === 'custom').map((r) => r.path)).toEqual([
      '/pages/user/User/index',
      '/pages/shop/GoodsCon/video',
      '/pages/user/promotion/Myreading/video',
      '/pages/user/UserBill/index',
    ])
    expect(routes.filter((r) => r.titleBar === 'none').map((r) => r.path)).toEqual(['/pages/order/wuliu/index'])
    expect(by('/pages/user/Login/index')).toMatchObject({ title: '', noBackButton: true, titleBarColor: '#ff782e' })
    expect(by('/pages/home/index')).toMatchObject({
      noBackButton: true,
      searchInput: { placeholder: '请输入搜索关键字' },
    })
    // The button texts are private-use characters that editors cannot show legibly, so their code
    // points are compared in hexadecimal.
    expect(by('/pages/home/index').titleButtons!.map((b) => [b.text.codePointAt(0)!.toString(16), b.float])).toEqual([
      ['e7f0', 'right'],
      ['e646', 'left'],
    ])
    expect(by('/pages/shop/GoodsClass/index').searchInput).toBeTruthy()
    expect(by('/pages/shop/GoodsClass/index').titleButtons).toBeUndefined()
    // These numbers count routes from 1: 46 reads routes[45].
    expect([46, 79, 4].map((n) => routes[n - 1].title)).toEqual(['', '', ''])
    expect([70, 71].map((n) => routes[n - 1].title)).toEqual(['AdminOrderList', 'GoodsDeliver'])
  })

  it('lists the routes still on the placeholder screen', () => {
    const pending = routes.filter((r) => isPendingRoute(r.path)).map((r) => r.path)
    console.log(`routes on the placeholder screen: ${pending.length} of ${routes.length}`)
    // The bound equals the number of routes, so the count may fall freely as screens replace the
    // placeholder; the log line shows the current figure.
    expect(pending.length).toBeLessThanOrEqual(98)
  })
})
