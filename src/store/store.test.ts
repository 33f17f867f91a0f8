/*
 * Runs the state store and the storage helper inside a started app whose HTTP calls end at an
 * in-process demo server. The tests change state through commits and dispatches, then compare
 * three places that can disagree: the store's state, its getters and what storage holds. `signIn`
 * puts one token into the server's sessions, storage and the store, so it needs the server set up
 * first. `server.answer` replaces the reply of a single call, and `resetStore` plays an app
 * restart, because the new store reads its start values from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, hideToast, storage } from '@/shell'
import { UserApi } from '@/api'
import { ExpiryConversion, StorageHelper } from '@/utils/storage'
import { resetStore, useStore } from './index'
import { flush, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, useFullStorage, type TestServer } from '@/testing/app'

let server: TestServer
// The server goes first: it installs the fetch handler, so a request made while the app starts
// already reaches it.
beforeEach(() => {
  server = useDemoServer()
  startApp()
})
// Real timers return here rather than in the test that fakes them, so a failed assertion there
// cannot leave the clock frozen for the next test.
afterEach(() => {
  resetApp()
  vi.useRealTimers()
})

describe('storage helper', () => {
  it('keeps the expiry beside the value and stops giving it once passed', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00') })
    StorageHelper.set('login_status', 'tok', ExpiryConversion('2026-12-28 10:00:05'))
    // The plain read gives the bare token, so the expiry is not wrapped into the stored value.
    // Only the helper's read compares it with the clock: 10:00:05 still lies ahead at 10:00:00 and
    // has passed at 10:00:06.
    expect(storage.get('login_status')).toBe('tok')
    expect(StorageHelper.get('login_status')).toBe('tok')
    vi.setSystemTime(new Date('2026-12-28T10:00:06'))
    expect(StorageHelper.get('login_status')).toBeUndefined()
  })

  // Date text is read as local time, so the expected value is built from local parts and holds in
  // any time zone. Numbers, also as text, are seconds and come back times 1000. Empty text and
  // null give undefined, meaning no expiry.
  it.each([
    ['2027-01-04 12:00:00', new Date(2027, 0, 4, 12).getTime()],
    [1798444800, 1798444800000],
    ['1798444800', 1798444800000],
    ['', undefined],
    [null, undefined],
  ])('ExpiryConversion(%j)', (input, out) => expect(ExpiryConversion(input)).toBe(out))

  it('clearAll removes what the app keeps but the shell’s own keys', () => {
    StorageHelper.set('spread', 7)
    storage.set('region', { a: 1 })
    storage.set('__shell:privacy-accepted', true)
    StorageHelper.clearAll()
    expect(StorageHelper.get('spread')).toBeUndefined()
    expect(storage.get('region')).toBeUndefined()
    expect(storage.get('__shell:privacy-accepted')).toBe(true)
  })
})

describe('state store', () => {
  it('starts empty on a fresh install and from storage otherwise', () => {
    let s = resetStore()
    expect([s.state.token, s.getters.isLogin, s.getters.userInfo, s.getters.storeItems]).toEqual([
      null,
      false,
      {},
      null,
    ])
    // Written after the first store was built, so only the store made by the next `resetStore` can
    // pick these up.
    StorageHelper.set('login_status', 'abc')
    StorageHelper.set('userInfo', { uid: 2 })
    StorageHelper.set('storeItems', { id: 1, name: '店', phone: '1', address: 'x' })
    StorageHelper.set('goName', 'orders')
    s = resetStore()
    expect([
      s.getters.token,
      s.getters.isLogin,
      s.getters.userInfo.uid,
      s.getters.storeItems?.id,
      s.getters.goName,
    ]).toEqual(['abc', true, 2, 1, 'orders'])
  })

  it('LOGIN stores the token with its expiry; LOGOUT empties everything, the referrer too', () => {
    const s = useStore()
    StorageHelper.set('spread', 5)
    s.commit('LOGIN', { token: 'tok', time: Date.now() + 1000 })
    expect(StorageHelper.get('login_status')).toBe('tok')
    expect(s.getters.isLogin).toBe(true)
    s.commit('LOGOUT')
    expect([s.state.token, s.state.userInfo, s.getters.isLogin]).toEqual([null, null, false])
    expect(StorageHelper.get('login_status')).toBeUndefined()
    expect(StorageHelper.get('spread')).toBeUndefined()
  })

  it('an expired token is gone for the client while the store still says logged in', async () => {
    const s = useStore()
    // The time is in milliseconds and already 1 ms past. The helper checks the expiry on reading,
    // whereas `isLogin` follows the token in memory and does not look at the clock.
    s.commit('LOGIN', { token: 'tok', time: Date.now() - 1 })
    expect(s.getters.isLogin).toBe(true)
    expect(StorageHelper.get('login_status')).toBeUndefined()
  })

  it('USERINFO calls only without a record or with force; a failure shows "获取信息失败!"', async () => {
    signIn(2)
    server.answer('GET', '/userinfo', () => ({ status: 200, data: { uid: 2 } }))
    const s = useStore()
    const first = await s.dispatch('USERINFO')
    expect(first?.uid).toBe(2)
    await s.dispatch('USERINFO')
    expect(server.calls('userinfo')).toHaveLength(1)
    server.answer('GET', '/userinfo', () => ({ status: 500, msg: 'x' }))
    // Force makes the call although a record exists. The failure resolves to undefined instead of
    // rejecting, and the record loaded earlier stays in the state.
    expect(await s.dispatch('USERINFO', true)).toBeUndefined()
    await flush()
    expect(dialogState.toast?.title).toBe('获取信息失败!')
    expect(s.state.userInfo?.uid).toBe(2)
    // never persisted by USERINFO
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it('getUser rejects without a token, else reads the current user record; setUserInfo persists, an empty argument as null', async () => {
    const s = useStore()
    await expect(s.dispatch('getUser')).rejects.toBe('未获取到token')
    signIn(2)
    // what checkout reads of it: the balances, the points and the real-name state
    expect(await s.dispatch('getUser')).toMatchObject({
      uid: 2,
      nowMoney: expect.anything(),
      yb: expect.anything(),
      integral: expect.anything(),
      sfrz: 1,
    })
    // Despite its name the action calls `userinfo`, not `user`. The count of one also shows that
    // the dispatch rejected for lack of a token sent nothing.
    expect([server.calls('userinfo').length, server.calls('user').length]).toEqual([1, 0])
    expect(s.state.userInfo?.uid).toBe(2)
    await s.dispatch('setUserInfo', { uid: 9 })
    expect(storage.get('userInfo')).toEqual({ uid: 9 })
    await s.dispatch('setUserInfo')
    // Reads the raw text, since a stored null has to be told apart from a missing key. The getter
    // turns that null into an empty object.
    expect(localStorage.getItem('userInfo')).toBe('null')
    expect(s.getters.userInfo).toEqual({})
  })

  it.each([
    ['USERINFO', 'a logout', (s: ReturnType<typeof useStore>) => s.commit('LOGOUT')],
    ['getUser', 'a logout', (s: ReturnType<typeof useStore>) => s.commit('LOGOUT')],
    ['getUser', 'another login', () => void signIn(3)],
  ] as const)('%s drops an answer that comes after %s, and its failure too', async (action, _after, change) => {
    signIn(2)
    const s = useStore()
    const held: (() => void)[] = []
    // Each request parks a function in `held`, and its answer stays pending until the test calls
    // that function.
    const answer = (body: object) => () => new Promise((r) => held.push(() => r(body)))
    server.answer('GET', 'userinfo', answer({ status: 200, data: { uid: 2, nickname: '旧的' } }))
    const late = s.dispatch(action, true)
    // Waits for the request to arrive, so the logout or new login falls between the request and
    // its answer.
    await until(() => held.length === 1)
    change(s)
    // Taken after the change, so the identity check below proves that the late answer did not
    // touch what the logout or new login left.
    const before = s.state.userInfo
    held[0]()
    expect(await late).toBeUndefined()
    expect(s.state.userInfo).toBe(before)
    expect(storage.get('userInfo')).toBeUndefined()

    signIn(2)
    server.answer('GET', 'userinfo', answer({ status: 500, msg: 'x' }))
    const failed = s.dispatch(action, true)
    // The first release function is still in the array, so the second request is the one at index
    // 1.
    await until(() => held.length === 2)
    change(s)
    held[1]()
    // The dispatch may resolve or reject here; what counts is that no toast appears for a session
    // that has ended.
    await failed.catch(() => undefined)
    await flush()
    expect(dialogState.toast).toBeNull()
  })

  it('keeps state fields and same-named getters apart', async () => {
    const s = useStore()
    expect(s.state.userInfo).toBeUndefined()
    expect(s.getters.userInfo).toEqual({})
    s.commit('NEWCOUNT', 3)
    s.commit('get_to', 'orders')
    expect([s.getters.newCount, StorageHelper.get('goName')]).toEqual([3, 'orders'])
    expect(s.state.footer).toBeUndefined()
    s.commit('SHOW_FOOTER')
    expect(s.state.footer).toBe(true)
  })
})

describe('personal data of the user record', () => {
  // These values must equal the demo server's record for user 2, because the first test compares
  // them with its real answer.
  const user2 = {
    phone: '13800000002',
    birthdays: '1992-05-17',
    cardId: '330106199205170021',
    yhkh: '6222020200112233445',
  }

  it('stores no ID-card or bank number; after a restart USERINFO reads the whole record again', async () => {
    signIn(2)
    const s = useStore()
    await s.dispatch('setUserInfo', await s.dispatch('getUser'))
    expect(s.getters.userInfo).toMatchObject(user2)
    const stored = storage.get<Record<string, unknown>>('userInfo')!
    expect(stored).toMatchObject({ uid: 2, phone: user2.phone, birthdays: user2.birthdays, yhkhmc: '林小满' })
    expect(['cardId', 'yhkh'].filter((k) => k in stored)).toEqual([])
    // Searches the raw text as well, which would also find a number saved under another key or
    // nested deeper.
    expect(localStorage.getItem('userInfo')).not.toMatch(new RegExp(`${user2.cardId}|${user2.yhkh}`))

    const restarted = resetStore()
    expect([restarted.getters.userInfo.uid, restarted.getters.userInfo.yhkh]).toEqual([2, undefined])
    const calls = server.calls('userinfo').length
    // The restored record lacks the numbers, so this dispatch calls the server although a record
    // is present. The next one finds the whole record and adds no call, hence `calls + 1`.
    expect(await restarted.dispatch('USERINFO')).toMatchObject(user2)
    await restarted.dispatch('USERINFO')
    expect(server.calls('userinfo')).toHaveLength(calls + 1)
  })

  it('takes the numbers out of a copy stored before', () => {
    // Writes past the store's own actions to get a full copy into storage. Building the store must
    // trim both what it loads and the stored copy itself.
    localStorage.setItem('userInfo', JSON.stringify({ uid: 2, ...user2 }))
    expect(resetStore().getters.userInfo).toEqual({ uid: 2, phone: user2.phone, birthdays: user2.birthdays })
    expect(storage.get('userInfo')).toEqual({ uid: 2, phone: user2.phone, birthdays: user2.birthdays })
  })

  it('no log line holds the phone, birthday, ID-card or bank number of the answers of /user and /userinfo', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    signIn(2)
    await useStore().dispatch('getUser')
    await UserApi.getUser()
    // A failed answer that still carries the record, so the logging of errors is covered too.
    server.answer('GET', 'user', () => ({ status: 500, msg: 'x', data: { uid: 2, ...user2 } }))
    await UserApi.getUser().catch(() => undefined)
    const out = spy.mock.calls.map((c) => c.join(' ')).join('\n')
    // Proves that log lines were captured; without it, an empty log would pass the next check.
    expect(out).toContain('userinfo 200')
    expect(Object.values(user2).filter((v) => out.includes(v))).toEqual([])
  })

  it('says once that a login storage cannot keep lasts until the app closes', () => {
    // From here every `setItem` throws, so the login lives only in memory.
    useFullStorage()
    const s = useStore()
    s.commit('LOGIN', { token: 'tok-full-storage', time: Date.now() + 60_000 })
    expect([dialogState.toast?.title, s.getters.isLogin]).toEqual([
      '存储空间不足，登录状态无法保存，再次打开需重新登录',
      true,
    ])
    // Clears the first toast, so null after the second login means that no new one was shown.
    hideToast()
    s.commit('LOGOUT')
    s.commit('LOGIN', { token: 'tok-full-again', time: Date.now() + 60_000 })
    expect([dialogState.toast, s.getters.isLogin]).toEqual([null, true])
  })
})
