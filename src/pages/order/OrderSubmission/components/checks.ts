import { isCode, isSet } from '@/utils/compare'
import { MAINLAND_MOBILE } from '@/utils/validate'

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
