import { createLogger, platform, showToast, type WxOrderInfo } from '@/shell'

const log = createLogger('libs/wechat')

/** The chat platform's payment parameters, as the server sends them. */
export interface WechatPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  sign: string
  timestamp: string | number
  [key: string]: unknown
}

/**
 * Hands the server's payment parameters to the chat platform's payment SDK.
 * Success only means the SDK's sheet reported success; the order's state comes
 * from the server afterwards.
 */
export async function weappPay(params: WechatPayParams): Promise<unknown> {
  const orderInfo: WxOrderInfo = {
    appid: params.appid,
    noncestr: params.noncestr,
    package: params.package,
    partnerid: params.partnerid,
    prepayid: params.prepayid,
    sign: params.sign,
    timestamp: String(params.timestamp),
  }
  log('发起支付', 'wxpay', { orderInfo })
  try {
    const result = await platform.payment.requestPayment({
      ...params,
      provider: 'wxpay',
      timestamp: String(params.timestamp),
      orderInfo,
    })
    void showToast({ title: '支付成功', icon: 'success', duration: 5000 })
    return result
  } catch (err) {
    log(err)
    throw err
  }
}
