/*
 * Follows a store choice from the checkout to the order and then tests the list by itself. In the
 * first test the checkout notes in the shared store where the choice should go, the list writes
 * the chosen store to the shared store and to storage, and going back shows it in the checkout,
 * which orders with it. The other tests replace the `store_list` answer to control paging and
 * failure.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildPageUrl, currentPage, currentPages, resetPlatform, setPlatform } from '@/shell'
import { StoreApi } from '@/api'
import { useStore } from '@/store'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'
import { findByText, flush, getByText, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const STORES = '/pages/shop/StoreList/index'
const CHECKOUT = '/pages/order/OrderSubmission/index'

beforeAll(() => Promise.all([import('./index.vue'), import('@/pages/order/OrderSubmission/index.vue')]))

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
// The first test installs its own platform, which would otherwise stay in place for the tests
// after it.
afterEach(() => {
  resetApp()
  resetPlatform()
})

const view = () => shownPage().querySelector<HTMLElement>('.ov-page-body')!
const rows = () =>
  Array.from(view().querySelectorAll('.store-row')).map((r) => r.querySelector('.store-name')?.textContent)

describe('the pick-up store list', () => {
  it('picks a store for the checkout, which shows it and orders with it', async () => {
    // Lets a payment request succeed at once, so placing the order does not depend on a real
    // payment.
    setPlatform({ payment: { requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) } })
    const product = server.state.products.find((p) => p.id === 3)!
    // Takes the first variant's id, then the product's own, then an empty string, so the test
    // works for products with and without variants.
    const uniqueId = Object.values(product.productValue)[0]?.unique ?? product.unique ?? ''
    // The checkout is opened by cart id, so a cart line has to exist before the app starts.
    const { data } = await StoreApi.postCartAdd({ productId: 3, cartNum: 1, uniqueId, new: 1 })
    startApp(buildPageUrl(CHECKOUT, { id: String(data.cartId) }))
    await until(() => findByText('到店自提', view()))
    await flush()
    await tap(getByText('到店自提', view()))
    await tap(view().querySelector<HTMLElement>('.address-block')!)
    // Set by the checkout before the list opens; it marks the checkout as the place the choice is
    // for.
    expect(useStore().getters.goName).toBe('orders')
    expect(currentPage()?.url).toBe(STORES)
    await until(() => rows().length > 0)
    expect(rows()).toEqual(['Ovanta 西湖体验店', 'Ovanta 滨江自提点'])

    await tap(getByText('Ovanta 滨江自提点', view()))
    expect(useStore().getters.storeItems).toMatchObject({ id: 2, name: 'Ovanta 滨江自提点' })
    expect(StorageHelper.get(STORAGE_KEYS.STORE_ITEMS)).toMatchObject({ id: 2 })
    // Choosing must go back to the waiting checkout. Opening a second one would leave more than
    // one entry here.
    expect(currentPages().map((p) => p.path)).toEqual([CHECKOUT])
    expect(view().querySelector('.address-block')?.textContent).toContain('Ovanta 滨江自提点')

    await type(view().querySelector('[placeholder="请填写您的联系姓名"]'), '张三')
    await type(view().querySelector('[placeholder="请填写您的联系电话"]'), '13912345678')
    await tap(getByText('提交订单', view()))
    // Only the start of the path is compared because the rest differs from order to order.
    await until(() => server.requests.some((r) => r.path.startsWith('order/create/')))
    await flush(6)
    const order = server.state.orders[server.state.orders.length - 1]
    // Store 2 is the one tapped in the list, so the choice made it all the way into the order.
    expect(order).toMatchObject({ uid: 2, shippingType: 2, storeId: 2, realName: '张三', userPhone: '13912345678' })
  })

  it('loads the next page at the bottom until a short page ends it', async () => {
    const store = (id: number) => ({ id, name: `门店${id}`, phone: '0571-1', address: `路 ${id} 号` })
    server.answer('GET', 'store_list', (req) => {
      const page = Number(req.query.page)
      // Page 1 is full with 10 rows, equal to the limit, so more may follow. Page 2 has 3, which
      // is short and ends the list at 13.
      const ids = page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : page === 2 ? [11, 12, 13] : []
      return { status: 200, data: ids.map(store) }
    })
    startApp(STORES)
    await until(() => rows().length === 10)
    currentPage()!.emit('reachBottom', undefined)
    await until(() => rows().length === 13)
    currentPage()!.emit('reachBottom', undefined)
    // Time for a third call to show up if the list wrongly sent one; the log below must end at
    // page 2.
    await flush()
    expect(server.calls('store_list').map((c) => [c.query.page, c.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
    expect(findByText('没有更多了', view())).not.toBeNull()
  })

  it('shows why the list failed and loads it again on request', async () => {
    server.answer('GET', 'store_list', () => ({ status: 400, msg: '门店服务繁忙' }))
    startApp(STORES)
    await until(() => shownToast())
    expect(shownToast()).toMatchObject({ title: '门店服务繁忙', icon: 'none' })
    // An empty but successful answer, so the text after the retry tells "no stores" apart from
    // "failed".
    server.answer('GET', 'store_list', () => ({ status: 200, data: [] }))
    await tap(getByText('重试', view()))
    expect(findByText('暂无门店信息', view())).not.toBeNull()
  })
})
