// The routes each screen can open, read from the code: the route paths written
// in a screen's file and in the app files it imports (its own components, the
// shared components and libs), followed through their imports. The app fetches
// those screens' code while the screen is shown, before any tap.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

export const SCREEN_LINKS_ID = 'virtual:screen-links'
const RESOLVED = '\0' + SCREEN_LINKS_ID

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (/\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(full)
  }
  return out
}

/** Route path ("/pages/x/index") → route paths found in its screen's code, itself left out. */
export function screenLinks(srcDir) {
  const pagesDir = join(srcDir, 'pages')
  const isScreen = (file) => file.endsWith('.vue') && !file.split('/').includes('components')
  const routeOf = (file) =>
    '/' +
    relative(srcDir, file)
      .replace(/\\/g, '/')
      .replace(/\.vue$/, '')
  const screens = walk(pagesDir).filter(isScreen)
  const known = new Set(screens.map(routeOf))
  // only app code that draws something a user taps is followed; the core modules are shared by all
  const followed = ['pages', 'components', 'libs'].map((d) => join(srcDir, d) + '/')
  const resolveImport = (from, spec) => {
    const base = spec.startsWith('@/') ? join(srcDir, spec.slice(2)) : resolve(dirname(from), spec)
    for (const f of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
      if (existsSync(f) && statSync(f).isFile()) return f
    }
    return null
  }
  const direct = new Map()
  const scan = (file) => {
    if (direct.has(file)) return direct.get(file)
    const text = readFileSync(file, 'utf8')
    const routes = new Set()
    for (const m of text.matchAll(/['"`]\/?(pages\/[\w/-]+)/g)) if (known.has('/' + m[1])) routes.add('/' + m[1])
    const imports = []
    for (const m of text.matchAll(/(?:from|import)\s*\(?\s*['"]((?:@\/|\.{1,2}\/)[^'"]+)['"]/g)) {
      const f = resolveImport(file, m[1])
      if (f && followed.some((d) => f.startsWith(d))) imports.push(f)
    }
    const entry = { routes, imports }
    direct.set(file, entry)
    return entry
  }
  const table = {}
  for (const file of screens) {
    const seen = new Set()
    const routes = new Set()
    const visit = (f) => {
      if (seen.has(f)) return
      seen.add(f)
      const { routes: r, imports } = scan(f)
      for (const x of r) routes.add(x)
      for (const i of imports) visit(i)
    }
    visit(file)
    routes.delete(routeOf(file))
    if (routes.size) table[routeOf(file)] = [...routes].sort()
  }
  return table
}

export function screenLinksPlugin() {
  let srcDir = ''
  return {
    name: 'ovanta-screen-links',
    configResolved(config) {
      srcDir = join(config.root, 'src')
    },
    resolveId(id) {
      return id === SCREEN_LINKS_ID ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      // the dev server reads it anew when a screen changes
      for (const f of walk(srcDir)) this.addWatchFile?.(f)
      return `export default ${JSON.stringify(screenLinks(srcDir))}`
    },
  }
}
