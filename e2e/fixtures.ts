import {
  test as base,
  type APIRequestContext,
  expect,
  request as playwrightRequest,
  type Page,
  type Request,
  type Response,
} from '@playwright/test'

export const API = 'http://127.0.0.1:8009/api/'

/** The demo accounts: uid 1 new, 2 verified customer, 3 merchant; one password for all. */
export const DEMO_PASSWORD = 'ovanta123'
export const demoPhone = (uid: number) => '1380000000' + uid

export interface Watch {
  /** Every console line of the page. */
  lines: string[]
  /** Uncaught errors and unhandled rejections. */
  errors: string[]
  /** What must never stand in a console line: value → what it is. */
  secrets: Map<string, string>
  /** Adds a secret of this test (a token it got, a password it typed). */
  keep(value: unknown, what: string): void
  /** Answers still being read; the check waits for them. */
  pending: Set<Promise<unknown>>
}

const MIN_SECRET = 6
/** Request body keys whose values the tests typed as passwords. */
const PASSWORD_KEYS = /^(password|pwd|txpwd|oldpassword|newpassword|password2|repassword|captcha|shower)$/i
/** Answer keys that hold a token or payment parameters. */
const ANSWER_SECRETS: Record<string, string> = {
  token: 'the bearer token',
  prepayid: 'payment parameters (prepayid)',
  paydata: 'payment parameters (paydata)',
  sign: 'payment parameters (sign)',
  paysign: 'payment parameters (paySign)',
}

/** Calls `visit(key, value)` for every field of a JSON value. */
function eachField(value: unknown, visit: (key: string, value: unknown) => void, depth = 0): void {
  if (depth > 10 || value === null || typeof value !== 'object') return
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    visit(k, v)
    eachField(v, visit, depth + 1)
  }
}

function parse(text: string | null): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Console lines that hold a secret, every secret masked in the report. */
export function findLeaks(lines: string[], secrets: Map<string, string>): string[] {
  const leaks: string[] = []
  lines.forEach((line, i) => {
    const found = [...secrets].filter(([value]) => line.includes(value))
    if (!found.length) return
    let shown = line
    for (const [value, what] of found) shown = shown.split(value).join('‹' + what + '›')
    const whats = [...new Set(found.map(([, what]) => what))].join(', ')
    leaks.push(`console line ${i + 1} holds ${whats}: ${shown.length > 300 ? shown.slice(0, 300) + '…' : shown}`)
  })
  return leaks
}

/** Collects console lines, page errors and the secrets that pass through the page. */
export function watch(page: Page): Watch {
  const w: Watch = {
    lines: [],
    errors: [],
    secrets: new Map(),
    pending: new Set(),
    keep(value, what) {
      if (typeof value === 'number') value = String(value)
      if (typeof value === 'string' && value.trim().length >= MIN_SECRET && !w.secrets.has(value))
        w.secrets.set(value, what)
    },
  }
  page.on('console', (msg) => w.lines.push(msg.text()))
  page.on('pageerror', (err) => w.errors.push(String(err)))
  page.on('request', (req: Request) => {
    if (!req.url().startsWith(API)) return
    const auth = req.headers()['authorization'] ?? ''
    if (auth.startsWith('Bearer ')) w.keep(auth.slice(7).trim(), 'the bearer token')
    eachField(parse(req.postData()), (k, v) => {
      if (PASSWORD_KEYS.test(k)) w.keep(v, 'a password the test typed')
    })
  })
  page.on('response', (res: Response) => {
    if (!res.url().startsWith(API) || res.request().method() === 'OPTIONS') return
    const reading = res
      .text()
      .then((text) =>
        eachField(parse(text), (k, v) => {
          const what = ANSWER_SECRETS[k.toLowerCase()]
          if (what) w.keep(v, what)
        }),
      )
      .catch(() => undefined)
      .finally(() => w.pending.delete(reading))
    w.pending.add(reading)
  })
  return w
}

/** Waits for answers still being read, but not for ever (a slow answer may never end). */
async function settle(w: Watch, ms = 1500): Promise<void> {
  if (!w.pending.size) return
  await Promise.race([Promise.allSettled([...w.pending]), new Promise((r) => setTimeout(r, ms))])
}

/** The demo server as the tests use it from Node: logins and calls. */
export interface Demo {
  /** A fresh login of a demo user, or null when the demo server has none yet. */
  token(uid: number): Promise<string | null>
  /** Why the last login failed. */
  loginTrouble: string
  /** One API call as that user; the answer's envelope, or null. */
  call(
    uid: number | null,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<Record<string, unknown> | null>
}

const UPDATE_DIALOG_LINE = '[test] the update dialog is shown'

/** In the page: one console line when the home tab's update dialog comes up. */
function watchUpdateDialog(): void {
  const line = '[test] the update dialog is shown'
  let seen = false
  new MutationObserver(() => {
    if (seen) return
    const modal = document.querySelector('.ov-modal-content')
    if (modal?.textContent?.includes('当前有新版本')) {
      seen = true
      console.log(line)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

type Fixtures = { watched: Watch; fresh: boolean }
type WorkerFixtures = { demo: Demo }

export const test = base.extend<Fixtures, WorkerFixtures>({
  fresh: [false, { option: true }],
  demo: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const ctx = await playwrightRequest.newContext({ baseURL: API })
      const tokens = new Map<number, Promise<string | null>>()
      const demo: Demo = {
        loginTrouble: '',
        token(uid) {
          if (!tokens.has(uid)) {
            tokens.set(
              uid,
              ctx
                .post('login', { data: { username: demoPhone(uid), password: DEMO_PASSWORD } })
                .then(async (res) => {
                  const body = parse(await res.text()) as { status?: number; msg?: string; data?: { token?: unknown } }
                  const token = body?.data?.token
                  if (body?.status === 200 && typeof token === 'string' && token) return token
                  demo.loginTrouble =
                    `demo login answered ${res.status()} ${body?.status ?? ''} ${body?.msg ?? ''}`.trim()
                  return null
                })
                .catch((err: unknown) => {
                  demo.loginTrouble = `demo login failed: ${String(err)}`
                  return null
                }),
            )
          }
          return tokens.get(uid)!
        },
        async call(uid, method, path, body) {
          const token = uid === null ? null : await demo.token(uid)
          const headers: Record<string, string> = token ? { Authorization: 'Bearer ' + token } : {}
          try {
            const res = await ctx.fetch(path.replace(/^\//, ''), { method, headers, data: body, timeout: 10_000 })
            const envelope = parse(await res.text())
            return envelope && typeof envelope === 'object' ? (envelope as Record<string, unknown>) : null
          } catch {
            return null
          }
        },
      }
      await use(demo)
      await ctx.dispose()
    },
    { scope: 'worker' },
  ],
  watched: async ({ page, fresh }, use) => {
    if (!fresh) {
      await page.addInitScript(() => {
        try {
          if (!localStorage.getItem('__shell:privacy-accepted'))
            localStorage.setItem('__shell:privacy-accepted', 'true')
        } catch {
          // a document without storage (about:blank)
        }
      })
    }
    await page.addInitScript(watchUpdateDialog)
    const w = watch(page)
    w.keep(DEMO_PASSWORD, 'a password the test typed')
    await use(w)
    await settle(w)
    expect(w.errors, 'uncaught errors in the page').toEqual([])
    expect(
      w.lines.filter((l) => l === UPDATE_DIALOG_LINE),
      'the update dialog showed in a test that did not ask for it',
    ).toEqual([])
    expect(findLeaks(w.lines, w.secrets), 'secrets in console lines').toEqual([])
  },
})

export { expect }

/** The shown page's section. */
export function shown(page: Page) {
  return page.locator('.ov-page:visible').last()
}

/** Seeds a login through storage before the app starts (once per page, not on every reload). */
export async function seedLogin(page: Page, watched: Watch, token: string): Promise<void> {
  watched.keep(token, 'the bearer token')
  await page.addInitScript((t) => {
    try {
      if (sessionStorage.getItem('__test:login-seeded')) return
      sessionStorage.setItem('__test:login-seeded', '1')
      localStorage.setItem('login_status', JSON.stringify(t))
    } catch {
      // a document without storage (about:blank)
    }
  }, token)
}

/** Seeds the login of a seeded demo user; the test is skipped while the demo server gives none. */
export async function signInSeeded(page: Page, watched: Watch, demo: Demo, uid = 2): Promise<void> {
  const token = await demo.token(uid)
  test.skip(!token, demo.loginTrouble)
  await seedLogin(page, watched, token!)
}

/** Registers a fresh account with the demo code and signs it in; gives its token. */
export async function newUser(request: APIRequestContext, watched: Watch): Promise<string> {
  const phone = '139' + String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8)
  const reg = await (
    await request.post(API + 'register', {
      data: { account: phone, captcha: '123456', password: DEMO_PASSWORD, nickname: '路人甲', spread: 1 },
    })
  ).json()
  expect(reg.status, reg.msg).toBe(200)
  const login = await (await request.post(API + 'login', { data: { username: phone, password: DEMO_PASSWORD } })).json()
  expect(login.status, login.msg).toBe(200)
  watched.keep(login.data.token, 'the bearer token')
  return login.data.token as string
}

/** A 1×1 PNG, for the picture pickers. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** One call to the demo server as a user: a POST with `data`, a GET without; the answer's `data`. */
export async function call(request: APIRequestContext, token: string, path: string, data?: unknown) {
  const headers = { Authorization: 'Bearer ' + token }
  const res =
    data === undefined ? await request.get(API + path, { headers }) : await request.post(API + path, { data, headers })
  const body = await res.json()
  expect(body.status, `${path}: ${body.msg}`).toBe(200)
  return body.data
}

/** A fresh customer (`newUser`) with a default address in Hangzhou; gives its token. */
export async function newCustomer(request: APIRequestContext, watched: Watch): Promise<string> {
  const token = await newUser(request, watched)
  await addAddress(request, token)
  return token
}

/** Gives the user a default address in Hangzhou. */
export async function addAddress(request: APIRequestContext, token: string): Promise<void> {
  await call(request, token, 'address/edit', {
    real_name: '路人甲',
    phone: '13912345678',
    address: { province: '浙江省', city: '杭州市', district: '西湖区' },
    detail: '文三路 90 号',
    is_default: 1,
  })
}

/** A paid order of product 3 through the API: by carrier, or for pick-up at the first store. */
export async function paidOrder(request: APIRequestContext, token: string, pickup: boolean): Promise<string> {
  const created = await unpaidOrder(request, token, pickup)
  await call(request, token, 'demo/pay/confirm', {
    provider: 'wxpay',
    orderInfo: { prepayid: created.result.jsConfig.prepayid },
  })
  return created.result.orderId as string
}

/** An order of product 3 through the API, not paid yet; the answer of its creation. */
export async function unpaidOrder(request: APIRequestContext, token: string, pickup = false) {
  const { cartId } = await call(request, token, 'cart/add', { productId: 3, cartNum: 1, uniqueId: '', new: 1 })
  const confirm = await call(request, token, 'order/confirm', { cartId })
  const created = await call(request, token, `order/create/${confirm.orderKey}`, {
    addressId: confirm.addressInfo?.id,
    payType: 'weixin',
    shippingType: pickup ? 2 : 1,
    storeId: confirm.systemStore?.id,
    realName: '路人甲',
    phone: '13912345678',
    from: 'app',
    mark: '',
  })
  return created
}
