import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEventName, PageEvents, PageInstance } from './page'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page that the calling component belongs to. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

function hook<E extends PageEventName>(event: E) {
  return (handler: (arg: PageEvents[E]) => unknown): void => {
    const off = usePage().on(event, handler)
    if (getCurrentInstance()) onUnmounted(off)
  }
}

/** Page events, registered from a component's setup. */
export const onLoad = hook('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
/** The title bar's search input was confirmed with its text. */
export const onTitleSearch = hook('titleSearch')
export const onTitleSearchInput = hook('titleSearchInput')
/** A title-bar icon button was tapped; gives its index. */
export const onTitleButton = hook('titleButton')
/** Return true to keep the page when the user goes back. */
export const onBackPress = hook('backPress')
