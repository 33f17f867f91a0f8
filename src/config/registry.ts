import type { ScreenLoader } from '@/shell'
import { pageList } from './routes'

declare global {
  /** The page module of the address, as the boot script preloaded it: its route and files. */
  var __ovantaPage: { route: string; files: string[] } | undefined
}

const table = () => import('./screenModules')

/** Waits for a stylesheet as the bundler's own loader does; a failed one is taken out for the next try. */
function stylesheet(href: string): Promise<void> {
  if (document.querySelector(`link[rel="stylesheet"][href="${CSS.escape(href)}"]`)) return Promise.resolve()
  return new Promise((resolve, reject) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    link.addEventListener('load', () => resolve())
    link.addEventListener('error', () => {
      link.remove()
      reject(new Error(`Unable to preload CSS for ${href}`))
    })
    document.head.appendChild(link)
  })
}

/** The address's own screen, straight from the files the boot script named: no wait for the table. */
function preloaded(route: string): ReturnType<ScreenLoader> | null {
  const page = globalThis.__ovantaPage
  const [module] = page?.route === route ? page.files : []
  if (!page || !module?.endsWith('.js')) return null
  const styles = page.files.filter((f) => f.endsWith('.css')).map(stylesheet)
  return Promise.all(styles).then(() => import(/* @vite-ignore */ module) as ReturnType<ScreenLoader>)
}

const loaders = new Map<string, ScreenLoader>()

/** A route's screen loader, one per route (the chat page is listed twice). */
export function screenLoader(route: string): ScreenLoader {
  const path = '/' + route.replace(/^\//, '')
  let loader = loaders.get(path)
  if (!loader) {
    loader = () => preloaded(path) ?? table().then((t) => t.moduleLoader(path)())
    loaders.set(path, loader)
  }
  return loader
}

/** One registration per page-list entry, 99 in all; the chat page twice with the same screen. */
export const PageRegistry: { route: string; factory: ScreenLoader }[] = pageList.map((route) => ({
  route,
  factory: screenLoader(route),
}))

/** Route path (with its "/") → screen loader, as the shell takes it. */
export const screenTable: Record<string, ScreenLoader> = Object.fromEntries(
  PageRegistry.map((r) => ['/' + r.route, r.factory]),
)
