import type { Component } from 'vue'
import type { ScreenLoader } from '@/shell'
import { pageList } from './routes'

type ScreenModule = { default: Component }

// One lazily imported module per route: "/pages/shop/GoodsCon/detail" is
// src/pages/shop/GoodsCon/detail.vue. A screen's private parts sit in a
// components/ folder beside it and are not routes.
const screens = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '!../pages/**/components/**'])

const pending: ScreenLoader = () => import('../components/PendingScreen.vue')

/** "pages/home/index" → "../pages/home/index.vue", as the glob above names the files. */
const fileOf = (route: string) => `../${route.replace(/^\//, '')}.vue`

export function screenLoader(route: string): ScreenLoader {
  return screens[fileOf(route)] ?? pending
}

export function isPendingRoute(route: string): boolean {
  return !screens[fileOf(route)]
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
