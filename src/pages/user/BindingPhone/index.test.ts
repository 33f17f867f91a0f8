/*
 * Checks the screen that replaces a user's phone number, from requesting a code to the return to
 * the page below. Every test starts signed in as user 1 with the screen opened over the start
 * page, so a successful binding shows as a return to home and a refusal as staying put. Outcomes
 * are compared on both sides: the demo server's user record and calls, and what the app shows or
 * keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { useStore } from '@/store'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'
import { findByText, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const BINDING = '/pages/user/BindingPhone/index'

let server: TestServer
beforeEach(async () => {
  server = useDemoServer()
  startApp()
  signIn(1)
  nav.open(BINDING)
  await until(() => findByText('确认绑定', shownPage()))
})
afterEach(() => resetApp())

const input = (placeholder: string) =>
  shownPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const confirm = () => shownPage().querySelector<HTMLButtonElement>('button[type="submit"]')!
/**
 * Reads the server's record, so it tells whether the binding really took place, whatever the
 * screen says.
 */
const phoneOf = (uid: number) => server.state.users.find((u) => u.uid === uid)?.phone

describe('binding a new phone', () => {
  it('sends a code, binds the phone, refreshes the user record and goes back', async () => {
    // The read-only field shows the number bound now; waiting for its value makes sure the user
    // record has arrived.
    await until(() => shownPage().querySelector<HTMLInputElement>('input[readonly]')?.value === '13800000001')
    await type(input('请输入新的手机号码'), '13700000066')
    await tap('获取验证码')
    expect(server.calls('register/verify')[0].body).toEqual({ phone: '13700000066', type: 'bind' })
    expect(shownToast()).toMatchObject({ title: '验证码已发送', icon: 'success' })
    // The wait starts with the successful request and already stands at 59 seconds.
    expect(findByText('重新获取(59s)', shownPage())).not.toBeNull()

    await type(input('填写验证码'), '123456')
    // a second tap while the binding runs is ignored
    confirm().click()
    // Both clicks happen without an await between them, so the second one falls before any answer
    // to the first.
    confirm().click()
    await until(() => currentPage()?.path === '/pages/home/index')
    expect(server.calls('user/binding/phone')).toHaveLength(1)
    expect(shownToast()).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(phoneOf(1)).toBe('13700000066')
    // The new number must reach the store and the stored user record as well as the server, or the
    // app would go on showing the old one.
    expect(useStore().state.userInfo?.phone).toBe('13700000066')
    expect(StorageHelper.get<{ phone: string }>(STORAGE_KEYS.USER_INFO)?.phone).toBe('13700000066')
  })

  // The last column is the number of binding requests expected. A wrong code can only be judged by
  // the server, so it costs one; the number already bound and the malformed one are stopped on the
  // screen, so they cost none.
  it.each([
    ['a wrong code', '13700000066', '000000', '验证码错误', 1],
    ['the phone bound now', '13800000001', '123456', '新手机号与当前绑定的手机号相同', 0],
    ['no mobile number', '1370000', '123456', '请输入正确的手机号码', 0],
  ])('refuses %s and stays', async (_case, phone, code, toast, calls) => {
    await until(() => shownPage().querySelector('input[readonly]'))
    await type(input('请输入新的手机号码'), phone)
    await type(input('填写验证码'), code)
    await tap(confirm())
    await until(() => shownToast())
    expect(shownToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(server.calls('user/binding/phone')).toHaveLength(calls)
    expect(currentPage()?.path).toBe(BINDING)
    expect(phoneOf(1)).toBe('13800000001')
  })

  // Guards the lock against double taps: a refusal before sending must release it. Only the phone
  // is typed again, since the code stays in its field.
  it('a number refused before sending leaves the button working: corrected, it binds', async () => {
    await until(() => shownPage().querySelector('input[readonly]'))
    await type(input('请输入新的手机号码'), '1370000')
    await type(input('填写验证码'), '123456')
    await tap(confirm())
    await until(() => shownToast())
    expect(server.calls('user/binding/phone')).toHaveLength(0)
    expect(confirm().disabled).toBe(false)

    await type(input('请输入新的手机号码'), '13700000066')
    await tap(confirm())
    await until(() => currentPage()?.path === '/pages/home/index')
    expect(phoneOf(1)).toBe('13700000066')
  })
})
