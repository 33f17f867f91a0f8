/*
 * Hosts the page footer and checks its three jobs: mirroring the unread count of the store into
 * the tab bar badge, unfolding a floating navigation, and scrolling the page to the top. The store
 * and the badges live outside the component, so both are reset after each test along with the
 * host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPage, removeTabBarBadge, tabBadges } from '@/shell'
import { resetStore, useStore } from '@/store'
import { flush, tap } from '@/testing/dom'
import Footer from './Footer.vue'
import { host, unhost } from './testkit'

afterEach(() => {
  unhost()
  resetStore()
  // The badge outlives the footer, as the first test shows by still reading "12" after unhost, so
  // it has to be removed by hand.
  removeTabBarBadge(2)
})

const button = (root: HTMLElement, label: string) => root.querySelector<HTMLElement>(`[aria-label="${label}"]`)!

describe('Footer', () => {
  it('keeps the badge of tab 2 equal to the unread count while it is shown', async () => {
    const store = useStore()
    store.commit('NEWCOUNT', 3)
    await host(Footer, { tabtarIndexs: 2 })
    expect(tabBadges[2]).toBe('3')
    store.commit('NEWCOUNT', 0)
    await flush()
    // A count of 0 removes the entry altogether instead of showing "0".
    expect(tabBadges[2]).toBeUndefined()
    store.commit('NEWCOUNT', 12)
    await flush()
    expect(tabBadges[2]).toBe('12')
    expect(Object.keys(tabBadges)).toEqual(['2'])
    unhost()
    // without a footer the count no longer reaches the tab bar
    store.commit('NEWCOUNT', 5)
    await flush()
    // The count is now 5 but the badge keeps its last value, which proves that the removed footer
    // has stopped following the store.
    expect(tabBadges[2]).toBe('12')
  })

  it('shows no floating navigation and no back-to-top button unless asked', async () => {
    const h = await host(Footer, {})
    expect(h.root().querySelectorAll('button')).toHaveLength(0)
  })

  it.each([
    ['首页', ['/pages/home/index']],
    ['订单', ['/pages/test/host', '/pages/order/MyOrder/index']],
    ['我的', ['/pages/user/User/index']],
  ])('unfolds the floating navigation; "%s" opens its page directly', async (entry, urls) => {
    const h = await host(Footer, { zkNavshow: true })
    expect(h.root().textContent).not.toContain(entry)
    await tap(button(h.root(), '展开快捷导航'))
    expect(button(h.root(), '收起快捷导航')).toBeTruthy()
    await tap(entry, h.root())
    // The home entry leaves its own page as the sole one in the list, while the orders and user
    // entries are added on top of the test host page.
    expect(h.urls()).toEqual(urls)
  })

  it('folds the navigation again and moves the back-to-top button with it', async () => {
    const h = await host(Footer, { zkNavshow: true, topState: true })
    // A function rather than a stored element, so the button is looked up afresh after each fold
    // and unfold.
    const top = () => button(h.root(), '回到顶部')
    expect(top().classList.contains('shifted')).toBe(false)
    await tap(button(h.root(), '展开快捷导航'))
    expect(top().classList.contains('shifted')).toBe(true)
    await tap(button(h.root(), '收起快捷导航'))
    expect(h.root().textContent).not.toContain('订单')
    expect(top().classList.contains('shifted')).toBe(false)
  })

  it('scrolls the page to the top in 300 ms', async () => {
    const h = await host(Footer, { topState: true })
    // The spy wraps the page that is current now, so it has to be set after host and before the
    // tap.
    const scroll = vi.spyOn(currentPage()!, 'scrollTo')
    await tap(button(h.root(), '回到顶部'))
    expect(scroll).toHaveBeenCalledWith(0, 300)
  })
})
