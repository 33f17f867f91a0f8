/*
 * Checks the input and output helpers of the shell: the query codec, the log's masking, the HTTP
 * transport and upload, storage, and opening outside addresses. No request leaves the process,
 * because setFetch swaps the one fetch function that createTransport and upload share. Each
 * transport test installs its own stub first, then reads either the recorded call or the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLogger, addLogSecret } from './log'
import { buildPageUrl, parsePageUrl } from './query'
import { createTransport, setFetch, upload, type TransportFailure } from './http'
import { storage } from './storage'
import { runtime } from './services/runtime'

// The replacement lives in the http module, not in a transport, so it would go on answering later
// tests until null brings the global fetch back.
afterEach(() => setFetch(null))

describe('query codec', () => {
  it.each([
    [{ keyword: 'a&b=c d' }, '/pages/shop/GoodsList/index?keyword=a%26b%3Dc%20d'],
    [
      { url: 'http://x.test/v.mp4?sign=1&t=2' },
      '/pages/shop/GoodsList/index?url=http%3A%2F%2Fx.test%2Fv.mp4%3Fsign%3D1%26t%3D2',
    ],
    [{ a: undefined, b: null, c: 0 }, '/pages/shop/GoodsList/index?c=0'],
  ])('round-trips %j', (query, url) => {
    const built = buildPageUrl('/pages/shop/GoodsList/index', query)
    expect(built).toBe(url)
    const back = parsePageUrl(built).query
    // Parsing yields only strings, so the number 0 is compared as "0". Keys with undefined or null
    // never entered the address and have nothing to compare.
    for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) expect(back[k]).toBe(String(v))
  })

  // encodeURIComponent throws on a lone surrogate, so one broken character in a name would
  // otherwise make the whole address impossible to build. The last row holds a complete pair,
  // which must come back untouched.
  it.each([
    [{ name: '9\ud800' }, { name: '9\ufffd' }],
    [{ name: '\udc00折' }, { name: '\ufffd折' }],
    [{ ['k\ud83d']: 'v' }, { ['k\ufffd']: 'v' }],
    [{ name: '茶\ud83d\ude00' }, { name: '茶\ud83d\ude00' }],
  ])('encodes %j with each lone half of a surrogate pair as U+FFFD', (query, back) => {
    expect(parsePageUrl(buildPageUrl('/pages/a/index', query)).query).toEqual(back)
  })

  it('joins keys onto a path that already holds a query with "&"', () => {
    expect(buildPageUrl('/pages/a/index?type=1', { price: 5 })).toBe('/pages/a/index?type=1&price=5')
    // A path without its leading slash gains one. The truncated escape in `bad` cannot be decoded,
    // so its raw text is kept while `x` still decodes to 中.
    expect(parsePageUrl('pages/a/index?x=%E4%B8%AD&bad=%E0%A4%A')).toEqual({
      path: '/pages/a/index',
      query: { x: '中', bad: '%E0%A4%A' },
    })
  })
})

describe('logger', () => {
  it('never writes secrets, by key or by value', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    addLogSecret('tok-abcdef123456')
    const log = createLogger('utils/request')
    log('请求', {
      headers: { Authorization: 'Bearer tok-abcdef123456' },
      data: { password: 'hunter22', phone: '13800000000' },
    })
    // The registered value also stands in plain text here, where no key name gives it away, so it
    // has to be found by value.
    log('answer', { data: { token: 'tok-abcdef123456', jsConfig: { sign: 'x' } } }, 'raw tok-abcdef123456')
    log('user', {
      data: { nickname: '老顾客', birthdays: '1990-05-06', cardId: '110101199005061234', yhkh: '6222020000001234' },
    })
    const out = spy.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(out).not.toMatch(/tok-abcdef123456|hunter22|"sign"|13800000000|1990-05-06|110101199005061234|622202/)
    // Shows that the objects were written out as readable text; had they been printed as [object
    // Object], the check for secrets would pass without proving anything.
    expect(out).toContain('老顾客')
    expect(out).toContain(' at utils/request')
  })
})

describe('transport', () => {
  // The base ends in a slash, so "/products" and "order/pay" both join with exactly one. The 50 ms
  // limit lets the time-out case finish quickly.
  const t = () => createTransport({ baseURL: 'http://api.test/api/', timeout: 50 })

  it('sends a GET with its query and a POST with a JSON body, or none for null', async () => {
    const calls: [string, RequestInit][] = []
    setFetch(async (url, init) => {
      calls.push([url, init])
      // A response body can be read only once, so every call gets a new Response.
      return new Response(JSON.stringify({ status: 200 }), { status: 200 })
    })
    await t().request('/products', { page: 1, keyword: '苹果&梨', none: undefined, sid: '9\ud800' }, { method: 'GET' })
    await t().request('order/pay', { uni: 'A1' }, { method: 'POST', headers: { Authorization: 'Bearer x' } })
    // A null record leaves the body undefined, and the query already in the path is kept as it is.
    await t().request('/zvKuangshan/kochuyf?id=3', null, { method: 'POST' })
    expect(calls[0][0]).toBe(
      'http://api.test/api/products?page=1&keyword=%E8%8B%B9%E6%9E%9C%26%E6%A2%A8&sid=9%EF%BF%BD',
    )
    expect(calls[1][0]).toBe('http://api.test/api/order/pay')
    expect(calls[1][1].body).toBe('{"uni":"A1"}')
    expect((calls[1][1].headers as Record<string, string>).Authorization).toBe('Bearer x')
    expect(calls[2][0]).toBe('http://api.test/api/zvKuangshan/kochuyf?id=3')
    expect(calls[2][1].body).toBeUndefined()
  })

  // The time-out stub settles only when the transport aborts its signal after 50 ms, and that
  // abort becomes the same network error as a refused call. An answer outside 2xx keeps its status
  // and parsed body; the empty 401 body comes through as '' because it is never handed to the JSON
  // parser.
  it.each([
    [
      'no answer',
      () => Promise.reject(new TypeError('fetch failed')),
      (e: TransportFailure) => expect(String(e)).toBe('Error: Network Error'),
    ],
    [
      'a time-out',
      (_u: string, init: RequestInit) =>
        new Promise<Response>((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      (e: TransportFailure) => expect(String(e)).toBe('Error: Network Error'),
    ],
    [
      'HTTP 500',
      () => Promise.resolve(new Response('{"msg":"坏了"}', { status: 500 })),
      (e: TransportFailure) => expect([e.status, e.response?.data]).toEqual([500, { msg: '坏了' }]),
    ],
    [
      'HTTP 401',
      () => Promise.resolve(new Response('', { status: 401 })),
      (e: TransportFailure) => expect([e.status, e.response?.data]).toEqual([401, '']),
    ],
  ])('reports %s as a failure', async (_name, answer, check) => {
    setFetch(answer as never)
    // With no onFailure configured, request rejects with the failure itself, which the catch turns
    // into a value to inspect.
    const err = await t()
      .request('/x', {})
      .catch((e: TransportFailure) => e)
    check(err as TransportFailure)
  })

  it('passes a non-JSON body through as text', async () => {
    setFetch(async () => new Response('<html>oops</html>', { status: 200 }))
    expect((await t().request('/x', {})).data).toBe('<html>oops</html>')
  })

  it('uploads a picked file as multipart and answers with the body as text', async () => {
    let form: FormData | undefined
    setFetch(async (_u, init) => {
      form = init.body as FormData
      return new Response('{"link":"http://img/1.png"}', { status: 200 })
    })
    // A Blob is sent directly, without the lookup by path that a string needs. Having no name of
    // its own, it goes into the form under the file name "image".
    const res = await upload({
      url: 'http://api.test/api/api/upload',
      file: new Blob(['x']),
      name: 'file',
      header: { Authorization: 'Bearer t' },
    })
    // Unlike request, upload leaves JSON unparsed: the caller gets the text exactly as it arrived.
    expect(res).toEqual({ statusCode: 200, data: '{"link":"http://img/1.png"}' })
    expect(form?.get('file')).toBeTruthy()
  })
})

describe('storage and runtime', () => {
  it('stores the JSON of the value itself under its key', () => {
    storage.set('userInfo', { uid: 3 })
    expect(localStorage.getItem('userInfo')).toBe('{"uid":3}')
    expect(storage.get('userInfo')).toEqual({ uid: 3 })
    // Written around storage, as text that is not JSON; reading it gives back the raw string
    // instead of throwing.
    localStorage.setItem('plain', 'not json')
    expect(storage.get('plain')).toBe('not json')
  })

  it('opens only http and https addresses outside the app', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    expect(runtime.openURL('javascript:alert(1)')).toBe(false)
    expect(runtime.openURL('tamvoris://pages/a')).toBe(false)
    expect(runtime.openURL('https://example.test/app.apk')).toBe(true)
    // One call for three attempts: the two refused addresses never reached window.open.
    expect(open).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})
