/*
 * Runs the app's own UserApi calls against a demo server and checks both the answers and the state
 * behind them. Before each test the server is set up first and the app started after it; resetApp
 * clears up afterwards. A test begins with signIn, since the calls act for the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { UserApi } from '@/api'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
  startApp()
})
afterEach(() => resetApp())

/**
 * Turns a rejected call into its message. A call that unexpectedly succeeds gives 'resolved', so
 * the comparison fails with a readable value.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (err: { msg?: string }) => err.msg,
  )
/**
 * Reads the balance from server state, independent of what the API reports.
 */
const points = (uid: number) => server.state.users.find((u) => u.uid === uid)!.integral

describe('daily sign-in and coupons', () => {
  it('signs in once a day, books the points to YJ and counts the run', async () => {
    signIn(1)
    const before = points(1)
    await expect(UserApi.postSignIntegral()).resolves.toMatchObject({ data: { integral: 5 } })
    expect(await refusal(UserApi.postSignIntegral())).toBe('今日已签到')
    // A rise of 5 and not 10 shows that the refused second call booked nothing.
    expect(points(1)).toBe(before + 5)
    expect((await UserApi.getIntegralList({ page: 1, limit: 15 })).data).toEqual([
      expect.objectContaining({ title: '签到奖励', number: 5, pm: 1 }),
    ])
    expect((await UserApi.postSignUser({ sign: 1, integral: 1, all: 1 })).data).toMatchObject({
      sign_num: 1,
      is_day_sign: true,
    })
    expect((await UserApi.getSignList({ page: 1, limit: 20 })).data).toHaveLength(1)
  })

  it('takes each coupon once; the batch takes only the untaken ones; ended coupons are not offered', async () => {
    signIn(2)
    const offered = (await UserApi.getCoupon({ page: 1, limit: 20 })).data as { id: number; is_receive: boolean }[]
    expect(offered.map((k) => [k.id, k.is_receive])).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [4, false],
      [5, false],
    ])
    expect(await refusal(UserApi.getCouponReceive(1))).toBe('优惠券不存在或已领取')
    // Coupon 6 is among the user's own coupons below but is not offered.
    expect(await refusal(UserApi.getCouponReceive(6))).toBe('优惠券不存在或已领取')
    await UserApi.getCouponReceive(3)
    // Coupon 3 was taken just above, so only 4 and 5 count.
    expect((await UserApi.couponReceiveBatch([3, 4, 5])).data).toEqual({ count: 2 })
    const mine = (await UserApi.getCouponsUser(0)).data as { id: number; is_use: boolean }[]
    expect(mine.map((k) => [k.id, k.is_use])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
      [5, false],
      [6, false],
    ])
  })
})
