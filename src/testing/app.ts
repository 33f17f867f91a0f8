import { onTestFinished, vi } from 'vitest'
import { setFetch, startShell, type RunningShell } from '@/shell'
import { API_URL, manifest, pagesConfig } from '@/config'
import { installAppEntry } from '@/entry'
import { registerAppRoot } from '@/App'
import { resetStore, useStore } from '@/store'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'
import { createDemoServer, type DemoServer } from '../../server/app'

export interface RecordedRequest {
  method: string
  /** The path after the API base, with its query: "products?page=0&limit=20". */
  url: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
}

type Answer = (req: RecordedRequest) => unknown | Promise<unknown>

export interface TestServer {
  app: DemoServer
  state: DemoServer['state']
  requests: RecordedRequest[]
  /** Answers one call (method and path after the API base, without query) with a body or a Response. */
  answer(method: string, path: string, answer: Answer): void
  /** Calls made to a path (after the API base, without query). */
  calls(path: string, method?: string): RecordedRequest[]
  /** Sends a recorded call on to the demo server itself (for an answer held back or counted). */
  forward(req: RecordedRequest): Promise<unknown>
  /** The demo server acts on the call, but its answer is lost: the connection drops, or HTTP 500. */
  lose(method: string, path: string, how: 'drop' | 500): void
}

let current: TestServer | null = null

/** Routes the app's HTTP client to a fresh in-process demo server. */
export function useDemoServer(): TestServer {
  const app = createDemoServer()
  const overrides = new Map<string, Answer>()
  const server: TestServer = {
    app,
    state: app.state,
    requests: [],
    answer(method, path, answer) {
      overrides.set(`${method.toUpperCase()} ${path.replace(/^\//, '')}`, answer)
    },
    calls(path, method) {
      const p = path.replace(/^\//, '')
      return server.requests.filter((r) => r.path === p && (!method || r.method === method.toUpperCase()))
    },
    async forward(req) {
      const init: RequestInit = { method: req.method, headers: { ...req.headers } }
      if (req.body !== undefined) {
        init.body = JSON.stringify(req.body)
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
      }
      const res = await app.fetch(new Request(new URL(req.url, API_URL), init))
      return res.json()
    },
    lose(method, path, how) {
      server.answer(method, path, async (req) => {
        await server.forward(req)
        if (how === 500) return new Response('', { status: 500 })
        throw new TypeError('Failed to fetch')
      })
    },
  }
  setFetch(async (input, init) => {
    const url = new URL(input)
    const base = new URL(API_URL)
    const rel = url.pathname.startsWith(base.pathname) ? url.pathname.slice(base.pathname.length) : url.pathname
    let body: unknown = undefined
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body)
      } catch {
        body = init.body
      }
    } else if (init.body) body = init.body
    const rec: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url: rel + url.search,
      path: rel,
      query: Object.fromEntries(url.searchParams),
      body,
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
    }
    server.requests.push(rec)
    const override = overrides.get(`${rec.method} ${rel}`)
    if (override) {
      const out = await override(rec)
      if (out instanceof Response) return out
      return new Response(JSON.stringify(out), { status: 200, headers: { 'Content-Type': 'application/json' } })
    }
    return app.fetch(new Request(url, init))
  })
  current = server
  return server
}

/** Signs a seeded user in as the login screen would: the token in storage and in the store. */
export function signIn(uid = 2): string {
  if (!current) throw new Error('useDemoServer() first')
  const token = `test-${uid}-${Math.random().toString(36).slice(2)}`
  current.state.sessions.set(token, { uid, expiresAt: Date.now() + 86400_000 })
  StorageHelper.set(STORAGE_KEYS.LOGIN_STATUS, token, Date.now() + 86400_000)
  useStore().commit('LOGIN', { token, time: Date.now() + 86400_000 })
  return token
}

let running: RunningShell | null = null

/** Starts the whole app (real configuration, entry and app root) on a page. */
export function startApp(
  url = '/pages/home/index',
  options: { launchArgs?: string; holdFirstMedia?: boolean } = {},
): RunningShell {
  running?.stop()
  document.body.innerHTML = '<div id="app"></div>'
  running = startShell({
    el: '#app',
    history: false,
    startUrl: url,
    launchArgs: options.launchArgs ?? '',
    pages: pagesConfig,
    runtime: { version: manifest.versionName, versionCode: manifest.versionCode, appId: 'test' },
    setup: installAppEntry,
    root: registerAppRoot,
    holdFirstMedia: options.holdFirstMedia,
  })
  return running
}

/** Ends the app and the server, and forgets storage and the store. */
export function resetApp(): void {
  running?.stop()
  running = null
  setFetch(null)
  current = null
  localStorage.clear()
  resetStore()
}

/** Storage that keeps nothing new (full), for the rest of the test. */
export function useFullStorage(): void {
  const kept = new Map<string, string>()
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
    removeItem: (k: string) => void kept.delete(k),
    clear: () => kept.clear(),
    key: () => null,
    length: 0,
  })
  onTestFinished(() => void vi.unstubAllGlobals())
}
