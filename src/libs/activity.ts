import { reactive, ref, watch } from 'vue'
import { currentPage, onHide, onShow, type PageInstance, type QueryRecord } from '@/shell'
import { StoreApi } from '@/api'
import { CurrentRoute, DialogHelper, failureText, push, StorageHelper, STORAGE_KEYS } from '@/utils'
import { asText } from '@/utils/compare'
import type { CartAddRequest } from '@/utils/records'
import type { AttrWindowModel, ChangeFunEvent, ProductSelect } from '@/components/records'

/**
 * What the activity screens (group buys, seckill, bargains) share: one tap per
 * answer, the buy-now road into checkout and the signed-in user's stored id.
 */

/** Runs an action once at a time: taps while it is on its way are ignored. */
export function useOneTap() {
  const busy = ref(false)
  async function run(action: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/**
 * Creates the buy-now cart line and opens checkout with the query built on its
 * `cartId`. A failure shows its text; an answer reaching a page that has gone
 * or is hidden opens nothing.
 */
export async function buyNow(
  page: PageInstance,
  body: CartAddRequest,
  checkout: (cartId: unknown) => QueryRecord,
): Promise<boolean> {
  let cartId: unknown
  try {
    const res = await StoreApi.postCartAdd(body)
    cartId = res.data?.cartId
  } catch (err) {
    if (page.alive) void DialogHelper.message(failureText(err))
    return false
  }
  if (!page.alive || !page.isShown) return false
  await push({ path: '/pages/order/OrderSubmission/index', query: checkout(cartId) })
  return true
}

/** The `uid` of the user record kept in device storage, or "" when none is kept. */
export function storedUid(): string {
  const info = StorageHelper.get<{ uid?: unknown }>(STORAGE_KEYS.USER_INFO)
  const uid = info && typeof info === 'object' ? info.uid : undefined
  return uid === undefined || uid === null ? '' : String(uid)
}

/**
 * Loads on every show of the page, and when the shown route turns to `name`
 * while this page is in front (two screens share a route name, so the page
 * itself must be the one shown): one load per show either way.
 */
export function useShowLoad(page: PageInstance, name: string, load: () => void): void {
  let loadedThisShow = false
  onShow(() => {
    loadedThisShow = true
    load()
  })
  onHide(() => {
    loadedThisShow = false
  })
  watch(
    () => CurrentRoute.value,
    (route) => {
      if (route.name !== name || loadedThisShow || !page.isShown || currentPage() !== page) return
      loadedThisShow = true
      load()
    },
  )
}

/** Counts the answers of one kind of call: only the latest one sent is applied. */
export function useLatest() {
  let seq = 0
  return {
    /** Starts a call; the function given back tells whether it is still the latest. */
    start(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
  }
}

/**
 * The product window and buy road of the group and seckill details: the first
 * tap opens the window, the next creates the cart line (one at a time); every
 * quantity change goes back to 1 with the limit toast. Until an offer has been
 * taken a tap does nothing.
 */
export function useWindowBuy(
  page: PageInstance,
  unitName: () => unknown,
  line: () => { body: CartAddRequest; checkout: (cartId: unknown) => QueryRecord },
) {
  const attr = reactive<AttrWindowModel>({
    cartAttr: false,
    productAttr: [],
    productSelect: { image: '', store_name: '', price: '', stock: '', unique: '', cart_num: 1 },
  })
  const buying = useOneTap()
  /** An offer has been taken: there is something to buy. */
  const ready = ref(false)

  /** The window shows the loaded offer, closed. */
  function take(info: Record<string, unknown>): void {
    ready.value = true
    attr.productSelect = {
      ...attr.productSelect,
      image: asText(info.image),
      store_name: asText(info.title),
      price: info.price as ProductSelect['price'],
      stock: info.stock as ProductSelect['stock'],
      cart_num: 1,
    }
    attr.cartAttr = false
  }

  function changeFun(event: ChangeFunEvent): void {
    if (event.action === 'changeattr') attr.cartAttr = event.value === true
    else if (event.action === 'ChangeCartNum') {
      attr.productSelect = { ...attr.productSelect, cart_num: 1 }
      void DialogHelper.message('每人每次限购1' + asText(unitName()))
    }
  }

  function buy(): Promise<void> {
    if (!ready.value) return Promise.resolve()
    if (!attr.cartAttr) {
      attr.cartAttr = true
      return Promise.resolve()
    }
    const { body, checkout } = line()
    return buying.run(() => buyNow(page, body, checkout))
  }

  return { attr, busy: buying.busy, ready, take, changeFun, buy }
}
