/*
 * Parks a payment request in shared reactive state until answerSandbox settles it. A yes posts the
 * order to confirmUrl and the HTTP result decides the outcome; a no rejects as a cancel.
 */
import { reactive } from 'vue'
import { createLogger } from '../log'
import type { PaymentRequest, PaymentService } from './platform'

const log = createLogger('shell/sandbox-pay')

/**
 * The demo build's payment provider: its own small pay sheet; a confirmation
 * tells the demo shop server that the payment went through, then reports success.
 */
export const sandboxState = reactive({
  request: null as null | { provider: string; resolve: (ok: boolean) => void; busy: boolean },
})

/**
 * The default doFetch looks up the global fetch at each call, so a replacement installed later is
 * still used.
 */
export function createSandboxPayment(
  confirmUrl: string,
  doFetch: typeof fetch = (...a) => fetch(...a),
): PaymentService {
  return {
    requestPayment(request: PaymentRequest) {
      return new Promise((resolve, reject) => {
        // An unanswered earlier request is cancelled first. Its false branch runs synchronously
        // and sets the state to null, so doing this after the assignment below would wipe the new
        // request.
        sandboxState.request?.resolve(false)
        sandboxState.request = {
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
              // fetch resolves even for error statuses; throwing here sends a 500 down the same
              // path as a network failure.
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
      })
    },
  }
}

export function answerSandbox(ok: boolean): void {
  const r = sandboxState.request
  // Ignores a second tap while the first answer is being handled, so one sheet cannot post its
  // confirmation twice.
  if (!r || r.busy) return
  r.busy = true
  r.resolve(ok)
}
