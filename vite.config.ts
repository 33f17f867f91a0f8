import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cspPlugin } from './scripts/csp.mjs'
import { earlyCallsScript } from './scripts/boot-script.mjs'
import { screenLinksPlugin } from './scripts/screen-links.mjs'
import { mediaSrcTransform } from './scripts/media-src.mjs'
import { vantBaseInEntry } from './scripts/vant-base.mjs'
import { chunkGroups } from './scripts/chunk-groups.mjs'

/**
 * What the dev server pre-bundles at its start. The Vant components (and their
 * styles) are imported by the component resolver while a template compiles, too
 * late for the start-up scan: found on the first screen that uses one, they made
 * the dev server reload the app there, losing its page stack. The list of the
 * components in use is the one the resolver keeps.
 */
function preBundled(): string[] {
  let used: string
  try {
    used = readFileSync(new URL('./components.d.ts', import.meta.url), 'utf8')
  } catch {
    used = ''
  }
  const vant = [...used.matchAll(/typeof import\('vant\/es'\)\['(\w+)'\]/g)].map((m) =>
    m[1].replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase()),
  )
  return ['vue', 'dompurify', 'vant/es', ...vant.map((name) => `vant/es/${name}/style/index`)]
}

export default defineConfig({
  plugins: [
    // picture and video addresses bound in templates pass the shell's check
    vue({ template: { compilerOptions: { nodeTransforms: [mediaSrcTransform] } } }),
    // Vant components are imported per component, with their styles on demand.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
    // Vant's base styles come with the entry, not with the first screen that uses Vant
    vantBaseInEntry(),
    // a boot script in the page sends the first screen's calls and preloads the
    // page module of these addresses (the tabs, shared links and the wallet's
    // ledger) while the app's own code is on its way
    earlyCallsScript([
      '/pages/home/index',
      '/pages/activity/GoodsGroup/home',
      '/pages/news/news',
      '/pages/user/User/index',
      '/pages/shop/GoodsCon/detail',
      '/pages/order/OrderSubmission/index',
      '/pages/activity/GroupDetails/index',
      '/pages/activity/SeckillDetails/index',
      '/pages/activity/DargainDetails/index',
      '/pages/user/UserBill/index',
    ]),
    // the Content-Security-Policy of the built page, from the endpoint settings (after
    // the plugins that write into the page)
    cspPlugin(),
    // which screens each screen can open, for fetching their code ahead
    screenLinksPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // screens are written with <script setup> (and Vant's components with setup()): Vue's
  // options API stays out of the entry
  define: { __VUE_OPTIONS_API__: 'false' },
  optimizeDeps: { include: preBundled() },
  server: { host: '127.0.0.1', port: 8080, strictPort: true },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    // the entry in one file, the small shared pieces in one and the product screens' in another
    rollupOptions: { output: { codeSplitting: { groups: chunkGroups() } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // screens compile on first use; under a full parallel run that takes a while
    testTimeout: 20000,
    hookTimeout: 30000,
    // the app logs every answer; tests show only the placeholder count (DEBUG_LOGS=1 shows all)
    onConsoleLog: (line) =>
      process.env.DEBUG_LOGS || line.startsWith('routes on the placeholder screen') ? undefined : false,
    reporters: ['default', './scripts/reporters/vitest-summary.ts'],
  },
})
