import { showModal, showToast } from '@/shell'

/** The app's dialog helper. */
export const DialogHelper = {
  /** Shows the text as an error message. */
  error(text: string): Promise<void> {
    return showToast({ title: text, icon: 'error', duration: 2000 })
  },
  /** Shows `mes` as a short message. */
  toast({ mes }: { mes?: string }): Promise<void> {
    return showToast({ title: mes || '请求失败', icon: 'none', duration: 2000 })
  },
  /** Asks `mes`; runs `opts` when the user confirms. */
  async confirm({
    mes,
    opts,
    title = '提示',
  }: {
    mes: string
    opts?: () => unknown
    title?: string
  }): Promise<boolean> {
    const { confirm } = await showModal({ title, content: mes })
    if (confirm) opts?.()
    return confirm
  },
  /** Shows the text. */
  message(text: string): Promise<void> {
    return showToast({ title: text, icon: 'none', duration: 2000 })
  },
  /** Shows the message of a failed validation; screens send nothing further. */
  validatorDefaultCatch(failure: unknown): false {
    const f = failure as { message?: unknown; msg?: unknown } | string
    const text = typeof f === 'string' ? f : String((f?.message ?? f?.msg ?? '') || '输入有误')
    void showToast({ title: text, icon: 'none', duration: 2000 })
    return false
  },
}

export default DialogHelper
