/*
 * Drives the group detail screen through taps against a demo server and a fake platform, and
 * checks the requests sent, the page stack and the text shown. Both are made anew before a test
 * and reset after it. `open` signs in, starts the app at the screen and returns once the title is
 * there, so an answer that the first load should see has to be set before that call. Buying and
 * reloading come first, sharing second.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, nav, resetPlatform } from '@/shell'
import { WEB_URL } from '@/config'
import { push, StorageHelper, STORAGE_KEYS } from '@/utils'
import { flush, getByText, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { fakePlatform } from '@/testing/platform'

let server: TestServer
let fake: ReturnType<typeof fakePlatform>

beforeEach(() => {
  server = useDemoServer()
  fake = fakePlatform()
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

const DETAIL = '/pages/activity/GroupDetails/index'
/**
 * The page stack from the bottom up: a length of 1 means nothing was opened, and `.at(-1)` is the
 * page in front.
 */
const urls = () => currentPages().map((p) => p.url)
const page = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
// the page's footer, or the window's while it is open
const footer = () =>
  Array.from(page().querySelectorAll('.gd-footer'))
    .find((f) => !f.closest('[style*="display: none"]:not(.ov-page)'))
    ?.textContent?.trim()
const cartCalls = () => server.calls('cart/add', 'POST')

/**
 * The id is encoded so that one like `1&uid=7` stays a single query value. Signing in here must
 * leave the stored USER_INFO alone, since the sharing cases set it first and expect uid 42, or
 * none, in the link.
 */
async function open(id: string | number = 1) {
  signIn(2)
  startApp(`${DETAIL}?id=${encodeURIComponent(String(id))}`)
  await until(() => page()?.querySelector('.gd-title'), 10_000)
}

describe('group detail: buying opens a new group', () => {
  it('opens the window on the first tap, and the second sends one unit of the offer into checkout as type 2', async () => {
    signIn(2)
    await open(1)
    expect(getByText('冰糖心苹果 2人团', page()).tagName).toBe('H2')
    expect(page().querySelector('.gd-price')?.textContent?.replace(/\s/g, '')).toBe('￥19.9赠96YF')
    await tap('立即购买', page())
    expect(cartCalls()).toHaveLength(0)
    expect(footer()).toBe('确认')
    // any quantity change returns to 1 with the unit in the toast
    await tap(page().querySelector<HTMLElement>('[aria-label="增加数量"]')!)
    expect(shownToast()).toEqual({ title: '每人每次限购1箱', icon: 'none', duration: 2000 })
    expect(page().querySelector('.pw-count')?.textContent).toBe('1')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holding the answer keeps the first cart call pending while the second 确认 is tapped. With an
    // immediate answer the screen could already have moved on, and the single call checked below
    // would prove nothing about a double tap.
    server.answer('POST', 'cart/add', async (req) => {
      await held
      return server.forward(req)
    })
    await tap('确认', page())
    await tap('确认', page())
    release()
    await until(() => urls().length > 1)
    expect(cartCalls().map((r) => r.body)).toEqual([
      { productId: 9, cartNum: 1, uniqueId: '', combinationId: 1, new: 1 },
    ])
    const cartId = server.state.carts.at(-1)!.id
    expect(urls().at(-1)).toBe(`/pages/order/OrderSubmission/index?id=${cartId}&ordertype=2`)
  })

  it('shows the server text of a failed cart line and stays', async () => {
    signIn(2)
    server.answer('POST', 'cart/add', () => ({ status: 400, msg: '该商品库存不足' }))
    await open(1)
    await tap('选择规格', page())
    await tap('确认', page())
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('该商品库存不足')
    expect(urls()).toHaveLength(1)
  })

  it('loads the offer again on every show, once per show', async () => {
    signIn(2)
    await open(1)
    expect(server.calls('combination/detail/1')).toHaveLength(1)
    await tap('立即购买', page())
    await tap('确认', page())
    await until(() => urls().length > 1)
    nav.back(1)
    await until(() => server.calls('combination/detail/1').length === 2)
    // The wait ends at the second call; flushing afterwards gives a surplus third one the chance
    // to show up.
    await flush()
    expect(server.calls('combination/detail/1')).toHaveLength(2)
  })

  it('leaves its offer alone while the web twin of the same route name is in front', async () => {
    await open(1)
    await push({ path: '/pages/activity/GroupDetails/index_h5', query: { id: 2 } })
    await until(() => server.calls('combination/detail_h5/2').length > 0)
    await flush()
    expect(server.calls('combination/detail_h5/2')).toHaveLength(1)
    // Filtering by the prefix also catches a load of offer 2 through this screen's own call, which
    // counting `combination/detail/1` would miss. The slash keeps `detail_h5` out.
    expect(server.requests.filter((r) => r.path.startsWith('combination/detail/')).map((r) => r.path)).toEqual([
      'combination/detail/1',
    ])
    nav.back(1)
    await until(() => server.calls('combination/detail/1').length === 2)
    await flush()
    expect(server.calls('combination/detail/1')).toHaveLength(2)
    expect(server.calls('combination/detail_h5/2')).toHaveLength(1)
  })

  it('turns the collect icon filled for good, sending nothing', async () => {
    await open(1)
    const icon = () => page().querySelector('[aria-label="收藏"] img')?.getAttribute('src')
    expect(icon()).toBe('/static/images/collection.png')
    await tap(page().querySelector<HTMLElement>('[aria-label="收藏"]')!)
    // The second tap tells a lasting fill from a toggle, which would be back at `collection.png`.
    await tap(page().querySelector<HTMLElement>('[aria-label="收藏"]')!)
    expect(icon()).toBe('/static/images/collection_1.png')
    expect(server.requests.filter((r) => r.path.includes('collect'))).toHaveLength(0)
  })
})

describe('group detail: sharing', () => {
  it.each([
    ['the stored user as sharer', { uid: 42 }, '1', `${WEB_URL}pages/activity/GroupDetails/index_h5?id=1&uid=42`],
    ['no sharer without a stored user', null, '1', `${WEB_URL}pages/activity/GroupDetails/index_h5?id=1&uid=`],
    ['an encoded id', { uid: 42 }, '1&uid=7', `${WEB_URL}pages/activity/GroupDetails/index_h5?id=1%26uid%3D7&uid=42`],
  ])('counts a share, copies and shares the link with %s', async (_name, user, id, link) => {
    if (user) StorageHelper.set(STORAGE_KEYS.USER_INFO, user)
    // The encoded id is answered with offer 1, so the screen has a real title and share count to
    // work with; for the plain id `1` the rewrite changes nothing.
    server.answer('GET', 'combination/detail/' + encodeURIComponent(id), (req) =>
      server.forward({ ...req, url: 'combination/detail/1' }),
    )
    server.answer('GET', 'product/share/' + encodeURIComponent(id), () => ({ status: 200, msg: 'ok', data: null }))
    await open(id)
    await flush()
    const before = page().querySelector('.gd-share-count')?.textContent
    await tap('立即分享', page())
    await until(() => fake.shares.length > 0)
    await flush()
    expect(server.calls('product/share/' + encodeURIComponent(id))).toHaveLength(1)
    expect(fake.clipboard).toEqual([link])
    expect(fake.shares).toEqual([
      expect.objectContaining({ provider: 'weixin', type: 0, href: link, title: '冰糖心苹果 2人团' }),
    ])
    // Parsing the link gives the whole id back: `1%26uid%3D7` reads as `1&uid=7`, whereas
    // unencoded the id would end at `1` and add a second uid.
    expect(new URL(link).searchParams.get('id')).toBe(id)
    // The share call answers with null data, so the new number cannot come from it. The expected
    // text is the earlier one with its first run of digits raised by one, 5 to 6 for instance.
    expect(page().querySelector('.gd-share-count')?.textContent).toBe(
      before?.replace(/\d+/, (n) => String(Number(n) + 1)),
    )
  })

  it('copies and shares nothing when the count fails', async () => {
    server.answer('GET', 'product/share/1', () => ({ status: 400, msg: '分享失败' }))
    await open(1)
    await tap('立即分享', page())
    await flush()
    expect(server.calls('product/share/1')).toHaveLength(1)
    expect(fake.clipboard).toEqual([])
    expect(fake.shares).toEqual([])
    expect(shownToast()).toBeNull()
  })
})
