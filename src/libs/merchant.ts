import { ref } from 'vue'
import { DialogHelper, failureText, isRefusal } from '@/utils'

/**
 * The merchant's order states: the `status` its order list asks for, the
 * title of its tab and the home-screen counter that counts its orders.
 */
export const MERCHANT_ORDER_STATES = [
  { types: 0, title: '待付款', counter: 'unpaidCount' },
  { types: 1, title: '待发货', counter: 'unshippedCount' },
  { types: 2, title: '待收货', counter: 'receivedCount' },
  { types: 3, title: '待评价', counter: 'evaluatedCount' },
  { types: 4, title: '退款', counter: 'refundCount' },
] as const

/**
 * The merchant screens' gate: the first refusal of a load (a user without
 * merchant rights) replaces the content with its text, and the screen asks
 * nothing more; other failures show their text in a toast.
 */
export function useMerchantGate() {
  const refused = ref<string | null>(null)
  return {
    refused,
    /** Whether the screen may still call the server. */
    open: () => refused.value === null,
    /** Handles a failed load. */
    failed(err: unknown): void {
      if (refused.value !== null) return
      if (isRefusal(err)) refused.value = failureText(err, '您无权查看')
      else void DialogHelper.message(failureText(err))
    },
  }
}
