import { computed, inject, ref, watch } from 'vue'
import { afterPaint, currentPage, onLoad, onShow, onUnload, showModal, usePage } from '@/shell'
import { OrderApi, UserApi } from '@/api'
import { useStore } from '@/store'
import { back, CurrentRoute, DialogHelper, failureText, push, replace, type NavTarget } from '@/utils'
import { asNumber, isCode, isOneOf, isSet, sameValue, toNumber } from '@/utils/compare'
import { APP_DEVICE_TYPE, type Address, type CartLine, type Loose, type PayType } from '@/utils/records'
import type { PickupStore } from '@/utils/records'
import { MAINLAND_MOBILE } from '@/utils/validate'
import { DeviceTypeKey } from '@/entry'
import { createOrderHandle, payNewOrder, type OrderResult } from './order'

/**
 * The checkout's logic: the confirmation of the cart line, the price computed for what
 * the screen shows, the address and store choice, the pay method, the creation of the
 * order with its first payment, and where the checkout lands afterwards.
 */

/** Two to sixteen ideographs, ASCII letters, digits or "_". */
const REAL_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/

export interface CheckoutFields {
  payType: string
  /** 0 express delivery, 1 store pick-up. */
  mode: 0 | 1
  addressId: unknown
  contacts: string
  contactsTel: string
}

/** The message of the first field that stops the order, or null. */
export function checkoutProblem(f: CheckoutFields): string | null {
  if (!f.payType) return '请选择支付方式'
  if (f.mode === 0) return isSet(f.addressId) ? null : '请选择收货地址'
  if (!f.contacts || !f.contactsTel) return '请填写联系人或联系人电话'
  if (!MAINLAND_MOBILE.test(f.contactsTel)) return '请填写正确的手机号'
  if (!REAL_NAME.test(f.contacts)) return '请填写您的真实姓名'
  return null
}

/** Buying needs a verified identity: 0, "0" and "" stop; anything else, absent included, passes. */
export function needsRealName(sfrz: unknown): boolean {
  return sfrz === '' || isCode(sfrz, 0)
}

export interface Coupon {
  id?: Loose
  use_min_price?: Loose
  coupon_price?: Loose
  is_use?: boolean
  [key: string]: unknown
}

export interface OrderConfirm {
  orderKey?: string
  cartInfo?: CartLine[]
  priceGroup: { storePostage?: Loose; [key: string]: unknown }
  usableCoupon?: Coupon | null
  addressInfo?: Address | null
  systemStore?: PickupStore | null
  seckill_id?: Loose
  combination_id?: Loose
  bargain_id?: Loose
  [key: string]: unknown
}

export interface OrderPrice {
  totalPrice?: Loose
  payPostage?: Loose
  couponPrice?: Loose
  deductionPrice?: Loose
  payPrice?: Loose
  [key: string]: unknown
}

const REAL_NAME_TEXT =
  '根据有关规定,你需要完成实名认证才能使用购买商品、提现等支付功能，Ovanta将严格保护你的信息和资金安全'

export const has = (v: unknown) => v !== undefined && v !== null && v !== ''
export const above0 = (v: unknown) => toNumber(v) > 0

export interface CheckoutOptions {
  /** Asks the address window to read the user's addresses (again). */
  readAddresses: () => void
}

/** Called in the checkout's setup: the screen's fields, figures and taps. */
export function useCheckout({ readAddresses }: CheckoutOptions) {
  const page = usePage()
  const store = useStore()
  const from = inject(DeviceTypeKey, APP_DEVICE_TYPE)

  const active = ref<PayType | ''>('weixin')
  /** 0 express delivery, 1 store pick-up; sent as the shipping type mode + 1. */
  const shippingType = ref<0 | 1>(0)
  const orderGroupInfo = ref<OrderConfirm>({ priceGroup: {} })
  const orderPrice = ref<OrderPrice>({ payPrice: '计算中' })
  const addressInfo = ref<Partial<Address>>({})
  const systemStore = ref<Partial<PickupStore>>({})
  const usableCoupon = ref<Coupon>({})
  const contacts = ref('')
  const contactsTel = ref('')
  const mark = ref('')
  const useIntegral = ref(false)
  const isIntegral = ref(false)
  const pinkId = ref<Loose>(0)
  /** The query's order type as received ("" when absent). */
  const ordertype = ref('')
  const sfrz = ref<unknown>(0)
  const addressShown = ref(false)
  const addressLoaded = ref(false)
  const groupNotice = ref(false)
  /** The address the user picked in the window; it outlives the reloads of the confirmation. */
  const pickedAddress = ref<Address | null>(null)

  const userInfo = computed(() => store.getters.userInfo)
  const storeItems = computed(() => store.getters.storeItems)

  const typeNo = computed(() => asNumber(ordertype.value))
  const isZod = computed(() => typeNo.value === 1)
  const isPoints = computed(() => typeNo.value === 4)
  /** A bargain's line comes without an order type: it is listed and lands like the other activities. */
  const isBargain = computed(() => toNumber(orderGroupInfo.value.bargain_id) > 0)
  const aboveOne = computed(() => (typeNo.value !== undefined && typeNo.value > 1) || isBargain.value)
  const cartInfo = computed(() => (Array.isArray(orderGroupInfo.value.cartInfo) ? orderGroupInfo.value.cartInfo : []))

  const pickedStore = computed(() => (storeItems.value && isSet(storeItems.value.id) ? storeItems.value : null))
  const shownStore = computed<Partial<PickupStore>>(() => pickedStore.value ?? systemStore.value)

  const amount = (v: unknown) => (isPoints.value ? `${v}分` : `￥${v}`)

  const payMethods = computed(() => {
    const user = userInfo.value
    const rows: { type: PayType; name: string; tip: string }[] = [
      { type: 'yue', name: '余额支付', tip: '可用：' + String(user.nowMoney ?? 0) },
      { type: 'weixin', name: '微信APP支付', tip: '微信快捷支付' },
      { type: 'alipay', name: '支付宝支付', tip: '支付宝支付' },
    ]
    if (!isOneOf(ordertype.value, [1, 9]))
      rows.push({ type: 'yb', name: 'YB支付', tip: '可用：' + String(user.yb ?? 0) })
    return rows
  })

  // --- leaving ---

  /** Set once the screen closes or replaces itself: late answers then change nothing. */
  let gone = false

  /**
   * Closes or replaces the checkout; only while it is the top page of the stack, so no other
   * page is closed in its place. The app being in the background does not matter.
   */
  function leave(go: () => unknown): void {
    if (gone || currentPage() !== page) return
    gone = true
    void go()
  }
  const leaveTo = (target: NavTarget) => leave(() => replace(target))

  onUnload(() => {
    gone = true
  })

  // --- confirmation and price ---

  let confirmSeq = 0
  /** A confirmation is on its way: what is shown may be about to change. */
  const confirming = ref(false)

  async function getCartInfo(): Promise<void> {
    if (gone || settling()) return
    const { id, zheko } = page.query
    if (!id) {
      void DialogHelper.message('参数有误')
      leave(back)
      return
    }
    const mine = ++confirmSeq
    confirming.value = true
    try {
      const res = await OrderApi.postOrderConfirm(id, zheko)
      // only the latest confirmation is shown
      if (gone || mine !== confirmSeq) return
      const data = (res.data ?? {}) as Partial<OrderConfirm>
      orderGroupInfo.value = { ...data, priceGroup: data.priceGroup ?? {} }
      usableCoupon.value = data.usableCoupon ?? {}
      systemStore.value = data.systemStore ?? {}
      addressInfo.value = pickedAddress.value ?? data.addressInfo ?? {}
      confirming.value = false
      void computedPrice()
    } catch {
      if (gone || mine !== confirmSeq) return
      confirming.value = false
      // without a confirmation there is nothing to compute: the footer says why
      if (!pricedInputs.value) priceFailure.value = '加载订单数据失败'
      void DialogHelper.message('加载订单数据失败')
    }
  }

  /** What the price is computed from; the order is created from the same fields. */
  const priceInputs = computed(() => {
    const body: Record<string, unknown> = {
      useIntegral: useIntegral.value ? 1 : 0,
      couponId: isSet(usableCoupon.value.id) ? usableCoupon.value.id : 0,
      shipping_type: shippingType.value + 1,
      payType: active.value,
    }
    if (has(addressInfo.value.id)) body.addressId = addressInfo.value.id
    return { key: orderGroupInfo.value.orderKey, body }
  })
  const inputsKey = computed(() => JSON.stringify(priceInputs.value))

  let computeSeq = 0
  /** The inputs of the latest computation asked for. */
  let askedInputs = ''
  /** The inputs of the shown price: set only once the latest computation has answered. */
  const pricedInputs = ref<string | null>(null)
  /** Why the latest computation failed ("" when it did not). */
  const priceFailure = ref('')

  /**
   * The shown price is the one for what the screen shows now: the latest computation, asked
   * with the current inputs, has answered. Until then the figures read "计算中" and the
   * order cannot be submitted.
   */
  const priced = computed(() => !confirming.value && pricedInputs.value === inputsKey.value)
  const shownPrice = computed<OrderPrice>(() => (priced.value ? orderPrice.value : {}))
  const pendingText = computed(() => priceFailure.value || '计算中')

  /** The first price is asked for once the confirmed order is on the screen: it must not hold that paint back. */
  let painted: Promise<void> | null = null

  async function computedPrice(): Promise<void> {
    const { key, body } = priceInputs.value
    if (gone || !key || settling()) return
    const mine = ++computeSeq
    const inputs = inputsKey.value
    askedInputs = inputs
    pricedInputs.value = null
    priceFailure.value = ''
    await (painted ??= afterPaint())
    // closed meanwhile, or a newer computation asks instead
    if (gone || !page.alive || mine !== computeSeq || settling()) return
    try {
      const res = await OrderApi.postOrderComputed(String(key), body)
      if (gone) return
      const data = (res.data ?? {}) as OrderResult
      // an order that exists already is shown, whichever answer tells it
      if (data.status === 'EXTEND_ORDER') {
        if (has(data.result?.orderId))
          leaveTo({ path: '/pages/order/OrderDetails/index', query: { id: data.result?.orderId } })
        return
      }
      // a late answer to an older request is dropped
      if (mine !== computeSeq) return
      if (data.result && typeof data.result === 'object') {
        orderPrice.value = data.result as OrderPrice
        pricedInputs.value = inputs
      } else priceFailure.value = '价格计算失败'
    } catch (err) {
      if (gone || mine !== computeSeq) return
      priceFailure.value = failureText(err, '价格计算失败')
    }
  }

  // any change of what the price depends on computes it again (a failed one too)
  watch(inputsKey, (inputs) => {
    if (inputs !== askedInputs) void computedPrice()
  })

  watch(
    () => CurrentRoute.value,
    (route) => {
      if (route.name === 'OrderSubmission' && page.isShown) void getCartInfo()
    },
  )

  onLoad((query) => {
    ordertype.value = query.ordertype ?? ''
  })

  onShow(() => {
    // a landing that came while another page was in front goes first, and alone
    if (landing) {
      const run = landing
      landing = null
      run()
      return
    }
    store.dispatch('getUser').catch(() => undefined)
    if (addressesStale) {
      // back from the address screens: a picked address may be gone or changed
      addressesStale = false
      addressLoaded.value = true
      readAddresses()
    }
    void getCartInfo()
    if (has(page.query.pinkid)) pinkId.value = page.query.pinkid
    isIntegral.value = page.query.isIntegral === 'true'
    useIntegral.value = isIntegral.value
    if (isIntegral.value) active.value = 'integral'
  })

  // --- taps ---

  function choosePay(type: PayType): void {
    active.value = type
  }

  function chooseExpress(): void {
    shippingType.value = 0
  }

  function choosePickup(): void {
    if (!isSet(systemStore.value.id)) {
      void DialogHelper.message('暂无门店信息，您无法选择到店自提！')
      return
    }
    shippingType.value = 1
  }

  function openAddress(): void {
    addressShown.value = true
    if (!addressLoaded.value) {
      addressLoaded.value = true
      readAddresses()
    }
  }

  function onAddressChecked(address: Address): void {
    pickedAddress.value = address
    addressInfo.value = address
  }

  /** The user left for the address screens: the list is read again on the next show. */
  let addressesStale = false

  function onAddressRedirect(): void {
    addressShown.value = false
    addressLoaded.value = false
    addressesStale = true
  }

  /** The list was read again: a picked address that is gone is dropped, a changed one refreshed. */
  function onAddressesLoaded(list: Address[]): void {
    const picked = pickedAddress.value
    if (!picked) return
    const fresh = list.find((a) => sameValue(a.id, picked.id))
    pickedAddress.value = fresh ?? null
    if (sameValue(addressInfo.value.id, picked.id)) addressInfo.value = fresh ?? orderGroupInfo.value.addressInfo ?? {}
  }

  function openStoreList(): void {
    store.commit('get_to', 'orders')
    void push('/pages/shop/StoreList/index')
  }

  // --- submission ---

  /** An order creation or a payment is under way: further taps are ignored. */
  let busy = false
  /** The order was created: the checkout never creates another. */
  const created = ref(false)
  /** A landing that waits for the checkout to be the top page again. */
  let landing: (() => void) | null = null
  let landed = false
  /**
   * Between the creation and its landing (a payment may be under way) nothing is loaded or
   * computed: the order exists now, and the landing alone decides where the checkout goes.
   */
  const settling = () => created.value && !landed

  const canSubmit = computed(() => priced.value && !created.value)

  async function submit(): Promise<void> {
    if (busy || gone || !canSubmit.value) return
    busy = true
    try {
      if (!(await passesRealName())) return
      // the inputs may have changed while the user record was read
      if (!canSubmit.value) return
      const problem = checkoutProblem({
        payType: active.value,
        mode: shippingType.value,
        addressId: addressInfo.value.id,
        contacts: contacts.value,
        contactsTel: contactsTel.value,
      })
      if (problem) {
        void DialogHelper.message(problem)
        return
      }
      if (isCode(ordertype.value, 2)) {
        groupNotice.value = true
        return
      }
      await createOrder()
    } finally {
      busy = false
    }
  }

  async function confirmGroupNotice(): Promise<void> {
    if (busy || gone || !canSubmit.value) return
    busy = true
    try {
      await createOrder()
    } finally {
      busy = false
    }
  }

  async function passesRealName(): Promise<boolean> {
    let user
    try {
      user = (await UserApi.getUserInfo()).data
    } catch {
      return false
    }
    sfrz.value = user?.sfrz
    if (!needsRealName(user?.sfrz)) return true
    const { confirm } = await showModal({ title: '提示', content: REAL_NAME_TEXT, page })
    if (confirm) leaveTo('/pages/user/authentication/index')
    return false
  }

  function createBody(): Record<string, unknown> {
    const g = orderGroupInfo.value
    const body: Record<string, unknown> = {
      realName: contacts.value,
      phone: contactsTel.value,
      addressId: addressInfo.value.id,
      useIntegral: useIntegral.value ? 1 : 0,
      couponId: isSet(usableCoupon.value.id) ? usableCoupon.value.id : 0,
      payType: active.value,
      pinkId: pinkId.value,
      seckillId: g.seckill_id,
      combinationId: g.combination_id,
      bargainId: g.bargain_id,
      from,
      mark: mark.value || '',
      shippingType: shippingType.value + 1,
      storeId: pickedStore.value ? pickedStore.value.id : systemStore.value.id,
      ordertype: page.query.ordertype,
    }
    if (from === 'app') body.form = 'app'
    return body
  }

  async function createOrder(): Promise<void> {
    const key = orderGroupInfo.value.orderKey
    if (!key) {
      void DialogHelper.message('加载订单数据失败')
      return
    }
    const answer = await createOrderHandle(String(key), createBody())
    if (!answer) return
    const { data } = answer
    // no order number, no order: nothing to pay or to open
    if (!has(data.result?.orderId)) {
      void DialogHelper.message('创建订单失败')
      return
    }
    created.value = true
    await payNewOrder(data)
    land(answer.msg, data)
  }

  /** Where the checkout goes once the creation (and its payment) has settled. */
  function land(msg: string | undefined, data: OrderResult): void {
    if (gone) return
    if (currentPage() !== page) {
      landing = () => land(msg, data)
      return
    }
    landed = true
    const refused = data.status === 'PAY_ERROR' || data.status === 'PAY_DEFICIENCY'
    const text = msg || (refused ? failureText({ msg }) : '')
    if (aboveOne.value) {
      if (text) void DialogHelper.message(text)
      leaveTo({ path: '/pages/order/OrderDetails/index', query: { id: data.result?.orderId, zheko: page.query.zheko } })
      return
    }
    if (refused) void DialogHelper.message(text)
    if (isZod.value) leaveTo('/pages/activity/Combination/combination')
  }

  return {
    active,
    shippingType,
    orderGroupInfo,
    addressInfo,
    contacts,
    contactsTel,
    mark,
    isIntegral,
    addressShown,
    groupNotice,
    userInfo,
    isZod,
    isPoints,
    aboveOne,
    cartInfo,
    shownStore,
    amount,
    payMethods,
    priced,
    shownPrice,
    pendingText,
    canSubmit,
    choosePay,
    chooseExpress,
    choosePickup,
    openAddress,
    onAddressChecked,
    onAddressRedirect,
    onAddressesLoaded,
    openStoreList,
    submit,
    confirmGroupNotice,
  }
}
