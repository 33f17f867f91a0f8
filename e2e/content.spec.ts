/*
 * Drives the app in two tests. The first is one long session as user 2 in which later steps lean
 * on earlier ones: the unread count taken on entering the message centre is compared with the one
 * read after a notice was opened, and an order message leads on to the review. It logs out near
 * its end, because the agreement is reached from the registration form. The second test needs no
 * login: it swaps the description inside one product answer and checks what the page makes of it.
 */
import type { Page } from '@playwright/test'
import { API, DEMO_PASSWORD, demoPhone, expect, shown, test } from './fixtures'

/**
 * A customer's messages, the customer-service chat, a review of something bought,
 * a product's video and the member agreement, as a user finds them.
 */

async function logIn(page: Page, uid: number): Promise<void> {
  await page.goto('/pages/user/Login/index')
  const login = shown(page)
  await login.getByLabel('手机号码').fill(demoPhone(uid))
  await login.getByLabel('登录密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the home tab here lets the caller go straight on to that tab's message button.
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
}

/**
 * Call this before the action that causes the request and await it afterwards: waitForResponse
 * sees only answers that arrive while it is listening.
 */
const counted = (page: Page) =>
  page
    .waitForResponse((r) => r.url().startsWith(API + 'xiaoxi/getWeiduCount'))
    .then(async (r) => (await r.json()).data as Record<string, unknown>)

test('messages, the service chat, a review, a video and the agreement', async ({ page, watched }) => {
  test.setTimeout(120_000)
  void watched
  await logIn(page, 2)

  // the home tab's message button opens the centre: four channels, each with unread messages
  const firstCount = counted(page)
  await shown(page).getByRole('button', { name: '消息' }).click()
  await expect(page).toHaveURL(/\/pages\/news\/Message$/)
  const centre = shown(page)
  await expect(centre.locator('.mc-row')).toHaveCount(4)
  await expect(centre.locator('.mc-row').nth(0)).toContainText('Ovanta官方')
  await expect(centre.locator('.mc-dot')).toHaveCount(4)
  const before = Number((await firstCount).tongzhiweiducount)

  // an unread real-name notice: its dot goes and the real-name screen opens
  await centre.getByRole('button', { name: /通知消息/ }).click()
  await expect(page).toHaveURL(/NewsList\/index\?type=0&title=/)
  const notices = shown(page)
  await expect(page.locator('.ov-titlebar-title:visible')).toHaveText('通知消息')
  // A locator is looked up anew on each use, so after the return from the real-name screen this
  // has to find the same row first again for the dot check to mean the same notice.
  const notice = notices.locator('.nl-row', { hasText: '您的实名认证已审核通过' }).first()
  await expect(notice.locator('.nl-dot')).toHaveCount(1)
  await notice.click()
  await expect(page).toHaveURL(/\/pages\/user\/authentication\/index$/)
  await page.goBack()
  await expect(notice.locator('.nl-dot')).toHaveCount(0)
  // Listening starts before goBack, since the return to the centre is what asks for the count
  // again. One notice was opened in between, so 3 unread before would have to be 2 now.
  const again = counted(page)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/news\/Message$/)
  expect(Number((await again).tongzhiweiducount)).toBe(before - 1)

  // the service chat: the conversation at once; a double tap sends one message
  const establish: number[] = []
  // Registered before the chat opens, so that its first request is counted too. Only the length of
  // the array is used later, not the times.
  page.on('request', (r) => {
    if (r.url().includes('/test/chatting/createChatting')) establish.push(Date.now())
  })
  await centre.getByRole('button', { name: /客服消息/ }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/news\/chant\/index\?name=Ovanta&type=3/)
  const chat = shown(page)
  await expect(chat.locator('.chat-item').first()).toBeVisible({ timeout: 8000 })
  // count() does not wait, so it relies on the visible item checked just above.
  const shownBefore = await chat.locator('.chat-item').count()
  await chat.getByLabel('聊天内容').fill('请问什么时候发货？')
  const send = chat.getByRole('button', { name: '发送' })
  await expect(send).toBeInViewport()
  await send.click()
  await send.click()
  await expect(chat.getByLabel('聊天内容')).toHaveValue('', { timeout: 3000 })
  // Two more items are the user's message and the reply to it: 5 before would become 7. A second
  // copy sent by the second click would push the number past that.
  await expect(chat.locator('.chat-item')).toHaveCount(shownBefore + 2, { timeout: 8000 })
  await expect(chat.locator('.chat-item.own').last()).toContainText('请问什么时候发货？')
  await expect(chat.locator('.chat-item').last()).toContainText('已收到您的消息')
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/news\/Message$/)
  // The chat has been left by now, so the number must stand still; a poll still running with a
  // period under six seconds would raise it during the wait.
  const polled = establish.length
  await page.waitForTimeout(6000)
  expect(establish.length).toBe(polled)

  // from an order message to the order, and its review
  await centre.getByRole('button', { name: /订单消息/ }).click()
  await shown(page).locator('.nl-row', { hasText: 'OV1005' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=OV1005$/)
  await shown(page).getByRole('button', { name: '评价', exact: true }).first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsEvaluate\/index\?id=/)
  const review = shown(page)
  await expect(review.locator('.ge-goods')).toBeVisible()
  // The group is named first because a radio called "4分" does not say by itself which question it
  // answers.
  await review.getByRole('radiogroup', { name: '商品质量' }).getByRole('radio', { name: '4分' }).click()
  await review.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio', { name: '5分' }).click()
  // The first score has to stay at 4 although the click after it chose 5 in the other group.
  await expect(review.locator('.ge-score-text').first()).toHaveText('4分')
  await review.getByLabel('评价内容').fill('包装很好，味道不错')
  const submit = review.getByRole('button', { name: '立即评价' })
  // toBeInViewport only checks and does not scroll, so the button is brought into view first.
  await submit.scrollIntoViewIfNeeded()
  await expect(submit).toBeInViewport()
  await submit.click()
  await expect(page.getByRole('alert')).toHaveText('评价成功')
  await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=OV1005$/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsEvaluate\/index\?id=/)
  // Back on the form after a successful review, the button must stay disabled, so the same review
  // cannot be sent again from there.
  await expect(submit).toBeDisabled()

  // product 5's video plays; the sound button mutes it
  await page.goto('/pages/shop/GoodsCon/detail?id=5')
  await shown(page).getByRole('button', { name: '视频' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/video\?url=/)
  const player = shown(page).locator('video#myVideo')
  // A readyState of 2 or more means the browser holds data for the current frame. It is polled
  // because the video loads on its own time.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error)).toBe(true)
  const sound = shown(page).getByRole('button', { name: '静音' })
  await expect(sound).toBeInViewport()
  await sound.click()
  expect(await player.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
  // The button's name follows the state, so once muted it has to be found as "打开声音"; the earlier
  // locator looks for "静音".
  await shown(page).getByRole('button', { name: '打开声音' }).click()
  expect(await player.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/detail\?id=5$/)

  // logged out, the registration form links the member agreement
  await page.goto('/pages/user/User/index')
  // The goto above loads the app afresh, so the login has to survive that for this button to be
  // there.
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index/)
  await shown(page).getByRole('button', { name: '立即注册' }).click()
  await shown(page).getByRole('button', { name: '《会员协议》' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/news\/NewsDetail\/index\?id=3$/)
  await expect(page.locator('.ov-titlebar-title:visible')).toHaveText('新闻详情')
  const article = shown(page)
  await expect(article.getByRole('heading', { level: 2 }).first()).toContainText('用户协议')
  await expect(article.locator('.rich-text')).not.toBeEmpty()
})

test('hostile HTML in a description shows sanitised, with no policy report and no picture the page cannot show', async ({
  page,
  watched,
}) => {
  const art = 'http://127.0.0.1:8009/static/art/rich.svg'
  // The real answer is fetched and only its description replaced, so the rest of the page works
  // with ordinary product data. The trailing * lets a query string follow the id.
  await page.route(API + 'product/detail/1*', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // Each piece tries another way to run script or disturb the page: event handlers, one of them
    // on a details element that is already open, a base tag that would redirect relative
    // addresses, and a javascript: link.
    body.data.storeInfo.description =
      '<p>说明</p><img src=x onerror="window.__pwned=1"><base href="http://evil.example/">' +
      `<img src="http://elsewhere.example/a.png"><img src="${art}"><svg onload="window.__pwned=1"></svg>` +
      '<details open ontoggle="window.__pwned=1">d</details><a href="javascript:window.__pwned=1">链接</a>'
    await route.fulfill({ response: res, json: body })
  })
  await page.goto('/pages/shop/GoodsCon/detail?id=1')
  const text = shown(page).locator('.rich-text')
  await text.scrollIntoViewIfNeeded()
  await expect(text).toContainText('说明')
  // Three img tags go in and one may come out, the one whose source is art.
  await expect(text.locator('img')).toHaveCount(1)
  await expect(text.locator('img')).toHaveAttribute('src', art)
  expect(watched.lines.filter((l) => /Content Security Policy/.test(l))).toEqual([])
  // The handlers all set this same property, so undefined means that none had run by now. The link
  // is not clicked.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})
