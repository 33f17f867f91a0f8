/*
 * Runs the shell in unit tests on a small route table. Recording screens append their page events
 * to an array the caller passes in, so screens given the same array leave one ordered trace of a
 * navigation. One module-level handle holds the latest shell, and each start stops the one before
 * it.
 */
import { defineComponent, h, type Component } from 'vue'
import {
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  startShell,
  usePage,
  type PageInstance,
  type PagesConfig,
  type RouteSettings,
  type RunningShell,
  type ShellOptions,
} from '@/shell'

/** A screen that records its page events and shows its title and query. */
export function recordingScreen(name: string, log: string[], extra?: (page: PageInstance) => void): Component {
  return defineComponent({
    name,
    // The extra callback runs during setup, after the recording hooks are registered, so it can
    // register page hooks of its own.
    setup() {
      const page = usePage()
      onLoad((q) => void log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => void log.push(`${name} show`))
      onReady(() => void log.push(`${name} ready`))
      onHide(() => void log.push(`${name} hide`))
      onUnload(() => void log.push(`${name} unload`))
      extra?.(page)
      return () => h('div', { class: 'screen' }, [h('p', `${name} screen`), h('p', JSON.stringify(page.query))])
    },
  })
}

export interface MiniShellOptions extends Partial<ShellOptions> {
  routes: RouteSettings[]
  screens: Record<string, Component>
}

let running: RunningShell | null = null

/** Starts the shell with a small route table, mounted into the test document. */
export function startMiniShell(options: MiniShellOptions): RunningShell {
  running?.stop()
  document.body.innerHTML = '<div id="app"></div>'
  // The first route is the entry page, so an empty route list throws here. Only routes with a
  // tabIndex, 0 included, become tabs, and "/pages/a" is listed as "pages/a".
  const pages: PagesConfig = {
    routes: options.routes,
    entryPage: options.routes[0].path,
    window: { title: 'Ovanta', titleBarColor: '#f68310', titleTextColor: 'white', backgroundColor: '#f68310' },
    tabBar: {
      color: '#444444',
      selectedColor: '#f68310',
      backgroundColor: '#ffffff',
      height: '50px',
      fontSize: '10px',
      iconWidth: '20px',
      spacing: '3px',
      list: options.routes
        .filter((r) => r.tabIndex !== undefined)
        .map((r) => ({ text: r.title ?? '', pagePath: r.path.slice(1), iconPath: 'a.png', selectedIconPath: 'b.png' })),
    },
    screens: Object.fromEntries(Object.entries(options.screens).map(([path, comp]) => [path, async () => comp])),
  }
  // Options spread after the defaults can replace history, runtime or el; pages comes last, so the
  // table built above wins.
  running = startShell({
    history: false,
    runtime: { version: '4.2', versionCode: 402, appId: 'test' },
    el: '#app',
    ...options,
    pages,
  })
  return running
}

export function stopMiniShell(): void {
  running?.stop()
  running = null
}
