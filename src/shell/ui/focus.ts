import { effectScope, inject, nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { PAGE_KEY } from '../pages/hooks'
import { currentPage } from '../pages/navigation'
import type { PageInstance } from '../pages/page'

/**
 * A dialog or sheet owns the focus while it shows: everything beside it, up to
 * the document (the other pages, the tab bar, its own page's title bar and
 * content), is `inert`; the focus moves to its first control, Escape does what
 * a tap outside it does, and on closing the focus goes back to the control that
 * had it when the dialog opened. A dialog of a page holds the focus only while
 * its page is in front; of several, the one on the highest layer, then the
 * latest, holds it.
 */
export interface FocusHoldOptions {
  /** What Escape does: what a tap outside the dialog does; nothing when not given. */
  onEscape?: () => void
  /** The page the dialog belongs to; by default the page of the calling component, none in the shell's own layers. */
  page?: PageInstance
  /** The layer it stands on: screens' sheets 0, the shell's sheets 1, modals 2, the privacy prompt 3. */
  layer?: number
}

interface Hold {
  el: HTMLElement
  page: PageInstance | undefined
  layer: number
  onEscape?: () => void
  /** The control focused when the dialog first held the focus (undefined: not yet held). */
  opener: HTMLElement | null | undefined
  /** The control focused in it when another dialog or page covered it. */
  last: HTMLElement | null
}

/** Marks a layer whose children are shut one by one; `data-ov-live` marks what stays announced (toasts, loading). */
const LAYER_ATTR = 'data-ov-layer'
const LIVE_ATTR = 'data-ov-live'

const holds: Hold[] = []
let active: Hold | null = null
let shut = new Set<Element>()
let observer: MutationObserver | null = null
let installed = false

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), video[controls], [tabindex]:not([tabindex="-1"])'

function visible(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0
}

/** Whether anything in the box takes the focus by Tab. */
export function holdsControl(box: HTMLElement): boolean {
  return box.querySelector(CONTROLS) !== null
}

function firstControl(box: HTMLElement): HTMLElement {
  for (const el of box.querySelectorAll<HTMLElement>(CONTROLS)) if (visible(el)) return el
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1')
  return box
}

function front(): Hold | null {
  const top = currentPage()
  let best: Hold | null = null
  for (const h of holds) if ((!h.page || (h.page.alive && h.page === top)) && (!best || h.layer >= best.layer)) best = h
  return best
}

/** Everything beside the path from the dialog up to the document. */
function besides(el: HTMLElement): Set<Element> {
  const out = new Set<Element>()
  const add = (sib: Element) => {
    if (sib.hasAttribute(LIVE_ATTR)) return
    if (sib.hasAttribute(LAYER_ATTR)) for (const c of sib.children) add(c)
    else if (shut.has(sib) || !sib.hasAttribute('inert')) out.add(sib)
  }
  for (let node: Element = el; node.parentElement && node !== document.body; node = node.parentElement)
    for (const sib of node.parentElement.children) if (sib !== node) add(sib)
  return out
}

function apply(): void {
  const next = front()
  const closed = next ? besides(next.el) : new Set<Element>()
  for (const el of shut) if (!closed.has(el)) el.removeAttribute('inert')
  for (const el of closed) if (!el.hasAttribute('inert')) el.setAttribute('inert', '')
  shut = closed
  observer?.disconnect()
  if (next) {
    observer ??= new MutationObserver(apply)
    for (let node: Element | null = next.el.parentElement; node; node = node.parentElement)
      observer.observe(node, { childList: true })
  }
  if (next === active) return
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null
  if (active && holds.includes(active) && focused && active.el.contains(focused)) active.last = focused
  active = next
  if (!next) return
  if (next.opener === undefined)
    next.opener = focused && focused !== document.body && !next.el.contains(focused) ? focused : null
  const back = next.last && next.el.contains(next.last) && visible(next.last) ? next.last : null
  ;(back ?? firstControl(next.el)).focus({ preventScroll: true })
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.isComposing || !active?.onEscape) return
  e.preventDefault()
  active.onEscape()
}

function install(): void {
  if (installed) return
  installed = true
  document.addEventListener('keydown', onKey)
  // a page brought to the front, or covered, hands the focus on once it is drawn
  effectScope(true).run(() => watch(front, () => void nextTick(apply)))
}

/** The dialog drawn in `el` holds the focus until the returned function is called. */
export function holdFocus(el: HTMLElement, options: FocusHoldOptions = {}): () => void {
  install()
  const hold: Hold = {
    el,
    page: options.page,
    layer: options.layer ?? 0,
    onEscape: options.onEscape,
    opener: undefined,
    last: null,
  }
  holds.push(hold)
  apply()
  return () => {
    const at = holds.indexOf(hold)
    if (at < 0) return
    holds.splice(at, 1)
    // a dialog opened from this one goes back to where this one came from
    for (const h of holds) if (h.opener && el.contains(h.opener)) h.opener = hold.opener
    const wasActive = active === hold
    if (wasActive) active = null
    apply()
    const opener = hold.opener
    if (wasActive && !active && opener?.isConnected && !opener.closest('[inert]') && visible(opener))
      opener.focus({ preventScroll: true })
  }
}

/**
 * For a component: the dialog drawn in `el` holds the focus while `shown()` is
 * true, and lets it go when hidden or unmounted. A sheet of the shell's own:
 * `useDialogFocus(sheet, () => !!state.request, { layer: 1, onEscape: cancel })`.
 */
export function useDialogFocus(
  el: Readonly<Ref<HTMLElement | null | undefined>>,
  shown: () => boolean,
  options: FocusHoldOptions = {},
): void {
  const page = options.page ?? inject(PAGE_KEY, undefined)
  let held: HTMLElement | null = null
  let release: (() => void) | null = null
  let gone = false
  const letGo = () => {
    release?.()
    release = null
    held = null
  }
  // once the update is drawn whole: a v-show shows or hides its element after the watchers
  const sync = () => {
    const want = gone || !shown() ? null : (el.value ?? null)
    if (want === held) return
    letGo()
    if (want) {
      held = want
      release = holdFocus(want, { ...options, page })
    }
  }
  watch(
    () => (shown() ? el.value : null),
    () => void nextTick(sync),
    { immediate: true },
  )
  onBeforeUnmount(() => {
    gone = true
    letGo()
  })
}
