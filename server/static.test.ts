import { describe, expect, it } from 'vitest'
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
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(10_000)
    expect(size).toBeLessThan(400_000)
    const part = await clip({ Range: 'bytes=100-199' })
    expect([part.status, part.headers.get('content-range'), (await part.arrayBuffer()).byteLength]).toEqual([
      206,
      `bytes 100-199/${size}`,
      100,
    ])
    const tail = await clip({ Range: 'bytes=-10' })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`)
    expect((await clip({ Range: `bytes=${size}-` })).status).toBe(416)
  })

  it.each(['missing.mp4', '..%2Fapp.ts', 'reading-1.mp4.bak'])('answers 404 for %s', async (file) => {
    expect((await clip({}, file)).status).toBe(404)
  })
})
