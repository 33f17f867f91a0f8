import { reactive, shallowRef } from 'vue'
import { currentPage } from '../pages/navigation'
import { pageInCharge, type PageInstance } from '../pages/page'

/**
 * Toast, modal and loading indicator. They live above every page, so a toast
 * stays up across the navigation that follows it.
 *
 * A modal and the loading indicator belong to a page: the one named by `page`,
 * else the page whose event handler or timer asks for them, else the page in
 * front when they are asked for. They show only while that
 * page is in front (held back while another page covers it) and are withdrawn
 * when it closes; a withdrawn modal is never answered, so nothing acts for a
 * page that is gone.
 */

export type ToastIcon = 'success' | 'none' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  /** The page the modal belongs to; the page in front by default. */
  page?: PageInstance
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

interface ModalState extends Required<Omit<ModalOptions, 'page'>> {
  id: number
  answer: (result: ModalResult) => void
}

interface LoadingState {
  title: string
  mask: boolean
}

export const dialogState = reactive({
  toast: null as ToastState | null,
  /** Every modal waiting, in the order asked; the first one of the page in front is shown. */
  modals: [] as ModalState[],
  /** The loading indicator, shown while its owner is in front. */
  loading: null as LoadingState | null,
})
// kept out of the reactive state, so a page is never wrapped in a proxy
const modalOwners = new Map<number, PageInstance | undefined>()
const loadingOwner = shallowRef<PageInstance | undefined>(undefined)

/** The page a dialog asked for now belongs to. */
function ownerOf(page: PageInstance | undefined): PageInstance | undefined {
  const owner = page ?? pageInCharge() ?? currentPage()
  return owner && owner.alive ? owner : undefined
}

/** Whether a dialog of this owner may show now: its page is the one in front. */
function inFront(owner: PageInstance | undefined): boolean {
  return owner === undefined || (owner.alive && owner === currentPage())
}

/** The modal shown now, or null. */
export function frontModal(): ModalState | null {
  return dialogState.modals.find((m) => inFront(modalOwners.get(m.id))) ?? null
}

/** The loading indicator shown now, or null. */
export function frontLoading(): LoadingState | null {
  return dialogState.loading && inFront(loadingOwner.value) ? dialogState.loading : null
}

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
    const id = nextId++
    const owner = ownerOf(options.page)
    if (options.page && !owner) return // its page is closed: never shown, never answered
    modalOwners.set(id, owner)
    owner?.onCleanup(() => {
      modalOwners.delete(id)
      const at = dialogState.modals.findIndex((m) => m.id === id)
      if (at >= 0) dialogState.modals.splice(at, 1)
    })
    dialogState.modals.push({
      id,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      answer: resolve,
    })
  })
}

/** Answers the modal shown now (the dialog layer's buttons call this); nothing while none is shown. */
export function answerModal(confirm: boolean): void {
  const current = frontModal()
  if (!current) return
  dialogState.modals.splice(dialogState.modals.indexOf(current), 1)
  modalOwners.delete(current.id)
  current.answer({ confirm, cancel: !confirm })
}

/** One indicator at a time: a newer one takes the place of the one up. */
export function showLoading(options: { title?: string; mask?: boolean; page?: PageInstance } | string = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  const owner = ownerOf(o.page)
  if (o.page && !owner) return
  dialogState.loading = { title: o.title ?? '', mask: o.mask ?? false }
  loadingOwner.value = owner
  owner?.onCleanup(() => hideLoading({ page: owner }))
}

/**
 * Harmless when nothing is shown. Named a page (pass it when hiding after an
 * await), it hides only that page's indicator, never one of the page in front.
 */
export function hideLoading(options: { page?: PageInstance } = {}): void {
  if (options.page && loadingOwner.value !== options.page) return
  dialogState.loading = null
  loadingOwner.value = undefined
}

export function resetDialogs(): void {
  closeToast()
  for (const m of dialogState.modals.splice(0)) m.answer({ confirm: false, cancel: true })
  modalOwners.clear()
  hideLoading()
}
