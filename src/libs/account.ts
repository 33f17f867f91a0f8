import { ref } from 'vue'
import { showToast } from '@/shell'
import { UserApi } from '@/api'
import { useSendCode } from '@/utils/sendCode'
import { DialogHelper } from '@/utils/dialog'
import { answerFailureText } from '@/utils/request'
import { passes, type RuleSet } from '@/utils/validate'

/** A text field of an answer, or the fallback when it holds none. */
export function answerText(answer: unknown, key: 'msg' | 'message' | 'data', fallback: string): string {
  const value = (answer as Record<string, unknown> | null | undefined)?.[key]
  return typeof value === 'string' && value.trim() ? value : fallback
}

export interface CodeRequestOptions {
  /** The kind of code asked for, sent as `type`; none is sent without it. */
  type?: () => string
  /** A further check after the rules; false stops the request (the check has said why). */
  check?: () => boolean
  /** Says the code was sent; a toast of the answer's `msg` without it. */
  told?: (answer: { msg?: unknown; data?: unknown }) => void
}

/**
 * The code button of the screens that ask for SMS codes: checks the phone, asks for
 * a code, says so and starts the wait; one request at a time. Called from a screen's
 * setup (its timer is the page's).
 */
export function useCodeRequest(
  rules: RuleSet,
  phone: () => string,
  icon: 'none' | 'success',
  options: CodeRequestOptions = {},
) {
  const { disabled, text, sendCode } = useSendCode()
  const sending = ref(false)
  async function requestCode(): Promise<void> {
    if (disabled.value || sending.value) return
    sending.value = true
    try {
      if (!(await passes(rules, { phone: phone() }))) return
      if (options.check && !options.check()) return
      const type = options.type?.()
      const res = await UserApi.registerVerify(type === undefined ? { phone: phone() } : { phone: phone(), type })
      if (options.told) options.told(res)
      else void showToast({ title: answerText(res, 'msg', '验证码已发送'), icon, duration: 2000 })
      sendCode()
    } catch (err) {
      void DialogHelper.message(answerFailureText(err, '验证码发送失败'))
    } finally {
      sending.value = false
    }
  }
  return { disabled, text, sending, requestCode }
}

export interface PasswordSubmit {
  rules: RuleSet
  values: Record<string, string>
  /** The two keys that must hold the same new password, and the message when they differ. */
  same: [string, string, string]
  send(): Promise<unknown>
  /** Runs after a success with the answer. */
  done(answer: unknown): unknown
  fallback: string
}

/** A password form's submit: one at a time, checked, the pair compared, then sent; `input` keeps what is typed. */
export function usePasswordSubmit(options: PasswordSubmit) {
  const busy = ref(false)
  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const { rules, values, same } = options
      if (!(await passes(rules, values))) return
      if (values[same[0]] !== values[same[1]]) {
        void DialogHelper.message(same[2])
        return
      }
      const answer = await options.send()
      await options.done(answer)
    } catch (err) {
      void DialogHelper.message(answerFailureText(err, options.fallback))
    } finally {
      busy.value = false
    }
  }
  function input(key: string, value: string): void {
    options.values[key] = value
  }
  return { values: options.values, busy, submit, input }
}
