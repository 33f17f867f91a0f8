import { reactive, shallowRef, toRaw } from 'vue'
import { createLogger } from '../log'
import { currentPage } from '../pages/navigation'
import { pageInCharge, type PageInstance } from '../pages/page'
import type { PaymentRequest, PaymentService } from './platform'

const log = createLogger('shell/sandbox-pay')

/**
 * The demo build's payment provider: its own small pay sheet; a confirmation
 * tells the demo shop server that the payment went through, then reports success.
 * The sheet belongs to the page in front when the payment was asked for: it shows
 * while that page is in front, and closing the page cancels a payment not yet confirmed.
 */
interface SandboxRequest {
  provider: string
  /** Settles the payment: confirmed with the demo server, or cancelled. Never rejects. */
  resolve: (ok: boolean) => Promise<void>
  busy: boolean
}

export const sandboxState = reactive({
  request: null as null | SandboxRequest,
})
// kept out of the reactive state, so a page is never wrapped in a proxy
const sheetOwner = shallowRef<PageInstance | undefined>(undefined)

/** The sheet shows now: its page is the one in front. */
export function sandboxShown(): boolean {
  const owner = sheetOwner.value
  return !!sandboxState.request && (owner === undefined || (owner.alive && owner === currentPage()))
}

export function createSandboxPayment(
  confirmUrl: string,
  doFetch: typeof fetch = (...a) => fetch(...a),
): PaymentService {
  return {
    requestPayment(request: PaymentRequest) {
      return new Promise((resolve, reject) => {
        void sandboxState.request?.resolve(false)
        const owner = pageInCharge() ?? currentPage()
        sheetOwner.value = owner
        const mine: SandboxRequest = {
          provider: request.provider,
          busy: false,
          resolve: async (ok) => {
            if (!ok) {
              sandboxState.request = null
              log('沙箱支付已取消')
              reject({ errMsg: 'requestPayment:fail cancel' })
              return
            }
            try {
              const res = await doFetch(confirmUrl, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({
                  provider: request.provider,
                  orderInfo: request.orderInfo,
                }),
              })
              if (!res.ok) throw new Error(String(res.status))
              sandboxState.request = null
              resolve({ errMsg: 'requestPayment:ok' })
            } catch {
              sandboxState.request = null
              log('沙箱支付失败')
              reject({ errMsg: 'requestPayment:fail' })
            }
          },
        }
        sandboxState.request = mine
        owner?.onCleanup(() => {
          if (toRaw(sandboxState.request) === mine && !mine.busy) void mine.resolve(false)
        })
      })
    },
  }
}

export function answerSandbox(ok: boolean): void {
  const r = sandboxState.request
  if (!r || r.busy || !sandboxShown()) return
  r.busy = true
  void r.resolve(ok)
}
