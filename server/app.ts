import { readFileSync } from 'node:fs'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { artSvg } from './art'
import { installChaos } from './chaos'
import { capBodies, identify, objectBodies, type Env } from './context'
import { ok, refuse } from './envelope'
import { createState, type DemoState } from './seed'
import { accountRoutes } from './routes/account'
import { catalogRoutes } from './routes/catalog'
import { orderRoutes, trackingPage } from './routes/orders'
import type { AreaRoutes } from './shared'

/** Origins on this machine may call the demo server (the app in development and tests). */
function localOrigin(origin: string): string | null {
  try {
    // Text that is no full URL, such as the opaque origin "null", makes the constructor throw and
    // ends in the catch. The hostname leaves out the port, so every port on this machine passes.
    const u = new URL(origin)
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' ? origin : null
  } catch {
    return null
  }
}

/** A file of server/static/<dir>/ whose plain name `pattern` accepts, or null. */
function staticFile(dir: string, file: string, pattern: RegExp): Buffer | null {
  if (!pattern.test(file)) return null
  try {
    // joined, not a template literal: Vite rewrites `new URL` of a template into a lookup of its own
    return readFileSync(new URL('./static/' + dir + '/' + file, import.meta.url))
  } catch {
    return null
  }
}

const areas: AreaRoutes[] = [accountRoutes, catalogRoutes, orderRoutes]

export interface DemoServerOptions {
  state?: DemoState
}

/** The demo shop server as a Hono app; `app.fetch` serves it in-process too. */
export function createDemoServer(options: DemoServerOptions = {}) {
  const state = options.state ?? createState()
  const app = new Hono<Env>()
  app.use(
    '*',
    cors({ origin: (origin) => localOrigin(origin), allowHeaders: ['Authorization', 'Content-Type'], maxAge: 600 }),
  )

  const api = new Hono<Env>()
  api.use('*', identify(state))
  api.use('*', capBodies())
  installChaos(api, process.env.DEMO_CHAOS)
  api.use('*', objectBodies())
  api.get('/ping', (c) => ok(c, { time: Math.floor(Date.now() / 1000) }))
  for (const register of areas) register(api)
  app.route('/api', api)

  // Pictures: /static/art/<name>.svg, optionally ?w=&h=&label=
  app.get('/static/art/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '')
    const w = Number(c.req.query('w')) || undefined
    const h = Number(c.req.query('h')) || undefined
    c.header('Cache-Control', 'public, max-age=86400')
    c.header('Access-Control-Allow-Origin', '*')
    return c.body(artSvg(name, { width: w, height: h, label: c.req.query('label') }), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
    })
  })
  // Menu pictures: /static/menu/<name>.png from server/static/menu/
  app.get('/static/menu/:file', (c) => {
    const picture = staticFile('menu', c.req.param('file'), /^[\w-]+\.png$/)
    if (!picture) return c.text('Not Found', 404)
    c.header('Cache-Control', 'public, max-age=86400')
    c.header('Access-Control-Allow-Origin', '*')
    return c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/png' })
  })
  // Clips: /static/video/<name>.mp4 from server/static/video/, with byte ranges so players can seek
  app.get('/static/video/:file', (c) => {
    const clip = staticFile('video', c.req.param('file'), /^[\w-]+\.mp4$/)
    if (!clip) return c.text('Not Found', 404)
    c.header('Accept-Ranges', 'bytes')
    c.header('Cache-Control', 'public, max-age=86400')
    c.header('Access-Control-Allow-Origin', '*')
    const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
    if (!range || (!range[1] && !range[2])) return c.body(new Uint8Array(clip), 200, { 'Content-Type': 'video/mp4' })
    const start = range[1] ? Number(range[1]) : Math.max(0, clip.length - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), clip.length - 1) : clip.length - 1
    if (start > end) return c.body(null, 416, { 'Content-Range': `bytes */${clip.length}` })
    return c.body(new Uint8Array(clip.subarray(start, end + 1)), 206, {
      'Content-Type': 'video/mp4',
      'Content-Range': `bytes ${start}-${end}/${clip.length}`,
    })
  })
  // stands in for the outside parcel-tracking page that the app's tracking screens open
  app.get('/result.jsp', (c) => c.html(trackingPage(state, c.req.query('nu') ?? '', c.req.query('com') ?? '')))
  app.notFound((c) => (c.req.path.startsWith('/api/') ? refuse(c, '接口不存在', 404) : c.text('Not Found', 404)))
  return Object.assign(app, { state })
}

export type DemoServer = ReturnType<typeof createDemoServer>
