import { afterEach, beforeEach, describe, expect, it, beforeAll } from 'vitest'
import { StorageHelper, STORAGE_KEYS } from '@/utils'
import { shownPage, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

// the screen's module is built once, before the first test's clock starts
beforeAll(() => Promise.all([import('./index.vue')]), 60_000)

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const CART = '/pages/shop/ShoppingCart/index'
const lines = () => Array.from(shownPage().querySelectorAll<HTMLElement>('.cart-line:not(.cart-invalid)'))
const total = () => shownPage().querySelector('.cart-amount')?.textContent

async function open() {
  startApp(CART)
  await until(() => lines().length === 2)
}

describe('cart', () => {
  it('lists the cart lines (not the bought-now ones), sums the checked ones exactly and keeps the checks', async () => {
    signIn(2)
    await open()
    const own = server.state.carts.filter((l) => l.uid === 2 && !l.isNew)
    expect(total()).toBe('￥0')
    const boxes = () => lines().map((l) => l.querySelector<HTMLInputElement>('input')!)
    boxes()[0].click()
    boxes()[1].click()
    const sum = own.reduce((s, l) => s + Math.round(l.truePrice * 100) * l.cartNum, 0) / 100
    await until(() => total() === `￥${sum}`)
    boxes()[0].click()
    await until(() => total() !== `￥${sum}`)
    expect(StorageHelper.get(STORAGE_KEYS.CART_CHECKED)).toEqual([String(own[1].id)])
    await open()
    expect(boxes().map((b) => b.checked)).toEqual([false, true])
    await until(() => shownPage().querySelectorAll('.recommend-tile').length > 0)
  })

  it('sums 0.1 + 0.2 as 0.3', async () => {
    signIn(2)
    for (const l of server.state.carts.filter((c) => c.uid === 2 && !c.isNew)) {
      l.cartNum = 1
      l.truePrice = l.id === 9002 ? 0.1 : 0.2
    }
    StorageHelper.set(STORAGE_KEYS.CART_CHECKED, ['9002', '9003'])
    await open()
    expect(total()).toBe('￥0.3')
  })
})
