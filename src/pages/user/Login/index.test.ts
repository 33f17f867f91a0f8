/*
 * Covers the screen for login and registration, which is reachable by two routes that differ in
 * some toasts and in logging. Tests choose the address and any stored referrer, fill fields found
 * by their placeholders, submit, and then compare the requests, the toast and the whole page
 * stack. Login is followed through token, navigation and user record, in that order. A further
 * group deals with the login screen that other pages open when nobody is signed in, and with when
 * it may open again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { GoToLogin } from '@/utils/request'
import { useStore } from '@/store'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'
import { findByText, flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer
// The app is not started here, because each test needs its own first address or stored state.
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => resetApp())

const LOGIN = '/pages/user/Login/index'
const REGISTER = '/pages/user/Register/index'

const input = (placeholder: string) =>
  shownPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const submit = () => shownPage().querySelector<HTMLButtonElement>('button[type="submit"]')!
const heading = () => shownPage().querySelector('.login-title')?.textContent
/**
 * The label changes from the first wording to a countdown once a code is sent; matching both finds
 * the button in either state.
 */
const codeButton = () => findByText(/获取验证码|重新获取/, shownPage())!

async function open(url: string, storedReferrer?: number) {
  // Stored before the app starts, so the screen finds the referrer as it opens.
  if (storedReferrer !== undefined) StorageHelper.set(STORAGE_KEYS.SPREAD, storedReferrer)
  startApp(url)
  await until(() => findByText(/您好，欢迎/, shownPage()))
}

/**
 * The keys are placeholders, so a form is plain data and a test can change one field by spreading
 * over it. Fields are typed one after another, in the order of the keys.
 */
async function fill(values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await type(input(placeholder), value)
}

/**
 * Belongs to an account the demo server already has, while the number in the registration data is
 * still free there.
 */
const loginForm = { 输入手机号码: '13800000002', 填写登录密码: 'ovanta123' }
const registration = {
  真实姓名: '张三',
  输入手机号码: '13700000077',
  填写验证码: '123456',
  填写您的登录密码: 'abc12345',
  请再次输入登录密码: 'abc12345',
}

describe('opening the screen', () => {
  // Shows which inviter wins: the query over the stored referrer (88 over 25), the stored one over
  // the default, and 1 when there is neither. Both routes open on the login form unless formItem
  // is 2.
  it.each([
    ['no query, nothing stored', LOGIN, undefined, '登录', '1'],
    ['no query, a stored referrer', LOGIN, 25, '登录', '25'],
    ['no query on the second route', REGISTER, 25, '登录', '25'],
    ['formItem 2 with spread', `${LOGIN}?formItem=2&spread=88`, 25, '注册', '88'],
  ])('%s', async (_case, url, stored, form, inviter) => {
    await open(url, stored)
    expect(heading()).toBe(form)
    // The inviter field belongs to the registration form, so the login form has to be left first.
    if (form === '登录') await tap('立即注册')
    expect(input('输入邀请码')?.value).toBe(inviter)
  })
})

describe('refusing input before anything is sent', () => {
  // Each row spoils one value of an otherwise valid form, so the toast can only come from that
  // value. In the first row the phone becomes 1380 while the password stays valid.
  it.each([
    ['a 4-digit phone', 'login', { 输入手机号码: '1380' }, '账号长度应为5到16位'],
    ['a phone that is no mobile number', 'login', { 输入手机号码: '23800000002' }, '请输入正确的账号'],
    ['a short password', 'login', { 填写登录密码: 'abc12' }, '密码长度应为6到16位'],
    ['a password with other characters', 'login', { 填写登录密码: 'abc_12345' }, '密码只能包含字母和数字'],
    ['an untick of the agreement', 'register', { untick: '' }, '请勾选用户协议'],
    ['a repeated password that differs', 'register', { 请再次输入登录密码: 'abc12346' }, '两次密码输入不一致！'],
    ['a missing name', 'register', { 真实姓名: '' }, '请填写真实姓名'],
  ])('%s', async (_case, form, change, toast) => {
    await open(form === 'login' ? LOGIN : `${LOGIN}?formItem=2`)
    // Here untick is a marker and no placeholder, so it is taken out before the rest is typed.
    const { untick, ...values } = { ...(form === 'login' ? loginForm : registration), ...change } as Record<
      string,
      string
    >
    await fill(values)
    // The box starts ticked, so one tap clears it.
    if (untick !== undefined) await tap(shownPage().querySelector('input[type="checkbox"]')!)
    await tap(submit())
    expect(shownToast()).toMatchObject({ title: toast, icon: untick !== undefined ? 'success' : 'none' })
    expect([...server.calls('login'), ...server.calls('register')]).toEqual([])
  })
})

describe('password login', () => {
  it('stores the token before the user record is asked for, then shows the home tab', async () => {
    // A start value that cannot pass for a token: if the user request never came, the pattern
    // below would fail.
    let tokenAtUserCall: unknown = 'no call'
    server.answer('GET', 'user', () => {
      // Read inside the handler, at the moment the request arrives. Checking storage after the
      // login could not show which came first.
      tokenAtUserCall = StorageHelper.get(STORAGE_KEYS.LOGIN_STATUS)
      return { status: 200, msg: 'ok', data: { uid: 2, phone: '13800000002', nickname: '老顾客' } }
    })
    await open(LOGIN)
    await fill(loginForm)
    // a second tap while the first login runs is ignored
    submit().click()
    submit().click()
    await until(() => currentPage()?.path === '/pages/home/index')
    expect(server.calls('login')).toHaveLength(1)
    expect(tokenAtUserCall).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/))
    expect(useStore().state.token).toBe(tokenAtUserCall)
    await until(() => StorageHelper.get<{ uid: number }>(STORAGE_KEYS.USER_INFO)?.uid === 2)
  })

  const HOME = '/pages/home/index'
  const SHARER = '/pages/user/User/exchange'
  const PERSONAL = '/pages/user/PersonalData/index'
  // Each row lists the addresses opened in order and the paths left after signing in. The target
  // in the first row is encoded so that its own query stays part of it and isn't read as a
  // parameter of the login address.
  it.each([
    [
      'a replace target: it alone, with its query',
      [`${LOGIN}?replace=${encodeURIComponent(PERSONAL + '?from=x')}`],
      [PERSONAL],
    ],
    ['opened over a page: back to it', [HOME, SHARER, LOGIN], [HOME, SHARER]],
    ['on the second route over the first: back under both', [HOME, SHARER, LOGIN, REGISTER], [HOME, SHARER]],
    ['standing alone: the home tab', [LOGIN], [HOME]],
  ])('navigates once after a login, %s', async (_case, stack, after) => {
    startApp(stack[0])
    for (const url of stack.slice(1)) nav.open(url)
    await until(() => findByText(/您好，欢迎/, shownPage()))
    await fill(loginForm)
    await tap(submit())
    // the user record is kept only after the navigation: nothing moves when it comes
    await until(() => StorageHelper.get<{ uid: number }>(STORAGE_KEYS.USER_INFO)?.uid === 2)
    await flush()
    // Comparing the whole stack exposes a second navigation: going back twice from home, exchange
    // and login would leave home alone.
    expect(currentPages().map((p) => p.path)).toEqual(after)
    if (after[0] === PERSONAL) expect(currentPage()?.query).toEqual({ from: 'x' })
  })

  // The top page is the second route, itself a login screen, so the stack must stay at two.
  it('a lost login on a page opened above the login screen opens no second login screen', async () => {
    startApp(LOGIN)
    nav.open(REGISTER)
    GoToLogin()
    expect(currentPages().map((p) => p.path)).toEqual([LOGIN, REGISTER])
  })
})

describe('the login screen a lost login opens', () => {
  const paths = () => currentPages().map((p) => p.path)

  it("signed out, the statistics tab hands over in the tab's place; signing in brings the tab back", async () => {
    startApp('/pages/news/news')
    await until(() => findByText(/您好，欢迎/, shownPage()))
    // The tab is replaced, not covered: one entry remains, and it carries the tab's address as the
    // place to return to.
    expect(currentPages().map((p) => p.url)).toEqual([`${LOGIN}?replace=${encodeURIComponent('/pages/news/news')}`])
    // alone, it has the way home
    expect(shownPage().querySelector('[aria-label="首页"]')).not.toBeNull()
    await fill(loginForm)
    await tap(submit())
    await until(() => currentPage()?.path === '/pages/news/news')
    expect(paths()).toEqual(['/pages/news/news'])
  })

  // Without this hold, going back would show the orders page, which asks for a login again and
  // would send the user straight to the screen just left.
  it('left without signing in, the page that asks again as it shows hands over no more until the user acts', async () => {
    const ORDERS = '/pages/order/MyOrder/index'
    startApp(`${ORDERS}?type=0`)
    await until(() => currentPage()?.path === LOGIN)
    expect(paths()).toEqual([ORDERS, LOGIN])
    nav.back()
    await flush()
    expect(paths()).toEqual([ORDERS])
    // Asks once more explicitly, so the result doesn't depend on the page having asked by itself.
    GoToLogin()
    expect(paths()).toEqual([ORDERS])
    // the user's next tap may send them to sign in again
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    GoToLogin()
    expect(paths()).toEqual([ORDERS, LOGIN])
  })

  it('over a tab, the login screen has the way home', async () => {
    startApp('/pages/activity/GoodsGroup/home')
    nav.open(LOGIN)
    await until(() => findByText(/您好，欢迎/, shownPage()))
    expect(shownPage().querySelector('[aria-label="返回"]')).toBeNull()
    // Going home clears both the login screen and the tab under it.
    await tap(shownPage().querySelector('[aria-label="首页"]')!)
    expect(paths()).toEqual(['/pages/home/index'])
  })

  // The form says 99 and storage says 25; the login sends 25, as the number it was stored as.
  it('sends the stored referrer, not the inviter code of the form', async () => {
    await open(LOGIN, 25)
    await tap('立即注册')
    await type(input('输入邀请码'), '99')
    await tap('立即登录')
    await fill(loginForm)
    await tap(submit())
    await until(() => server.calls('login').length === 1)
    expect(server.calls('login')[0].body).toEqual({ username: '13800000002', password: 'ovanta123', spread: 25 })
  })

  // The last column tells whether a log line is expected, which is so on the login route only. The
  // third row answers without a message, so the screen has to supply its own text.
  it.each([
    ['a refusal on the login route', LOGIN, undefined, '账号或密码错误', true],
    ['a refusal on the second route', REGISTER, undefined, '账号或密码错误', false],
    ['a refusal without text', LOGIN, { status: 400 }, '登录失败', true],
  ])('%s: a toast, and a log line of its text only', async (_case, url, answer, text, logged) => {
    if (answer) server.answer('POST', 'login', () => answer)
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)))
    await open(url)
    // The password is wrong but well formed, eight letters and digits, so it passes the checks on
    // the screen and the server does the refusing.
    await fill({ ...loginForm, 填写登录密码: 'wrong999' })
    await tap(submit())
    await until(() => shownToast())
    expect(shownToast()).toMatchObject({ title: text, icon: 'none', duration: 2000 })
    expect(currentPage()?.path).toBe(url)
    expect(lines.filter((l) => l.includes('登录失败！'))).toEqual(
      logged ? [`登录失败！ ${text}  at pages/user/Login/index`] : [],
    )
    // The typed password must not show up in any line logged, whichever route was used.
    expect(lines.join('\n')).not.toContain('wrong999')
  })
})

describe('registration', () => {
  // The request is the same on both routes, but the wording and icon of the toast differ: one
  // names the masked number, the other only says that the code was sent.
  it.each([
    ['the login route', LOGIN, 'none', '验证码已发送至 137****0077'],
    ['the second route', REGISTER, 'success', '验证码已发送'],
  ])('asks for a code on %s, toasts its own key of the answer and starts the wait', async (_case, url, icon, said) => {
    await open(url)
    await tap('立即注册')
    await type(input('输入手机号码'), '13700000077')
    await tap(codeButton())
    expect(server.calls('register/verify')[0].body).toEqual({ phone: '13700000077', type: 'register' })
    expect(shownToast()).toMatchObject({ title: said, icon })
    expect(codeButton().textContent?.trim()).toBe('重新获取(59s)')
  })

  it('starts no wait when the code is refused', async () => {
    await open(`${LOGIN}?formItem=2`)
    // This number already has an account, so the server refuses the code and the button must stay
    // ready for another try.
    await type(input('输入手机号码'), '13800000002')
    await tap(codeButton())
    expect(shownToast()).toMatchObject({ title: '该手机号已注册', icon: 'none' })
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
  })

  // The inviter travels as the text '3' from the query and ends up as the number 3 in the new
  // user's record.
  it('registers, shows the login form still filled in, and that signs in at once', async () => {
    await open(`${LOGIN}?formItem=2&spread=3`)
    await fill(registration)
    await tap(submit())
    await until(() => heading() === '登录')
    expect(server.calls('register')[0].body).toEqual({
      account: '13700000077',
      captcha: '123456',
      password: 'abc12345',
      nickname: '张三',
      spread: '3',
    })
    expect(shownToast()).toMatchObject({ title: '注册成功', icon: 'success' })
    // registering signs nobody in
    expect(StorageHelper.get(STORAGE_KEYS.LOGIN_STATUS)).toBeUndefined()
    // The account and password typed for registering are carried over, so the next tap can sign in
    // with nothing typed again.
    expect([input('输入手机号码')?.value, input('填写登录密码')?.value]).toEqual(['13700000077', 'abc12345'])
    await tap(submit())
    await until(() => currentPage()?.path === '/pages/home/index')
    // The user record arrives after the navigation, so the store is read only after a flush.
    await flush()
    expect(useStore().state.userInfo).toMatchObject({ phone: '13700000077', spread_uid: 3 })
  })
})
