import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'
import { CHAOS_SETTING } from './e2e/chaos'

const APP = 'http://127.0.0.1:8080'

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, availableParallelism() - 1)),
  retries: 0,
  reporter: [['dot'], ['./scripts/reporters/gates.ts'], ['./scripts/reporters/playwright-summary.ts']],
  use: {
    baseURL: APP,
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'browser', testIgnore: ['**/sweep.spec.ts', '**/bad-answers.spec.ts', '**/dev-start.spec.ts'] },
    // a fresh dev server on a port of its own: the first product opens without a reload
    { name: 'dev-start', testMatch: '**/dev-start.spec.ts' },
    // every route against good answers
    { name: 'sweep', testMatch: '**/sweep.spec.ts' },
    // every route against bad answers: only these pages mark their calls for the
    // demo server's chaos mode, so the other projects keep getting good answers
    { name: 'bad-answers', testMatch: '**/bad-answers.spec.ts', use: { bypassCSP: true } },
  ],
  webServer: [
    {
      command: 'node --import tsx server/main.ts',
      url: 'http://127.0.0.1:8009/api/ping',
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 30_000,
      // no update offered, whatever the shell sets: no test here asks for the update dialog
      env: { DEMO_CHAOS: CHAOS_SETTING, DEMO_LATEST_VERSION: '' },
    },
    {
      // another preview of this checkout (on another port) must not stop this one
      command: 'node node_modules/vite/bin/vite.js preview --bypass-lock',
      url: APP,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
