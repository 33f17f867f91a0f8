/*
 * Runs the HTTP client and the API functions against a demo server, checking how calls settle,
 * which requests reach the server and how many login screens the page stack holds. Before each
 * test a new server is set up and the app started; `resetApp` follows each one. Most tests
 * register an answer with `server.answer`, make the call, then read `server.requests`. Whether
 * `signIn` has run decides if a login-required call is sent at all. Later groups cover unusable
 * stored tokens and the text shown for a failed call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/shell'
import { UserApi, StoreApi, OrderApi, HomeApi } from '@/api'
import request, { answerFailureText } from './request'
import { flush } from '@/testing/dom'
import { resetStore, useStore } from '@/store'
import { resetApp, signIn, startApp, useDemoServer, useFullStorage, type TestServer } from '@/testing/app'

let server: TestServer
// The server is in place before the app starts, and the start page asks for nothing, so
// `server.requests` holds only what a test sends itself and can be checked by index and length.
beforeEach(() => {
  server = useDemoServer()
  // a page that asks the server nothing of its own
  startApp('/pages/NotDefined/index')
})
afterEach(() => resetApp())

/**
 * A string goes out as it is, so `json('')` is an empty body rather than a quoted empty text.
 * `status` is the HTTP status, separate from the one inside the envelope: `json({ status: 200 },
 * 202)` has an accepting envelope but is still rejected.
 */
const json = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
const loginScreens = () => currentPages().filter((p) => p.path === '/pages/user/Login/index').length

describe('HTTP client', () => {
  // An expected record is checked only for the keys it has. Each `Response` is built once with the
  // table and its body can be read once, so a row serves a single request.
  it.each([
    [
      'envelope 200 resolves with the whole envelope',
      json({ status: 200, msg: 'ok', data: { a: 1 } }),
      { resolves: { status: 200, msg: 'ok', data: { a: 1 } } },
    ],
    [
      'envelope "200" as text is a refusal',
      json({ status: '200', msg: '怪' }),
      { msg: '怪', toLogin: undefined, login: 0 },
    ],
    [
      'another envelope status rejects with its msg',
      json({ status: 400, msg: '库存不足' }),
      { msg: '库存不足', login: 0 },
    ],
    [
      '410001 asks to sign in again',
      json({ status: 410001, msg: '请登录' }),
      { msg: '请登录', toLogin: true, login: 1 },
    ],
    ['an empty body rejects with no msg and an empty record', json(''), { msg: undefined, data: {}, login: 0 }],
    ['a transport status other than 200 in 2xx', json({ status: 200 }, 202), { msg: '请求失败', login: 0 }],
    ['HTTP 401 is a lost login', json('', 401), { msg: '未登录', toLogin: true, login: 1 }],
    [
      'HTTP 500 passes the transport failure on',
      json({ msg: '服务器错误' }, 500),
      { status: 500, responseMsg: '服务器错误', login: 0 },
    ],
    [
      'no answer is a network failure, not a lost login',
      'network',
      { msg: '网络连接失败，请检查网络', toLogin: undefined, login: 0 },
    ],
  ])('%s', async (_name, answer, expected) => {
    // `request.get` requires a login by default; without a token the call would be refused before
    // reaching the server, and the row's answer would go unused.
    signIn()
    server.answer('GET', '/probe', () =>
      answer === 'network' ? Promise.reject(new TypeError('fetch failed')) : answer,
    )
    // Both outcomes become plain values, so a call that resolves where a failure was expected
    // leaves `err` undefined and fails the truthiness check below.
    const result = await request.get('/probe').then(
      (r) => ({ ok: r }),
      (e) => ({ err: e }),
    )
    await flush()
    if ('resolves' in expected) return expect(result).toEqual({ ok: expected.resolves })
    const err = (result as { err: Record<string, unknown> & { response?: { data?: { msg?: string } } } }).err
    expect(err).toBeTruthy()
    if ('msg' in expected) expect(err.msg).toBe(expected.msg)
    // `in` also holds for a key listed as undefined, so those rows assert that the flag is absent,
    // while rows that leave the key out don't check it.
    if ('toLogin' in expected) expect(err.toLogin).toBe(expected.toLogin)
    if ('data' in expected) expect(err.data).toEqual(expected.data)
    // An HTTP 500 is rethrown by the transport's failure handler unchanged, so its text sits under
    // `response.data` and not in a `msg` of the client's own.
    if ('status' in expected)
      expect([err.status, err.response?.data?.msg]).toEqual([expected.status, expected.responseMsg])
    expect(loginScreens()).toBe(expected.login)
  })

  it('refuses a login-required call without a token: nothing sent, one login screen', async () => {
    const results = await Promise.allSettled([
      UserApi.getUserInfo(),
      UserApi.getUser(),
      StoreApi.Waitinglist({ page: 0, size: 10, status: 0 }),
    ])
    await flush()
    // The rejections have no `res` or `data`, because they are thrown before the transport is
    // asked. The first one opens the login screen; the next two find it on the stack and leave it.
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual(
      Array(3).fill({ msg: '未登录', toLogin: true }),
    )
    expect(server.requests).toHaveLength(0)
    expect(loginScreens()).toBe(1)
  })

  it('sends a public call without a token with an empty bearer, and every call carries the header', async () => {
    server.answer('GET', '/zvKuangshan/kslb', () => ({ status: 200, data: [] }))
    await StoreApi.Minelist()
    // The header is built with an empty text in place of a missing token, so the space after
    // "Bearer" stays.
    expect(server.requests[0].headers.Authorization).toBe('Bearer ')
    const token = signIn()
    server.answer('GET', '/userinfo', () => ({ status: 200, data: { uid: 2 } }))
    await UserApi.getUserInfo()
    expect(server.requests[1].headers.Authorization).toBe('Bearer ' + token)
  })

  it('reads the token from storage on every call, so an expired one is gone for the client', async () => {
    signIn()
    // Only the expiry is moved, one millisecond into the past; the test leaves the token entry
    // itself in storage.
    localStorage.setItem('login_status__expires', String(Date.now() - 1))
    await expect(UserApi.getUserInfo()).rejects.toEqual({ msg: '未登录', toLogin: true })
    expect(server.requests).toHaveLength(0)
  })

  it('never logs the token or a typed password', async () => {
    const spy = vi.spyOn(console, 'log')
    const token = signIn()
    // The client registers the token it read before the call as a log secret. The token in this
    // answer is a new one, so it is checked separately from the signed-in one.
    server.answer('POST', '/login', () => ({
      status: 200,
      data: { token: 'secret-token-123456', expires_time: '2030-01-01 00:00:00' },
    }))
    await UserApi.login({ username: '13800000002', password: 'p4ssw0rd!', spread: 0 })
    const out = spy.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(out).not.toContain(token)
    expect(out).not.toContain('secret-token-123456')
    expect(out).not.toContain('p4ssw0rd!')
  })
})

describe('API functions', () => {
  // Each row gives the call, then the method, address and body the server must receive; an
  // undefined body means none was sent, unlike the empty record of `Forpayment`.
  it.each([
    ['a value joined onto the path', () => UserApi.clearone(17), 'GET', 'xiaoxi/clearone/17', undefined],
    [
      'a mine id in the query string and no body',
      () => StoreApi.getSearch({ id: 5 }),
      'POST',
      'zvKuangshan/kochuyf?id=5',
      undefined,
    ],
    [
      'the conversation name unencoded and no body',
      () => UserApi.Establish({ name: 'Ovanta' }),
      'POST',
      'test/chatting/createChatting?name=Ovanta',
      undefined,
    ],
    ['an empty record, not an absent body', () => StoreApi.Forpayment(), 'POST', 'order/orderZuHeFK', {}],
    ['login true as the query', () => UserApi.getWeiduCount(), 'GET', 'xiaoxi/getWeiduCount?login=true', undefined],
    [
      'the new transaction password as shower',
      () => UserApi.updatetranpassword({ phone: '1', captcha: '2', shower: '3' }),
      'POST',
      'user/updatetranpassword',
      { phone: '1', captcha: '2', shower: '3' },
    ],
    ['an unparsable amount as 0', () => OrderApi.getOrderCoupon('abc'), 'GET', 'coupons/order/0', undefined],
    ['the resale publish without cspici', () => OrderApi.getRelease('A1'), 'POST', 'order/fabu', { uni: 'A1' }],
    ['the home data with an empty cid', () => HomeApi.getHomeData(''), 'GET', 'index?cid=', undefined],
    [
      'a state-changing GET, sent once',
      () => StoreApi.getRecord({ zid: 3, uid: 2 }),
      'GET',
      'zvYdgoumai/gomai?zid=3&uid=2',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    signIn()
    // Answers are registered by path alone, so the query is cut off: `index?cid=` is registered as
    // `index`.
    server.answer(method, url.split('?')[0], () => ({ status: 200, data: null }))
    await call()
    // Comparing the whole list also proves that exactly one request was sent.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]])
  })

  it('refuses Chatlist and getWeiduCount without a token although their records say login', async () => {
    await expect(UserApi.Chatlist()).rejects.toMatchObject({ toLogin: true })
    // The `login=true` this call sends is part of its query; the token check reads only the
    // request options, where login is required by default.
    await expect(UserApi.getWeiduCount()).rejects.toMatchObject({ toLogin: true })
    expect(server.requests).toHaveLength(0)
    expect(HomeApi.getWechatConfig()).toBeUndefined()
  })
})

describe('the stored token', () => {
  // A header value can't hold a line break or characters beyond Latin-1, so sending such a token
  // would make every call fail, the login included.
  it.each([
    ['a newline', 'tok\nen'],
    ['characters outside Latin-1', '令牌'],
    ['20 KB', 'x'.repeat(20_000)],
  ])('holding %s counts as none and is removed: public calls and the login still go through', async (_name, bad) => {
    localStorage.setItem('login_status', JSON.stringify(bad))
    resetStore()
    expect(useStore().state.token).toBeNull()
    server.answer('GET', '/zvKuangshan/kslb', () => ({ status: 200, data: [] }))
    await expect(StoreApi.Minelist()).resolves.toMatchObject({ status: 200 })
    expect(server.requests.at(-1)?.headers.Authorization).toBe('Bearer ')
    expect(localStorage.getItem('login_status')).toBeNull()
    server.answer('POST', '/login', () => ({ status: 200, data: { token: 'fresh-token-1', expires_time: 0 } }))
    await expect(UserApi.login({ username: '13800000002', password: 'x', spread: 0 })).resolves.toMatchObject({
      status: 200,
    })
  })

  it('a login the storage cannot keep (storage full) holds for the rest of the run, until logout', async () => {
    useFullStorage()
    const token = 'kept-in-memory-42'
    // `signIn` is not used here, so the session is entered by hand for the server to know the
    // token; it lasts 86,400,000 ms, one day.
    server.state.sessions.set(token, { uid: 2, expiresAt: Date.now() + 86400_000 })
    useStore().commit('LOGIN', { token, time: Date.now() + 86400_000 })
    // With nothing in storage, the bearer checked below can only come from memory.
    expect(localStorage.getItem('login_status')).toBeNull()
    await expect(UserApi.getUserInfo()).resolves.toMatchObject({ status: 200 })
    expect(server.requests.at(-1)?.headers.Authorization).toBe('Bearer ' + token)
    useStore().commit('LOGOUT')
    await expect(UserApi.getUserInfo()).rejects.toEqual({ msg: '未登录', toLogin: true })
    // Still one request: the call after logout was refused without being sent.
    expect(server.requests).toHaveLength(1)
  })

  it('a token that cannot be sent is not taken at login', async () => {
    useStore().commit('LOGIN', { token: 'bad\r\ntoken', time: Date.now() + 86400_000 })
    expect([useStore().state.token, localStorage.getItem('login_status')]).toEqual([null, null])
  })
})

describe('the text of a failed call', () => {
  it.each([
    ['a refusal names its msg', json({ status: 400, msg: '库存不足' }), '库存不足'],
    ['a 2xx answer outside 200 with a msg names it', json({ status: 200, msg: '稍后再试' }, 202), '稍后再试'],
    ['a refusal with only a message names that', json({ status: 400, message: '验证码错误' }), '验证码错误'],
    ['HTTP 500 names the body of the failure', json({ msg: '服务器错误' }, 500), '服务器错误'],
    ['a blank msg falls back', json({ status: 400, msg: '  ' }), '保存失败'],
    ['no answer names the network', 'network', '网络连接失败，请检查网络'],
  ])('%s', async (_name, answer, text) => {
    signIn()
    server.answer('GET', '/probe', () =>
      answer === 'network' ? Promise.reject(new TypeError('fetch failed')) : answer,
    )
    const err = await request.get('/probe').then(
      () => null,
      (e: unknown) => e,
    )
    // The body's `msg` comes first, so the 202 row shows "稍后再试" and not the client's own "请求失败". A
    // blank `msg` is skipped, and a body's `message` is used before the fallback given here.
    expect(answerFailureText(err, '保存失败')).toBe(text)
  })
})
