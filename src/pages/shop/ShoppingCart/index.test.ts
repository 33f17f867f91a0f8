import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { currentPage, nav } from '@/shell'
import { StorageHelper, STORAGE_KEYS } from '@/utils'
import { shownModal, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const CART = '/pages/shop/ShoppingCart/index'
/**
 * Looked up by route instead of as the shown page, so it stays undefined in effect until the cart
 * is in the document; waits therefore test it first.
 */
const cart = () => document.querySelector<HTMLElement>(`[data-route="${CART}"]`)!
const lines = () => Array.from(cart().querySelectorAll<HTMLElement>('.cart-line'))
/**
 * Turns an id into a position, so it holds only while all four seeded lines are listed in this
 * order. After a removal the positions shift and it would return the wrong line.
 */
const line = (id: number) => lines()[[9002, 9003, 9004, 9005].indexOf(id)]
const box = (id: number) => line(id).querySelector<HTMLInputElement>('input')!
const shownNum = (id: number) => line(id).querySelector('.cart-num')?.textContent
const step = (id: number, dir: '减少数量' | '增加数量') =>
  line(id).querySelector<HTMLButtonElement>(`[aria-label="${dir}"]`)!
const total = () => cart().querySelector('.cart-amount')?.textContent
/**
 * Returns the server's live object, not a copy: writing to it changes what the server answers
 * next, and reading it shows what a call has changed.
 */
const seeded = (id: number) => server.state.carts.find((l) => l.id === id)!
/**
 * Adds in whole cents and divides once at the end. For 0.1 and 0.2, one piece each, that is 10 +
 * 20 = 30, then 0.3, where adding the prices directly gives 0.30000000000000004.
 */
const cents = (ids: number[]) =>
  ids.reduce((s, id) => s + Math.round(seeded(id).truePrice * 100) * seeded(id).cartNum, 0) / 100

async function open(count = 4) {
  startApp(CART)
  await until(() => cart() && lines().length === count)
}

describe('cart', () => {
  it('lists the cart lines (not the bought-now ones), sums the checked ones exactly and keeps the checks', async () => {
    await open()
    expect(line(9005).classList).toContain('cart-invalid')
    expect(total()).toBe('￥0')
    await tap(box(9002))
    await tap(box(9004))
    expect(total()).toBe(`￥${cents([9002, 9004])}`)
    await tap(box(9002))
    // Ids are stored as strings, though the server's lines have numbers.
    expect(StorageHelper.get(STORAGE_KEYS.CART_CHECKED)).toEqual(['9004'])
    // Checking all must pass over 9005, which cannot be bought; neither the total nor the checks
    // after the restart include it.
    await tap(cart().querySelector<HTMLInputElement>('.cart-all input')!)
    expect(total()).toBe(`￥${cents([9002, 9003, 9004])}`)
    await open()
    expect([9002, 9003, 9004, 9005].map((id) => box(id).checked)).toEqual([true, true, true, false])
    await until(() => cart().querySelectorAll('.recommend-tile').length > 0)
  })

  it('sums 0.1 + 0.2 as 0.3', async () => {
    // Has to happen before `open`, since the cart draws the prices it read at load.
    for (const id of [9002, 9003]) Object.assign(seeded(id), { cartNum: 1, truePrice: id === 9002 ? 0.1 : 0.2 })
    StorageHelper.set(STORAGE_KEYS.CART_CHECKED, ['9002', '9003'])
    await open()
    expect(total()).toBe('￥0.3')
  })

  it('forgets the checks of lines that left the cart', async () => {
    // No line has the id 777, so loading the cart must drop it from storage and keep 9003.
    StorageHelper.set(STORAGE_KEYS.CART_CHECKED, ['9003', '777'])
    await open()
    expect(StorageHelper.get(STORAGE_KEYS.CART_CHECKED)).toEqual(['9003'])
  })

  it('changes a quantity between 1 and the stock, and the total with it', async () => {
    StorageHelper.set(STORAGE_KEYS.CART_CHECKED, ['9004'])
    await open()
    expect(step(9003, '减少数量').disabled).toBe(true)
    expect(step(9004, '增加数量').disabled).toBe(false)
    await tap(step(9004, '增加数量'))
    await until(() => server.calls('cart/num', 'POST').length === 1)
    expect(server.calls('cart/num', 'POST')[0].body).toEqual({ id: 9004, number: 3 })
    expect(shownNum(9004)).toBe('3')
    expect(step(9004, '增加数量').disabled).toBe(true)
    expect(total()).toBe(`￥${cents([9004])}`)
    expect(seeded(9004).cartNum).toBe(3)
  })

  // The last column is how often the cart is read again. After a refusal the server's quantity is
  // known to be unchanged, while after a lost answer it may have changed, so one new read is
  // expected.
  it.each([
    ['a refusal', { status: 400, msg: '该商品库存不足' }, '该商品库存不足', 0],
    ['a lost answer', new Response('', { status: 500 }), '修改数量失败', 1],
  ])('after %s the shown number goes back and says why', async (_name, answer, text, rereads) => {
    await open()
    server.answer('POST', 'cart/num', () => answer)
    const before = server.calls('cart/list/all').length
    await tap(step(9002, '增加数量'))
    await until(() => shownToast()?.title === text)
    expect(shownNum(9002)).toBe('2')
    await until(() => server.calls('cart/list/all').length === before + rereads)
    // Checked a second time because the new read could still have altered the number.
    expect(shownNum(9002)).toBe('2')
  })

  it('removes the checked lines, sold-out ones too, once the user agrees', async () => {
    StorageHelper.set(STORAGE_KEYS.CART_CHECKED, ['9003', '9005'])
    await open()
    await tap('删除', cart())
    expect(shownModal()).toEqual({ title: '提示', content: '确定删除选中的商品吗？' })
    await tap('取消')
    expect(server.calls('cart/del')).toHaveLength(0)
    await tap('删除', cart())
    await tap('确定')
    await until(() => lines().length === 2)
    expect(server.calls('cart/del')[0].body).toEqual({ ids: ['9003', '9005'] })
    expect(shownToast()?.title).toBe('删除成功')
    expect(StorageHelper.get(STORAGE_KEYS.CART_CHECKED)).toEqual([])
  })

  it('asks for a check before removing or checking out', async () => {
    await open()
    await tap('删除', cart())
    expect([shownModal(), shownToast()?.title]).toEqual([null, '请选择要删除的商品'])
    await tap(cart().querySelector<HTMLElement>('.cart-go')!)
    expect(shownToast()?.title).toBe('请选择要结算的商品')
    expect(currentPage()?.path).toBe(CART)
  })

  it('checks out the checked lines that can be bought, by their ids joined with ","; back, bought lines are gone', async () => {
    // Stored out of cart order on purpose of the check below: the checkout gets "9002,9004", the
    // order of the lines, and 9005 is left out.
    StorageHelper.set(STORAGE_KEYS.CART_CHECKED, ['9004', '9002', '9005'])
    await open()
    const go = cart().querySelector<HTMLElement>('.cart-go')!
    expect(go.textContent).toBe('去结算(2)')
    // Two clicks in a row must open one checkout. With two on the stack, the single step back
    // further down would land on the other one and the cart would not appear.
    go.click()
    go.click()
    await until(() => currentPage()?.path === '/pages/order/OrderSubmission/index')
    expect(currentPage()?.query).toEqual({ id: '9002,9004' })
    await until(() => server.calls('order/confirm').length === 1)
    expect(server.calls('order/confirm')[0].body).toEqual({ cartId: '9002,9004' })
    // the order is made elsewhere meanwhile
    for (const id of [9002, 9004]) seeded(id).orderId = 'OV1'
    nav.back(1)
    // Lines with an order id no longer belong to the cart, so two remain once it has been read
    // again on return.
    await until(() => currentPage()?.path === CART && lines().length === 2)
    expect(StorageHelper.get(STORAGE_KEYS.CART_CHECKED)).toEqual(['9005'])
  })

  it('shows a failed read with "重试", never as an empty cart', async () => {
    server.answer('GET', 'cart/list/all', () => new Response('', { status: 500 }))
    startApp(CART)
    await until(() => cart()?.querySelector('.cart-failed'))
    expect(cart().textContent).toContain('购物车加载失败')
    expect(cart().textContent).not.toContain('购物车还是空的')
    expect(cart().querySelector('.cart-bar')).toBeNull()
    // Puts the demo server's real answer back in place of the failing one, so the retry can load
    // the four lines.
    server.answer('GET', 'cart/list/all', (req) => server.forward(req))
    await tap('重试', cart())
    await until(() => lines().length === 4)
    expect(cart().querySelector('.cart-failed')).toBeNull()
  })

  it('shows an empty cart as empty', async () => {
    server.state.carts = server.state.carts.filter((l) => l.uid !== 2)
    startApp(CART)
    await until(() => cart()?.querySelector('.cart-none'))
    expect(cart().querySelector('.cart-bar')).toBeNull()
  })
})
