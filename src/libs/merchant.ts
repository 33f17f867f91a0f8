import { ref } from 'vue'
import { DialogHelper, failureText, isRefusal } from '@/utils'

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
