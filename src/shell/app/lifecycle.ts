/*
 * Keeps the app-level handlers and fires them, holding `appState` and the page stack in step with
 * the foreground. `startShell` resets all this first, lets handlers register, then emits launch
 * and show; later shows and hides follow the document's visibility.
 */
import { reactive } from 'vue'
import { runSafely } from '../pages/page'
import { pageStack } from '../pages/navigation'
import { spendLaunchArguments } from '../services/runtime'

type AppHandler = () => unknown

/**
 * Sets, so a function registered twice for one event runs once, in order of first registration.
 */
const handlers = { launch: new Set<AppHandler>(), show: new Set<AppHandler>(), hide: new Set<AppHandler>() }

/** The app's own events: launch once, show at start and each return to the foreground, hide. */
export const appEvents = {
  onLaunch(fn: AppHandler) {
    handlers.launch.add(fn)
  },
  onShow(fn: AppHandler) {
    handlers.show.add(fn)
  },
  onHide(fn: AppHandler) {
    handlers.hide.add(fn)
  },
}

function fire(kind: keyof typeof handlers) {
  for (const fn of handlers[kind]) runSafely(fn, `app ${kind}`)
}

export const appState = reactive({ foreground: true, launched: false })

export function emitAppLaunch(): void {
  appState.launched = true
  fire('launch')
}

export function emitAppShow(): void {
  appState.foreground = true
  fire('show')
  // Comes after the show handlers, so they run before the launch arguments are spent.
  spendLaunchArguments()
  pageStack().setForeground(true)
}

export function emitAppHide(): void {
  appState.foreground = false
  // The reverse of showing: pages are told first, then the app's handlers.
  pageStack().setForeground(false)
  fire('hide')
}

export function resetAppEvents(): void {
  handlers.launch.clear()
  handlers.show.clear()
  handlers.hide.clear()
  appState.foreground = true
  appState.launched = false
}
