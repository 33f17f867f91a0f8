import { computed, inject, nextTick, ref } from 'vue'
import { onHide, onLoad, onShow, onUnload, usePage } from '@/shell'
import { OrderApi } from '@/api'
import { DeviceTypeKey } from '@/entry'
import { useStore } from '@/store'
import { answerFailureText, copyClipboard, DialogHelper, push, replace } from '@/utils'
import { APP_DEVICE_TYPE, type PayType, type PickupStore } from '@/utils/records'
import { cancelOrderHandle, isPaying, payOrderHandle, takeOrderHandle } from './order'
import {
  footerActions,
  inRefund,
  isExpress,
  isLoaded,
  isPaid,
  isPickup,
  keepsCounting,
  statusTypeOf,
  stepsOf,
  type OrderAction,
  type OrderRecord,
  type OrderVariant,
} from './orderView'

const MY_ORDERS = '/pages/order/MyOrder/index'
const RESALE_VIEW = '/pages/order/OrderDetails/second'
const TRACKING = '/pages/order/wuliu/index'
const CHAT = '/pages/shop/news/chant/index'

/**
 * The order detail screen's logic (both variants): the order loaded on each show and
 * again while its counters run, and the footer's actions with the payment sheet's choice.
 */
export function useOrderDetail(variant: OrderVariant) {
  const page = usePage()
  const store = useStore()
  const from = inject(DeviceTypeKey, APP_DEVICE_TYPE)

  const orderInfo = ref<OrderRecord>({ _status: {} })
  const status = ref(0)
  const addressInfo = ref<Partial<PickupStore>>({})
  const pay = ref(false)
  const payType: PayType[] = ['yue', 'weixin', 'alipay', 'yb']
  /** Off for good once the order has been seen with status type 9. */
  const footerOn = ref(true)
  /** An order action is under way; further taps wait for it. */
  const busy = ref(false)
  /** The last load failed; before any order arrived the page shows the failure with a retry. */
  const failed = ref(false)

  const userInfo = computed(() => store.getters.userInfo)
  const loaded = computed(() => isLoaded(orderInfo.value))
  const order = computed(() => orderInfo.value)
  const refund = computed(() => inRefund(order.value))
  const steps = computed(() => stepsOf(order.value, variant))
  const showAddress = computed(() => !refund.value && isExpress(order.value) && isPaid(order.value))
  const showPickup = computed(() => !refund.value && isPickup(order.value) && isPaid(order.value))
  const actions = computed(() => footerActions(order.value, status.value, variant))
  const footerShown = computed(() => loaded.value && footerOn.value && !refund.value)

  // --- loading ---

  let loadCount = 0

  /** Loads the order; only the latest answer counts, and none once the page is closed. */
  async function getDetail(): Promise<void> {
    const id = page.query.id
    if (!id) {
      void DialogHelper.message('订单不存在')
      return
    }
    const mine = ++loadCount
    const current = () => mine === loadCount && page.alive
    try {
      const res = await OrderApi.orderDetail(id)
      if (!current()) return
      const data: unknown = res.data
      // an answer without the order (none, or one without its number) tells nothing
      failed.value = !data || typeof data !== 'object' || !isLoaded(data as OrderRecord)
      if (failed.value) return
      const next = data as OrderRecord
      orderInfo.value = next
      addressInfo.value = next.systemStore ?? {}
      status.value = statusTypeOf(next)
      if (status.value === 9) footerOn.value = false
    } catch (err) {
      if (!current()) return
      failed.value = true
      void DialogHelper.message(answerFailureText(err))
    }
  }

  // --- the reload timer: every 5000 ms while the server's counters run; once stopped it stays stopped ---

  let reloadTimer: ReturnType<typeof setInterval> | null = null

  function stopReload(): void {
    page.clearTimer(reloadTimer)
    reloadTimer = null
  }

  function reloadTick(): void {
    if (reloadTimer === null) return
    if (keepsCounting(orderInfo.value)) void getDetail()
    else stopReload()
  }

  onLoad(() => {
    reloadTimer = page.setInterval(() => void nextTick(reloadTick), 5000)
    if (variant === 'resale') void getDetail()
  })
  onShow(() => void getDetail())
  onHide(stopReload)
  onUnload(stopReload)

  // --- actions ---

  /** The order number when an action may start now, else null. */
  function actionable(): string | null {
    if (!isLoaded(orderInfo.value) || busy.value || isPaying()) return null
    return orderInfo.value.orderId
  }

  async function cancelOrder(id: string): Promise<void> {
    busy.value = true
    try {
      await cancelOrderHandle(id, { onDecline: () => (busy.value = false) })
    } catch {
      await getDetail()
      busy.value = false
      return
    }
    page.setTimeout(() => {
      // the user may have moved on meanwhile: only this screen replaces itself
      if (page.isShown) void replace({ path: MY_ORDERS })
      else busy.value = false
    }, 300)
  }

  async function takeOrder(id: string): Promise<void> {
    busy.value = true
    try {
      await takeOrderHandle(id)
    } catch {
      // the action has said so
    }
    await getDetail()
    busy.value = false
  }

  async function deleteOrder(id: string): Promise<void> {
    busy.value = true
    try {
      await OrderApi.delOrder(id)
    } catch {
      busy.value = false
      return
    }
    void DialogHelper.message('删除成功')
    void replace({ path: MY_ORDERS, query: { type: 4 } })
  }

  async function publish(id: string): Promise<void> {
    busy.value = true
    try {
      await OrderApi.getRelease(id)
      await push({ path: RESALE_VIEW, query: { id, zheko: page.query.zheko } })
    } catch {
      // nothing to show
    } finally {
      busy.value = false
    }
  }

  function openPayment(): void {
    pay.value = true
    // the balance row shows the balance as the server has it now
    void store.dispatch('USERINFO', true).catch(() => undefined)
  }

  /**
   * The sheet's choice. The SDK's word only closes its sheet: what counts is the order the
   * server sends back, read again however the attempt ended (a lost answer included).
   */
  function payWith(type: PayType): void {
    const id = actionable()
    if (!id) return
    const reload = async () => {
      busy.value = true
      await getDetail()
      busy.value = false
    }
    payOrderHandle(id, type, from, undefined, { onEnd: () => void reload() }).catch(() => undefined)
  }

  function run(action: OrderAction): void {
    if (action === 'service') {
      void push({ path: CHAT, query: { name: 'Ovanta' } })
      return
    }
    const id = actionable()
    if (!id) return
    switch (action) {
      case 'cancel':
        void cancelOrder(id)
        break
      case 'pay':
        openPayment()
        break
      case 'receipt':
        void takeOrder(id)
        break
      case 'delete':
        void deleteOrder(id)
        break
      case 'publish':
        void publish(id)
        break
      case 'tracking':
        void push({ path: TRACKING, query: { id } })
        break
    }
  }

  function copyOrderId(): void {
    if (loaded.value) void copyClipboard(String(orderInfo.value.orderId))
  }

  return {
    status,
    addressInfo,
    pay,
    payType,
    busy,
    failed,
    userInfo,
    loaded,
    order,
    refund,
    steps,
    showAddress,
    showPickup,
    actions,
    footerShown,
    getDetail,
    payWith,
    run,
    copyOrderId,
  }
}
