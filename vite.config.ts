import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cspPlugin } from './scripts/csp.mjs'
import { entryPagePreload } from './scripts/entry-preload.mjs'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported per component, with their styles on demand.
    Components({ dirs: [], resolvers: [VantResolver()], dts: 'components.d.ts' }),
    // the Content-Security-Policy of the built page, from the endpoint settings
    cspPlugin(),
    entryPagePreload(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 8080, strictPort: true },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // screens compile on first use; under a full parallel run that takes a while
    testTimeout: 20000,
    // the app logs every answer; tests show only the placeholder count (DEBUG_LOGS=1 shows all)
    onConsoleLog: (line) =>
      process.env.DEBUG_LOGS || line.startsWith('routes on the placeholder screen') ? undefined : false,
    reporters: ['default', './scripts/reporters/vitest-summary.ts'],
  },
})
