/*
 * Scans the real src folder under the working directory once and checks the resulting table, so
 * these cases depend on the app's actual screens.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { screenLinks } from './screen-links.mjs'

describe('the routes a screen can open', () => {
  const table = screenLinks(join(process.cwd(), 'src'))

  it('follows a screen into the components it draws', () => {
    // the home tab opens product detail only through its product tiles
    expect(table['/pages/home/index']).toContain('/pages/shop/GoodsCon/detail')
    expect(table['/pages/user/User/index']).toContain('/pages/user/Login/index')
  })

  it('lists only other screens that exist', () => {
    // Vite expands the glob into keys such as ../src/pages/home/index.vue, a list of screens made
    // independently of the scan.
    const routes = new Set(Object.keys(import.meta.glob(['../src/pages/**/*.vue', '!../src/pages/**/components/**'])))
    for (const [from, to] of Object.entries(table)) {
      expect(to).not.toContain(from)
      for (const r of to) expect(routes.has(`../src${r}.vue`), `${from} → ${r}`).toBe(true)
    }
  })
})
