/*
 * Drives the product detail screen from loading to checkout against the demo server. The first
 * group checks what a product shows, where its buttons lead and which id wins when the launch
 * names a product too. The second group goes through the buying window: choose attributes and
 * quantity, confirm, create a cart line, open checkout. `open` starts the app on a product and
 * waits for its title; the helpers then read the page, the window and the server's call log. Tests
 * that must reach checkout sign in before opening the product.
 */
import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPages } from '@/shell'
import { push } from '@/utils'
import { findByText, getByText, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./detail.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const DETAIL = '/pages/shop/GoodsCon/detail'
const urls = () => currentPages().map((p) => p.url)
/**
 * Looks in the whole document and takes the first detail page in document order, so with two of
 * them open it need not be the one on top.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const attrRow = () => page().querySelector('.gd-attr-text')?.textContent
/**
 * The window is part of the page and is looked up afresh on each call, so the helpers below keep
 * working after a re-render.
 */
const sheet = () => page().querySelector<HTMLElement>('.product-window')!
const quantity = () => sheet().querySelector('.pw-count')?.textContent
const plus = () => tap(sheet().querySelector<HTMLElement>('[aria-label="增加数量"]')!)
const minus = () => tap(sheet().querySelector<HTMLElement>('[aria-label="减少数量"]')!)
// the page's footer, or the window's while it is open
const footer = () =>
  Array.from(page().querySelectorAll('.gd-footer'))
    .find((f) => !f.closest('[style*="display: none"]:not(.ov-page)'))
    ?.textContent?.trim()
const cartCalls = () => server.calls('cart/add', 'POST')
/**
 * The key is the chosen attribute values joined by commas in the product's own order, such as
 * "S,红"; a key in another order finds nothing.
 */
const skuOf = (id: number, key: string) => server.state.products.find((p) => p.id === id)!.productValue[key]

/** Opens the detail of a product and waits for its load (the first one also builds the screen module). */
async function open(id: number, options: { launchArgs?: string } = {}) {
  startApp(`${DETAIL}?id=${id}`, options)
  await until(() => page()?.querySelector('.gd-title'), 10_000)
}

describe('product detail: what it shows', () => {
  it('loads the product as the app and shows the default SKU, the stock line, the reviews and the description', async () => {
    await open(1)
    expect(server.calls('product/detail/1')[0].query).toEqual({ form: 'app' })
    expect(getByText('精梳纯棉圆领短袖T恤', page()).tagName).toBe('H2')
    expect(page().querySelector('.product-swiper-img')?.getAttribute('alt')).toBe('精梳纯棉圆领短袖T恤')
    expect(page().querySelector('.gd-price')?.textContent?.trim()).toBe('￥59')
    expect(findByText('赠', page())).toBeNull()
    expect(findByText(/^库存:\d+件$/, page())).not.toBeNull()
    expect(findByText(/^上架时间：\d{4}-\d\d-\d\d/, page())).not.toBeNull()
    // S and 红 sort to "S,红"
    expect(attrRow()).toBe('已选择：S,红')
    expect(getByText('用户评价(23)', page())).toBeTruthy()
    expect(page().querySelector('.gd-rate')?.textContent).toMatch(/^\d+%好评率/)
    expect(page().querySelectorAll('.evaluation-item')).toHaveLength(1)
    await until(() => page().querySelector('.rich-text img'), 8000)
    expect(page().querySelector('.rich-text img')?.getAttribute('loading')).toBe('lazy')
    expect(footer()).toBe('立即购买')
  })

  it.each([
    [4, '￥88赠88YF'],
    [1, '￥59'],
  ])('product %i shows the price line %s', async (id, line) => {
    await open(id)
    // All whitespace is dropped, so the check holds for the text and its order, not for how the
    // template breaks it up.
    expect(page().querySelector('.gd-price')?.textContent?.replace(/\s/g, '')).toBe(line)
  })

  it('gives the poster a name cut after 30 characters', async () => {
    await open(6)
    const name = server.state.products.find((p) => p.id === 6)!.storeName
    // The poster data is not visible on the page, so it is read from the component instance Vue
    // attaches to its elements. `exposed` holds the ref itself, hence the `.value` below.
    const screen = page().querySelector<HTMLElement & { __vueParentComponent?: { exposed?: Record<string, unknown> } }>(
      '.goods-detail',
    )!
    const poster = (screen.__vueParentComponent?.exposed?.posterData as { value: { title: string } }).value
    // Holds only for a name longer than 30 characters, which product 6 must keep: 30 characters
    // plus three dots.
    expect(poster.title).toBe(name.slice(0, 30) + '...')
  })

  it('started on a product, the app sends its call once, before the screen, and the screen takes it', async () => {
    await open(1)
    // The count is what matters: a second call would mean that the screen asked again instead of
    // taking the answer already requested at launch.
    expect(server.calls('product/detail/1')).toHaveLength(1)
    expect(getByText('精梳纯棉圆领短袖T恤', page()).tagName).toBe('H2')
    // opened later, the screen asks itself, once
    startApp('/pages/home/index')
    void push({ path: DETAIL, query: { id: 3 } })
    await until(() => page()?.querySelector('.gd-title'), 10_000)
    // Product 3 was not requested at launch, so this single call can come only from the opened
    // screen.
    expect(server.calls('product/detail/3')).toHaveLength(1)
  })

  it('shows no review block for a product without reviews', async () => {
    await open(3)
    expect(findByText('用户评价', page())).toBeNull()
    expect(findByText('好评率', page())).toBeNull()
  })

  it.each([
    ['the good-review rate', () => getByText('好评率', page()), '/pages/shop/EvaluateList/index?id=1'],
    ['"立即分享"', () => getByText('立即分享', page()), '/pages/user/promotion/Poster/index'],
    ['the footer share icon', () => page().querySelector('[aria-label="分享"]')!, '/pages/user/promotion/Poster/index'],
    ['the footer home icon', () => page().querySelector('[aria-label="首页"]')!, '/pages/home/index'],
  ])('%s opens %s', async (_name, target, url) => {
    // the poster screen is the signed-in user's own
    signIn(2)
    await open(1)
    await tap(target())
    expect(urls().at(-1)).toBe(url)
  })

  it('shows the launch product whatever the query says, and only on the page the launch opened', async () => {
    // The launch names product 4 and the query product 1. Only 4 may be requested, which proves
    // that the query's product is not loaded first and then replaced.
    await open(1, { launchArgs: 'productId=4' })
    expect(server.calls('product/detail/4')).toHaveLength(1)
    expect(server.calls('product/detail/1')).toHaveLength(0)
    expect(getByText('新疆和田大枣礼盒', page())).toBeTruthy()
    await push({ path: DETAIL, query: { id: 2 } })
    await until(() => server.calls('product/detail/2').length > 0)
    // The count for product 4 stays at one: the launch record must not take over a page opened
    // later with its own id.
    expect(server.calls('product/detail/4')).toHaveLength(1)
  })

  it('shows the server text when the product fails to load and keeps the screen empty', async () => {
    startApp(`${DETAIL}?id=999`)
    await until(() => shownToast())
    expect(shownToast()).toEqual({ title: '商品不存在或已下架', icon: 'none', duration: 2000 })
    expect(page().querySelector('.gd-title')).toBeNull()
  })
})

describe('product detail: choosing and buying', () => {
  it('changes attributes and quantity through the window, within the stock', async () => {
    await open(1)
    await tap('立即购买', page())
    // The first tap only opens the window, and the footer then reads "确认". Nothing may be sent
    // before that second tap.
    expect(cartCalls()).toHaveLength(0)
    expect(footer()).toBe('确认')
    await tap('XL', sheet())
    expect(attrRow()).toBe('已选择：XL,红')
    expect(quantity()).toBe('1')
    await minus()
    // One is the floor for minus.
    expect(quantity()).toBe('1')
    await plus()
    await plus()
    // Two taps on plus take the quantity from 1 to 3, which the stock of "XL,红" has to allow.
    expect(quantity()).toBe('3')
    // another value selects its SKU at quantity 1: the window shows what will be sent
    await tap('蓝', sheet())
    expect(attrRow()).toBe('已选择：XL,蓝')
    expect(quantity()).toBe('1')
    // XL,蓝 has no stock
    await plus()
    expect(quantity()).toBe('0')
    // Minus ends at its floor of 1 even when the stock limit has put the quantity at 0.
    await minus()
    expect(quantity()).toBe('1')
    await tap(sheet().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(footer()).toBe('立即购买')
  })

  it('answers a missing default combination with the stock toast and sends nothing', async () => {
    signIn(2)
    await open(7)
    // No SKU exists for the default values of product 7, so the row shows the prompt instead of a
    // choice.
    expect(attrRow()).toBe('请选择：')
    await tap('立即购买', page())
    expect(quantity()).toBe('0')
    // Without a SKU there is no stock to draw on, so plus leaves the quantity at 0.
    await plus()
    expect(quantity()).toBe('0')
    await tap('确认', page())
    expect(shownToast()).toEqual({ title: '产品库存不足，请选择其它', icon: 'none', duration: 2000 })
    expect(cartCalls()).toHaveLength(0)
    // The window stays open after the toast, so the user can pick a combination that exists;
    // choosing "5L" then gives quantity 1.
    expect(footer()).toBe('确认')
    await tap('5L', sheet())
    expect(attrRow()).toBe('已选择：5L,一级')
    expect(quantity()).toBe('1')
  })

  // The third value is the order type expected in the checkout address; it differs by product, 10
  // for product 1 and 9 for product 4.
  it.each([
    [1, 'S,红', 10],
    [4, '500g,简装', 9],
  ])(
    'buys product %i (%s) now and opens checkout with its section %i as the order type',
    async (id, key, ordertype) => {
      signIn(2)
      await open(id)
      await tap('立即购买', page())
      // One tap raises the quantity from 1 to 2, the `cartNum` expected below. A quantity other
      // than the default shows that the window's value is really sent.
      await plus()
      await tap('确认', page())
      await until(() => urls().length > 1)
      expect(cartCalls().map((r) => r.body)).toEqual([
        { productId: String(id), cartNum: 2, new: 1, uniqueId: skuOf(id, key).unique },
      ])
      // The server appends the new cart line, so the last one is the line just created, and
      // checkout must carry its id.
      const cartId = server.state.carts.at(-1)!.id
      expect(urls().at(-1)).toBe(`/pages/order/OrderSubmission/index?id=${cartId}&ordertype=${ordertype}`)
    },
  )

  it('sends the own unique of a product without attributes from the attribute row', async () => {
    signIn(2)
    await open(3)
    // The attribute row opens the same window as the buy button, also for a product with nothing
    // to choose.
    await tap('请选择：', page())
    expect(footer()).toBe('确认')
    await tap('确认', page())
    await until(() => urls().length > 1)
    // There is no SKU to take a `unique` from, so the product's own one identifies what is bought.
    const own = server.state.products.find((p) => p.id === 3)!.unique
    expect(cartCalls()[0].body).toEqual({ productId: '3', cartNum: 1, new: 1, uniqueId: own })
  })

  // Two answers are envelopes with a failing status and two are real HTTP failures. In both kinds
  // the server's text wins when there is one; an envelope without `msg` and an empty body both end
  // in the fixed text.
  it.each([
    ['the envelope text', () => ({ status: 400, msg: '该商品库存不足' }), '该商品库存不足'],
    ['the answer text of a transport failure', () => Response.json({ msg: '服务繁忙' }, { status: 500 }), '服务繁忙'],
    ['a fixed text when none is given', () => ({ status: 400 }), '请求失败'],
    ['a fixed text for an empty failed answer', () => new Response('', { status: 502 }), '请求失败'],
  ])('shows %s when the cart line fails, and closes the window', async (_name, answer, text) => {
    signIn(2)
    server.answer('POST', 'cart/add', answer)
    await open(1)
    await tap('立即购买', page())
    await tap('确认', page())
    await until(() => shownToast())
    expect(shownToast()).toEqual({ title: text, icon: 'none', duration: 2000 })
    // A failed cart line must not open checkout: the product page is still the only one.
    expect(urls()).toEqual([`${DETAIL}?id=1`])
    expect(footer()).toBe('立即购买')
  })

  it('tells a signed-out user to sign in; the window of a product without attributes stays', async () => {
    // No `signIn` here, so the refusal has to come before the request; the empty call log below
    // checks that.
    await open(3)
    await tap('立即购买', page())
    await tap('确认', page())
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('未登录')
    expect(cartCalls()).toHaveLength(0)
    expect(urls().at(-1)).toBe('/pages/user/Login/index')
    expect(footer()).toBe('确认')
  })

  // After the first "确认" the two kinds of product differ. With attributes the window closes, so
  // the further taps open it again and confirm again. Without attributes it stays, and "确认" is
  // simply tapped twice more.
  it.each([
    ['with attributes, where the footer returns to "立即购买" at once', 1, ['确认', '立即购买', '立即购买', '确认']],
    ['without attributes, where the window stays', 3, ['确认', '确认', '确认']],
  ])('ignores further taps while the cart line is being created (%s)', async (_name, id, taps) => {
    signIn(2)
    // A promise runs its executor at once, so `release` is set before anything can call it. Until
    // then the cart request stays open and all taps fall into that time.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('POST', 'cart/add', async () => {
      await held
      return { status: 200, msg: 'ok', data: { cartId: 77 } }
    })
    await open(id)
    await tap('立即购买', page())
    // A text not on the page at that moment is skipped, so the list says what to try and not what
    // must be there.
    for (const text of taps) if (findByText(text, page())) await tap(text, page())
    expect(cartCalls()).toHaveLength(1)
    release()
    await until(() => urls().length > 1)
    // The answer's cart id 77 reaches the address, and checkout opens only once although "确认" was
    // tapped several times.
    expect(urls()).toEqual([
      `${DETAIL}?id=${id}`,
      `/pages/order/OrderSubmission/index?id=77&ordertype=${id === 1 ? 10 : 7}`,
    ])
  })
})
