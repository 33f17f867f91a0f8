/*
 * Drives the checkout screen through its rendered page and judges it by what comes out: the
 * requests a test server records, the page stack, toasts, dialogs and payment calls. The path
 * under test is confirmation, computed price, creation of the order, payment, and then the landing
 * on another page or staying put. Fixed answers tie the steps together with the order key K1,
 * while some tests run on the demo server's own data. An answer has to be registered before the
 * step that triggers its request, and the held-back promises and payments in the later groups let
 * a test choose the order in which answers arrive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { buildPageUrl, currentPage, currentPages, dialogState, nav, resetPlatform } from '@/shell'
import { fakePayment } from '@/testing/platform'
import { StoreApi } from '@/api'
import { pagesConfig } from '@/config'
import { flush, getByText, findByText, shownModal, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type RecordedRequest, type TestServer } from '@/testing/app'

const CHECKOUT = '/pages/order/OrderSubmission/index'
const DETAIL = '/pages/order/OrderDetails/index'
const BOARD = '/pages/activity/Combination/combination'
const STORES = '/pages/shop/StoreList/index'
const REAL_NAME = '/pages/user/authentication/index'
const ADD_ADDRESS = '/pages/user/address/AddAddress/index'
const ADDRESSES = '/pages/user/address/AddressManagement/index'

// where the checkout leads stays blank here: only the checkout's own doing is checked
const blank = () => import('@/components/PendingScreen.vue')
// CHECKOUT and STORES are left out and keep their real screens, which is why those two are
// imported ahead below. The replacement happens while the module loads, before any test starts an
// app.
for (const path of [DETAIL, BOARD, REAL_NAME, ADD_ADDRESS, ADDRESSES]) pagesConfig.screens[path] = blank

// the first build of a screen takes its time; no test should wait for it
beforeAll(() => Promise.all([import('./index.vue'), import('@/pages/shop/StoreList/index.vue')]))

/**
 * Both are assigned anew before each test, so helpers may read them only while a test is running,
 * not while the tables of cases are being built.
 */
let server: TestServer
let pay: ReturnType<typeof fakePayment>

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
  pay = fakePayment()
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

// --- a checkout on fixed answers ---

const LINE = {
  id: 71,
  unique: 'u71',
  cartNum: 1,
  truePrice: 300,
  productInfo: { image: '/p.svg', storeName: '高山绿茶', attrInfo: { suk: '250g' }, seckillPrice: 24 },
}
/**
 * The creation body is later expected to carry addressId 11, which differs from the demo addresses
 * 1 and 2, so the two sources can't be mixed up.
 */
const ADDRESS = {
  id: 11,
  realName: '王小明',
  phone: '13800000002',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路 1 号',
  isDefault: 1,
}
const STORE = { id: 1, name: 'Ovanta 西湖体验店', phone: '0571-88886666', address: '文三路 88 号' }

/** Answers the confirmation and the computation with key "K1". */
function fixture(confirm: Record<string, unknown> = {}, price: Record<string, unknown> = {}) {
  // The overrides are spread last, so a key given as undefined still replaces its default: {
  // addressInfo: undefined } makes a confirmation without an address.
  server.answer('POST', 'order/confirm', () => ({
    status: 200,
    data: {
      orderKey: 'K1',
      cartInfo: [LINE],
      priceGroup: { storePostage: 8 },
      addressInfo: ADDRESS,
      systemStore: STORE,
      seckill_id: 0,
      combination_id: 0,
      bargain_id: 0,
      ...confirm,
    },
  }))
  // The default payPrice is 300 + 8 = 308. Overrides are not recalculated, so a test that changes
  // one part must also give the matching payPrice.
  server.answer('POST', 'order/computed/K1', () => ({
    status: 200,
    data: {
      status: 'SUCCESS',
      result: { totalPrice: 300, payPostage: 8, couponPrice: 0, deductionPrice: 0, payPrice: 308, ...price },
    },
  }))
}

const wx = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'm',
  prepayid: 'p',
  sign: 's',
  timestamp: 1,
}

/**
 * The wx parameters go with every status except ALI_APP_PAY, also with those that start no
 * payment. The landing table thereby shows that the status, not the presence of jsConfig, decides
 * whether to pay. The msg is distinct from the page's own texts, so a toast reveals its source.
 */
function answerCreate(status: string) {
  server.answer('POST', 'order/create/K1', () => ({
    status: 200,
    msg: '服务器的话',
    data: { status, result: { orderId: 'A100', jsConfig: status === 'ALI_APP_PAY' ? { paydata: 'a=1' } : wx } },
  }))
}

/**
 * The path ends in the order key, so matching by prefix finds requests under K1 as well as under
 * the keys the demo server hands out.
 */
const creates = () => server.requests.filter((r) => r.path.startsWith('order/create/'))
const computes = () => server.requests.filter((r) => r.path.startsWith('order/computed/'))
/**
 * The cast hides that an empty list gives undefined; a caller polling before the first request
 * needs optional chaining on the result.
 */
const lastBody = (list: RecordedRequest[]) => list[list.length - 1]?.body as Record<string, unknown>

/** The shown page's own content (without its title bar). */
const view = () => shownPage().querySelector<HTMLElement>('.ov-page-body')!
/**
 * All whitespace is removed, so expected strings must be written without blanks and neighbouring
 * elements run together.
 */
const text = () => view().textContent?.replace(/\s+/g, '') ?? ''
/**
 * The whole stack, bottom page first and with queries, so one comparison tells a replaced page
 * from one opened on top.
 */
const urls = () => currentPages().map((p) => p.url)
const footer = () => view().querySelector('.footer-pay')?.textContent?.replace(/\s+/g, '')
const field = (placeholder: string) => view().querySelector(`[placeholder="${placeholder}"]`)

/**
 * Waits for a computation request as well as the button, because the confirmed order is painted
 * before its price is asked for. It counts requests, not answers: when a test holds the first
 * computation back, this still returns with that request pending.
 */
async function openCheckout(query: Record<string, string | undefined> = {}, computed = 1): Promise<void> {
  startApp(buildPageUrl(CHECKOUT, { id: '1', ...query }))
  await until(() => computes().length >= computed && findByText('提交订单', view()))
  await flush()
}

/** A buy-now cart line on the demo server; gives its id. */
async function buyNow(productId: number, cartNum: number): Promise<string> {
  // Takes the unique of the product's first variant, or the product's own one when it has no
  // variants.
  const product = server.state.products.find((p) => p.id === productId)!
  const uniqueId = Object.values(product.productValue)[0]?.unique ?? product.unique ?? ''
  // Going through the API instead of writing to the server state lets the demo server build the
  // cart line itself, so the confirmation can find it.
  const { data } = await StoreApi.postCartAdd({ productId, cartNum, uniqueId, new: 1 })
  return String(data.cartId)
}

const submit = () => tap(getByText('提交订单', view()))

/**
 * The contact inputs exist only in pick-up mode, so the switch comes first. It also makes the page
 * ask for a new price, and a submit does nothing until that price is answered.
 */
async function fillPickup(name: string, phone: string): Promise<void> {
  await tap(getByText('到店自提', view()))
  await type(field('请填写您的联系姓名'), name)
  await type(field('请填写您的联系电话'), phone)
}

describe('opening', () => {
  it('closes with "参数有误" and sends nothing without a cart id', async () => {
    // Starts on the home page so that the checkout has something to close back to; the final stack
    // of one entry proves that it closed itself.
    startApp()
    nav.open(CHECKOUT)
    await until(() => shownToast())
    await flush()
    expect(shownToast()).toMatchObject({ title: '参数有误', icon: 'none', duration: 2000 })
    expect(server.calls('order/confirm')).toHaveLength(0)
    expect(urls()).toEqual(['/pages/home/index'])
  })

  it('goes to the existing order when the computation answers EXTEND_ORDER, before any tap', async () => {
    // cart line 9001 already went into OV1001
    startApp(buildPageUrl(CHECKOUT, { id: '9001' }))
    await until(() => currentPage()?.path === DETAIL)
    // DETAIL stands alone in the stack: the checkout was replaced, so going back can't return to
    // an order that already exists.
    expect(urls()).toEqual([`${DETAIL}?id=OV1001`])
    expect(creates()).toHaveLength(0)
  })

  it('shows "加载订单数据失败" when the confirmation fails', async () => {
    server.answer('POST', 'order/confirm', () => ({ status: 400, msg: '购物车数据不存在' }))
    startApp(buildPageUrl(CHECKOUT, { id: '1' }))
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('加载订单数据失败')
    // The computation's path contains the order key from the confirmation, so without a
    // confirmation there is nothing to compute.
    expect(computes()).toHaveLength(0)
    await flush()
    expect(footer()).toBe('实付：加载订单数据失败')
    expect(getByText('提交订单', view()).closest('button')!.disabled).toBe(true)
  })
})

describe('what the checkout shows', () => {
  it.each([
    // ordertype, YB offered, goods lists
    [undefined, true, 0],
    ['0', true, 0],
    ['1', false, 2],
    ['2', true, 1],
    ['9', false, 1],
  ])('order type %s: YB支付 %s, %s goods lists', async (ordertype, yb, lists) => {
    fixture()
    await openCheckout({ ordertype })
    expect(findByText('YB支付', view()) !== null).toBe(yb)
    const goods = view().querySelectorAll('.order-goods, .zod-goods')
    expect(goods).toHaveLength(lists)
    if (ordertype === '1') {
      const corners = Array.from(view().querySelectorAll('.goods-corner')).map((i) => i.getAttribute('src'))
      expect(corners).toEqual(['/static/images/ls_bg.png', '/static/images/pf_bg.png'])
      // With whitespace gone the row reads name, price, variant, count: "￥24" comes from
      // seckillPrice, "250g" from suk, and "x2" is shown for a line whose cartNum is 1. The run
      // "24250" is not one number.
      expect(view().querySelector('.zod-goods')?.textContent?.replace(/\s+/g, '')).toBe('高山绿茶￥24250gx2')
    }
  })

  it('reads the balances and points from the current user record it refreshes on every show', async () => {
    fixture()
    await openCheckout({ ordertype: '4' })
    await until(() => server.calls('userinfo').length === 1 && text().includes('可用：568.5'))
    expect(text()).toContain('余额支付可用：568.5')
    expect(text()).toContain('YB支付可用：1200')
    expect(text()).toContain('账户当前积分1280分')
    // Changes the record behind the page's back. Opening another page and returning is what
    // triggers the next show, and with it the new read.
    server.state.users.find((u) => u.uid === 2)!.nowMoney = 100
    nav.open(STORES)
    await flush()
    nav.back()
    await until(() => text().includes('余额支付可用：100'))
    // A different endpoint from "userinfo": the balances must come from the one record that is
    // refreshed, not from a second request.
    expect(server.calls('user')).toHaveLength(0)
  })

  it('prices a points order in points, with the goods lines in money', async () => {
    // The points cover the goods, 300 - 300 = 0, which leaves the postage of 8 to be paid in
    // money. Hence the footer joins two units, "300分+￥8".
    fixture({}, { totalPrice: 300, deductionPrice: 300, payPrice: 8 })
    await openCheckout({ ordertype: '4' })
    expect(text()).toContain('总价300分')
    expect(text()).toContain('商品总价：300分')
    expect(text()).toContain('积分抵扣：-300分')
    expect(text()).toMatch(/账户当前积分\d+分/)
    expect(footer()).toBe('实付：300分+￥8')
    expect(view().querySelector('.order-goods-price')?.textContent).toBe('￥300')
  })

  it('reads "免运费" for no postage and lists only the parts of the price above 0', async () => {
    // Postage appears in both answers, as storePostage and as payPostage, so both are set to 0.
    // With the coupon the price is 300 - 10 = 290.
    fixture({ priceGroup: { storePostage: 0 } }, { payPostage: 0, couponPrice: 10, payPrice: 290 })
    await openCheckout()
    expect(text()).toContain('配送￥免运费')
    // The two entries touch because whitespace is stripped, which also proves that no entry stands
    // between them.
    expect(text()).toContain('商品总价：￥300优惠券抵扣：-￥10')
    expect(text()).not.toContain('运费：')
    expect(footer()).toBe('实付：￥290')
  })

  it('pays with points when opened with isIntegral "true": no pick-up, no pay item chosen', async () => {
    fixture()
    answerCreate('SUCCESS')
    // Query values travel as text, so this is the string "true" and not a boolean.
    await openCheckout({ isIntegral: 'true' })
    expect(findByText('到店自提', view())).toBeNull()
    expect(view().querySelectorAll('.pay-item[aria-checked="true"]')).toHaveLength(0)
    expect(lastBody(computes())).toMatchObject({ payType: 'integral', useIntegral: 1 })
    await submit()
    expect(lastBody(creates())).toMatchObject({ payType: 'integral', useIntegral: 1 })
  })

  it('keeps express delivery when there is no store to pick up from', async () => {
    fixture({ systemStore: undefined })
    await openCheckout()
    await tap(getByText('到店自提', view()))
    expect(shownToast()?.title).toBe('暂无门店信息，您无法选择到店自提！')
    expect(findByText('王小明', view())).not.toBeNull()
    expect(field('请填写您的联系姓名')).toBeNull()
    // The computation names this field shipping_type, the creation shippingType. Express is 1 here
    // and pick-up is 2 in the creation, while checkoutProblem counts the same modes as 0 and 1.
    expect(lastBody(computes())).toMatchObject({ shipping_type: 1 })
  })
})

describe('submitting', () => {
  // The pickup pair is name, then phone. With thenExpress the page is switched back to express
  // after the contacts were typed.
  type Setup = { noAddress?: boolean; pickup?: [string, string]; thenExpress?: boolean }
  // The last entry is the expected message, or null when the order must go out. checkoutProblem
  // tests for missing contacts, then the phone, then the name, so the rows with a bad name carry a
  // valid phone to reach the last check. "Tom_2024abcdefgh" has exactly 16 characters, the longest
  // name allowed; the row with 17 is the first length refused.
  it.each<[string, Record<string, string>, Setup, string | null]>([
    [
      'express without an address, contacts typed',
      {},
      { noAddress: true, pickup: ['张三', '13912345678'], thenExpress: true },
      '请选择收货地址',
    ],
    ['pick-up without an address', {}, { noAddress: true, pickup: ['张三', '13912345678'] }, null],
    ['pick-up without a name', {}, { pickup: ['', '13912345678'] }, '请填写联系人或联系人电话'],
    ['pick-up without a phone', {}, { pickup: ['张三', ''] }, '请填写联系人或联系人电话'],
    ['a phone whose second digit is 2', {}, { pickup: ['张三', '12912345678'] }, '请填写正确的手机号'],
    ['a phone of ten digits', {}, { pickup: ['张三', '1391234567'] }, '请填写正确的手机号'],
    ['a one-letter name', {}, { pickup: ['A', '13912345678'] }, '请填写您的真实姓名'],
    ['a name of 17 characters', {}, { pickup: ['a'.repeat(17), '13912345678'] }, '请填写您的真实姓名'],
    ['a name with a blank', {}, { pickup: ['Li Lei', '13912345678'] }, '请填写您的真实姓名'],
    ['a two-ideograph name', {}, { pickup: ['张三', '13912345678'] }, null],
    ['letters, digits and "_" up to 16', {}, { pickup: ['Tom_2024abcdefgh', '13912345678'] }, null],
    ['points pay, no pay item highlighted', { isIntegral: 'true' }, {}, null],
  ])('%s', async (_name, query, setup, message) => {
    fixture(setup.noAddress ? { addressInfo: undefined } : {})
    answerCreate('SUCCESS')
    await openCheckout(query)
    if (setup.pickup) await fillPickup(...setup.pickup)
    // Must follow the typing: the row shows that contacts left over from pick-up don't stand in
    // for an address once the mode is express again.
    if (setup.thenExpress) await tap(getByText('快递配送', view()))
    await submit()
    // An ordinary order answered with SUCCESS shows no toast, so null is right for the accepted
    // rows too; the count of creations is what tells them from a silent refusal.
    expect(shownToast()?.title ?? null).toBe(message)
    expect(creates()).toHaveLength(message ? 0 : 1)
  })

  it('sends every field in both modes, the picked store and the contacts as typed', async () => {
    fixture()
    answerCreate('SUCCESS')
    await openCheckout({ ordertype: '7', zheko: '3', pinkid: '5' })
    await fillPickup('张三', '13912345678')
    await type(view().querySelector('textarea'), '请尽快发货')
    await submit()
    // The whole body is compared, so an additional field with a value fails the test. The address
    // goes along even for pick-up, pinkId stays the text from the query, and the ids taken from
    // the confirmation stay numbers.
    expect(creates()[0].body).toEqual({
      realName: '张三',
      phone: '13912345678',
      addressId: 11,
      useIntegral: 0,
      couponId: 0,
      payType: 'weixin',
      pinkId: '5',
      seckillId: 0,
      combinationId: 0,
      bargainId: 0,
      from: 'app',
      mark: '请尽快发货',
      shippingType: 2,
      storeId: 1,
      ordertype: '7',
      form: 'app',
    })
    expect(server.calls('order/confirm')[0].body).toEqual({ cartId: '1', zheko: '3' })
  })

  describe('the real-name gate', () => {
    // A marker for the row whose record must lack the key altogether. needsRealName stops "" by
    // direct comparison and 0 or "0" through isCode; a missing value matches neither and passes.
    const ABSENT = Symbol('absent')
    it.each([
      ['0', true],
      [0, true],
      ['', true],
      [ABSENT, false],
      [1, false],
      [2, false],
    ])('sfrz %s: dialog %s', async (sfrz, dialog) => {
      fixture()
      answerCreate('SUCCESS')
      // This answer serves both the refresh when the page is shown and the fresh read that a
      // submit makes before it decides on the dialog.
      server.answer('GET', 'userinfo', () => ({ status: 200, data: sfrz === ABSENT ? { uid: 2 } : { uid: 2, sfrz } }))
      await openCheckout()
      await submit()
      expect(shownModal()).toEqual(
        dialog
          ? {
              title: '提示',
              content:
                '根据有关规定,你需要完成实名认证才能使用购买商品、提现等支付功能，Ovanta将严格保护你的信息和资金安全',
            }
          : null,
      )
      expect(creates()).toHaveLength(dialog ? 0 : 1)
    })

    it.each([
      ['确定', [REAL_NAME]],
      ['取消', [`${CHECKOUT}?id=1`]],
    ])('%s on the dialog', async (button, pages) => {
      fixture()
      server.answer('GET', 'userinfo', () => ({ status: 200, data: { uid: 2, sfrz: 0 } }))
      await openCheckout()
      await submit()
      await tap(getByText(button, document.querySelector('.ov-modal')!))
      // Confirming replaces the checkout with the authentication page, cancelling keeps the
      // checkout and its query. Neither may create the order afterwards.
      expect(urls()).toEqual(pages)
      expect(creates()).toHaveLength(0)
    })

    // A failed read is not the same as a record without sfrz: the latter passes the gate, while
    // here the submit ends without dialog or order.
    it('does nothing when the user record cannot be read', async () => {
      fixture()
      server.answer('GET', 'userinfo', () => ({ status: 400, msg: '系统繁忙' }))
      await openCheckout()
      await submit()
      // the only toast is the store's own, from the show's refresh of the record
      expect([shownModal(), shownToast()?.title, creates().length]).toEqual([null, '获取信息失败!', 0])
    })
  })

  describe('landing', () => {
    const STATUSES = [
      'SUCCESS',
      'ORDER_EXIST',
      'EXTEND_ORDER',
      'PAY_ERROR',
      'PAY_DEFICIENCY',
      'WECHAT_H5_PAY',
      'WECHAT_PAY',
      'WECHAT_APP_PAY',
      'ALI_APP_PAY',
    ]
    const TYPES = [undefined, '0', '1', '2', '9', '10']
    // Statuses without an entry must not open a payment at all, WECHAT_H5_PAY included.
    const SDK: Record<string, string> = { WECHAT_PAY: 'wxpay', WECHAT_APP_PAY: 'wxpay', ALI_APP_PAY: 'alipay' }
    // Nine statuses times six order types give 54 rows, plus three cancelled payments, one for
    // each way of landing: staying, the board and the order's details.
    const rows: [string, string | undefined, 'success' | 'cancel'][] = [
      ...STATUSES.flatMap((s) => TYPES.map((t) => [s, t, 'success'] as [string, string | undefined, 'success'])),
      ['WECHAT_APP_PAY', undefined, 'cancel'],
      ['WECHAT_PAY', '1', 'cancel'],
      ['ALI_APP_PAY', '9', 'cancel'],
    ]

    it.each(rows)('%s on order type %s, payment %s', async (status, ordertype, outcome) => {
      pay.outcome = outcome
      fixture()
      answerCreate(status)
      await openCheckout({ ordertype, zheko: '3' })
      // Taken after opening and before submitting, so it holds the exact URL an ordinary order has
      // to remain on.
      const stay = urls()
      await submit()
      // Type 2 puts a notice between the tap and the creation; without confirming it no order
      // would be sent and the wait below would never end.
      if (ordertype === '2') {
        expect(getByText('确认下单', document.querySelector('.group-notice')!)).toBeTruthy()
        await tap(getByText('确定', document.querySelector('.group-notice')!))
      }
      // A missing type counts as 0, so undefined and "0" both stay. "1" leads to the board, and
      // "2", "9" and "10" lead to the details.
      const n = ordertype === undefined ? 0 : Number(ordertype)
      // Types below 1 cause no page change to wait for, so for them the creation and the closed
      // loading dialog must do. The flush after it gives an unwanted navigation time to show up.
      await until(() => creates().length > 0 && !dialogState.loading && (n < 1 || currentPage()?.path !== CHECKOUT))
      await flush(6)

      const refused = status === 'PAY_ERROR' || status === 'PAY_DEFICIENCY'
      const paid = SDK[status] && outcome === 'success'
      expect(pay.providers).toEqual(SDK[status] ? [SDK[status]] : [])
      expect(urls()).toEqual(n === 1 ? [BOARD] : n > 1 ? [`${DETAIL}?id=A100&zheko=3`] : stay)
      // The order type is looked at first. A paid WECHAT_APP_PAY shows the server text on type "9"
      // but "支付成功" on type "1"; PAY_ERROR shows the server text on every type, and a cancelled
      // payment on an ordinary order shows nothing.
      expect(shownToast()?.title ?? null).toBe(n > 1 || refused ? '服务器的话' : paid ? '支付成功' : null)
      expect(creates()).toHaveLength(1)
    })

    it('shows the server text of a failed creation, else "创建订单失败"', async () => {
      fixture()
      await openCheckout()
      server.answer('POST', 'order/create/K1', () => ({ status: 400, msg: '该商品库存不足' }))
      await submit()
      expect(shownToast()).toMatchObject({ title: '该商品库存不足', icon: 'none' })
      // The second answer has no msg, which brings out the page's own text. That it is reached at
      // all shows that a failed creation leaves the order open for another try.
      server.answer('POST', 'order/create/K1', () => ({ status: 400 }))
      await submit()
      expect(shownToast()?.title).toBe('创建订单失败')
      expect([dialogState.loading, urls()]).toEqual([null, [`${CHECKOUT}?id=1`]])
    })

    it('shows why the balance refused a first payment and stays on an ordinary order', async () => {
      // the demo shop: 9 of product 3 cost more than uid 2's balance
      const cartId = await buyNow(3, 9)
      startApp(buildPageUrl(CHECKOUT, { id: cartId }))
      await until(() => computes().length > 0 && findByText('余额支付', view()))
      await tap(getByText('余额支付', view()))
      await submit()
      await until(() => creates().length > 0 && !dialogState.loading)
      expect(shownToast()?.title).toBe('余额不足')
      expect(urls()).toEqual([`${CHECKOUT}?id=${cartId}`])
    })
  })
})

describe('races', () => {
  // An outdated price must not overwrite the newer 222, but an outdated EXTEND_ORDER still counts,
  // since the order it names exists. The empty third entry skips the footer check, as that row has
  // left the checkout.
  it.each([
    ['an older price', 'SUCCESS', '实付：￥222', [`${CHECKOUT}?id=1`]],
    ['an existing order', 'EXTEND_ORDER', '', [`${DETAIL}?id=OV9`]],
  ])('a late answer to an older computation: %s', async (_name, lateStatus, shown, pages) => {
    fixture()
    // Set only once the first request reaches the handler, so it may be called only after that
    // request is known to have been made.
    let release!: () => void
    let n = 0
    server.answer('POST', 'order/computed/K1', async () => {
      n++
      if (n === 1) {
        await new Promise<void>((r) => (release = r))
        return {
          status: 200,
          data: { status: lateStatus, result: { orderId: 'OV9', totalPrice: 111, payPrice: 111 } },
        }
      }
      return { status: 200, data: { status: 'SUCCESS', result: { totalPrice: 222, payPrice: 222 } } }
    })
    await openCheckout()
    await tap(getByText('余额支付', view()))
    // The second answer has to be on screen before the first is released; otherwise the answers
    // would not arrive in the wrong order.
    await until(() => footer() === '实付：￥222')
    release()
    await flush(6)
    if (shown) expect(footer()).toBe(shown)
    expect(urls()).toEqual(pages)
  })

  it.each([
    ['once the confirmed order is painted', false, 1],
    ['not at all from a checkout closed before that', true, 0],
  ])('asks for the first price %s', async (_name, closed, asked) => {
    fixture()
    // frames run only when the test says
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as the frame id that callers of
    // requestAnimationFrame expect.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    onTestFinished(() => void vi.unstubAllGlobals())
    const app = startApp(buildPageUrl(CHECKOUT, { id: '1' }))
    await until(() => findByText('王小明', view()))
    await flush()
    expect(computes()).toHaveLength(0)
    // Stops the app while the frames are still queued, so the callbacks below run against a closed
    // checkout.
    if (closed) app.stop()
    for (let i = 0; i < 5; i++) {
      // splice empties the queue before the callbacks run, so a frame requested from inside one
      // waits for the next round. Five rounds allow for such nested requests.
      for (const fn of frames.splice(0)) fn(performance.now())
      await flush()
    }
    await until(() => computes().length === asked && dialogState.loading === null)
    await flush()
    expect(computes()).toHaveLength(asked)
    if (!closed) await until(() => footer() === '实付：￥308')
  })

  it('leaves for an existing order only from the front: a page opened meanwhile stays', async () => {
    fixture()
    let release!: () => void
    let n = 0
    server.answer('POST', 'order/computed/K1', async () => {
      // Only the first computation is held back; one made after returning to the checkout would be
      // answered at once.
      if (++n === 1) await new Promise<void>((r) => (release = r))
      return { status: 200, data: { status: 'EXTEND_ORDER', result: { orderId: 'OV9' } } }
    })
    startApp(buildPageUrl(CHECKOUT, { id: '1' }))
    await until(() => n === 1)
    nav.open(STORES)
    await flush()
    release()
    await flush(6)
    // The answer has arrived by now, yet the stack is unchanged: replacing a page here would have
    // taken away the store list the user is looking at.
    expect(urls()).toEqual([`${CHECKOUT}?id=1`, STORES])
    nav.back()
    await until(() => currentPage()?.path === DETAIL)
    expect(urls()).toEqual([`${DETAIL}?id=OV9`])
  })

  it('creates once and pays once however often the buttons are tapped', async () => {
    fixture()
    let answerCreation!: () => void
    server.answer('POST', 'order/create/K1', async () => {
      await new Promise<void>((r) => (answerCreation = r))
      return {
        status: 200,
        msg: '订单创建成功',
        data: { status: 'WECHAT_APP_PAY', result: { orderId: 'A1', jsConfig: wx } },
      }
    })
    pay.outcome = 'hold'
    await openCheckout({ ordertype: '2' })
    // Reads made by showing the page are subtracted at the end, which leaves the single read that
    // belongs to the submit.
    const shownReads = server.calls('userinfo').length
    const button = getByText('提交订单', view())
    // Two plain clicks with no await between them, so the second lands before the page had time to
    // redraw or disable anything.
    button.click()
    button.click()
    await flush()
    const ok = getByText('确定', document.querySelector('.group-notice')!)
    ok.click()
    ok.click()
    await submit()
    expect(dialogState.loading).toEqual({ title: '生成订单中', mask: true })
    answerCreation()
    await until(() => pay.calls.length > 0)
    // By now the creation is answered and the payment is open, a different phase from the taps
    // above, and it has to be guarded as well.
    await tap(ok)
    await submit()
    pay.release()
    await until(() => currentPage()?.path === DETAIL)
    expect([creates().length, pay.calls.length, server.calls('userinfo').length - shownReads]).toEqual([1, 1, 1])
  })
})

describe('money', () => {
  /** The computation answers with this, as long as `answer.now` says so. */
  function computeAnswers(first: unknown) {
    const answer = { now: first }
    // Reads answer.now at each request, so assigning a new value changes the next answer without
    // registering another handler.
    server.answer('POST', 'order/computed/K1', () => answer.now)
    return answer
  }
  const priced = (price: Record<string, unknown>) => ({ status: 200, data: { status: 'SUCCESS', result: price } })
  const submitButton = () => getByText('提交订单', view()).closest('button')!

  it('a failed first computation shows its text and creates nothing; the next change computes again', async () => {
    fixture()
    answerCreate('SUCCESS')
    const compute = computeAnswers({ status: 400, msg: '价格服务繁忙' })
    await openCheckout()
    expect(footer()).toBe('实付：价格服务繁忙')
    expect(submitButton().disabled).toBe(true)
    await submit()
    compute.now = priced({ totalPrice: 300, payPostage: 8, payPrice: 308 })
    await tap(getByText('余额支付', view()))
    await until(() => footer() === '实付：￥308')
    // Checked after the price has arrived: the tap made on the disabled button must not be kept
    // and carried out later.
    expect(creates()).toHaveLength(0)
    await submit()
    await until(() => creates().length === 1)
    expect(lastBody(creates())).toMatchObject({ payType: 'yue' })
  })

  it('a change reads "计算中" at once and stays inert; a failure leaves no old figure; the next show computes again', async () => {
    fixture()
    answerCreate('SUCCESS')
    await openCheckout()
    expect(footer()).toBe('实付：￥308')
    let release!: () => void
    // Takes the place of the fixture's answer and stays pending, which makes the state between a
    // change and its price observable.
    server.answer(
      'POST',
      'order/computed/K1',
      () => new Promise((r) => (release = () => r({ status: 400, msg: '门店暂停营业' }))),
    )
    await fillPickup('张三', '13912345678')
    expect(footer()).toBe('实付：计算中')
    // The pattern covers both old figures, the total of 300 and the 308 to pay, so neither may
    // remain beside "计算中" or the failure text.
    expect(text()).not.toMatch(/￥30[08]/)
    await submit()
    release()
    await flush()
    expect(footer()).toBe('实付：门店暂停营业')
    expect(text()).not.toMatch(/￥30[08]/)
    await submit()
    expect(creates()).toHaveLength(0)

    computeAnswers(priced({ totalPrice: 300, payPostage: 0, payPrice: 300 }))
    nav.open(STORES)
    await flush()
    // Returning is enough to compute again after a failure. The pick-up mode chosen before
    // survives it, as the shippingType 2 below shows.
    nav.back()
    await until(() => footer() === '实付：￥300')
    await submit()
    await until(() => creates().length === 1)
    expect(lastBody(creates())).toMatchObject({ shippingType: 2 })
  })

  it('sends one creation per order, however often "提交订单" is tapped afterwards', async () => {
    fixture()
    answerCreate('SUCCESS')
    await openCheckout()
    await submit()
    await until(() => creates().length === 1 && !dialogState.loading)
    for (const _tap of [1, 2, 3]) {
      await submit()
      await flush()
    }
    expect(creates()).toHaveLength(1)
    // The page stays open after an ordinary order, so the button itself has to remain disabled to
    // prevent a second creation.
    expect(submitButton().disabled).toBe(true)
  })

  it.each([
    ['SUCCESS', '9'],
    ['WECHAT_APP_PAY', '1'],
  ])('a creation answer %s without an order number on type %s is "创建订单失败"', async (status, ordertype) => {
    fixture()
    server.answer('POST', 'order/create/K1', () => ({
      status: 200,
      msg: '下单成功',
      data: { status, result: { jsConfig: wx } },
    }))
    await openCheckout({ ordertype })
    const stay = urls()
    await submit()
    await until(() => creates().length === 1 && !dialogState.loading)
    await flush()
    // Without an order number there is nothing to land on or pay for, so no payment starts even
    // though jsConfig is there. Unlike after a real creation, the button becomes usable again.
    expect([shownToast()?.title, urls(), pay.calls.length]).toEqual(['创建订单失败', stay, 0])
    expect(submitButton().disabled).toBe(false)
  })

  describe('the landing after a payment', () => {
    function visibility(state: 'hidden' | 'visible') {
      // Defines an own property that shadows the document's built-in getter; configurable allows
      // it to be defined again on the next call. Because it outlives a test, the afterEach below
      // sets it back to visible.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    afterEach(() => visibility('visible'))

    const rows = [
      ['1', BOARD],
      ['5', `${DETAIL}?id=A100&zheko=3`],
    ]

    async function payHeld(ordertype: string): Promise<void> {
      fixture()
      answerCreate('WECHAT_APP_PAY')
      // Has to be set before the submit. The payment then stays open until pay.release(), and the
      // helper returns at the moment the payment call has been made.
      pay.outcome = 'hold'
      await openCheckout({ ordertype, zheko: '3' })
      await submit()
      await until(() => pay.calls.length === 1)
    }

    it.each(rows)(
      'type %s lands on %s when the payment settles with the app in the background',
      async (ordertype, target) => {
        await payHeld(ordertype)
        visibility('hidden')
        pay.release()
        await flush(6)
        // The document is still hidden here: the landing must not wait for the app to return to
        // the foreground.
        expect(urls()).toEqual([target])
      },
    )

    it('loads and computes nothing while the payment is under way: the landing alone decides', async () => {
      await payHeld('5')
      // From here on a computation would itself send the page to the order, so one asked for too
      // early would show up as leaving the checkout before the payment is released.
      server.answer('POST', 'order/computed/K1', () => ({
        status: 200,
        data: { status: 'EXTEND_ORDER', result: { orderId: 'A100' } },
      }))
      const asked = [server.calls('order/confirm').length, computes().length]
      visibility('hidden')
      visibility('visible')
      await flush(6)
      expect([server.calls('order/confirm').length, computes().length]).toEqual(asked)
      expect(currentPage()?.path).toBe(CHECKOUT)
      pay.release()
      await flush(6)
      expect(urls()).toEqual([`${DETAIL}?id=A100&zheko=3`])
    })

    it.each(rows)(
      'type %s waits while a page is over the checkout, then lands on %s at its next show',
      async (ordertype, target) => {
        await payHeld(ordertype)
        nav.open(STORES)
        await flush()
        pay.release()
        await flush(6)
        expect(urls()).toEqual([buildPageUrl(CHECKOUT, { id: '1', ordertype, zheko: '3' }), STORES])
        const confirms = server.calls('order/confirm').length
        nav.back()
        await flush(6)
        expect(urls()).toEqual([target])
        // The show that lands must not load the order as well, so the number of confirmations
        // stays what it was before going back.
        expect(server.calls('order/confirm')).toHaveLength(confirms)
      },
    )
  })
})

describe('the address', () => {
  /** A real buy-now line of uid 2, whose default address is 1. */
  async function realCheckout(): Promise<void> {
    // Runs on the demo server's own confirmation and address list, without the fixture, so ids and
    // texts below are demo data.
    startApp(buildPageUrl(CHECKOUT, { id: await buyNow(3, 1) }))
    await until(() => computes().length > 0 && findByText('林小满', view()))
    await flush()
  }
  const addressBlock = () => view().querySelector('.address-block')?.textContent?.replace(/\s+/g, '')
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.address-window-row'))

  it('keeps a picked address across the reloads and recomputes the price with it', async () => {
    await realCheckout()
    expect(addressBlock()).toContain('林小满13800000002[默认]浙江省杭州市西湖区')
    await tap(view().querySelector<HTMLElement>('.address-block')!)
    await until(() => rows().length === 3)
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    // Only requests from this point on are examined below, so an earlier computation can't satisfy
    // the check on the picked address.
    const before = computes().length
    await tap(getByText('上海市市辖区浦东新区张杨路 1500 号 8 楼'))
    expect(lastBody(computes().slice(before))).toMatchObject({ addressId: 2 })
    expect(addressBlock()).toContain('林大满')
    // each return to the checkout reads the confirmation again
    const confirms = server.calls('order/confirm').length
    for (const _round of [1, 2]) {
      nav.open(STORES)
      await flush()
      nav.back()
      await flush()
    }
    // Each return reads the confirmation again, which on this account brings the default address
    // 1. Waiting for both reads proves that the picked address 2 outlasts them.
    await until(() => server.calls('order/confirm').length >= confirms + 2)
    await flush()
    expect(addressBlock()).toBe('林大满13912345678上海市市辖区浦东新区张杨路1500号8楼›')
    expect(lastBody(computes())).toMatchObject({ addressId: 2 })
    await submit()
    await until(() => creates().length > 0)
    expect(lastBody(creates())).toMatchObject({ addressId: 2 })
  })

  it.each([
    ['添加新地址', ADD_ADDRESS],
    ['管理地址', ADDRESSES],
  ])('"%s" leaves for its screen and the list is read again on return', async (link, path) => {
    await realCheckout()
    await tap(view().querySelector<HTMLElement>('.address-block')!)
    await until(() => rows().length > 0)
    await tap(getByText(link))
    expect(currentPage()?.path).toBe(path)
    nav.back()
    await flush()
    await tap(view().querySelector<HTMLElement>('.address-block')!)
    await until(() => server.calls('address/list').length === 2)
    // Both reads ask for page 1: after a return the list starts over instead of going on with a
    // second page.
    expect(server.calls('address/list').map((c) => c.query.page)).toEqual(['1', '1'])
  })

  /** Picks the second address, then leaves for "管理地址". */
  async function pickSecondThenManage(): Promise<void> {
    await realCheckout()
    await tap(view().querySelector<HTMLElement>('.address-block')!)
    await until(() => rows().length === 3)
    await tap(getByText('上海市市辖区浦东新区张杨路 1500 号 8 楼'))
    await tap(view().querySelector<HTMLElement>('.address-block')!)
    await tap(getByText('管理地址'))
  }

  // Each row gives the change, the address block expected afterwards and the addressId sent. An
  // edited address keeps id 2 and shows its new text; a deleted one gives way to the default
  // address 1.
  it.each([
    ['edited', '林大满13912345678上海市市辖区浦东新区张杨路2000号›', 2],
    ['deleted', '林小满13800000002[默认]浙江省杭州市西湖区文三路90号东部软件园3号楼502›', 1],
  ])('a picked address %s through "管理地址" is read again on the next show', async (change, shown, sent) => {
    await pickSecondThenManage()
    if (change === 'edited') server.state.addresses.find((a) => a.id === 2)!.detail = '张杨路 2000 号'
    else server.state.addresses = server.state.addresses.filter((a) => a.id !== 2)
    nav.back()
    await until(() => server.calls('address/list').length === 2)
    await flush()
    expect(addressBlock()).toBe(shown)
    // Waits for a computation with the right address and also for its price, because a submit is
    // ignored while the price is still open.
    await until(() => lastBody(computes())?.addressId === sent && footer()?.startsWith('实付：￥'))
    await submit()
    await until(() => creates().length > 0)
    expect(lastBody(creates())).toMatchObject({ addressId: sent })
  })

  it('drops a picked address that was removed meanwhile', async () => {
    await pickSecondThenManage()
    server.state.addresses = server.state.addresses.filter((a) => a.id !== 2)
    nav.back()
    await flush()
    // Opens the address window straight after the return, without waiting for the list to be read
    // first, so the removed address must be gone from the window as well as from the checkout.
    await tap(view().querySelector<HTMLElement>('.address-block')!)
    await until(() => rows().length === 2)
    expect(addressBlock()).toBe('林小满13800000002[默认]浙江省杭州市西湖区文三路90号东部软件园3号楼502›')
    expect(lastBody(computes())).toMatchObject({ addressId: 1 })
  })
})
