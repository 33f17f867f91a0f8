import { readFile } from 'node:fs/promises'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { artSvg } from './art'
import { installChaos } from './chaos'
import { identify, type Env } from './context'
import { ok, refuse } from './envelope'
import { createState, type DemoState } from './seed'
import { accountRoutes } from './routes/account'
import { catalogRoutes } from './routes/catalog'
import { orderRoutes, trackingPage } from './routes/orders'

export const DEMO_SMS_CODE = '123456'

/** Origins on this machine may call the demo server (the app in development and tests). */
function localOrigin(origin: string): string | null {
  try {
    const u = new URL(origin)
    return u.hostname === '127.0.0.1' || u.hostname === 'localhost' ? origin : null
  } catch {
    return null
  }
}

/** Each area module registers its calls on the API router. */
export type AreaRoutes = (api: Hono<Env>) => void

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
  installChaos(api, process.env.DEMO_CHAOS)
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
  // Clips: /static/video/<name>.mp4 from server/static/video/
  app.get('/static/video/:file', async (c) => {
    const file = c.req.param('file')
    if (!/^[\w-]+\.mp4$/.test(file)) return c.text('Not Found', 404)
    const data = await readFile(new URL('./static/video/' + file, import.meta.url)).catch(() => null)
    if (!data) return c.text('Not Found', 404)
    c.header('Cache-Control', 'public, max-age=86400')
    c.header('Access-Control-Allow-Origin', '*')
    return c.body(new Uint8Array(data), 200, { 'Content-Type': 'video/mp4' })
  })
  // stands in for the outside parcel-tracking page that the app's tracking screens open
  app.get('/result.jsp', (c) => c.html(trackingPage(state, c.req.query('nu') ?? '', c.req.query('com') ?? '')))
  app.notFound((c) => (c.req.path.startsWith('/api/') ? refuse(c, '接口不存在', 404) : c.text('Not Found', 404)))
  return Object.assign(app, { state })
}

export type DemoServer = ReturnType<typeof createDemoServer>
