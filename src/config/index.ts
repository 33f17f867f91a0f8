/*
 * Gathers the app's settings behind one import path and joins routes, window style, tab bar, entry
 * page and screen loaders into the one object typed by the shell.
 */
import type { PagesConfig } from '@/shell'
import { screenTable } from './registry'
import { ENTRY_PAGE, routes } from './routes'
import { tabBar, windowStyle } from './tabBar'

export * from './endpoints'
export * from './routes'
export * from './tabBar'
export { networkTimeout } from './network'
export { DEFAULT_AVATAR } from './images'
export { PageRegistry, screenLoader } from './registry'
export { manifest, privacyPrompt, USER_AGREEMENT_URL, PRIVACY_POLICY_URL } from './manifest'

export const pagesConfig: PagesConfig = {
  routes,
  window: windowStyle,
  tabBar,
  entryPage: ENTRY_PAGE,
  screens: screenTable,
}
