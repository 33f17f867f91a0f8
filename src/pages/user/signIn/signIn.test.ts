/*
 * Tests the points detail, the sign-in screen and its record list for a user with history and for
 * a new one. User 2 is signed in before each test, which then starts the app directly on the
 * screen it needs; answers to be changed are set before that start. The lists load page by page:
 * emitting `reachBottom` on the current page asks for the next one, and the foot text shows the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage } from '@/shell'
import { flush, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const POINTS = '/pages/user/signIn/Integral/index'
const SIGN = '/pages/user/signIn/Sign/index'
const RECORDS = '/pages/user/signIn/SignRecord/index'
const texts = (sel: string) => Array.from(shownPage().querySelectorAll(sel)).map((e) => e.textContent?.trim())
const foot = () => shownPage().querySelector('.list-foot')?.textContent?.trim()

describe('points detail', () => {
  it('shows no total before the summary, then 15 and 4 rows and the end foot', async () => {
    // The `!` is needed because the compiler cannot see that the Promise callback assigns
    // `release` at once. The held summary lets the list arrive first, so the total must stay blank
    // instead of showing a wrong figure.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('POST', 'sign/user', async (req) => {
      await held
      return server.forward(req)
    })
    startApp(POINTS)
    await until(() => texts('.pt-row').length === 15)
    expect(shownPage().querySelector('.pt-total')?.textContent).toBe('')
    expect(server.calls('sign/user')[0].body).toEqual({ sign: 1, integral: 1, all: 1 })
    release()
    await until(() => shownPage().querySelector('.pt-total')?.textContent === '1280')
    currentPage()!.emit('reachBottom', undefined)
    await until(() => texts('.pt-row').length === 19)
    // The second page brings 4 rows, fewer than the limit of 15, which makes 19 in all and ends
    // the list.
    expect(server.calls('integral/list').map((r) => r.query)).toEqual([
      { page: '1', limit: '15' },
      { page: '2', limit: '15' },
    ])
    expect(foot()).toBe('没有更多了')
  })

  // `pm` sets the sign: 1 adds, 0 subtracts and gets the `spent` class, and the string '1' works
  // like the number. For another value such as 2 no amount is shown, since its direction is
  // unknown.
  it.each([
    [1, '+5', false],
    [0, '-5', true],
    ['1', '+5', false],
    [2, '', false],
  ])('a record with pm %j shows "%s"', async (pm, shown, red) => {
    server.answer('GET', 'integral/list', () => ({
      status: 200,
      msg: 'ok',
      data: [{ title: '签到奖励', number: 5, pm, mark: '连续签到', addTime: '2026-12-01 08:00' }],
    }))
    startApp(POINTS)
    await until(() => texts('.pt-row').length === 1)
    const num = shownPage().querySelector('.pt-num')!
    expect(num.textContent).toBe(shown)
    expect(num.classList.contains('spent')).toBe(red)
    expect(foot()).toBe('没有更多了')
  })

  it('toasts a failed page and keeps the list going on retry', async () => {
    server.answer('GET', 'integral/list', () => ({ status: 400, msg: '积分记录暂不可用' }))
    startApp(POINTS)
    await until(() => shownToast()?.title === '积分记录暂不可用')
    server.answer('GET', 'integral/list', (req) => server.forward(req))
    await tap('重试', shownPage())
    await until(() => texts('.pt-row').length === 15)
  })
})

describe('sign-in', () => {
  it('shows the points, the run and seven rewards; a double tap signs in once and stays "已签到"', async () => {
    startApp(SIGN)
    await until(() => texts('.sg-days li').length === 7 && shownPage().querySelector('.sg-run')?.textContent)
    expect(shownPage().querySelector('.sg-run')?.textContent).toBe('已连续签到3天')
    expect(shownPage().querySelectorAll('.sg-days li.done')).toHaveLength(3)
    const go = shownPage().querySelector<HTMLButtonElement>('.sg-go')!
    expect(go.textContent?.trim()).toBe('立即签到')
    // Both clicks run without an await between them, so the button's new text cannot have been
    // rendered yet; the screen itself has to ignore the second one.
    go.click()
    go.click()
    await until(() => go.textContent?.trim() === '已签到')
    expect(server.calls('sign/integral')).toHaveLength(1)
    expect(shownToast()?.title).toBe('签到成功，获得10积分')
    // The run goes from 3 to 4 days after the sign-in, so the figure on the screen must be brought
    // up to date and not stay as first loaded.
    await until(() => shownPage().querySelector('.sg-run')?.textContent === '已连续签到4天')
    expect(go.disabled).toBe(true)
    go.click()
    await flush()
    expect(server.calls('sign/integral')).toHaveLength(1)
  })

  it('shows the refusal of a second sign-in and marks the day signed', async () => {
    // The summary is forced to say that today is unsigned while the sign-in call is refused. The
    // button starts out usable, and the refusal then has to switch it to signed.
    server.answer('POST', 'sign/user', async (req) => {
      const real = (await server.forward(req)) as { data: Record<string, unknown> }
      return { status: 200, msg: 'ok', data: { ...real.data, is_day_sign: false } }
    })
    server.answer('POST', 'sign/integral', () => ({ status: 400, msg: '今日已签到' }))
    startApp(SIGN)
    await until(() => shownPage().querySelector('.sg-run')?.textContent)
    await tap(shownPage().querySelector<HTMLElement>('.sg-go')!)
    await until(() => shownToast()?.title === '今日已签到')
    expect(shownPage().querySelector('.sg-go')?.textContent?.trim()).toBe('已签到')
  })

  // A 502 says nothing about whether the day was signed, so unlike a refusal it must leave the
  // button enabled for another try.
  it('keeps the button for a call that got no answer', async () => {
    server.answer('POST', 'sign/integral', () => new Response('', { status: 502 }))
    startApp(SIGN)
    await until(() => shownPage().querySelector('.sg-run')?.textContent)
    await tap(shownPage().querySelector<HTMLElement>('.sg-go')!)
    await until(() => shownToast())
    expect(shownToast()?.title).not.toMatch(/undefined/)
    const go = shownPage().querySelector<HTMLButtonElement>('.sg-go')!
    expect([go.textContent?.trim(), go.disabled]).toEqual(['立即签到', false])
  })

  it('opens the records from the link, today first', async () => {
    startApp(SIGN)
    await until(() => shownPage().querySelector('.sg-run')?.textContent)
    await tap(shownPage().querySelector<HTMLElement>('.sg-go')!)
    await until(() => shownPage().querySelector('.sg-go')?.textContent?.trim() === '已签到')
    await tap('签到记录', shownPage())
    expect(currentPage()!.path).toBe(RECORDS)
    await until(() => texts('.sr-row').length === 20)
    expect(texts('.sr-num')[0]).toBe('+10')
    // The `sv-SE` locale writes dates as year-month-day in local time, which matches the first ten
    // characters of the row. An ISO string would be in UTC and could differ around midnight.
    expect(shownPage().querySelector('.sr-time')?.textContent?.slice(0, 10)).toBe(
      new Date().toLocaleDateString('sv-SE'),
    )
    currentPage()!.emit('reachBottom', undefined)
    await until(() => texts('.sr-row').length === 24)
    expect(foot()).toBe('没有更多了')
  })
})

describe('sign-in for a new user', () => {
  it('shows a run of 0 and an empty record list', async () => {
    // Replaces the user 2 signed in by `beforeEach`; it has to happen before the app starts and
    // loads the run.
    signIn(1)
    startApp(SIGN)
    await until(() => shownPage().querySelector('.sg-run')?.textContent === '已连续签到0天')
    expect(shownPage().querySelectorAll('.sg-days li.done')).toHaveLength(0)
    startApp(RECORDS)
    await until(() => shownPage().textContent?.includes('暂无签到记录'))
  })
})
