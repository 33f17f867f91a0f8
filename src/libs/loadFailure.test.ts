/*
 * Opens product and offer screens on the demo server and checks what they show when their one
 * record does not come. Two failures are told apart: a refusal, which is final, and a call without
 * an answer, which offers another try. Each test starts the app at its own route, waits for the
 * text and then reads the page and the calls the server saw.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { findByText, flush, shownPage, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

/** The product screens and the offer details, before and after their one record came. */

let server: TestServer

// Loading the screens' modules up front keeps their first import, which can be slow, out of the
// 10-second waits below.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/shop/GoodsCon/detail.vue'),
      import('@/pages/shop/GoodsCon/index.vue'),
      import('@/pages/jfshop/GoodsCon/index.vue'),
      import('@/pages/activity/GroupDetails/index.vue'),
      import('@/pages/activity/SeckillDetails/index.vue'),
      import('@/pages/activity/GroupRule/index.vue'),
    ]),
  60_000,
)

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

/**
 * Undefined when no footer button has exactly this label after trimming.
 */
const buyButton = (label: string) =>
  [...shownPage().querySelectorAll<HTMLButtonElement>('footer button')].find((b) => b.textContent?.trim() === label)
/**
 * Looks at the inline `display` only, so a window hidden by a class would count as shown.
 */
const windowShown = () =>
  [...shownPage().querySelectorAll<HTMLElement>('.product-window')].some((w) => w.style.display !== 'none')

// route, a record that is not there, the call, a record that is, the buy button
const screens: [string, string, string, string, string][] = [
  ['/pages/shop/GoodsCon/detail', '99999', 'product/detail/', '1', '立即购买'],
  ['/pages/shop/GoodsCon/index', '99999', 'product/detail/', '10', '立即购买'],
  ['/pages/jfshop/GoodsCon/index', '99999', 'product/detail/', '8', '立即兑换'],
  ['/pages/activity/GroupDetails/index', '999', 'combination/detail/', '1', '立即购买'],
  ['/pages/activity/SeckillDetails/index', '9999', 'seckill/detail/', '301', '立即购买'],
]

describe('a product or offer that did not load', () => {
  it.each(screens)('%s says the record is missing and buys nothing', async (route, missingId, call, _id, label) => {
    startApp(`${route}?id=${missingId}`)
    await until(() => findByText(/不存在或已下架$/, shownPage()), 10_000)
    expect(findByText('重试', shownPage())).toBeNull()
    // A missing button fails here too, since undefined is not true; the `!` below relies on that.
    expect(buyButton(label)?.disabled).toBe(true)
    // a tap that gets through anyway opens no window and sends nothing
    buyButton(label)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flush()
    expect(windowShown()).toBe(false)
    expect(server.calls('cart/add', 'POST')).toEqual([])
    // Exactly one request: a refused load is not repeated by itself.
    expect(server.calls(call + missingId)).toHaveLength(1)
  })

  it.each(screens)(
    '%s, without an answer, says the load failed and loads again on "重试"',
    async (route, _m, call, id, label) => {
      // Counts the requests for this record. The first reads 0 and is rejected like a lost
      // connection; the next reads 1 and goes through to the demo server, leaving the count at 2.
      let refused = 0
      server.answer('GET', call + id, (req) =>
        refused++ ? server.forward(req) : Promise.reject(new TypeError('fetch failed')),
      )
      startApp(`${route}?id=${id}`)
      await until(() => findByText('商品加载失败', shownPage()), 10_000)
      expect(buyButton(label)?.disabled).toBe(true)
      await tap('重试', shownPage())
      await until(() => buyButton(label) && !buyButton(label)!.disabled, 10_000)
      expect(findByText('商品加载失败', shownPage())).toBeNull()
      expect(refused).toBe(2)
    },
  )

  it.each([
    ['no id', ''],
    ['an id that names nothing', '?id=abc'],
  ])('the group status with %s shows no offer line and says there is no group', async (_case, query) => {
    startApp('/pages/activity/GroupRule/index' + query)
    await until(() => findByText('拼团不存在', shownPage()), 10_000)
    // Checked only after the message is up, so an offer line cannot be missed because the page was
    // still loading.
    expect(findByText(/人拼/, shownPage())).toBeNull()
    expect(findByText(/￥/, shownPage())).toBeNull()
  })
})
