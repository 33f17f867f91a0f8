import { test as base, expect, type Page } from '@playwright/test'

export const API = 'http://127.0.0.1:8009/api/'

export interface Watch {
  /** Every console line of the page. */
  lines: string[]
  /** Uncaught errors and unhandled rejections. */
  errors: string[]
}

/** Collects console lines and page errors; a test fails on an uncaught error. */
export function watch(page: Page): Watch {
  const w: Watch = { lines: [], errors: [] }
  page.on('console', (msg) => w.lines.push(msg.text()))
  page.on('pageerror', (err) => w.errors.push(String(err)))
  return w
}

type Fixtures = { watched: Watch; fresh: boolean }

export const test = base.extend<Fixtures>({
  fresh: [false, { option: true }],
  watched: async ({ page, fresh }, use) => {
    if (!fresh) {
      await page.addInitScript(() => {
        try {
          if (!localStorage.getItem('__shell:privacy-accepted'))
            localStorage.setItem('__shell:privacy-accepted', 'true')
        } catch {
          // a document without storage (about:blank)
        }
      })
    }
    const w = watch(page)
    await use(w)
    expect(w.errors, 'uncaught errors in the page').toEqual([])
  },
})

export { expect }

/** The shown page's section. */
export function shown(page: Page) {
  return page.locator('.ov-page:visible').last()
}
