import { reactive } from 'vue'

/**
 * Toast, modal and loading indicator. They live above every page, so a toast
 * stays up across the navigation that follows it.
 */

export type ToastIcon = 'success' | 'none' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ToastState extends Required<ToastOptions> {
  id: number
  done: () => void
}

interface ModalState extends Required<ModalOptions> {
  id: number
  answer: (result: ModalResult) => void
}

interface LoadingState {
  title: string
  mask: boolean
}

export const dialogState = reactive({
  toast: null as ToastState | null,
  modals: [] as ModalState[],
  loading: null as LoadingState | null,
})

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

function closeToast(): void {
  const current = dialogState.toast
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = undefined
  dialogState.toast = null
  current?.done()
}

/** Shows a toast (success mark unless an icon is named); resolves when it has closed. */
export function showToast(options: ToastOptions | string): Promise<void> {
  const o = typeof options === 'string' ? { title: options } : options
  closeToast()
  return new Promise<void>((resolve) => {
    const state: ToastState = {
      id: nextId++,
      title: String(o.title ?? ''),
      icon: o.icon ?? 'success',
      duration: o.duration ?? 1500,
      mask: o.mask ?? false,
      done: resolve,
    }
    dialogState.toast = state
    toastTimer = setTimeout(() => {
      if (dialogState.toast?.id === state.id) closeToast()
    }, state.duration)
  })
}

export function hideToast(): void {
  closeToast()
}

/** A modal asked for while one is open waits its turn. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    dialogState.modals.push({
      id: nextId++,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      answer: resolve,
    })
  })
}

/** Answers the modal in front (the dialog layer's buttons call this). */
export function answerModal(confirm: boolean): void {
  const current = dialogState.modals.shift()
  current?.answer({ confirm, cancel: !confirm })
}

export function showLoading(options: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  dialogState.loading = { title: o.title ?? '', mask: o.mask ?? false }
}

/** Harmless when nothing is shown. */
export function hideLoading(): void {
  dialogState.loading = null
}

export function resetDialogs(): void {
  closeToast()
  while (dialogState.modals.length) answerModal(false)
  dialogState.loading = null
}
