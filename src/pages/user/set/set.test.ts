/*
 * Tests the settings screen and the feedback form on the demo server, with faked platform caches
 * and a mocked `openURL` where a test needs them. `openSettings` signs in user 1, starts on the
 * user page and opens the settings above it; the feedback tests go one page further from there.
 * Fakes, seeded values and record changes have to be in place before the screen opens, since it
 * reads them while loading. After each test the environment, mocks, platform and app are put back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { currentPage, dialogState, nav, platform, runtime, storage } from '@/shell'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { fakeCaches, resetPlatform } from '@/testing/platform'
import { findByText, flush, shownModal, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'
import { cacheSizeText } from './components/cache'

const SETTINGS = '/pages/user/set/set'
const FEEDBACK = '/pages/user/set/options'

// the first build of a screen takes its time; no test should wait for it
beforeAll(() => Promise.all([import('./set.vue'), import('./options.vue')]))

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  resetPlatform()
  resetApp()
})

/**
 * Finds the text within the shown page and climbs to the button around it. The row must already be
 * on the page: the `!` marks do not guard against a missing one, and the call would throw.
 */
const row = (text: string) => findByText(text, shownPage())!.closest('button')!

async function openSettings(): Promise<void> {
  signIn(1)
  startApp('/pages/user/User/index')
  nav.open(SETTINGS)
  await until(() => currentPage()?.path === SETTINGS && findByText('版本更新', shownPage()))
  await flush()
}

describe('settings: cache', () => {
  // The values sit on the unit borders: 1023 is still bytes, 1024 becomes 1.00KB, and 1536 / 1024
  // gives 1.50KB. 1023.9 is rounded down first, so no fraction of a byte is shown.
  it.each([
    [0, '0.0KB'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1023.9, '1023B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  it.each([
    [
      'Android, a directory and a file',
      'android',
      [
        { name: 'img', directory: true },
        { name: 'a.tmp', directory: false },
      ],
      1,
    ],
    [
      'Android, files only',
      'android',
      [
        { name: 'a.tmp', directory: false },
        { name: 'b.tmp', directory: false },
      ],
      0,
    ],
    ['another system', 'ios', [{ name: 'img', directory: true }], 1],
  ] as const)(
    '%s: the toasts, "0.0KB" at once, measured again, storage kept',
    async (_case, system, entries, toasts) => {
      const fake = fakeCaches(
        system,
        entries.map((e) => ({ ...e, bytes: 1536 })),
      )
      StorageHelper.set(STORAGE_KEYS.SPREAD, 3)
      storage.set(STORAGE_KEYS.REGION, { 1: 'tree' })
      await openSettings()
      // The first measurement has to finish before `size` is spied on below, or it could count as
      // the one call expected there. Two entries of 1536 bytes read 3.00KB, a single one 1.50KB.
      await until(() => findByText(cacheSizeText(1536 * entries.length), shownPage()))
      const seen: string[] = []
      // With the sync flush the watcher runs at each change of the toast. The default flush
      // batches changes, so a toast quickly followed by another could go unseen and the count
      // would be wrong.
      const stop = watch(
        () => dialogState.toast,
        (t) => void (t && seen.push(t.title)),
        { flush: 'sync' },
      )
      // what stays after the clearing is shown once it ends
      const size = vi.spyOn(platform.caches, 'size').mockResolvedValue(2048)
      row('清空缓存').click()
      // One tick is enough to render the zero but comes before the new measurement is shown. The
      // mocked 2048 bytes then read 2.00KB, which tells the measured size from that first zero.
      await nextTick()
      expect(findByText('0.0KB', shownPage())).not.toBeNull()
      await until(() => findByText('2.00KB', shownPage()))
      expect(size).toHaveBeenCalledTimes(1)
      stop()
      expect(fake.entries).toEqual([])
      if (system === 'android') expect(fake.removed).toEqual(entries.map((e) => e.name))
      else expect(fake.cleared).toBe(1)
      // Android toasts once per removed directory and passes over plain files, so files alone give
      // an empty list; another system clears everything in one call and toasts once.
      expect(seen).toEqual(Array(toasts).fill('缓存清理完成'))
      expect(StorageHelper.get(STORAGE_KEYS.LOGIN_STATUS)).toBeTruthy()
      expect(StorageHelper.get(STORAGE_KEYS.SPREAD)).toBe(3)
      expect(storage.get(STORAGE_KEYS.REGION)).toEqual({ 1: 'tree' })
    },
  )

  it('an entry that cannot be removed is logged; the others go', async () => {
    const fake = fakeCaches(
      'android',
      [
        { name: 'locked', directory: true, bytes: 10 },
        { name: 'img', directory: true, bytes: 10 },
      ],
      ['locked'],
    )
    await openSettings()
    await tap(row('清空缓存'))
    await until(() => fake.removed.length === 1)
    expect(fake.removed).toEqual(['img'])
    // The locked entry comes first, so its failure must not end the loop. Both entries make 20
    // bytes; the 10B left are those of the locked one.
    await until(() => findByText('10B', shownPage()))
  })
})

describe('settings: version check', () => {
  // A null answer leaves the demo server to reply, and the last column tells whether a dialog or a
  // toast is due. A refusal counts as up to date and shows the screen's own text, not the
  // server's, while an HTTP error and a lost connection keep separate messages. The `javascript:`
  // address must end in a toast and not reach `openURL`.
  it.each([
    ['an offer of the demo shop', null, null, true],
    ['the demo shop without an offer', null, '当前已是最新版！', false],
    ['a refusal', () => ({ status: 400, msg: '当前已是最新版本' }), '当前已是最新版！', false],
    ['an HTTP error', () => new Response('', { status: 500 }), '检查更新失败', false],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络', false],
    [
      'a javascript: address',
      () => ({ status: 200, msg: 'ok', data: { url: 'javascript:alert(1)' } }),
      '下载地址无效',
      false,
    ],
  ])('%s', async (_case, answer, toast, dialog) => {
    const opened = vi.spyOn(runtime, 'openURL').mockReturnValue(true)
    await openSettings()
    expect(findByText('V4.2', shownPage())).not.toBeNull()
    if (answer) server.answer('GET', 'getAppVersion', answer)
    else if (dialog) vi.stubEnv('DEMO_LATEST_VERSION', '4.3')
    await tap(row('版本更新'))
    await until(() => shownToast() || shownModal())
    // The request carries the bare number, without the V shown on the screen.
    expect(server.calls('getAppVersion').at(-1)?.query.version).toBe('4.2')
    if (dialog) {
      expect(shownModal()).toEqual({ title: '提示', content: '当前有新版本，请下载更新！' })
      await tap('确定')
      expect(opened).toHaveBeenCalledWith('http://127.0.0.1:8009/api/app/download')
    } else {
      expect(shownModal()).toBeNull()
      expect(shownToast()?.title).toBe(toast)
      expect(opened).not.toHaveBeenCalled()
    }
  })
})

describe('settings: rows', () => {
  it.each([
    ['我的资料', '/pages/user/PersonalData/index', {}],
    ['修改交易密码', '/pages/user/RetrievePassword/jyindex', {}],
    ['修改登录密码', '/pages/user/RetrievePassword/index', {}],
    ['修改绑定手机号', '/pages/user/BindingPhone/index', {}],
    ['常见问题', '/pages/shop/news/NewsDetail/index', { id: '2' }],
    ['意见反馈', FEEDBACK, {}],
    ['关于我们', '/pages/shop/news/NewsDetail/index', { id: '1', title: '关于我们' }],
  ])('"%s" opens %s', async (text, path, query) => {
    await openSettings()
    await tap(row(text))
    await until(() => currentPage()?.path === path)
    expect(currentPage()?.query).toEqual(query)
  })
})

describe('feedback', () => {
  async function openFeedback(): Promise<void> {
    await openSettings()
    nav.open(FEEDBACK)
    // The contact field is prefilled from the user record, so the form is not touched before that
    // record has been asked for.
    await until(() => currentPage()?.path === FEEDBACK && server.calls('userinfo').length)
    await flush()
  }
  const field = (selector: string) => shownPage().querySelector<HTMLInputElement>(selector)!

  it('checks the contact before the content, sends both once and goes back', async () => {
    server.state.users.find((u) => u.uid === 1)!.phone = ''
    await openFeedback()
    expect(field('input').value).toBe('')
    await tap('提交')
    expect(shownToast()?.title).toBe('请填写手机号')
    await type(field('input'), 'qq 12345')
    await tap('提交')
    expect(shownToast()?.title).toBe('请填写反馈意见')
    expect(server.calls('user/addyijianfankui')).toHaveLength(0)
    await type(field('textarea'), '好')
    const submit = findByText('提交', shownPage())!
    // Two direct clicks with no await between them, so the second comes before the first request
    // can be answered. One body in the log below shows that it was ignored.
    submit.click()
    submit.click()
    await until(() => currentPage()?.path === SETTINGS)
    expect(server.calls('user/addyijianfankui').map((r) => r.body)).toEqual([{ tel: 'qq 12345', content: '好' }])
    expect(shownToast()?.title).toBe('感谢您的反馈，我们会尽快处理')
  })

  it('takes the bound phone as the contact; a refusal stays with the input', async () => {
    // The refusal text sits in `message` here, and the toast has to pick it up from there.
    server.answer('POST', 'user/addyijianfankui', () => ({ status: 400, msg: '', message: '今日反馈已达上限' }))
    await openFeedback()
    expect(field('input').value).toBe('13800000001')
    await type(field('textarea'), '页面太慢')
    await tap('提交')
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('今日反馈已达上限')
    expect(currentPage()?.path).toBe(FEEDBACK)
    expect(field('textarea').value).toBe('页面太慢')
  })
})
