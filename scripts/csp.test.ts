/*
 * Calls the policy plugin's two build hooks by hand, with no Vite build, and reads the script-src
 * part back out of the page they produce.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { cspPlugin } from './csp.mjs'

type Hook = { handler: (html: string) => string }

function page(head: string): string {
  const plugin = cspPlugin() as unknown as { configResolved: (c: object) => void; transformIndexHtml: Hook }
  // Has to run before the handler, which writes the policy built here into the page.
  plugin.configResolved({ mode: 'production', envDir: '/nonexistent' })
  return plugin.transformIndexHtml.handler(`<html><head><meta charset="UTF-8" />${head}</head><body></body></html>`)
}

const scriptSrc = (html: string) => /script-src ([^;]*);/.exec(html)?.[1]

describe('the page policy', () => {
  it("lets scripts come only from the app's own files", () => {
    expect(scriptSrc(page('<script type="module" src="/assets/index.js"></script>'))).toBe("'self'")
  })

  it('runs the boot script by its hash, and no other inline script', () => {
    // The hash covers the exact text between the tags, so the quotes and the line break here must
    // reach it unchanged.
    const boot = '(() => {"use strict";fetch("/x")\n})()'
    const hash = createHash('sha256').update(boot).digest('base64')
    expect(scriptSrc(page(`<script data-boot>${boot}</script>`))).toBe(`'self' 'sha256-${hash}'`)
    expect(() => page('<script>alert(1)</script>')).toThrow(/inline script/)
  })
})
