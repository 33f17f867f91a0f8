import { ref } from 'vue'
import { failureText, isRefusal } from '@/utils'

/** What a screen shows in place of a record it could not load. */
export interface LoadFailure {
  text: string
  /** Another try may bring it: no answer came, or not a usable one. */
  retry: boolean
}

/**
 * The failed load of a screen's one record (a product, an offer): the server's
 * own word when it refused (the record is gone), else `text` with "重试".
 */
export function useLoadFailure(text: string) {
  const failure = ref<LoadFailure | null>(null)
  return {
    failure,
    fail(err: unknown): void {
      failure.value = isRefusal(err) ? { text: failureText(err, text), retry: false } : { text, retry: true }
    },
    /** A record the address cannot name: nothing to try again. */
    missing(said: string): void {
      failure.value = { text: said, retry: false }
    },
    clear(): void {
      failure.value = null
    },
  }
}
