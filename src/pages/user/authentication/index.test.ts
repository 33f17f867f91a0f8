/*
 * Fills in and submits the real-name form through the DOM, then checks the request body, the state
 * shown and the log. The first group covers the ID-number check, whose verdict is logged but does
 * not hold the request back: a failing number is still sent, with the derived fields empty. The
 * second group covers what each user's record state shows, and the two ways to submit: a first
 * record goes to `create`, a rejected one to `update`. `openScreen` has to run before the other
 * helpers, since they all read the page on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/shell'
import { flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const SCREEN = '/pages/user/authentication/index'

let server: TestServer
let logSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  server = useDemoServer()
  startApp()
  // Without a mock implementation the spy only records; the lines still reach the console.
  logSpy = vi.spyOn(console, 'log')
})
afterEach(resetApp)

const page = () => shownPage()
const input = (placeholder: string) => page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const nameInput = () => input('请填写您的真实姓名')
const cardInput = () => input('请填写您的身份证号')
/**
 * A missing state element reads as '', which is how the table below describes a user with no
 * record.
 */
const stateText = () => page().querySelector('.au-state')?.textContent?.trim() ?? ''
const buttons = () => Array.from(page().querySelectorAll('button.au-submit')).map((b) => b.textContent?.trim())
const logLines = () => logSpy.mock.calls.map((c: unknown[]) => c.join(' '))
/**
 * Keeps only lines logged under this screen's name and cuts that suffix, so "校验成功！ at
 * pages/user/authentication" compares as "校验成功！".
 */
const screenLines = () =>
  logLines()
    .filter((l: string) => l.endsWith('at pages/user/authentication'))
    .map((l: string) => l.replace(/\s+at pages\/user\/authentication$/, ''))

async function openScreen(uid: number): Promise<void> {
  signIn(uid)
  nav.open(SCREEN)
  // the first opening also compiles the screen
  await until(() => page().querySelector('.au-card'), 15000)
  // The card can be on screen before the user's record has been asked for, so the request is
  // awaited too, and the flush then lets its answer reach the form.
  await until(() => server.calls('zvYdsfz/getZvYdsfzsById').length)
  await flush()
}

/**
 * Options are selected by position, so the name is first turned into its index. Setting `value`
 * from a script fires no event, hence the explicit `change`.
 */
async function chooseEducation(name: string): Promise<void> {
  const select = page().querySelector<HTMLSelectElement>('select.au-select')!
  select.value = String(Array.from(select.options).findIndex((o) => o.text === name))
  select.dispatchEvent(new Event('change', { bubbles: true }))
  await flush()
}

/**
 * Confirms the picker as it opens, without moving a column, so the result is its starting place,
 * 北京市 北京市 西城区.
 */
async function pickRegion(): Promise<void> {
  await tap(page().querySelector<HTMLElement>('.au-place')!)
  await tap('确认', await until(() => page().querySelector<HTMLElement>('.region-picker .van-picker')))
}

const none = { sex: '', province: '', birthday: '' }

describe('the ID-number check on submission', () => {
  // For 11010519491231002X the first 17 digits give a weighted sum of 167; X adds 10, and 177 % 11
  // is 1, so it passes. Ending in 9 instead gives 176, remainder 0, and fails. 1900 was no leap
  // year, so its 29 February rolls over to 1 March and no longer matches, while 2000-02-29 is
  // real. Year 0992 fails because the date reads back as 992. A birth date in 2099 passes, as
  // nothing compares it with today.
  it.each([
    ['11010519491231002X', '校验成功！', { sex: '女', province: '北京', birthday: '1949-12-31' }],
    ['11010519491231002x', '校验成功！', { sex: '女', province: '北京', birthday: '1949-12-31' }],
    ['910000199001010012', '校验成功！', { sex: '男', province: '国外', birthday: '1990-01-01' }],
    ['11010520000229003X', '校验成功！', { sex: '男', province: '北京', birthday: '2000-02-29' }],
    ['110105209901010055', '校验成功！', { sex: '男', province: '北京', birthday: '2099-01-01' }],
    ['110105194912310029', '你输入的身份证号非法!', none],
    ['110105200002300031', '身份证上的出生日期非法!', none],
    ['110105190002290033', '身份证上的出生日期非法!', none],
    ['110105199213010039', '身份证上的出生日期非法!', none],
    ['110105099205170034', '身份证上的出生日期非法!', none],
    ['100105194912310028', '你的身份证地区非法!', none],
    ['990105194912310023', '你的身份证地区非法!', none],
    ['110105491231002', '你输入的身份证长度或格式错误!', none],
    ['11010519491231002Y', '你输入的身份证长度或格式错误!', none],
    ['', '你输入的身份证长度或格式错误!', none],
  ])('%s: logs "%s" and sends %j', async (number, verdict, derived) => {
    await openScreen(1)
    await type(nameInput(), '张三丰')
    await type(cardInput(), number)
    await tap('提交')
    await until(() => server.calls('zvYdsfz/create').length)
    // `cardId` goes out exactly as typed, a lower-case x included; only sex, province and birthday
    // depend on the verdict.
    expect(server.calls('zvYdsfz/create')[0].body).toEqual({
      username: '张三丰',
      cardId: number,
      xueli: '',
      addres: '',
      ...derived,
    })
    expect(screenLines()).toEqual([verdict])
    // Every string includes '', so the empty number has to be left out of this check.
    if (number) expect(logLines().some((l: string) => l.includes(number))).toBe(false)
  })

  it('clears what an earlier number gave when the next one fails, and shows the server text', async () => {
    // A refused submission leaves the form open, which makes a second attempt with another number
    // possible.
    server.answer('POST', 'zvYdsfz/create', () => ({ status: 400, msg: '服务繁忙，请稍后再试' }))
    await openScreen(1)
    await type(nameInput(), '张三丰')
    await type(cardInput(), '11010519491231002X')
    await tap('提交')
    await until(() => shownToast()?.title === '服务繁忙，请稍后再试')
    expect(shownToast()).toMatchObject({ icon: 'none', duration: 2000 })
    // The derived fields were filled the first time, so finding them empty in the second request
    // shows that they were reset.
    expect(server.calls('zvYdsfz/create')[0].body).toMatchObject({ sex: '女', province: '北京' })
    // the form keeps its input
    expect(cardInput().value).toBe('11010519491231002X')

    server.answer('POST', 'zvYdsfz/create', () => ({ status: 400 }))
    await type(cardInput(), '110105194912310029')
    await tap('提交')
    // The first request stays in the list, so the wait is for a second one and its body is at
    // index 1.
    await until(() => server.calls('zvYdsfz/create').length === 2)
    expect(server.calls('zvYdsfz/create')[1].body).toMatchObject(none)
    expect(shownToast()?.title).toBe('请求失败')
  })
})

describe('the real-name screen', () => {
  it.each([
    // uid, state text, buttons, inputs editable, education shown
    [1, '', ['提交'], true, null],
    [4, '审核中', [], false, '高职高专'],
    [2, '审核成功', [], false, '本科'],
    [5, '审核失败', ['重新提交'], true, null],
  ])('uid %i shows "%s" with %j', async (uid, state, actions, editable, education) => {
    await openScreen(uid)
    expect(stateText()).toBe(state)
    expect(buttons()).toEqual(actions)
    expect([nameInput().disabled, cardInput().disabled]).toEqual([!editable, !editable])
    // A record that cannot be edited shows its education as plain text, with neither the select
    // nor the place chooser.
    if (education) {
      expect(page().querySelector('select, .au-place')).toBeNull()
      expect(page().textContent).toContain(education)
    } else expect(page().querySelector('select')).not.toBeNull()
    if (uid === 5)
      expect(page().querySelector('.au-reason')?.textContent).toBe('失败原因：身份证号码与姓名不符，请核对后重新提交')
    if (uid === 4) expect(cardInput().value).toBe('440305198803124514')
  })

  it('submits the whole form once, however often it is tapped, and then shows the record under review', async () => {
    // The promise executor runs at once, so `release` is set before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void
    const answered = new Promise<void>((r) => (release = r))
    server.answer('POST', 'zvYdsfz/create', async (req) => {
      // Holds the answer back until `release()`, so the second and third taps fall while the first
      // request is still open. An immediate answer could close the form before them and prove
      // nothing about repeated taps.
      await answered
      // let the real server keep the record
      return server.app.fetch(
        new Request('http://127.0.0.1:8009/api/zvYdsfz/create', {
          method: 'POST',
          headers: { ...req.headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(req.body),
        }),
      )
    })
    await openScreen(1)
    await type(nameInput(), '张三丰')
    await type(cardInput(), '330106199205170021')
    await chooseEducation('本科')
    await pickRegion()
    expect(page().querySelector('.au-place')?.textContent).toContain('北京市 北京市 西城区')
    await tap('提交')
    await tap('提交')
    await tap('提交')
    release()
    await until(() => stateText() === '审核中')
    expect(server.calls('zvYdsfz/create')).toHaveLength(1)
    // Province follows the number, not the chosen place: 33 gives 浙江 although the address is in
    // 北京市. Digits 7 to 14 give 1992-05-17, and the 17th digit, 2, is even, hence 女.
    expect(server.calls('zvYdsfz/create')[0].body).toEqual({
      username: '张三丰',
      cardId: '330106199205170021',
      xueli: '本科',
      addres: '北京市 北京市 西城区',
      sex: '女',
      province: '浙江',
      birthday: '1992-05-17',
    })
    expect(buttons()).toEqual([])
    expect(server.state.users.find((u) => u.uid === 1)?.sfrz).toBe(2)
    expect(logLines().some((l: string) => l.includes('330106199205170021'))).toBe(false)
  })

  it('resubmits a rejected record with the edited number, the chosen education and the stored place', async () => {
    await openScreen(5)
    await type(cardInput(), '11010519491231002X')
    await chooseEducation('本科')
    await tap('重新提交')
    await until(() => stateText() === '审核中')
    // The update names the stored record by id. Name and place come from that record untouched,
    // while sex, province and birthday are worked out again from the new number.
    expect(server.calls('zvYdsfz/update')[0].body).toEqual({
      id: 3,
      username: '陈思雨',
      cardId: '11010519491231002X',
      xueli: '本科',
      addres: '北京市 市辖区 朝阳区',
      sex: '女',
      province: '北京',
      birthday: '1949-12-31',
    })
    expect(screenLines()).toEqual(['校验成功！'])
    expect(logLines().some((l: string) => l.includes('11010519491231002X'))).toBe(false)
  })

  it('shows the server text when a resubmission fails and keeps the record layout', async () => {
    server.answer('POST', 'zvYdsfz/update', () => ({ status: 400, msg: '当前状态不能重新提交' }))
    await openScreen(5)
    // Nothing is edited first, so the request has to be built from the stored record alone.
    await tap('重新提交')
    await until(() => shownToast()?.title === '当前状态不能重新提交')
    expect(stateText()).toBe('审核失败')
    expect(buttons()).toEqual(['重新提交'])
    // the record's own education and place when none was chosen
    expect(server.calls('zvYdsfz/update')[0].body).toMatchObject({ xueli: '研究生', addres: '北京市 市辖区 朝阳区' })
  })
})
