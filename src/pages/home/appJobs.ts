import { createLogger, isHttpUrl, platform, runtime, showModal } from '@/shell'
import * as UserApi from '@/api/user'
import { push } from '@/utils'

/**
 * The home tab's app-wide jobs. They outlive the tab's page: a relaunch builds a
 * new home page, but the push listener stays the one registered first, and an
 * update dialog that is open is not asked for again.
 */

const log = createLogger('pages/home')

let stopPush: (() => void) | null = null

/** Registers the app's one listener for received push messages; each opens the message centre. */
export function listenForPush(): void {
  if (stopPush) return
  try {
    const off = platform.push.onMessage(() => void push('/pages/news/Message'))
    stopPush = typeof off === 'function' ? off : () => undefined
  } catch (err) {
    log('推送监听失败', err)
  }
}

let updateBusy = false

/**
 * The silent version check: only an offered update with a web download address
 * shows the dialog; a confirm opens the address in the system browser. Failures
 * and "no update" show nothing. While a check or its dialog is on, another check
 * does nothing.
 */
export async function updateFun(version: string): Promise<void> {
  if (updateBusy) return
  updateBusy = true
  try {
    let url: unknown
    try {
      url = (await UserApi.getBanben({ version })).data?.url
    } catch {
      return
    }
    if (!isHttpUrl(url)) return
    const { confirm } = await showModal({ title: '提示', content: '当前有新版本，请下载更新！' })
    if (confirm) runtime.openURL(url)
  } finally {
    updateBusy = false
  }
}

/** Forgets the listener and the open dialog (tests start the app again). */
export function resetAppJobs(): void {
  stopPush?.()
  stopPush = null
  updateBusy = false
}
