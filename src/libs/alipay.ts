import { createLogger, platform, showToast } from '@/shell'

const log = createLogger('libs/alipay')

/** Alipay's payment parameters: the signed order string. */
export interface AlipayParams {
  paydata: string
  [key: string]: unknown
}

/** Hands the signed order string to Alipay's payment SDK. */
export async function aliappPay(params: AlipayParams): Promise<unknown> {
  log({ paydata: params.paydata })
  try {
    const result = await platform.payment.requestPayment({ provider: 'alipay', orderInfo: params.paydata })
    log(result)
    void showToast({ title: '支付成功', icon: 'success', duration: 5000 })
    return result
  } catch (err) {
    log(err)
    throw err
  }
}
