import type { Component } from 'vue'
import type { ScreenLoader } from '@/shell'

type ScreenModule = { default: Component }

// One lazily imported module per route: "/pages/shop/GoodsCon/detail" is
// src/pages/shop/GoodsCon/detail.vue. A screen's private parts sit in a
// components/ folder beside it and are not routes. This table comes as a file of
// its own, after the first screen: the entry only names the routes.
const screens = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '!../pages/**/components/**'])

const pending: ScreenLoader = () => import('../components/PendingScreen.vue')

/** "pages/home/index" → "../pages/home/index.vue", as the glob above names the files. */
const fileOf = (route: string) => `../${route.replace(/^\//, '')}.vue`

export function moduleLoader(route: string): ScreenLoader {
  return screens[fileOf(route)] ?? pending
}

export function isPendingRoute(route: string): boolean {
  return !screens[fileOf(route)]
}
