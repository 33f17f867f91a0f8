import { appEvents, createLogger, currentPage, currentPages, nav, parsePageUrl, runtime, storage } from '@/shell'
import { rememberLaunch } from '@/utils/launch'
import { handleUrlParam } from '@/utils'
import { startHomeCall } from '@/libs/homeStart'
import { startProductCall } from '@/libs/productStart'

const log = createLogger('App')

const SCHEME = 'tamvoris://'

/**
 * The page URL of a deep link in the launch arguments: the first "tamvoris:/"
 * is cut out, so the second slash becomes the path's leading "/"; whatever
 * stands around the link stays. Null when there is no link.
 */
export function cutDeepLink(args: string): string | null {
  if (!args.includes(SCHEME)) return null
  return args.replace('tamvoris:/', '')
}

let appLaunchSeen = false

/** A while after the page has loaded, when the first screen has had its data and pictures. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void })
      .requestIdleCallback
    const later = () => setTimeout(() => (idle ? idle(() => resolve(), { timeout: 2000 }) : resolve()), 3000)
    if (document.readyState === 'complete') later()
    else globalThis.addEventListener('load', later, { once: true })
  })
}

/** The app root: launch stores the region tree, show follows a deep link, hide logs. */
export function registerAppRoot(): void {
  appLaunchSeen = false
  appEvents.onLaunch(async () => {
    startHomeCall()
    startProductCall()
    // the tree is large: it is written once the first screen has had its turn
    await afterFirstScreen()
    const { RegionTree } = await import('./data/region')
    storage.set('region', RegionTree)
    log('App Launch')
  })
  appEvents.onShow(() => {
    const args = runtime.launchArguments()
    if (args) {
      log(args)
      const url = cutDeepLink(args)
      if (url !== null && nav.open(url)) rememberLaunch(currentPage(), parsePageUrl(url).query)
      else if (url === null) rememberLaunch(currentPages()[0], handleUrlParam('?' + args.replace(/^\?/, '')))
    } else if (!appLaunchSeen) {
      // a web address with a query (a share link) is the launch of the page it names
      rememberLaunch(currentPages()[0], { ...(currentPages()[0]?.query ?? {}) })
    }
    appLaunchSeen = true
    log('App Show')
  })
  appEvents.onHide(() => {
    log('App Hide')
  })
}
