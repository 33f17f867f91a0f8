import { ref, type Ref } from 'vue'
import { usePage } from '@/shell'

/** How long the code button waits after a code was sent, in seconds. */
export const SEND_CODE_WAIT = 60
export const SEND_CODE_TEXT = '获取验证码'
export const waitText = (seconds: number) => `重新获取(${seconds}s)`

export interface SendCode {
  /** True while the wait runs: the code button is disabled. */
  disabled: Ref<boolean>
  /** The code button's label. */
  text: Ref<string>
  /** Starts the wait once a code was sent; ignored while one runs. */
  sendCode(): void
}

/**
 * The code button of the screens that request SMS codes. Called from a
 * screen's setup: its timer belongs to the page and stops when the page closes.
 */
export function useSendCode(wait = SEND_CODE_WAIT): SendCode {
  const page = usePage()
  const disabled = ref(false)
  const text = ref(SEND_CODE_TEXT)
  let timer: ReturnType<typeof setInterval> | undefined

  function sendCode(): void {
    if (disabled.value) return
    let left = wait - 1
    disabled.value = true
    text.value = waitText(left)
    timer = page.setInterval(() => {
      left -= 1
      if (left >= 0) {
        text.value = waitText(left)
        return
      }
      page.clearTimer(timer)
      timer = undefined
      disabled.value = false
      text.value = SEND_CODE_TEXT
    }, 1000)
  }

  return { disabled, text, sendCode }
}
