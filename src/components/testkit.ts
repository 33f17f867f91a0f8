/**
 * Test support for the shared components: shows one component on a page of a
 * small shell, as a screen would place it, with props that the test changes
 * and a record of what the component emitted.
 */
import { defineComponent, h, reactive, shallowRef, type Component } from 'vue'
import { currentPage, currentPages, type RouteSettings } from '@/shell'
import { flush } from '@/testing/dom'
import { startMiniShell, stopMiniShell } from '@/testing/shell'

export const HOST_PATH = '/pages/test/host'

const ROUTES: RouteSettings[] = [
  { path: HOST_PATH, title: '组件' },
  { path: '/pages/home/index', title: '首页', tabIndex: 0 },
  { path: '/pages/activity/GoodsGroup/home', title: 'vad', tabIndex: 1 },
  { path: '/pages/news/news', title: '数据库', tabIndex: 2 },
  { path: '/pages/user/User/index', title: '我的', tabIndex: 3 },
  { path: '/pages/order/MyOrder/index', title: '我的订单' },
  { path: '/pages/shop/GoodsCon/detail', title: '商品详情' },
  { path: '/pages/shop/GoodsCon/video', title: '商品视频' },
  { path: '/pages/shop/GoodsEvaluate/index', title: '商品评价' },
]

const Blank: Component = { render: () => h('p', 'page') }

export interface Hosted<P extends object> {
  /** The component's props; change them to update it. */
  props: P
  /** Every emitted event, in order: [name, ...args]. */
  events: unknown[][]
  /** The events of one name, their arguments. */
  emitted(name: string): unknown[][]
  /** What the component exposes (defineExpose). */
  exposed(): Record<string, unknown>
  /** The page URLs on the stack, bottom to top. */
  urls(): string[]
  /** The host page's content (below its title bar). */
  root(): HTMLElement
}

/**
 * Shows the component on the host page. `models` names the props bound two-way
 * (`update:<name>` writes them back, as v-model does in a screen).
 */
export async function host<P extends object>(
  component: Component,
  initial: P,
  options: { events?: string[]; models?: string[] } = {},
): Promise<Hosted<P>> {
  const props = reactive({ ...initial }) as P
  const events: unknown[][] = []
  const instance = shallowRef<Record<string, unknown> | null>(null)
  const listeners: Record<string, (...args: unknown[]) => void> = {}
  for (const name of options.events ?? []) {
    listeners['on' + name[0].toUpperCase() + name.slice(1)] = (...args) => void events.push([name, ...args])
  }
  for (const name of options.models ?? []) {
    listeners[`onUpdate:${name}`] = (...args) => {
      events.push([`update:${name}`, ...args])
      ;(props as Record<string, unknown>)[name] = args[0]
    }
  }
  const Screen = defineComponent({
    setup: () => () =>
      h('div', { class: 'host' }, [
        h(component, {
          ...(props as Record<string, unknown>),
          ...listeners,
          ref: (r: unknown) => void (instance.value = r as Record<string, unknown> | null),
        }),
      ]),
  })
  const screens: Record<string, Component> = {}
  for (const r of ROUTES) screens[r.path] = r.path === HOST_PATH ? Screen : Blank
  startMiniShell({ routes: ROUTES, screens })
  await flush()
  return {
    props,
    events,
    emitted: (name) => events.filter((e) => e[0] === name).map((e) => e.slice(1)),
    exposed: () => instance.value ?? {},
    urls: () => currentPages().map((p) => p.url),
    root: () => {
      const page = currentPages().find((p) => p.path === HOST_PATH)
      const el = document.querySelector<HTMLElement>(`[data-page-id="${page?.id}"] .ov-page-body`)
      return el ?? document.body
    },
  }
}

export function unhost(): void {
  stopMiniShell()
}

export { currentPage }
