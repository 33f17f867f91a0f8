/*
 * Requests clips and menu pictures from the demo server by passing Request objects straight to its
 * fetch, then checks statuses, headers and bytes. The clip tests and the 404 cases build a new
 * server for each request. The menu test instead installs one server, signs in, collects picture
 * addresses through the API calls and fetches them from that same server, so the sign-in has to
 * come before the menus are read.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { HomeApi, StoreApi, UserApi } from '@/api'
import { resetApp, signIn, useDemoServer } from '@/testing/app'
import { createDemoServer } from './app'

const clip = (headers: Record<string, string> = {}, file = 'reading-1.mp4') =>
  createDemoServer().fetch(new Request('http://127.0.0.1:8009/static/video/' + file, { headers }))

describe('clips under /static/video/', () => {
  it('serves the reading clip whole and by byte range, so a player can seek', async () => {
    const whole = await clip()
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ])
    // The length is measured from the full body, and the range checks below are computed from it,
    // so the clip can be replaced within the size limits without editing them.
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(10_000)
    expect(size).toBeLessThan(400_000)
    // Both ends of a byte range are inclusive: 199 - 100 + 1 gives 100 bytes.
    const part = await clip({ Range: 'bytes=100-199' })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 100-199/${size}`,
      100,
    ])
    // A range without a start asks for the last bytes: for a size of 20000 the answer is
    // 19990-19999/20000.
    const tail = await clip({ Range: 'bytes=-10' })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`)
    // Offsets count from 0, so one equal to the size is already past the last byte.
    expect((await clip({ Range: `bytes=${size}-` })).status).toBe(416)
  })

  // The encoded slash keeps `..%2Fapp.ts` a single path segment; a plain `../` would be resolved
  // away while the Request is built and never reach the route.
  it.each(['missing.mp4', '..%2Fapp.ts', 'reading-1.mp4.bak'])('answers 404 for %s', async (file) => {
    expect((await clip({}, file)).status).toBe(404)
  })
})

describe('menu pictures under /static/menu/', () => {
  afterEach(() => resetApp())

  const pictures = join(dirname(fileURLToPath(import.meta.url)), 'static', 'menu')
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

  it('gives every tile of every menu a picture of its own, and keeps no picture no menu names', async () => {
    const server = useDemoServer()
    signIn(3) // the merchant's menu has the merchant's entries too
    const menus: Record<string, { name: string; pic: string }[]> = {
      home: (await HomeApi.getHomeData('')).data.menus,
      zaz: (await HomeApi.getmskData('')).data.menus,
      vad: (await HomeApi.getjbpData('')).data.menus,
      zav: (await HomeApi.getFarmers('')).data.menus,
      zod: (await StoreApi.getErase()).data.menus,
      user: (await UserApi.getMenuUser()).data.routine_my_menus,
    }
    const named = new Set<string>()
    for (const [where, menu] of Object.entries(menus)) {
      expect(menu.length, where).toBeGreaterThan(0)
      // the zones are one programme at several discount levels: one picture serves them all
      if (where !== 'zod') expect(new Set(menu.map((m) => m.pic)).size, `${where}: a picture twice`).toBe(menu.length)
      for (const { name, pic } of menu) {
        const res = await server.app.fetch(new Request(pic))
        expect([res.status, res.headers.get('content-type')], `${where} ${name}: ${pic}`).toEqual([200, 'image/png'])
        // A PNG has its 8-byte signature first, then the header chunk's length and type, which
        // puts width at byte 16 and height at 20. Both are big-endian, the DataView default.
        const png = new DataView(await res.arrayBuffer())
        expect(
          PNG.map((_, i) => png.getUint8(i)),
          `${where} ${name}`,
        ).toEqual(PNG)
        // square, and sharp on a 2× screen at the largest tile (72 px)
        expect([png.getUint32(16), png.getUint32(20)], `${where} ${name}`).toEqual([144, 144])
        named.add(pic.slice(pic.lastIndexOf('/') + 1))
      }
    }
    // Equality checks both directions: an unused file in the folder fails, and so does a named
    // picture with no file there. Sorting removes the difference between directory order and menu
    // order.
    expect(readdirSync(pictures).sort()).toEqual([...named].sort())
  })

  it.each(['missing.png', '..%2Fapp.ts', 'orders.png.bak', 'orders.svg'])('answers 404 for %s', async (file) => {
    const res = await createDemoServer().fetch(new Request('http://127.0.0.1:8009/static/menu/' + file))
    expect(res.status).toBe(404)
  })
})
