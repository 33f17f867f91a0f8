/*
 * Posts to demo servers in-process and checks which bodies, uploads and avatars they turn down,
 * along with close neighbours they must take. A helper puts a signed-in session straight into a
 * server's state and returns a function that posts with its token. A body that is no JSON object
 * is refused under HTTP 200 with the error in the envelope's `status`, while one over its cap gets
 * 413 in both places.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app'
import { BODY_MAX_BYTES, UPLOAD_BODY_MAX_BYTES } from './context'

const API = 'http://127.0.0.1:8009/api'

function server(uid = 2) {
  const app = createDemoServer()
  const token = `t-${uid}`
  // identify() accepts a token only if this map holds it and its expiry lies ahead, so no test has
  // to call /login first.
  app.state.sessions.set(token, { uid, expiresAt: Date.now() + 3600_000 })
  const post = (path: string, body: BodyInit | null, headers: Record<string, string> = {}) =>
    app.fetch(
      new Request(API + path, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          // a form sets its own type, with its boundary
          ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
        body,
        duplex: 'half',
      } as RequestInit),
    )
  return { app, post }
}

/**
 * Uses up the response body, so read a response either here or directly, not both. A refused login
 * gives [200, 400].
 */
const envelope = async (res: Response) => [res.status, ((await res.json()) as { status: number; msg: string }).status]

/** A body of that many bytes, sent as a stream without a length (as a chunked upload comes). */
function stream(bytes: number, chunk = 64 * 1024): { body: ReadableStream<Uint8Array>; read: () => number } {
  // Counts bytes handed out, so read() shows how far the server pulled before it stopped. A stream
  // of 100 KiB yields chunks of 64 and 36 KiB, then closes.
  let sent = 0
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= bytes) return controller.close()
      const n = Math.min(chunk, bytes - sent)
      sent += n
      controller.enqueue(new Uint8Array(n).fill(0x20))
    },
  })
  return { body, read: () => sent }
}

describe('bodies the demo server refuses', () => {
  it.each(['null', '[]', '[{"username":"13800000002"}]', '1', '"text"', 'true', '{', 'username=1'])(
    'a body that is no JSON object (%s) is refused with an envelope',
    async (text) => {
      const res = await server().post('/login', text)
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ status: 400, msg: '请求内容须为 JSON 对象' })
    },
  )

  it('answers a null body on every POST call with an envelope, never a server error', async () => {
    for (const uid of [2, 3]) {
      const { app, post } = server(uid)
      // Only the leading /api goes, because post() puts it back: /api/api/upload becomes
      // /api/upload and still reaches the upload.
      const paths = app.routes.filter((r) => r.method === 'POST').map((r) => r.path.replace(/^\/api/, ''))
      // Without this floor an empty route list would let the loop below pass with nothing checked.
      expect(paths.length).toBeGreaterThan(70)
      for (const path of paths) {
        const res = await post(path.replace(/:\w+/g, '1'), 'null')
        expect([path, res.status], 'HTTP status').toEqual([path, 200])
        // the review-picture upload answers in its own envelope, with `errno`
        const envelope = path.endsWith('/qiNiuContent') ? { errno: expect.any(Number) } : { status: expect.any(Number) }
        expect((await res.json()) as unknown, path).toMatchObject(envelope)
      }
    }
  })

  it('still takes an empty body and a JSON object', async () => {
    const { post } = server()
    expect(await envelope(await post('/login', ''))).toEqual([200, 400])
    const res = await post('/login', JSON.stringify({ username: '13800000002', password: 'ovanta123' }))
    expect(await envelope(res)).toEqual([200, 200])
  })

  it.each([
    ['a JSON call', '/login', BODY_MAX_BYTES, '1MB'],
    ['an upload', '/api/upload', UPLOAD_BODY_MAX_BYTES, '2MB'],
  ])('refuses %s over its cap, stopping the reading at the cap', async (_, path, cap, limit) => {
    // The cap follows the path, not the content type: the raw bytes go out as application/json in
    // both rows, yet /api/upload gets the larger cap.
    const { post } = server()
    const refusal = { status: 413, msg: `请求内容不能超过 ${limit}` }
    const declared = await post(path, new Uint8Array(cap + 1), { 'Content-Length': String(cap + 1) })
    expect([declared.status, await declared.json()]).toEqual([413, refusal])
    // With no length declared, the excess shows only by counting while reading. For the JSON cap
    // 50 MiB is on offer, and the slack of 256 KiB below allows for some chunks buffered ahead, so
    // less than 1.25 MiB may be pulled.
    const endless = stream(50 * cap)
    const streamed = await post(path, endless.body)
    expect([streamed.status, await streamed.json()]).toEqual([413, refusal])
    expect(endless.read()).toBeLessThan(cap + 256 * 1024)
  })

  it('takes a 2 MB picture as an upload', async () => {
    const { post } = server()
    const form = new FormData()
    form.append('file', new File([new Uint8Array(2 * 1024 * 1024)], 'a.png', { type: 'image/png' }))
    const res = await post('/api/upload', form)
    expect(await envelope(res)).toEqual([200, 200])
  })
})

describe('values the demo server looks up', () => {
  // Plain objects inherit these names, so a type used as a bare lookup key could find a value that
  // is no picture format.
  it.each(['constructor', '__proto__', 'toString'])('an upload typed %s is refused', async (type) => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array(8)], 'a', { type }))
    const res = await server().post('/api/upload', form)
    expect(await res.json()).toMatchObject({ status: 400, msg: '只能上传 png、jpg、gif 或 webp 图片' })
  })
})

describe('the avatar', () => {
  const edit = (avatar: string) => ({ nickname: '用户', avatar })

  it('takes a picture uploaded here, keeps the one it has, and refuses any other address', async () => {
    const { app, post } = server()
    const user = app.state.users.find((u) => u.uid === 2)!
    const seeded = user.avatar
    const refused = { status: 400, msg: '头像只能是上传的图片' }
    // The last address lies under the server's own uploads path, but this test has uploaded
    // nothing yet, so the right prefix alone must not be enough.
    for (const other of [
      'http://elsewhere.example/a.png',
      'javascript:window.__pwned=1',
      '/static/images/a.png',
      `${API}/uploads/2-999.png`,
    ]) {
      expect(await (await post('/user/edit', JSON.stringify(edit(other)))).json()).toEqual(refused)
      expect(user.avatar).toBe(seeded)
    }
    // The seeded avatar was not uploaded in this test, yet sending it back unchanged must pass, or
    // editing only the nickname would fail.
    expect(await envelope(await post('/user/edit', JSON.stringify(edit(seeded))))).toEqual([200, 200])
    const form = new FormData()
    form.append('file', new File([new Uint8Array(8)], 'a.png', { type: 'image/png' }))
    const link = ((await (await post('/api/upload', form)).json()) as { data: { link: string } }).data.link
    expect(await envelope(await post('/user/edit', JSON.stringify(edit(link))))).toEqual([200, 200])
    expect(user.avatar).toBe(link)
  })
})
