const posix = (id) => id?.replace(/\\/g, '/')

/**
 * A page module's own files: its chunk and the chunks and styles it imports,
 * without what the app's entry brings anyway.
 */
function pageFiles(html, bundle, source) {
  const chunks = Object.values(bundle ?? {}).filter((c) => c.type === 'chunk')
  const page = chunks.find((c) => posix(c.facadeModuleId)?.endsWith(source))
  if (!page) return null
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry && html.includes(c.fileName))
  const inEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])])
  const files = new Set()
  const css = new Set()
  const visit = (chunk) => {
    if (!chunk || files.has(chunk.fileName) || inEntry.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
    for (const i of chunk.imports ?? []) visit(byName.get(i))
  }
  visit(page)
  return { files: [...files], css: [...css] }
}

/** The name of the meta element that lists, per route, the files its page module needs. */
export const ROUTE_FILES_META = 'ovanta-route-files'

/**
 * The boot script (src/early.ts) is built as an entry of its own and written
 * into the page, so it runs while the page is parsed: it sends the first
 * screen's calls and, for the routes given here (those opened by an address or
 * a shared link, and the tabs), preloads the page module of the address, which
 * the app's entry would only ask for once it has come and run. On any other
 * address it preloads the table of all screens (`screenTable`), which the entry
 * needs to find the address's screen.
 */
export function earlyCallsScript(
  routes = [],
  { source = 'src/early.ts', screenTable = 'src/config/screenModules.ts' } = {},
) {
  let base = '/'
  return {
    name: 'ovanta-early-calls',
    apply: 'build',
    config(config) {
      const input = config.build?.rollupOptions?.input
      if (input) return
      return { build: { rollupOptions: { input: { index: 'index.html', early: source } } } }
    },
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk')
        const early = chunks.find((c) => posix(c.facadeModuleId)?.endsWith(source))
        if (!early) return html
        if (early.imports?.length) throw new Error(`${source} imports shared chunks (${early.imports.join(', ')})`)
        // every address waits for the entry: it comes as one file
        const entry = chunks.find((c) => c.isEntry && html.includes(c.fileName))
        if (entry?.imports.length) throw new Error(`the entry imports other chunks (${entry.imports.join(', ')})`)
        // files by number, routes by the numbers of theirs: a file many pages share is named once
        const files = []
        const number = (f) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
        const byRoute = {}
        for (const route of routes) {
          const own = pageFiles(html, ctx.bundle, `src${route}.vue`)
          if (!own) throw new Error(`no page module for ${route}`)
          byRoute[route] = [...own.files, ...own.css].map(number)
        }
        // any other address needs the table of all screens to find its own
        const table = chunks.find((c) => posix(c.facadeModuleId)?.endsWith(screenTable))
        if (!table) throw new Error(`no chunk for ${screenTable}`)
        const screens = number(table.fileName)
        const list = JSON.stringify({ base, files, routes: byRoute, screens })
          .replace(/&/g, '&amp;')
          .replace(/'/g, '&#39;')
        // inline, it runs while the page is parsed: no round trip stands before its calls
        const code = early.code.replace(/\/\/# sourceMappingURL=\S*\s*$/, '').trim()
        if (/<\/script/i.test(code)) throw new Error(`${source} holds "</script"`)
        delete ctx.bundle[early.fileName]
        const tags = [
          `<meta name="${ROUTE_FILES_META}" content='${list}' />`,
          `<script data-boot>(() => {"use strict";${code}\n})()</script>`,
        ]
        // right after the entry's script: the address's preloads must not queue ahead of the
        // entry, which every address needs first; before the stylesheet, which would hold an
        // inline script back until it has come (a module script runs once the page is
        // parsed; a preload of the entry's stylesheet puts it second, ahead of them too)
        const entryTag = /(\s*)(<script type="module"[^>]*><\/script>)/
        if (!entryTag.test(html)) throw new Error('the page names no entry script')
        const styles = [...html.matchAll(/<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g)].map(
          (m) => `<link rel="preload" as="style" crossorigin href="${m[1]}" />`,
        )
        return html.replace(entryTag, (_, space, tag) => [tag, ...styles, ...tags].map((t) => space + t).join(''))
      },
    },
  }
}
