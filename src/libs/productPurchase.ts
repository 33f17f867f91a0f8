/**
 * What the product screens share: the product load, the SKU choice in the
 * product window and the buy-now road to checkout. Call it in a screen's setup;
 * the screen passes the order type its purchases reach checkout with, and reads
 * the fields and taps from the object it gives (as `reactive`, refs unwrapped).
 */
import { computed, inject, reactive, ref } from 'vue'
import { showToast } from '@/shell'
import { StoreApi } from '@/api'
import { DeviceTypeKey } from '@/entry'
import { DialogHelper, failureText, handleQrCode, push } from '@/utils'
import { asNumber, asText, recordId } from '@/utils/compare'
import type { Loose } from '@/utils/records'
import { useLoadFailure } from './loadFailure'
import { productDetailQuery, takeProductCall } from './productStart'
import type { AttrChange, AttrWindowModel, PosterData, ReviewRecord } from '@/components/records'
import {
  CHOOSE,
  STOCK_SHORT,
  changeAttr,
  changeQuantity,
  defaultSelection,
  posterOf,
  submitDecision,
  windowEvent,
  type Product,
  type Selection,
  type SkuTable,
} from './selection'

export interface PurchaseOptions {
  /** The order type checkout receives for a bought product. */
  ordertype: (product: Product) => Loose | undefined
  /** Told about the whole detail answer after a successful load. */
  onLoaded?: (data: Record<string, unknown>) => void
  /** Window and popup events the shared ones leave (the coupon popup's). */
  onEvent?: (action: string, value: unknown) => void
}

export function useProductPurchase(options: PurchaseOptions) {
  const deviceType = inject(DeviceTypeKey, null)

  const id = ref<Loose>(0)
  const storeInfo = ref<Product>({})
  const attr = reactive<AttrWindowModel>({ cartAttr: false, productAttr: [], productSelect: {} })
  /** The window has been opened for a purchase. */
  const isOpen = ref(false)
  const productValue = ref<SkuTable>({})
  const attrValue = ref('')
  const attrTxt = ref<Selection['attrTxt']>(CHOOSE)
  const cart_num = ref<number>(1)
  const replyCount = ref<Loose>('')
  const replyChance = ref<Loose>('')
  const reply = ref<ReviewRecord[]>([])
  const posterData = ref<PosterData>({ image: '', title: '', price: '', code: '' })
  /** The product has come: until then the purchase controls do nothing. */
  const loaded = ref(false)
  const { failure, fail, missing, clear } = useLoadFailure('商品加载失败')
  /** A cart line is being created: further submit taps are ignored. */
  const submitting = ref(false)
  /** The gallery's pictures. */
  const gallery = computed(() =>
    Array.isArray(storeInfo.value.sliderImageArr) ? storeInfo.value.sliderImageArr.filter(Boolean) : [],
  )

  function selection(): Selection {
    return {
      productAttr: attr.productAttr,
      productSelect: attr.productSelect,
      attrValue: attrValue.value,
      attrTxt: attrTxt.value,
    }
  }

  /** Takes a new choice; the window's quantity follows the selection's, so what it shows is what is sent. */
  function apply(sel: Selection): void {
    attr.productAttr = sel.productAttr
    attr.productSelect = sel.productSelect
    attrValue.value = sel.attrValue
    attrTxt.value = sel.attrTxt
    cart_num.value = asNumber(sel.productSelect.cart_num) ?? 0
  }

  /** Takes the product id (the launch record's, else the query's) and loads the product. */
  function start(query: Record<string, string>): Promise<void> {
    const launch = handleQrCode()
    id.value = launch?.productId ? launch.productId : (query.id ?? 0)
    return productCon()
  }

  async function productCon(): Promise<void> {
    clear()
    const segment = recordId(id.value)
    if (segment === null) {
      missing('商品不存在')
      return DialogHelper.message('商品不存在')
    }
    try {
      const query = productDetailQuery(deviceType)
      const res = await (takeProductCall(segment, query) ?? StoreApi.getProductDetail(segment, query))
      const data = res.data && typeof res.data === 'object' ? res.data : {}
      // an answer without its product is no product to buy
      if (!data.storeInfo || typeof data.storeInfo !== 'object') throw { msg: '商品加载失败' }
      storeInfo.value = data.storeInfo
      attr.productAttr = Array.isArray(data.productAttr) ? data.productAttr : []
      productValue.value = data.productValue && typeof data.productValue === 'object' ? data.productValue : {}
      replyCount.value = data.replyCount ?? ''
      replyChance.value = data.replyChance ?? ''
      reply.value = data.reply && typeof data.reply === 'object' ? [data.reply] : []
      posterData.value = posterOf(storeInfo.value)
      DefaultSelect()
      options.onLoaded?.(data)
      loaded.value = true
    } catch (err) {
      fail(err)
      void DialogHelper.message(failureText(err))
    }
  }

  /** Another try after a failed load. */
  function retry(): Promise<void> {
    return failure.value?.retry ? productCon() : Promise.resolve()
  }

  function DefaultSelect(): void {
    const sel = defaultSelection(storeInfo.value, attr.productAttr, productValue.value)
    if (sel) apply(sel)
  }

  function ChangeAttr(value: unknown): void {
    const rec = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
    const change: AttrChange = {
      value: asText(rec.value),
      indexw: asNumber(rec.indexw) ?? -1,
      indexn: asNumber(rec.indexn) ?? 0,
    }
    apply(changeAttr(selection(), storeInfo.value, productValue.value, change))
  }

  function ChangeCartNum(plus: boolean): void {
    const n = changeQuantity(selection(), productValue.value, plus)
    if (n === null) return
    attr.productSelect = { ...attr.productSelect, cart_num: n }
    cart_num.value = n
  }

  function changeFun(payload: unknown): void {
    const { action, value } = windowEvent(payload)
    if (action === 'changeattr') {
      attr.cartAttr = value === true
      isOpen.value = false
    } else if (action === 'ChangeCartNum') ChangeCartNum(value === true)
    else if (action === 'ChangeAttr') ChangeAttr(value)
    else options.onEvent?.(action, value)
  }

  function selecAttrTap(): void {
    if (!loaded.value) return
    attr.cartAttr = true
    isOpen.value = true
  }

  /** "确认" (flag 1) or "立即购买" (flag 0); from rest it only opens the window. */
  async function goCat(flag: 0 | 1): Promise<void> {
    if (submitting.value || !loaded.value) return
    const decision = submitDecision(
      { ...selection(), cartAttr: attr.cartAttr, isOpen: isOpen.value },
      productValue.value,
      id.value,
      flag,
    )
    attr.cartAttr = decision.cartAttr
    isOpen.value = decision.isOpen
    const step = decision.step
    if (step.kind === 'open') return
    if (step.kind === 'stock') return DialogHelper.message(STOCK_SHORT)
    submitting.value = true
    try {
      const res = await StoreApi.postCartAdd(step.body)
      isOpen.value = false
      attr.cartAttr = false
      if (flag === 1) {
        await push({
          path: '/pages/order/OrderSubmission/index',
          query: { id: res.data?.cartId, ordertype: options.ordertype(storeInfo.value) },
        })
      } else void showToast({ title: '添加购物车成功', icon: 'success', duration: 2000 })
    } catch (err) {
      isOpen.value = false
      void DialogHelper.message(failureText(err))
    } finally {
      submitting.value = false
    }
  }

  /** What both `ProductFooter`s (the page's and the window's) show: inert until the product has come. */
  const footer = computed(() => ({ busy: submitting.value, ready: loaded.value }))

  return {
    id,
    storeInfo,
    attr,
    isOpen,
    productValue,
    attrValue,
    attrTxt,
    cart_num,
    replyCount,
    replyChance,
    reply,
    posterData,
    loaded,
    failure,
    submitting,
    gallery,
    footer,
    start,
    retry,
    changeFun,
    selecAttrTap,
    goCat,
    /** "立即购买" and "确认". */
    tapBuy: () => goCat(1),
    /** The cart button. */
    joinCart: () => goCat(0),
  }
}
