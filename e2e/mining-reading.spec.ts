/*
 * Drives two long flows through the browser: a newly registered account that digs until it is paid
 * a reward, and a seeded customer who watches a video, claims and then exchanges. Both put the
 * login in place before the first navigation. From there the steps depend on what the server kept
 * from the earlier ones, so they wait for a URL, a dialog or an alert before going on. Digging has
 * no fixed outcome, so its loops read the popup after each try and are bounded by an assertion.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { API, DEMO_PASSWORD, expect, seedLogin, shown, test, type Watch } from './fixtures'

/**
 * The treasure island as a new user plays it, and the reading programme as the
 * seeded customer does it: release, the daily video, the claim, a package.
 */

async function newUser(request: APIRequestContext, watched: Watch): Promise<string> {
  // Eleven digits: 137 and the last eight of the time in milliseconds plus a random offset. A sum
  // of 1700000123456 gives 13700123456. The offset makes it unlikely that two workers starting in
  // the same millisecond register the same number.
  const phone = '137' + String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8)
  const reg = await (
    await request.post(API + 'register', {
      data: { account: phone, captcha: '123456', password: DEMO_PASSWORD, nickname: '挖矿新人', spread: 1 },
    })
  ).json()
  // The outcome is read from the status in the JSON body, and msg is passed along so that a
  // refusal shows the server's own reason.
  expect(reg.status, reg.msg).toBe(200)
  const login = await (await request.post(API + 'login', { data: { username: phone, password: DEMO_PASSWORD } })).json()
  expect(login.status, login.msg).toBe(200)
  watched.keep(login.data.token, 'the bearer token')
  return login.data.token as string
}

const question = (page: Page, name: string) => page.getByRole('dialog', { name })

/** A finger's swipe to the left across the element. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen only taps, so the drag is sent over the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the x given with touchEnd
  // is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 30)
  // Six moves of 40 px make a swipe of 240 px: on an element 375 px wide at x = 0 the finger goes
  // from 345 to 105. A much narrower element would see it leave on the left.
  for (let i = 1; i <= 6; i++) await touch('touchMove', box.x + box.width - 30 - i * 40)
  await touch('touchEnd', 0)
  await cdp.detach()
}

test('a new user digs on the treasure island until a reward', async ({ page, watched, request }) => {
  test.setTimeout(60_000)
  await seedLogin(page, watched, await newUser(request, watched))
  await page.goto('/pages/home/index')
  await shown(page).getByText('藏宝岛', { exact: true }).click()
  await expect(question(page, '我要参与')).toContainText('单次挖矿消耗100枚YF币，是否确认挖矿？')
  // Declining must leave the user on the home page; the same entry is then opened again and
  // accepted.
  await question(page, '我要参与').getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)

  await shown(page).getByText('藏宝岛', { exact: true }).click()
  await question(page, '我要参与').getByRole('button', { name: '确定' }).click()
  const island = shown(page)
  await expect(island.getByText(/^本组参与：\d+人$/)).toBeVisible()
  await expect(island.getByText('矿产余量')).toBeVisible()

  // mine 0 at spot 0: 210 units from the left, 20 from the bottom, 140 wide, in 1/750 of the map's width
  const mines = island.locator('.ti-mine')
  const map = (await island.locator('.ti-map').boundingBox())!
  const first = (await mines.first().boundingBox())!
  // Sizes are compared in this unit so that the checks hold at any map width. On a map 375 px wide
  // it is 0.5, which puts the first mine 105 px from the left and 70 px wide, on a map 811.5 px
  // high. The 2 px of tolerance absorb rounding.
  const unit = map.width / 750
  expect(map.width).toBeLessThanOrEqual(480)
  expect(Math.abs(map.height - 1623 * unit)).toBeLessThan(2)
  expect(Math.abs(first.x - map.x - 210 * unit)).toBeLessThan(2)
  expect(Math.abs(map.y + map.height - first.y - first.height - 20 * unit)).toBeLessThan(2)
  expect(Math.abs(first.width - 140 * unit)).toBeLessThan(2)
  // in a wide window the map keeps the app's column
  await page.setViewportSize({ width: 1000, height: 812 })
  // With the column held at 480 px the mine should be 89.6 px wide, and a precision of 0 accepts
  // less than half a pixel of difference. It is polled because the layout follows the resize with
  // a delay.
  await expect.poll(async () => (await mines.first().boundingBox())!.width).toBeCloseTo((140 * 480) / 750, 0)
  await page.setViewportSize({ width: 375, height: 812 })

  // a find comes after two misses at the latest
  for (let i = 0; ; i++) {
    // The loop has no condition of its own; this assertion ends it. Mines 0, 5 and 10 are tried,
    // and i = 3 fails the test.
    expect(i, 'a find within three digs').toBeLessThan(3)
    await mines.nth(i * 5).click()
    const popup = page.locator('.dig-popup')
    await expect(popup).toBeVisible()
    // count() answers at once without waiting, so the popup has to be visible before its buttons
    // are counted.
    if (await popup.getByRole('button', { name: '去选择' }).count()) break
    await popup.getByRole('button', { name: '重新选择' }).click()
    // The old popup must be gone before the next dig, or the next round could read the previous
    // result.
    await expect(popup).toHaveCount(0)
  }
  await page.getByRole('button', { name: '去选择' }).click()
  await expect(page).toHaveURL(/\/pages\/Treasure\/gemstone\?ksid=\d+$/)

  await page.goBack()
  const leave = question(page, '提示')
  // Going back before a reward is held up by a question, and cancelling it must keep the same ksid
  // in the URL.
  await expect(leave).toContainText('您还未挖到矿石获得奖励')
  await leave.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/\/pages\/Treasure\/gemstone\?ksid=\d+$/)

  const veins = shown(page).locator('.gs-vein')
  await expect(veins).toHaveCount(6)
  for (let i = 0; ; i++) {
    expect(i, 'the reward within six veins').toBeLessThan(6)
    await veins.nth(i).click()
    const popup = page.locator('.dig-popup')
    await expect(popup).toBeVisible()
    if (await popup.getByRole('button', { name: '知道了' }).count()) break
    await popup.getByRole('button', { name: '重新选择' }).click()
  }
  await expect(page.locator('.dig-popup')).toContainText(/获得\d+枚YB/)
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page).toHaveURL(/\/pages\/Treasure\/index$/)
  await expect(question(page, '我要参与')).toBeVisible()
})

test('the customer watches the daily video, claims the tasks and buys a package', async ({ page, watched, demo }) => {
  test.setTimeout(90_000)
  const token = await demo.token(2)
  // The token can be missing; the trouble noted at login then becomes the failure message.
  expect(token, demo.loginTrouble).toBeTruthy()
  await seedLogin(page, watched, token!)
  // the user centre keeps the user record, which the claim reads
  await page.goto('/pages/user/User/index')
  await expect(shown(page).getByText('林小满')).toBeVisible()
  await page.getByLabel('标签栏').getByRole('button', { name: '首页' }).click()
  await shown(page).getByText('阅读任务', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Myreading\/index$/)
  const release = question(page, '温馨提示')
  await expect(release).toContainText('您有待释放的任务未释放')
  await release.getByRole('button', { name: '确定' }).click()
  await expect(release).toHaveCount(0)

  await shown(page)
    .getByRole('button', { name: /^去完成\(0\/1\)$/ })
    .click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Myreading\/video$/)
  const video = page.locator('video')
  // A position beyond one second shows that the video is really playing, so the jump below starts
  // from a running playback.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(1)
  await expect(shown(page).getByRole('button', { name: /^(静音|打开声音)$/ })).toBeVisible()

  // a jump ahead is undone
  await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 10))
  await expect(page.getByRole('alert')).toHaveText('未完整看完该视频，不能快进')
  // Read after the alert, when the jump to 10 has been answered: a position below 6 shows that
  // playback was put back.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(6)

  // watched to the end, faster: the reading counts
  await video.evaluate((v: HTMLVideoElement) => (v.playbackRate = 4))
  // The faster rate plays through without a seek, so the rule against jumping ahead is not
  // triggered. At four times the speed, 20 seconds cover at most about 80 seconds of video.
  await expect(page.getByRole('alert')).toContainText('阅读完成', { timeout: 20_000 })
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Myreading\/index$/)
  await expect(shown(page).getByText(/^已完成\(1\/1\)$/)).toBeVisible()

  await shown(page)
    .getByRole('button', { name: /^待领取/ })
    .click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Myreading\/collected$/)
  await expect(shown(page).locator('.tl-card').first()).toBeVisible()
  await shown(page).getByRole('button', { name: '一键领取' }).click()
  await expect(page.getByRole('alert')).toContainText('领取成功')
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Myreading\/index$/)
  // Anchored at both ends, so that a remaining count of 10 does not pass for 0.
  await expect(shown(page).getByRole('button', { name: /^待领取\s*0$/ })).toBeVisible()

  await shown(page).getByRole('button', { name: '兑换更多 >' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Myreading\/exchange$/)
  const cards = shown(page).locator('.pk-card')
  await expect(cards).toHaveCount(9)
  await expect(cards.nth(0)).toContainText('新手增值包')
  const buy = cards.filter({ hasText: '初级增值包 B' }).getByRole('button', { name: 'ZV兑换' })
  const inView = async () => {
    const box = await buy.boundingBox()
    // Only the horizontal position matters here, as the cards move sideways. A button without a
    // box counts as out of view.
    return !!box && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width
  }
  // At most four swipes, none if the button is already in view. Running out of swipes is not an
  // error here; the viewport check after the loop decides.
  for (let i = 0; i < 4 && !(await inView()); i++) {
    await swipeLeft(page, shown(page).locator('.pk-swipe'))
    // Gives the slide time to settle, since a box measured in motion could stop the loop too early
    // or cause a swipe too many.
    await page.waitForTimeout(400)
  }
  await expect(buy).toBeInViewport({ ratio: 1 })
  await buy.click()
  await question(page, '温馨提示').getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('alert')).toHaveText('成功兑换初级增值包 B')
})
