import { createLogger, hideLoading, isHttpUrl, runtime, showLoading, showModal } from '@/shell'
import { OrderApi } from '@/api'
import { DialogHelper } from '@/utils/dialog'
import { failureText } from '@/utils/request'
import { replace } from '@/utils'
import type { OrderResultStatus, PayType } from '@/utils/records'
import { aliappPay, type AlipayParams } from './alipay'
import { weappPay, type WechatPayParams } from './wechat'

const log = createLogger('libs/order')

/** A result that never settles: the caller's follow-up does not run. */
const pending = <T>() => new Promise<T>(() => undefined)

/** The caller may hear of a declined question (the result itself stays pending). */
export interface AskOptions {
  onDecline?: () => void
}

/** Asks first; cancels on confirm. Stays pending when the user declines. */
export async function cancelOrderHandle(orderId: string, options: AskOptions = {}): Promise<unknown> {
  const { confirm } = await showModal({ title: '提示', content: '确认取消该订单?' })
  if (!confirm) {
    options.onDecline?.()
    return pending()
  }
  try {
    const res = await OrderApi.cancelOrder(orderId)
    void DialogHelper.message('取消成功')
    return res
  } catch (err) {
    void DialogHelper.message('取消失败')
    throw err
  }
}

/** Confirms receipt at once, without asking. */
export async function takeOrderHandle(orderId: string): Promise<unknown> {
  try {
    const res = await OrderApi.takeOrder(orderId)
    void DialogHelper.message('收货成功')
    return res
  } catch (err) {
    void DialogHelper.message('收货失败')
    throw err
  }
}

/** Asks first; deletes on confirm. Stays pending when the user declines. */
export async function delOrderHandle(orderId: string, options: AskOptions = {}): Promise<unknown> {
  const confirmed = await DialogHelper.confirm({ mes: '确认删除该订单?' })
  if (!confirmed) {
    options.onDecline?.()
    return pending()
  }
  try {
    const res = await OrderApi.delOrder(orderId)
    void DialogHelper.message('删除成功')
    return res
  } catch (err) {
    void DialogHelper.message('删除失败')
    throw err
  }
}

export interface OrderResult {
  status: OrderResultStatus | string
  result?: { orderId?: string; jsConfig?: Record<string, unknown>; [key: string]: unknown }
  [key: string]: unknown
}

export interface CreatedOrder {
  msg?: string
  data: OrderResult
}

/**
 * Creates an order from a checkout's key and body under the loading indicator.
 * A failure gives null; its text is shown while `shown()` holds.
 */
export async function createOrderHandle(
  key: string,
  body: Record<string, unknown>,
  shown: () => boolean = () => true,
): Promise<CreatedOrder | null> {
  showLoading({ title: '生成订单中', mask: true })
  let answer: { msg?: string; data?: unknown }
  try {
    answer = await OrderApi.createOrder(key, body)
  } catch (err) {
    hideLoading()
    if (shown()) void DialogHelper.message(failureText(err, '创建订单失败'))
    return null
  }
  hideLoading()
  return { msg: answer.msg, data: (answer.data ?? {}) as OrderResult }
}

/**
 * Starts the payment SDK that a new order's answer names (none for the other
 * statuses) and settles once it has ended, however it ended: paid or not, what
 * the screens show next comes from the order as the server has it.
 */
export async function payNewOrder(data: OrderResult): Promise<void> {
  const jsConfig = data.result?.jsConfig ?? {}
  if (data.status === 'WECHAT_PAY' || data.status === 'WECHAT_APP_PAY')
    await weappPay(jsConfig as unknown as WechatPayParams).catch(() => undefined)
  else if (data.status === 'ALI_APP_PAY') await aliappPay(jsConfig as unknown as AlipayParams).catch(() => undefined)
}

let paying = false

/** Whether a payment is under way (a second tap is ignored meanwhile). */
export function isPaying(): boolean {
  return paying
}

export interface PayOptions {
  /**
   * Called once the attempt has ended in any way: paid, refused, failed, cancelled or
   * without an answer. The server may have taken the money whatever the client heard.
   */
  onEnd?: () => void
}

/**
 * Pays an existing order. Settles with the answer's `data` for "SUCCESS" and
 * after a successful chat-platform payment; rejects with it for the refusing and
 * web statuses; stays pending otherwise. Each answer starts at most one SDK.
 */
export async function payOrderHandle(
  orderId: string,
  type: PayType,
  from: string,
  boardType?: number,
  options: PayOptions = {},
): Promise<OrderResult> {
  if (paying) return pending()
  paying = true
  log('支付', orderId, type, from, boardType)
  showLoading({ title: '加载中' })
  let answer: { msg?: string; data: OrderResult }
  try {
    const body: { uni: string; paytype: PayType; from: string; type?: number } = { uni: orderId, paytype: type, from }
    if (boardType !== undefined) body.type = boardType
    answer = await OrderApi.payOrder(body)
  } catch (err) {
    hideLoading()
    paying = false
    void DialogHelper.toast({ mes: failureText(err) })
    options.onEnd?.()
    return pending()
  }
  hideLoading()
  const data = (answer.data ?? {}) as OrderResult
  const jsConfig = (data.result?.jsConfig ?? {}) as Record<string, unknown>
  try {
    switch (data.status) {
      case 'SUCCESS':
        void DialogHelper.message(answer.msg || '支付成功')
        return data
      case 'ORDER_EXIST':
      case 'EXTEND_ORDER':
      case 'PAY_ERROR':
      case 'PAY_DEFICIENCY':
        void DialogHelper.toast({ mes: answer.msg || '支付失败' })
        throw data
      case 'WECHAT_H5_PAY':
        // only a web address is opened in place of the app
        if (isHttpUrl(jsConfig.mweb_url)) runtime.navigateAway(jsConfig.mweb_url)
        else void DialogHelper.message('支付地址无效')
        throw data
      case 'WECHAT_PAY':
      case 'WECHAT_APP_PAY':
        try {
          await weappPay(jsConfig as unknown as WechatPayParams)
        } catch {
          return pending()
        }
        return data
      case 'ALI_APP_PAY':
        try {
          await aliappPay(jsConfig as unknown as AlipayParams)
        } catch {
          // paid or not, the order's own screen shows what the server says
        }
        void replace({ path: '/pages/order/OrderDetails/index', query: { id: data.result?.orderId } })
        return pending()
      default:
        return pending()
    }
  } finally {
    paying = false
    options.onEnd?.()
  }
}
