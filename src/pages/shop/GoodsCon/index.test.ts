/*
 * Drives the countdown twin of the product screen against the demo server: the strip with the time
 * left, buying, the share sheet and the links that leave the page. Products are found by their
 * `sptype` in the server's state or named by id. Buying takes two taps, one to open the window and
 * one to confirm, and needs a signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPages } from '@/shell'
import { findByText, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const TWIN = '/pages/shop/GoodsCon/index'
const urls = () => currentPages().map((p) => p.url)
const page = () => document.querySelector<HTMLElement>(`[data-route="${TWIN}"]`)!
/**
 * Whitespace is removed, so the digits and colons can be compared as one string.
 */
const timer = () => page().querySelector('.count-down')?.textContent?.replace(/\s/g, '')

async function open(id: number) {
  startApp(`${TWIN}?id=${id}`)
  await until(() => page()?.querySelector('.gd-title'), 10_000)
}

describe('countdown product screen', () => {
  it('shows the strip with the time left, the name and the share count, and no review block', async () => {
    const p = server.state.products.find((x) => x.sptype === 5)!
    await open(p.id)
    expect(page().querySelector('.gc-strip')?.textContent).toContain('距结束还剩：')
    expect(timer()).toMatch(/^\d+:\d\d:\d\d:\d\d$/)
    // The pattern above also accepts all zeros, so this line is what requires time to be left.
    expect(timer()).not.toBe('00:00:00:00')
    expect(page().querySelector('.gd-title')?.textContent).toBe(p.storeName)
    expect(page().querySelector('.gd-price')?.textContent?.trim()).toBe(`￥${p.price}`)
    expect(findByText(`已分享${p.fxcount}次`, page())).not.toBeNull()
    expect(findByText('用户评价', page())).toBeNull()
  })

  // The offer that has ended is the last `sptype` 5 product in the seed, while the test above
  // takes the first. A new one added behind it would change this case.
  it.each([
    ['a section-9 product', () => server.state.products.find((x) => x.sptype === 9)!.id],
    ['an offer whose time has passed', () => server.state.products.filter((x) => x.sptype === 5).at(-1)!.id],
  ])('buys %s now and opens checkout as an ordinary order', async (name, idOf) => {
    signIn(2)
    const id = idOf()
    await open(id)
    // The case is recognised by its name: without "passed" in it this check would be skipped
    // silently.
    if (name.includes('passed')) expect(timer()).toBe('00:00:00:00')
    await tap('立即购买', page())
    await tap('确认', page())
    await until(() => urls().length > 1)
    const cartId = server.state.carts.at(-1)!.id
    // The order type is 0 for both products, whatever their section; a section-9 product opened
    // through the detail screen gets 9 instead.
    expect(urls().at(-1)).toBe(`/pages/order/OrderSubmission/index?id=${cartId}&ordertype=0`)
  })

  it('opens the share sheet from both share buttons; the mask closes it', async () => {
    await open(10)
    const sheet = () => page().querySelector<HTMLElement>('.gc-share-sheet')
    await tap('立即分享', page())
    expect(sheet()?.style.display).not.toBe('none')
    await tap(sheet()!.querySelector<HTMLElement>('.sheet-mask')!)
    // Closing hides the sheet and leaves it in the DOM, so the display style is what tells open
    // from closed.
    expect(sheet()?.style.display).toBe('none')
    await tap(page().querySelector<HTMLElement>('.gd-footer [aria-label="分享"]')!)
    expect(sheet()?.style.display).not.toBe('none')
    // The sheet opens over the product, so no page may have been added.
    expect(urls()).toEqual([`${TWIN}?id=10`])
  })

  it.each([
    ['the floating customer-service button', '.gc-customer', '/pages/shop/news/chant/index?name=Ovanta'],
    ['the footer home icon', '.gd-footer [aria-label="首页"]', '/pages/home/index'],
  ])('%s opens %s', async (_name, selector, url) => {
    // signed in: the chat asks for its conversation at once and would hand a visitor to the login screen
    signIn(2)
    await open(10)
    await tap(page().querySelector<HTMLElement>(selector)!)
    expect(urls().at(-1)).toBe(url)
  })
})
