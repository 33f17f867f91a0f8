/*
 * Starts the app in `#app` by handing the shell its pages, version figures, privacy prompt, setup
 * hook and root; the demo payment address and scanner are switched on in a demo build alone.
 */
import './vant-base.css'
import { startShell } from '@/shell'
import { DEMO_BUILD, DEMO_PAY_CONFIRM_URL, manifest, pagesConfig, privacyPrompt } from '@/config'
import { registerAppRoot } from './App'
import { installAppEntry } from './entry'

startShell({
  el: '#app',
  base: import.meta.env.BASE_URL,
  pages: pagesConfig,
  runtime: { version: manifest.versionName, versionCode: manifest.versionCode, appId: manifest.appId },
  privacy: privacyPrompt,
  privacyFreePages: ['/pages/shop/news/NewsDetail/index?id=3', '/pages/shop/news/NewsDetail/index?id=8'],
  demoPayConfirmUrl: DEMO_BUILD ? DEMO_PAY_CONFIRM_URL : null,
  demoScanner: DEMO_BUILD,
  setup: installAppEntry,
  root: registerAppRoot,
  holdFirstMedia: true,
  // The dynamic import runs when the shell calls this function.
  screenLinks: () => import('virtual:screen-links').then((m) => m.default),
})
