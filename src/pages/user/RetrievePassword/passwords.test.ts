/*
 * Drives three password screens through the mounted app against a demo server: resetting a
 * forgotten password, changing the login password with the old one, and setting the transaction
 * password. The first block feeds bad input to the three forms and expects a toast and no request;
 * the later blocks follow one screen each through success and refusal. A test opens a screen above
 * the settings screen, fills fields by their placeholder, submits, then checks the toast, the
 * recorded requests and the page stack. The server handle is shared through a module variable and
 * set again before each test, so overrides and edited users must be made inside the test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { useStore } from '@/store'
import { API_URL } from '@/config'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { findByText, flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'

/**
 * The folder names are crossed with the use: the forgotten-password form lives under
 * ChangePassword, while the change with the old password lives under RetrievePassword. The
 * constants follow what the screens do, so pick by constant and not by folder.
 */
const FORGOT = '/pages/user/ChangePassword/index'
const CHANGE = '/pages/user/RetrievePassword/index'
const TRANSACTION = '/pages/user/RetrievePassword/jyindex'
const SETTINGS = '/pages/user/set/set'

// the first build of a screen takes its time; no test should wait for it
beforeAll(() =>
  Promise.all([import('./index.vue'), import('./jyindex.vue'), import('@/pages/user/ChangePassword/index.vue')]),
)

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => resetApp())

/**
 * Matches the whole placeholder text, which is why the keys passed to fill must equal the
 * placeholders character for character. A field that is not on the shown page gives null.
 */
const input = (placeholder: string) =>
  shownPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const submitButton = () => shownPage().querySelector<HTMLButtonElement>('button[type="submit"]')!
const paths = () => currentPages().map((p) => p.path)
const userOf = (uid: number) => server.state.users.find((u) => u.uid === uid)!

/**
 * Puts the settings screen at the bottom of the stack first, so that a later "goes back" has
 * somewhere to land and "replaces" can be told from "pushes". Without a uid nobody is signed in,
 * as the forgotten-password tests need. It waits for the submit button as well as the path,
 * because the path can change before the form is rendered.
 */
async function open(path: string, uid?: number): Promise<void> {
  startApp(SETTINGS)
  if (uid) signIn(uid)
  await until(() => currentPage()?.path === SETTINGS)
  nav.open(path)
  await until(() => currentPage()?.path === path && submitButton())
  await flush()
}

/**
 * Types one field after another, in key order, waiting for each to settle before the next.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(values)) await type(input(placeholder), text)
}

/**
 * The request path each form submits to, used to prove that a rejected form sent nothing. A new
 * screen in the rules table needs an entry here too.
 */
const submitPath: Record<string, string> = {
  [FORGOT]: 'updateforgetpassword',
  [CHANGE]: 'user/updatepassword',
  [TRANSACTION]: 'user/updatetranpassword',
}

describe('password rules', () => {
  // These three records are valid input. Each table row spreads one of them and spoils it, so the
  // expected message can be traced to the changed field.
  const forgot = { 输入手机号码: '13800000001', 填写验证码: '123456', 请输入密码: 'abc123', 请再次输入密码: 'abc123' }
  const change = { 请输入原密码: 'ovanta123', 请输入新的登录密码: 'abc123', 请再次输入新的登录密码: 'abc123' }
  const transaction = { 填写验证码: '123456', 请输入交易密码: 'abc123', 请再次输入交易密码: 'abc123' }
  // The rows sit just outside the limits: abc12 has 5 characters, abcdefgh123456789 has 17, and
  // abc12! has an allowed 6 but a forbidden sign. Where only one of the two password fields is
  // spoiled they also differ, yet the length or character message is expected, so those checks
  // must come before the comparison. ABC123 against abc123 proves that the comparison minds case.
  // The wording differs between screens on purpose of the assertion, so the messages cannot be
  // merged into one constant.
  it.each([
    [FORGOT, { ...forgot, 请输入密码: 'abc12', 请再次输入密码: 'abc12' }, '密码长度应为6到16位'],
    [FORGOT, { ...forgot, 请输入密码: 'abcdefgh123456789' }, '密码长度应为6到16位'],
    [FORGOT, { ...forgot, 请输入密码: 'abc12!' }, '密码只能包含字母和数字'],
    [FORGOT, { ...forgot, 请再次输入密码: '' }, '请填写确认密码'],
    [FORGOT, { ...forgot, 填写验证码: '' }, '请填写验证码'],
    [FORGOT, { ...forgot, 输入手机号码: '1380000' }, '请输入正确的手机号码'],
    [FORGOT, { ...forgot, 请再次输入密码: 'ABC123' }, '两次密码不一致'],
    [CHANGE, { ...change, 请输入原密码: '' }, '请填写原密码'],
    [CHANGE, { ...change, 请输入新的登录密码: 'abc12' }, '密码长度应为6到16位'],
    [CHANGE, { ...change, 请再次输入新的登录密码: 'abc12!' }, '密码只能包含字母和数字'],
    [CHANGE, { ...change, 请再次输入新的登录密码: 'ABC123' }, '两次输入的密码不一致，请重新输入'],
    [TRANSACTION, { ...transaction, 填写验证码: '' }, '请填写验证码'],
    [TRANSACTION, { ...transaction, 请输入交易密码: 'abcdefgh123456789' }, '密码长度应为6到16位'],
    [TRANSACTION, { ...transaction, 请再次输入交易密码: '' }, '请填写请再次输入密码'],
    [TRANSACTION, { ...transaction, 请再次输入交易密码: 'ABC123' }, '两次密码输入不一致！'],
  ])('%s %o: "%s", nothing sent', async (path, values, message) => {
    await open(path, 1)
    await fill(values)
    await tap(submitButton())
    expect(shownToast()).toMatchObject({ title: message, icon: 'none' })
    expect(server.calls(submitPath[path])).toHaveLength(0)
    expect(currentPage()?.path).toBe(path)
  })
})

describe('forgotten password', () => {
  it('sends a code, resets the password and puts the login screen in its place', async () => {
    await open(FORGOT)
    await type(input('输入手机号码'), '13800000001')
    await tap('获取验证码')
    expect(server.calls('register/verify')[0].body).toEqual({ phone: '13800000001' })
    expect(shownToast()).toMatchObject({ title: '验证码已发送', icon: 'none' })
    // The button label changes to a countdown once the code is sent; the next test relies on the
    // label staying unchanged to show that no countdown began.
    expect(findByText('重新获取(59s)', shownPage())).not.toBeNull()
    await fill({ 填写验证码: '123456', 请输入密码: 'newpass1', 请再次输入密码: 'newpass1' })
    // Two clicks with no wait between them, so the second arrives while the first request is still
    // open. The single recorded call below proves that it is ignored.
    submitButton().click()
    submitButton().click()
    await until(() => currentPage()?.path === '/pages/user/Login/index')
    expect(server.calls('updateforgetpassword')).toHaveLength(1)
    expect(server.calls('updateforgetpassword')[0].body).toEqual({
      phone: '13800000001',
      captcha: '123456',
      password: 'newpass1',
    })
    expect(shownToast()?.title).toBe('密码重置成功，请重新登录')
    // The login screen takes the place of the form: a push would leave three paths here, with the
    // form still reachable by going back.
    expect(paths()).toEqual([SETTINGS, '/pages/user/Login/index'])
    expect(userOf(1).password).toBe('newpass1')
  })

  it('a refused code request starts no countdown; a refused reset stays with the input', async () => {
    await open(FORGOT)
    // Eleven digits, so the length is right, but the number is still refused before a request is
    // made.
    await type(input('输入手机号码'), '12345678901')
    await tap('获取验证码')
    expect(server.calls('register/verify')).toHaveLength(0)
    expect(shownToast()?.title).toBe('请输入正确的手机号码')
    server.answer('POST', 'register/verify', () => ({ status: 400, msg: '发送过于频繁' }))
    await type(input('输入手机号码'), '13800000001')
    await tap('获取验证码')
    await until(() => shownToast()?.title === '发送过于频繁')
    expect(findByText('获取验证码', shownPage())).not.toBeNull()
    // Here the refusal comes from the server and not from the form: 000000 is well formed, so the
    // request goes out and the answer's message is shown.
    await fill({ 填写验证码: '000000', 请输入密码: 'newpass1', 请再次输入密码: 'newpass1' })
    await tap(submitButton())
    await until(() => shownToast()?.title === '验证码错误')
    expect(currentPage()?.path).toBe(FORGOT)
    expect(input('请输入密码')?.value).toBe('newpass1')
  })
})

describe('login password with the old one', () => {
  it("shows the answer's message and goes back once; a wrong old password stays", async () => {
    await open(CHANGE, 1)
    await fill({ 请输入原密码: 'wrong123', 请输入新的登录密码: 'newpass1', 请再次输入新的登录密码: 'newpass1' })
    await tap(submitButton())
    await until(() => shownToast()?.title === '原密码错误')
    expect(currentPage()?.path).toBe(CHANGE)

    // The answer carries different texts in msg and message, so the toast shows which one the
    // screen prefers: message.
    server.answer('POST', 'user/updatepassword', () => ({ status: 200, msg: 'ok', message: '已改好' }))
    await type(input('请输入原密码'), 'ovanta123')
    submitButton().click()
    submitButton().click()
    await until(() => currentPage()?.path === SETTINGS)
    expect(shownToast()?.title).toBe('已改好')
    // One call from the refused attempt plus one from the double click. A third would mean that
    // the second click got through.
    expect(server.calls('user/updatepassword')).toHaveLength(2)
    expect(server.calls('user/updatepassword')[1].body).toEqual({
      phone: '13800000001',
      password: 'newpass1',
      oldpassword: 'ovanta123',
    })
    expect(paths()).toEqual([SETTINGS])
  })

  it('a failure carrying its text in `message` only shows it', async () => {
    await open(CHANGE, 1)
    server.answer('POST', 'user/updatepassword', () => ({ status: 400, message: '只在 message 里' }))
    await fill({ 请输入原密码: 'ovanta123', 请输入新的登录密码: 'newpass1', 请再次输入新的登录密码: 'newpass1' })
    await tap(submitButton())
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('只在 message 里')
  })

  it('"立即登录" replaces the screen with the login screen', async () => {
    await open(CHANGE, 1)
    await tap('立即登录')
    await until(() => currentPage()?.path === '/pages/user/Login/index')
    expect(paths()).toEqual([SETTINGS, '/pages/user/Login/index'])
  })
})

describe('transaction password', () => {
  it('shows the bound phone, sets the password and goes back with the record current', async () => {
    await open(TRANSACTION, 1)
    // The phone is filled in from the user's record, which may arrive after the form is on screen,
    // hence the wait before the field is checked.
    await until(() => input('输入手机号码')?.value === '13800000001')
    expect(input('输入手机号码')?.disabled).toBe(true)
    await tap('获取验证码')
    expect(shownToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    expect(server.calls('register/verify')[0].body).toEqual({ phone: '13800000001' })
    // An override stands in for the route, so it must also make the change to the user's record
    // itself; otherwise the refreshed record checked at the end would not hold txpwdzt 1.
    server.answer('POST', 'user/updatetranpassword', async (req) => {
      // the real route's effect, with distinct texts
      userOf(1).txpwdzt = 1
      expect(req.body).toEqual({ phone: '13800000001', captcha: '123456', shower: 'pay123' })
      return { status: 200, msg: 'ok', message: '交易密码已生效' }
    })
    await fill({ 填写验证码: '123456', 请输入交易密码: 'pay123', 请再次输入交易密码: 'pay123' })
    // the record's refresh is held back: the screen waits for it before going back
    let release = () => undefined as void
    // The promise runs its executor at once, so release is already the real resolver when the
    // handler below starts waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.answer('GET', 'userinfo', async (req) => {
      await held
      // Once released, the request is passed to the demo app with its own headers, so the answer
      // is the signed-in user's current record.
      const res = await server.app.fetch(new Request(API_URL + 'userinfo', { headers: req.headers }))
      return res
    })
    submitButton().click()
    submitButton().click()
    await until(() => server.calls('userinfo').length > 0)
    await flush()
    expect(shownToast()?.title).toBe('交易密码已生效')
    // The toast is already up while the refresh is pending, but the screen must not have closed
    // yet.
    expect(currentPage()?.path).toBe(TRANSACTION)
    release()
    await until(() => currentPage()?.path === SETTINGS)
    expect(useStore().state.userInfo?.txpwdzt).toBe(1)
    expect(shownToast()?.title).toBe('交易密码已生效')
    expect(server.calls('user/updatetranpassword')).toHaveLength(1)
  })

  it('without a bound phone sends the user to bind one and cannot send a code', async () => {
    // The phone is cleared before signing in, so the record the screen sees has none from the
    // start. This test does not use open, because that would wait for the form while the app moves
    // on to the binding screen.
    userOf(1).phone = ''
    startApp(SETTINGS)
    signIn(1)
    await until(() => currentPage()?.path === SETTINGS)
    nav.open(TRANSACTION)
    await until(() => currentPage()?.path === '/pages/user/BindingPhone/index')
    expect(shownToast()?.title).toBe('请先绑定手机号！')
    // Going back without binding leaves the user on the form, where asking for a code must still
    // be stopped.
    nav.back()
    await until(() => currentPage()?.path === TRANSACTION)
    await tap('获取验证码')
    expect(shownToast()?.title).toBe('请填写手机号码')
    expect(server.calls('register/verify')).toHaveLength(0)
  })
})
