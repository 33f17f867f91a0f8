import { appEvents, createLogger, nav, runtime, storage } from '@/shell'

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

/** The app root: launch stores the region tree, show follows a deep link, hide logs. */
export function registerAppRoot(): void {
  appEvents.onLaunch(async () => {
    const { RegionTree } = await import('./data/region')
    storage.set('region', RegionTree)
    log('App Launch')
  })
  appEvents.onShow(() => {
    const args = runtime.launchArguments()
    if (args) {
      log(args)
      const url = cutDeepLink(args)
      if (url !== null) nav.open(url)
    }
    log('App Show')
  })
  appEvents.onHide(() => {
    log('App Hide')
  })
}
