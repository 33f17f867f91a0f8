/*
 * Drives the promotion, points, sign-in and coupon screens as demo user 2, logged in afresh before
 * every test. Paged lists are checked by count before and after a scroll to the foot, and the
 * sign-in and coupon tests also record the requests sent, to prove that a double tap acts once. In
 * serial mode a failing test causes the later ones to be skipped.
 */
import type { Page } from '@playwright/test'
import { expect, seedLogin, shown, test } from './fixtures'

/**
 * The seeded customer follows their team, invites with a poster, reads their
 * points, signs in for the day and takes coupons. The steps share one demo
 * server and change it (the sign-in, the coupons), so they run in order.
 */
test.describe.configure({ mode: 'serial' })

const toast = (page: Page) => page.getByRole('alert')

/** Scrolls the shown page to its foot, as a finger would. */
async function toBottom(page: Page): Promise<void> {
  await shown(page).locator('.list-foot').scrollIntoViewIfNeeded()
  // The wheel turn adds a real scroll event at the foot, even when the foot was already in view
  // and the line above moved nothing.
  await page.mouse.wheel(0, 2000)
}

test.beforeEach(async ({ page, watched, demo }) => {
  const token = await demo.token(2)
  // Without a token the test stops here, with the login trouble as its message, instead of failing
  // later on a logged-out screen.
  expect(token, demo.loginTrouble).toBeTruthy()
  await seedLogin(page, watched, token!)
})

test('the statistics tab, its notice to the posters, and the team with a member', async ({ page, context }) => {
  // The clipboard is read back further down to check the copied invitation code, which the browser
  // refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/pages/home/index')
  // The tab may be exposed as a link or as plain text; either form is accepted.
  await page
    .getByRole('link', { name: '数据库' })
    .or(page.getByText('数据库', { exact: true }).last())
    .click()
  const stats = shown(page)
  await expect(stats.locator('.line-chart .lc-dot')).toHaveCount(7)
  await expect(stats.locator('.st-big strong').first()).toHaveText('6')
  await expect(stats.locator('.st-team-fig strong').first()).toHaveText(/^\d+$/)
  await expect(stats.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true')
  await expect(stats.locator('.st-table tbody td')).toHaveText([/^\d+$/, /^\d+$/, /^\d+$/])
  await stats.getByRole('tab', { name: '本月' }).click()
  await expect(stats.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true')

  await stats.locator('.st-notice').click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Poster\/index$/)
  const posters = shown(page)
  await expect(posters.locator('.ps-slide img').first()).toBeVisible()
  await expect(posters.locator('.ps-slide img')).toHaveCount(3)
  await posters.getByRole('button', { name: '复制邀请码' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2')
  // Back to the statistics screen, because the team is opened from its headcount.
  await page.goBack()

  await shown(page).getByText('团队人数', { exact: true }).click()
  const team = shown(page)
  await expect(team.locator('.tm-card')).toHaveCount(15)
  await toBottom(page)
  // The first page holds 15 members and the scroll brings 5 more, 20 in all; the foot text then
  // confirms that the list has ended.
  await expect(team.locator('.tm-card')).toHaveCount(20)
  await expect(team.locator('.list-foot')).toHaveText('没有更多了')
  const invite = team.getByRole('button', { name: '立即邀请' })
  await invite.scrollIntoViewIfNeeded()
  // A ratio of 1 asks for the whole button on screen, not just an edge of it.
  await expect(invite).toBeInViewport({ ratio: 1 })

  const field = team.getByPlaceholder('请输入关键字搜索')
  await field.fill('王')
  // one clear button, the form's: a tap at the field's end (where the browser draws its own) keeps the text
  const box = (await field.boundingBox())!
  // The tap lands 16 px inside the field's right edge, at half its height.
  await page.touchscreen.tap(box.x + box.width - 16, box.y + box.height / 2)
  await expect(field).toHaveValue('王')
  await expect(team.getByRole('button', { name: '清除' })).toHaveCount(1)
  await field.press('Enter')
  await expect(team.locator('.tm-card')).toHaveCount(1)
  await expect(team.locator('.tm-name')).toHaveText('王晓峰')
  await team.locator('.tm-fig', { hasText: '消费金额' }).click()
  // The address must carry the uid of the member found by the search, which ties the detail page
  // to the card tapped.
  await expect(page).toHaveURL(/CommissionDetails\/detail\?usertype=2&uid=4$/)
  const member = shown(page)
  await expect(member.locator('.md-name')).toHaveText('王晓峰')
  await expect(member.getByText('订单数据')).toBeVisible()
  await expect(member.locator('.team-order').first()).toBeVisible()
})

test('the points detail: the total and every record', async ({ page }) => {
  await page.goto('/pages/user/signIn/Integral/index')
  const points = shown(page)
  await expect(points.locator('.pt-total')).toHaveText('1280')
  await expect(points.locator('.pt-row')).toHaveCount(15)
  await toBottom(page)
  await expect(points.locator('.pt-row')).toHaveCount(19)
  await expect(points.locator('.list-foot')).toHaveText('没有更多了')
})

test('signing in for the day, once, and its record', async ({ page, demo }) => {
  // the run as the server counts it now: a midnight since the seed was made ends it
  const run = Number(((await demo.call(2, 'POST', 'sign/user'))?.data as { sign_num?: unknown })?.sign_num)
  expect(run).toBeGreaterThanOrEqual(0)
  await page.goto('/pages/user/signIn/Sign/index')
  const sign = shown(page)
  await expect(sign.getByText(`已连续签到${run}天`)).toBeVisible()
  await expect(sign.locator('.sg-days li')).toHaveCount(7)
  const sent: string[] = []
  // Listening starts before the double tap, so both taps are covered; the single POST expected
  // below shows that the second one sent nothing.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sign/integral')) sent.push(r.method())
  })
  const go = sign.getByRole('button', { name: '立即签到' })
  await go.dblclick()
  await expect(sign.getByRole('button', { name: '已签到' })).toBeDisabled()
  // The run is counted from the server's figure and not a fixed number: with 3 days before, the
  // screen must say 4.
  await expect(sign.getByText(`已连续签到${run + 1}天`)).toBeVisible()
  expect(sent).toEqual(['POST'])

  await sign.getByRole('button', { name: '签到记录' }).click()
  const records = shown(page)
  await expect(records.locator('.sr-row')).toHaveCount(20)
  // the newest record is the sign-in just made, at the time the server gave it
  const newest = ((await demo.call(2, 'GET', 'sign/list?page=1&limit=1'))?.data as { addTime?: string }[])[0]
  expect(newest?.addTime).toBeTruthy()
  await expect(records.locator('.sr-time').first()).toHaveText(newest.addTime!)
})

test('taking coupons one and all, then the wallet with its states', async ({ page }) => {
  await page.goto('/pages/user/coupon/GetCoupon/index')
  const take = shown(page)
  // Two of the five coupons are already taken at the start. The third, index 2, is then taken
  // alone and the remaining two in one batch, which is why exactly two requests are expected, in
  // that order.
  await expect(take.locator('.gc-take')).toHaveText(['已领取', '已领取', '领取', '领取', '领取'])
  const sent: string[] = []
  page.on('request', (r) => {
    // The pattern accepts the single and the batch address, and keeping only the path leaves the
    // host out of the comparison.
    if (/\/api\/coupon\/receive(\/batch)?$/.test(r.url())) sent.push(new URL(r.url()).pathname)
  })
  await take.locator('.gc-take').nth(2).dblclick()
  await expect(take.locator('.gc-take').nth(2)).toHaveText('已领取')
  const all = take.getByRole('button', { name: '一键领取' })
  await expect(all).toBeInViewport()
  await all.click()
  await expect(take.locator('.gc-take')).toHaveText(Array(5).fill('已领取'))
  await expect(all).toBeDisabled()
  expect(sent).toEqual(['/api/coupon/receive', '/api/coupon/receive/batch'])

  await page.goto('/pages/user/coupon/UserCoupon/index')
  const mine = shown(page)
  // The states are compared in list order, so a changed order fails as well as a wrong state.
  await expect(mine.locator('.uc-state')).toHaveText(['可使用', '已使用', '可使用', '可使用', '可使用', '已过期'])
})

test('the team orders, 20 and then the rest', async ({ page }) => {
  await page.goto('/pages/user/promotion/PromoterOrder/index')
  const orders = shown(page)
  await expect(orders.locator('.team-order')).toHaveCount(20)
  await toBottom(page)
  // The second page adds 12 orders to the first 20.
  await expect(orders.locator('.team-order')).toHaveCount(32)
  await expect(orders.locator('.list-foot')).toHaveText('没有更多了')
})
