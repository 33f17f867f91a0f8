/*
 * Checks the list of the user's own coupons, the screen for taking new ones, and the date rule
 * that decides whether a coupon has ended. The screens run against a new demo server for each
 * test, and what they send is read from its recorded calls. User 2 starts with coupons and user 1
 * with none, so the signed-in user decides which state a test begins in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { couponEnded } from '@/libs/coupon'
import { flush, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const MINE = '/pages/user/coupon/UserCoupon/index'
const TAKE = '/pages/user/coupon/GetCoupon/index'
const texts = (sel: string) => Array.from(shownPage().querySelectorAll(sel)).map((e) => e.textContent?.trim())
const takeButtons = () => Array.from(shownPage().querySelectorAll<HTMLButtonElement>('.gc-take'))
const all = () => shownPage().querySelector<HTMLButtonElement>('.gc-all')!

describe('my coupons', () => {
  it('shows usable, used and expired coupons with amount, threshold and dates', async () => {
    signIn(2)
    startApp(MINE)
    await until(() => texts('.uc-state').length === 3)
    expect(texts('.uc-state')).toEqual(['可使用', '已使用', '已过期'])
    const first = shownPage().querySelector('.coupon-card')!
    expect(first.querySelector('.cc-money')?.textContent).toBe('￥10')
    expect(first.querySelector('.cc-min')?.textContent).toBe('满99元可用')
    expect(first.querySelector('.cc-dates')?.textContent).toMatch(/^\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/)
    expect(server.calls('coupons/user/0')).toHaveLength(1)
  })

  it('without coupons links to the coupons on offer', async () => {
    signIn(1)
    startApp(MINE)
    await until(() => shownPage().textContent?.includes('暂无优惠券'))
    await tap('去领取优惠券', shownPage())
    expect(currentPage()!.path).toBe(TAKE)
  })

  it('back from taking coupons shows the coupons taken', async () => {
    signIn(1)
    startApp(MINE)
    await until(() => shownPage().textContent?.includes('暂无优惠券'))
    await tap('去领取优惠券', shownPage())
    await until(() => currentPage()!.path === TAKE && takeButtons().length > 0)
    await tap(all())
    await until(() => server.calls('coupon/receive/batch').length === 1)
    await flush(4)
    // Going back returns to the page that was showing the empty text, so the coupons appear only
    // if that page reads its list again.
    nav.back()
    await until(() => currentPage()!.path === MINE && texts('.uc-state').length > 0)
    expect(shownPage().textContent).not.toContain('暂无优惠券')
  })

  // An end date without a time counts through the whole of that day, an all-digit string is read
  // as seconds, and a missing end never expires.
  it.each([
    ['yesterday', '2026-03-09', true],
    ['today', '2026-03-10', false],
    ['a time today', '2026-03-10 23:59:59', false],
    ['seconds past', String(Date.UTC(2026, 2, 9) / 1000), true],
    ['nothing', '', false],
  ])('a coupon ending %s has ended: %s', (_name, end, ended) => {
    // The clock is fixed at noon local time on 10 March 2026; months count from 0, so 2 is March.
    expect(couponEnded(end, new Date(2026, 2, 10, 12).getTime())).toBe(ended)
  })
})

describe('taking coupons', () => {
  it('a double tap takes one coupon once; "一键领取" sends only the untaken rest, then is disabled', async () => {
    signIn(2)
    startApp(TAKE)
    await until(() => takeButtons().length === 5)
    expect(server.calls('coupons')[0].query).toEqual({ page: '1', limit: '20' })
    expect(texts('.gc-take')).toEqual(['已领取', '已领取', '领取', '领取', '领取'])
    // Both clicks land before any answer, and a single recorded call proves the second was
    // dropped.
    takeButtons()[2].click()
    takeButtons()[2].click()
    await until(() => texts('.gc-take')[2] === '已领取')
    expect(server.calls('coupon/receive')).toHaveLength(1)
    expect(shownToast()?.title).toBe('领取成功')
    all().click()
    all().click()
    await until(() => texts('.gc-take').every((t) => t === '已领取'))
    // Of the five coupons two were held from the start and the third was just taken, which leaves
    // 4 and 5 for the batch.
    expect(server.calls('coupon/receive/batch').map((r) => r.body)).toEqual([{ couponId: [4, 5] }])
    expect(all().disabled).toBe(true)
    expect(takeButtons().every((b) => b.disabled)).toBe(true)
  })

  it('shows the refusal of a coupon taken elsewhere and marks it taken', async () => {
    signIn(2)
    startApp(TAKE)
    await until(() => takeButtons().length === 5)
    // Coupon 3 is given to the user behind the screen's back, so the row still offers it while the
    // server will refuse.
    server.state.userCoupons.get(2)!.push(3)
    await tap(takeButtons()[2])
    await until(() => shownToast()?.title === '优惠券不存在或已领取')
    expect(texts('.gc-take')[2]).toBe('已领取')
    await tap(all())
    // The refused coupon counts as taken, so the batch must leave it out.
    expect(server.calls('coupon/receive/batch')[0].body).toEqual({ couponId: [4, 5] })
  })

  it('keeps a row takeable after a call that got no answer', async () => {
    signIn(2)
    // A 502 with an empty body says nothing about the coupon, unlike a refusal, so the row must
    // stay open for another try.
    server.answer('POST', 'coupon/receive', () => new Response('', { status: 502 }))
    startApp(TAKE)
    await until(() => takeButtons().length === 5)
    await tap(takeButtons()[2])
    await until(() => shownToast())
    await flush()
    expect([texts('.gc-take')[2], takeButtons()[2].disabled]).toEqual(['领取', false])
  })
})
