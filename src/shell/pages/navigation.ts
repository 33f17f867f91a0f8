import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { PageInstance } from './page'
import { PageStack, type ShownRoute } from './stack'
import type { PagesConfig } from './types'

// reactive, so what is computed from the stack follows a new one (tests start the shell many times)
const currentStack = shallowRef<PageStack | null>(null)

export function configurePages(config: PagesConfig): PageStack {
  currentStack.value?.destroy()
  currentStack.value = new PageStack(config)
  return currentStack.value
}

export function pageStack(): PageStack {
  if (!currentStack.value) throw new Error('pages are not configured')
  return currentStack.value
}

export function hasPageStack(): boolean {
  return currentStack.value !== null
}

/** Navigation on the shell's page stack. Each gives whether it was done. */
export const nav = {
  /** Stacks a new page instance; fails quietly for a tab route or an unknown route. */
  open: (url: string): boolean => pageStack().open(url),
  /** Closes the current page and opens the URL in its place. */
  redirect: (url: string): boolean => pageStack().redirect(url),
  /** Closes every page and opens the URL. */
  relaunch: (url: string): boolean => pageStack().relaunch(url),
  /** Shows a tab; the pages stacked above it are closed. */
  switchTab: (url: string): boolean => pageStack().switchTab(url),
  /** Closes the top page; on the first page it does nothing. */
  back: (delta = 1): boolean => pageStack().back(delta),
  /** A hardware back key: the top page may keep itself. */
  hardwareBack: (): boolean => pageStack().userBack('hardware'),
}

/** The shown page (the top of the stack). */
export function currentPage(): PageInstance | undefined {
  return currentStack.value?.top.value
}

/** Every open page, bottom to top. */
export function currentPages(): PageInstance[] {
  return currentStack.value ? [...currentStack.value.stack] : []
}

const emptyRoute: ShownRoute = { path: '', query: {}, params: {}, name: '' }

/** A reactive `{ query, params, name }` of the shown page, replaced whenever it changes. */
export const currentRoute: ComputedRef<ShownRoute> = computed(
  () => currentStack.value?.currentRoute.value ?? emptyRoute,
)

export type { ShownRoute, ShallowRef }
