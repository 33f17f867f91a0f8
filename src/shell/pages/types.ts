import type { Component } from 'vue'

export interface TitleButton {
  /** Glyph of the icon font, such as "\ue7f0". */
  text: string
  float: 'left' | 'right'
  color?: string
  fontSize?: string
  /** Accessible name of the icon-only button. */
  label: string
}

export interface RouteSettings {
  /** "/pages/home/index" */
  path: string
  /** Title-bar text; null when the screen has no shell title. */
  title: string | null
  tabIndex?: number
  pullDownRefresh?: boolean
  /** custom: the screen draws its own title bar; none: no title bar at all. */
  titleBar?: 'custom' | 'none'
  noBackButton?: boolean
  titleBarColor?: string
  titleTextColor?: string
  searchInput?: { placeholder: string; placeholderColor?: string; color?: string }
  titleButtons?: TitleButton[]
  bounce?: boolean
  isTabBar?: boolean
  isQuit?: boolean
}

export interface WindowStyle {
  titleTextColor: string
  title: string
  titleBarColor: string
  backgroundColor: string
}

export interface TabItem {
  text: string
  /** Without the leading "/", as the page list writes it. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  height: string
  fontSize: string
  iconWidth: string
  spacing: string
  list: TabItem[]
}

export type ScreenLoader = () => Promise<{ default: Component } | Component>

export interface PagesConfig {
  routes: RouteSettings[]
  window: WindowStyle
  tabBar: TabBarStyle
  /** "/pages/home/index" */
  entryPage: string
  /** Route path → loader of its screen module. */
  screens: Record<string, ScreenLoader>
}
