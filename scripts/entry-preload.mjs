/**
 * The home tab is the page most starts open: its module (and what it imports)
 * is preloaded beside the app's own code, so it is not one more round trip
 * away. Other pages stay loaded on demand.
 */
export function entryPagePreload(source = 'src/pages/home/index.vue') {
  let base = '/'
  return {
    name: 'ovanta-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(source))
        if (!page) return html
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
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
        const tags = [
          ...[...files].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...[...css].map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}">`),
        ]
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
