/*
 * Tests binding a chat account: the screen signs in through the platform, reads the profile, sends
 * it with the uid and shows the answer. `fake.oauth` holds the profile and can be made to fail at
 * either step, while `open` sets up the page stack that the way back depends on. The outcome is
 * read from the calls to `bangdingweixin`, the toast and the current page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { buildPageUrl, currentPage, currentPages, dialogState, nav } from '@/shell'
import { useStore } from '@/store'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { fakePlatform, resetPlatform } from '@/testing/platform'
import { findByText, flush, shownPage, shownToast, tap, until } from '@/testing/dom'

const AUTH = '/pages/authorization/index'
const PERSONAL = '/pages/user/PersonalData/index'
const HOME = '/pages/home/index'

// the first build of a screen takes its time; no test should wait for it
beforeAll(() => Promise.all([import('./index.vue'), import('@/pages/user/PersonalData/index.vue')]))

let server: TestServer
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  server = useDemoServer()
  fake = fakePlatform()
  fake.oauth.userInfo = { encryptedData: 'enc', iv: 'iv', userInfo: {}, nickName: '微信阿满' }
})
afterEach(() => {
  resetPlatform()
  resetApp()
})

const binds = () => server.calls('bangdingweixin')
const body = () => shownPage().querySelector<HTMLElement>('.ov-page-body')!

/**
 * With a uid the stack becomes home, personal data, authorization, so that going back has a page
 * to land on. Each step is waited for before the next is opened. Without a uid nobody is signed in
 * and the screen sits right on home.
 */
async function open(query: Record<string, string>, uid?: number): Promise<void> {
  startApp(HOME)
  if (uid) {
    signIn(uid)
    nav.open(PERSONAL)
    await until(() => currentPage()?.path === PERSONAL)
  }
  nav.open(buildPageUrl(AUTH, query))
  await until(() => currentPage()?.path === AUTH && findByText('微信授权', body()))
}

/** Every toast and whether the loading indicator stood while it came up. */
function recordToasts() {
  const seen: { title: string; loading: boolean }[] = []
  // The sync flush runs the callback at the moment the toast is set; a batched one could read
  // `loading` after it had changed. The toast being cleared is not recorded.
  const stop = watch(
    () => dialogState.toast,
    (t) => void (t && seen.push({ title: t.title, loading: !!dialogState.loading })),
    { flush: 'sync' },
  )
  return { seen, stop }
}

describe('chat-account binding', () => {
  it('sends the profile with the uid, shows the answer, then goes back once for two taps', async () => {
    await open({ uid: '2', type: 'set' }, 2)
    const button = findByText('微信授权', body())!
    // Two direct clicks with no await between them put the second before any answer. Both bindings
    // go out, and it is the step back that must happen once.
    button.click()
    button.click()
    await until(() => binds().length === 2)
    expect(binds()[0].body).toEqual({ encryptedData: 'enc', iv: 'iv', userInfo: {}, nickName: '微信阿满', uid: '2' })
    expect([...fake.oauth.calls].sort()).toEqual([
      'getUserInfo:weixin',
      'getUserInfo:weixin',
      'login:weixin',
      'login:weixin',
    ])
    await until(() => shownToast()?.title === '微信绑定成功')
    await until(() => currentPage()?.path === PERSONAL, 6000)
    // The pause leaves time for a second step back, which would drop personal data and leave home
    // alone.
    await new Promise((r) => setTimeout(r, 200))
    expect(currentPages().map((p) => p.path)).toEqual([HOME, PERSONAL])
    expect(server.state.users.find((u) => u.uid === 2)?.wechat).toBe('微信阿满')
  })

  it('needs no token: without one the call is sent with an empty uid and the refusal shown', async () => {
    await open({})
    await tap('微信授权', body())
    await until(() => shownToast())
    expect(binds().map((r) => r.body)).toEqual([
      { encryptedData: 'enc', iv: 'iv', userInfo: {}, nickName: '微信阿满', uid: '' },
    ])
    expect(binds()[0].headers.Authorization).toBe('Bearer ')
    expect(shownToast()).toMatchObject({ title: '请先登录后再绑定微信', icon: 'none' })
    expect(currentPage()?.path).toBe(AUTH)
  })

  // The failures are set through functions because `fake` is made anew before each test, after
  // this table is built.
  it.each([
    ['the sign-in', () => (fake.oauth.loginFails = true)],
    ['the profile read', () => (fake.oauth.profileError = 'getUserInfo:fail')],
  ])('ends silently when %s fails', async (_case, failing) => {
    failing()
    await open({ uid: '2' }, 2)
    await tap('微信授权', body())
    // Nothing visible marks the end of a silent failure, so a fixed flush takes the place of a
    // wait.
    await flush(6)
    expect([binds().length, shownToast(), currentPage()?.path]).toEqual([0, null, AUTH])
  })

  it.each(['微信授权', '微信登录授权'])('"%s" in a browser says it needs the app, sending nothing', async (button) => {
    // This removes the fake set up in `beforeEach`, so the screen meets the browser platform.
    resetPlatform()
    await open({ uid: '2' })
    useStore().commit('UPDATE_DEVICETYPE', 'routine')
    await until(() => findByText(button, body()))
    await tap(button, body())
    await until(() => shownToast())
    expect(shownToast()).toEqual({ title: '微信授权需要在App中使用', icon: 'none', duration: 2000 })
    expect(dialogState.loading).toBeNull()
    expect(binds()).toHaveLength(0)
  })

  it('keeps the store flags while shown', async () => {
    await open({ uid: '2' }, 2)
    const store = useStore()
    expect(store.state.isAuthorizationPage).toBe(true)
    // Setting the flag to true first shows that leaving the screen is what turns it off.
    store.commit('UPDATE_AUTHORIZATION', true)
    nav.back()
    await until(() => currentPage()?.path === PERSONAL)
    expect([store.state.isAuthorizationPage, store.state.isAuthorization]).toEqual([false, false])
  })
})

describe('chat-platform sign-in button', () => {
  async function openAsking(): Promise<void> {
    await open({})
    useStore().commit('UPDATE_DEVICETYPE', 'routine')
    await until(() => findByText('微信登录授权', shownPage()))
  }

  it('"取消授权" on a refusal, nothing sent', async () => {
    await openAsking()
    expect(findByText('您还未允许微信登录授权，请点击下方按钮允许微信授权登录。', shownPage())).not.toBeNull()
    fake.oauth.profileError = 'getUserInfo:fail auth deny'
    await tap('微信登录授权', shownPage())
    expect(shownToast()).toMatchObject({ title: '取消授权', icon: 'none' })
    expect(dialogState.loading).toBeNull()
    expect(binds()).toHaveLength(0)
  })

  it.each([
    ['an answer', () => undefined, '请先登录后再绑定微信'],
    ['a silent ending', () => (fake.oauth.loginFails = true), null],
  ])('"登录中" is gone before %s', async (_case, setup, toast) => {
    await openAsking()
    setup()
    const { seen, stop } = recordToasts()
    await tap('微信登录授权', shownPage())
    // The indicator alone is no proof of the end, as it is also absent before the tap takes
    // effect; a case with a toast therefore waits for that too.
    await until(() => !dialogState.loading && (toast === null || seen.length > 0))
    stop()
    expect(seen).toEqual(toast ? [{ title: toast, loading: false }] : [])
  })

  it('"取消微信登录授权" goes to the home tab', async () => {
    await openAsking()
    await tap('取消微信登录授权', shownPage())
    await until(() => currentPage()?.path === HOME)
  })
})
