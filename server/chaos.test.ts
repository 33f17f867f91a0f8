/*
 * Checks the chaos mode on a tiny API: that it stays off unless set, repeats its choices for a
 * seed, and serves each kind of bad answer in its proper shape. Most tests build an app from a
 * setting string, call it in-process and read the kind from the x-demo-chaos-kind response header,
 * where no header means a good answer. The dropped connection also needs a real listening server,
 * since in-process calls have no socket.
 */
import { describe, expect, it } from 'vitest'
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import type { Env } from './context'
import { CHAOS_HEADER, CHAOS_KINDS, chaosSettings, installChaos, PAYLOADS, URL_PAYLOADS, type ChaosKind } from './chaos'

/**
 * The fields cover the cases the distortions tell apart: text, numbers, a flag, a list of records
 * and addresses. `keydes` matches no address-like key name, so only its value, starting with a
 * slash, marks it as an address.
 */
const sample = {
  storeName: '赣南脐橙',
  price: 12.5,
  stock: 30,
  isShow: true,
  image: 'http://127.0.0.1:8009/static/art/orange.svg',
  sliderImageArr: ['http://127.0.0.1:8009/static/art/a.svg', 'http://127.0.0.1:8009/static/art/b.svg'],
  keydes: '/static/art/key.svg',
  attr: [{ attrName: '规格', attrValues: '5斤,10斤' }],
}

/** A tiny API with one good call, behind the chaos mode. */
function api(setting: string | undefined) {
  const app = new Hono<Env>()
  // Must come before the routes: Hono runs handlers in the order they were registered, so a
  // middleware added later would not wrap these answers.
  installChaos(app, setting)
  app.get('/product/:id', (c) =>
    c.json({ status: 200, msg: 'success', data: { ...sample, id: Number(c.req.param('id')) } }),
  )
  app.post('/cart/add', (c) => c.json({ status: 200, msg: '添加成功', data: { cartId: '77' } }))
  return app
}

/**
 * Returns the body as text because some kinds are empty or no JSON. Leaving out `mark` sends no
 * header at all, which is what only=marked tests for.
 */
async function answer(app: Hono<Env>, path: string, mark?: string) {
  const res = await app.request(path, mark === undefined ? {} : { headers: { [CHAOS_HEADER]: mark } })
  const text = await res.text()
  return { status: res.status, kind: res.headers.get('x-demo-chaos-kind') as ChaosKind | null, text }
}

describe('chaos mode of the demo server', () => {
  it.each([undefined, '', '0', 'off'])(
    'is off for the setting %j: no answer changes, no stats call',
    async (setting) => {
      const app = api(setting)
      for (let id = 1; id <= 20; id++) {
        // The mark is sent on purpose: with the mode off, even a marked call must come back
        // untouched.
        const a = await answer(app, `/product/${id}`, 'x')
        expect(a.kind).toBeNull()
        expect(JSON.parse(a.text).data.storeName).toBe('赣南脐橙')
      }
      expect((await app.request('/demo/chaos')).status).toBe(404)
    },
  )

  it('reads its settings and refuses unknown ones', () => {
    // Commas separate the settings, so the kinds inside one setting are joined with a plus.
    expect(chaosSettings('seed=7,rate=0.25,only=marked,slow=50,kinds=no-data+slow')).toEqual({
      seed: 7,
      rate: 0.25,
      only: 'marked',
      slowMs: 50,
      kinds: ['no-data', 'slow'],
    })
    // A bare 1 means "on" with the defaults; another bare number, such as 7, would be taken as the
    // seed.
    expect(chaosSettings('1')).toMatchObject({ rate: 0.5, only: 'all' })
    expect(() => chaosSettings('sede=7')).toThrow(/unknown setting/)
  })

  it('answers the same calls the same way for one seed, in any order, and another seed differs', async () => {
    const paths = Array.from({ length: 40 }, (_, i) => `/product/${i + 1}`)
    const run = async (setting: string, order: string[]) => {
      const app = api(setting)
      const out: Record<string, string> = {}
      for (const p of order) out[p] = (await answer(app, p)).kind ?? 'good'
      return out
    }
    // slow=1 cuts a slow answer to one millisecond; the default of 8000 would stall the run.
    const setting = 'seed=11,rate=0.6,slow=1'
    const first = await run(setting, paths)
    // Each run builds its own app and records kinds by path, so the comparison ignores call order
    // and fails if a draw depends on earlier calls.
    expect(await run(setting, [...paths].reverse())).toEqual(first)
    expect(await run('seed=12,rate=0.6,slow=1', paths)).not.toEqual(first)
    // At a rate of 0.6 about 24 of the 40 calls should go bad; the bounds leave 12 on either side
    // for the luck of the seed.
    const bad = Object.values(first).filter((k) => k !== 'good').length
    expect(bad).toBeGreaterThan(12)
    expect(bad).toBeLessThan(36)
  })

  it('with only=marked leaves unmarked calls alone and varies with the mark', async () => {
    const app = api('seed=3,rate=1,only=marked,slow=1')
    expect((await answer(app, '/product/1')).kind).toBeNull()
    const kinds = new Set<string>()
    // The path stays the same, so only the mark's text changes the hash that picks the kind.
    for (let i = 0; i < 60; i++) kinds.add(String((await answer(app, '/product/1', `route-${i}`)).kind))
    expect(kinds.size).toBeGreaterThanOrEqual(8)
    const stats = await (await app.request('/demo/chaos')).json()
    // The unmarked call above is missing from the count because the middleware passes it on before
    // counting, and the stats call does not count itself.
    expect(stats.data).toMatchObject({ calls: 60, bad: 60 })
  })

  it('serves each kind as described', async () => {
    const seen = new Map<ChaosKind, { status: number; text: string }>()
    const app = api('seed=5,rate=1,slow=1')
    // The id is part of the hashed call, so each one draws afresh; the search stops once all kinds
    // have turned up, or after id 399.
    for (let id = 1; seen.size < CHAOS_KINDS.length && id < 400; id++) {
      const a = await answer(app, `/product/${id}`)
      if (a.kind && !seen.has(a.kind)) seen.set(a.kind, a)
    }
    // Proves the search found every kind, which the non-null lookups below rely on.
    expect([...seen.keys()].sort()).toEqual([...CHAOS_KINDS].sort())
    const json = (k: ChaosKind) => JSON.parse(seen.get(k)!.text)
    expect(json('no-data')).toEqual({ status: 200, msg: 'success' })
    expect(json('data-null')).toEqual({ status: 200, msg: 'success', data: null })
    expect(seen.get('empty-body')).toMatchObject({ status: 200, text: '' })
    expect(() => JSON.parse(seen.get('not-json')!.text)).toThrow()
    expect(seen.get('http-500')!.status).toBe(500)
    expect(json('refused').status).not.toBe(200)
    expect(json('slow').data).toEqual({ ...sample, id: expect.any(Number) })

    const missing = json('fields-missing').data
    // The good answer has the sample's fields plus `id`, nine in all, and at least one must be
    // gone.
    expect(Object.keys(missing).length).toBeLessThan(Object.keys(sample).length + 1)
    const broken = json('wrong-types').data
    expect(Object.entries(broken).some(([k, v]) => typeof v !== typeof (sample as Record<string, unknown>)[k])).toBe(
      true,
    )

    const planted = json('payload')
    const addresses: readonly string[] = URL_PAYLOADS
    // a picture's field gets an address that is no web address, whatever it is called
    for (const address of [planted.data.image, ...planted.data.sliderImageArr, planted.data.keydes])
      expect(addresses).toContain(address)
    // Looks for a payload inside the text, since it may replace the name or be appended to it.
    expect(PAYLOADS.some((p) => planted.data.storeName.includes(p))).toBe(true)
    expect(PAYLOADS.some((p) => planted.msg.includes(p))).toBe(true)
    expect(planted.data.price).toBe(12.5)
  })

  it('sends a slow answer with its headers at once and its body late', async () => {
    const app = api('seed=1,rate=1,slow=300,kinds=slow')
    const started = Date.now()
    const res = await app.request('/product/1')
    expect(res.headers.get('x-demo-chaos-kind')).toBe('slow')
    // The headers must arrive well before the 300 ms delay ends; text() below then waits for the
    // body. The later bound of 290 leaves a little slack for timer precision.
    expect(Date.now() - started).toBeLessThan(200)
    expect(JSON.parse(await res.text()).data.storeName).toBe('赣南脐橙')
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('drops the connection of an unreachable call, so the caller fetch fails at the network', async () => {
    const app = api('seed=1,rate=1,kinds=unreachable')
    // in-process there is no socket to drop: an empty 502
    const inProcess = await app.request('/product/1')
    expect(inProcess.status).toBe(502)
    expect(await inProcess.text()).toBe('')
    // Over a real connection the middleware finds a socket to destroy. Port 0 lets the system
    // choose a free one, known only after the server is listening.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((resolve) => server.once('listening', resolve))
    try {
      const { port } = server.address() as AddressInfo
      // the unit tests' fetch is closed to the network: a plain HTTP client
      const failed = await new Promise<string>((resolve) => {
        // Both outcomes resolve, so a call that was answered fails the match below with its status
        // code in the message.
        get(`http://127.0.0.1:${port}/product/1`, (res) => resolve(`answered ${res.statusCode}`)).on('error', (err) =>
          resolve(String(err)),
        )
      })
      expect(failed).toMatch(/socket hang up|ECONNRESET/)
    } finally {
      // Runs even when the match fails, so the listening server does not outlive the test.
      server.close()
    }
  })

  it('is off in a demo server built without the setting', async () => {
    const { createDemoServer } = await import('./app')
    const server = createDemoServer()
    const res = await server.request('/api/ping', { headers: { [CHAOS_HEADER]: 'x' } })
    expect((await res.json()).status).toBe(200)
    // no stats call: the API's not-found envelope
    expect((await (await server.request('/api/demo/chaos')).json()).status).toBe(404)
  })
})
