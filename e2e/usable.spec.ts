/*
 * Drives the running app through Playwright, checking what the visitor sees and where the address
 * bar ends up. Tests that need an account go through signInAs before opening the page under test,
 * while the visitor tests leave that step out. The scanner tests share openScanner, which begins
 * with a fresh load of the home page. Promises for downloads, file choosers and held requests are
 * set up ahead of the action that triggers them, and that order has to stay.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, seedLogin, shown, test, type Demo, type Watch } from './fixtures'

/**
 * What a user meets in a plain browser at a small phone: the receive code saved
 * as a picture and scanned back, sharing without the chat platform, offers a
 * signed-out visitor opens, the chat, and labels that never stand half-built.
 */
test.use({ viewport: { width: 375, height: 667 } })

/**
 * The locator is evaluated anew at each assertion, and a text assertion needs it to match a single
 * element, so two alerts on screen at once would fail it.
 */
const toast = (page: Page) => page.getByRole('alert')
/**
 * Ends with a slash, so paths appended to it start without one.
 */
const WEB = 'http://127.0.0.1:8080/'

/**
 * Checking the token before the `!` ends the test with demo.loginTrouble as its message, instead
 * of carrying an empty token into seedLogin.
 */
async function signInAs(page: Page, watched: Watch, demo: Demo, uid: number): Promise<void> {
  const token = await demo.token(uid)
  expect(token, demo.loginTrouble).toBeTruthy()
  await seedLogin(page, watched, token!)
}

/** Opens the scanner sheet from the home tab's title bar. */
async function openScanner(page: Page) {
  await page.goto('/pages/home/index')
  await page.getByRole('button', { name: '扫一扫' }).click()
  const sheet = page.getByRole('dialog', { name: '扫一扫' })
  await expect(sheet).toBeVisible()
  return sheet
}

test('a receive code saved as a picture is scanned on the home tab into the transfer to its owner', async ({
  page,
  watched,
  demo,
}) => {
  test.setTimeout(60_000)
  await signInAs(page, watched, demo, 3)
  await page.goto('/pages/user/possession/index')
  const code = shown(page).getByRole('img', { name: '收款码' })
  // An image's naturalWidth is 0 until it has loaded, so the save button is not pressed while the
  // code is still blank.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Left unawaited on purpose: the listener must exist before the click, or a quick download could
  // pass unnoticed. The file chooser below follows the same pattern.
  const downloading = page.waitForEvent('download')
  await shown(page).getByRole('button', { name: '保存YB码' }).click()
  // Process id and time keep parallel workers and repeated runs from overwriting each other's
  // picture.
  const picture = join(tmpdir(), `receive-code-${process.pid}-${Date.now()}.png`)
  await (await downloading).saveAs(picture)
  await expect(toast(page)).toHaveText('保存图片成功')

  // the customer scans the merchant's saved code
  const token = await demo.token(2)
  watched.keep(token!, 'the bearer token')
  // Switches the open browser from account 3 to account 2 by rewriting its storage. The cached
  // userInfo of account 3 goes too, and the page load inside openScanner then starts the app with
  // the new values.
  await page.evaluate((t) => {
    localStorage.removeItem('userInfo')
    localStorage.setItem('login_status', JSON.stringify(t))
  }, token)
  const sheet = await openScanner(page)
  const choosing = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '选择二维码图片' }).click()
  await (await choosing).setFiles(picture)
  // touid must be 3, the account that saved the picture, although account 2 is now signed in. The
  // closing `$` rejects values such as 30.
  await expect(page).toHaveURL(/\/pages\/user\/possession\/payment\?touid=3$/)
  // the transfer itself is the wallet journey's: balances stay as the other tests read them
  const pay = shown(page)
  await expect(pay.getByText('鲜果铺子')).toBeVisible()
  await expect(pay.getByPlaceholder('请输入数量')).toBeVisible()
})

test('the scanner sheet opens a pasted product link and says "无法识别" for anything else', async ({
  page,
  watched,
  demo,
}) => {
  await signInAs(page, watched, demo, 2)
  let sheet = await openScanner(page)
  await expect(sheet.getByLabel('二维码链接')).toBeFocused()
  await sheet.getByLabel('二维码链接').fill('你好，这不是链接')
  await sheet.getByRole('button', { name: '识别' }).click()
  await expect(sheet).toBeHidden()
  await expect(toast(page)).toHaveText('无法识别')
  // An unreadable entry must close the sheet and leave the user on the home page.
  await expect(page).toHaveURL(/\/pages\/home\/index$/)

  sheet = await openScanner(page)
  await sheet.getByLabel('二维码链接').fill(WEB + 'pages/shop/GoodsCon/detail?id=1')
  await sheet.getByRole('button', { name: '识别' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/detail\?id=1$/)
  // The address alone would match even if the product never loaded; a filled title shows that it
  // did.
  await expect(shown(page).locator('.gd-title')).not.toBeEmpty()

  sheet = await openScanner(page)
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
})

test('sharing without a share sheet copies the link and says so; with one, hands it over', async ({
  page,
  context,
  watched,
  demo,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, watched, demo, 2)
  await page.addInitScript(() => {
    // this browser's share sheet, when the test gives it one
    const w = window as unknown as { __shared?: unknown[]; __withShare?: boolean }
    if (sessionStorage.getItem('__test:share-sheet')) {
      w.__shared = []
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: unknown) => void w.__shared!.push(data),
      })
    } else delete (Navigator.prototype as { share?: unknown }).share
  })
  await page.goto('/pages/activity/GroupDetails/index?id=1')
  const offer = shown(page)
  await expect(offer.locator('.gd-title')).toBeVisible()
  await offer.getByRole('button', { name: '立即分享' }).click()
  await expect(toast(page)).toHaveText('链接已复制，可粘贴发送给好友')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // `\d*` also accepts an empty uid.
  expect(link).toMatch(/\/pages\/activity\/GroupDetails\/index_h5\?id=1&uid=\d*$/)

  await page.evaluate(() => sessionStorage.setItem('__test:share-sheet', '1'))
  await page.goto('/pages/user/promotion/Poster/index')
  const posters = shown(page)
  // its picture comes once the first screen is painted
  await expect(posters.locator('.ps-slide img').first()).toHaveAttribute('src', /^http/)
  const picture = await posters.locator('.ps-slide img').first().getAttribute('src')
  await posters.getByRole('button', { name: '分享到微信' }).click()
  // The one-element array demands exactly one share call, while objectContaining lets the shared
  // data carry further fields beside url.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: { url: string }[] }).__shared))
    .toEqual([expect.objectContaining({ url: picture })])
})

test('a signed-out visitor reads a shared offer and bargain; buying and helping ask for the login', async ({
  page,
  watched,
}) => {
  void watched // the privacy prompt accepted, the page's console kept
  await page.goto('/pages/activity/GroupDetails/index?id=1')
  const offer = shown(page)
  await expect(offer.locator('.gd-title')).toBeVisible()
  await offer.getByRole('button', { name: '立即购买' }).click()
  // Names match by substring unless exact is set, so this avoids other buttons whose longer label
  // contains the same word.
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index$/)

  await page.goto('/pages/activity/DargainDetails/index?id=1&partake=2')
  const bargain = shown(page)
  await expect(bargain.getByText('邀请您帮忙砍价')).toBeVisible()
  await expect(bargain.locator('.bg-title')).not.toBeEmpty()
  // Accepts an amount such as 还剩12.5元 but not a label whose number is missing.
  await expect(bargain.getByText(/^还剩[\d.]+元$/)).toBeVisible()
  await bargain.getByRole('button', { name: '帮好友砍一刀' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index$/)
})

test('the chat says "加载中" until its first answer and opens at the newest message, clear of the input bar', async ({
  page,
  watched,
  demo,
}) => {
  // the merchant's talk is the longer one, and no other test reads it
  await signInAs(page, watched, demo, 3)
  // The empty function only satisfies the compiler: a Promise runs its executor at once, so
  // release is the real resolver before the route is installed.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Must be registered before the goto. Holding the request keeps the loading label on screen
  // until release() is called; later requests pass straight through.
  await page.route('**/api/test/chatting/createChatting**', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/pages/shop/news/chant/index?name=Ovanta&type=3&title=客服消息')
  const chat = shown(page)
  await expect(chat.getByText('加载中…')).toBeVisible()
  release()
  const newest = chat.locator('.chat-bubble').last()
  await expect(newest).toBeVisible()
  await expect(chat.getByText('加载中…')).toBeHidden()
  // Ratio 1 requires the whole bubble to be within the viewport, not just an edge of it.
  await expect(newest).toBeInViewport({ ratio: 1 })
  // the conversation is longer than the screen: its oldest message is scrolled away
  await expect(chat.locator('.chat-bubble').first()).not.toBeInViewport()
  const box = (await newest.boundingBox())!
  const bar = (await chat.locator('.chat-bar').boundingBox())!
  // With a bubble at y 500 and 60 high, its bottom is 560, so the bar may start at 560 or lower.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y)
  // Being in the viewport does not rule out being covered, so this asks which element is on top at
  // the bubble's centre; contains() also accepts the bubble itself.
  expect(
    await newest.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    }),
  ).toBe(true)
  await chat.getByRole('textbox', { name: '聊天内容' }).fill('活动几点开始？')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.chat-bubble').getByText('活动几点开始？')).toBeInViewport({ timeout: 10_000 })
})

test('no half-built labels: the mining island before its map, the points mall without a held record', async ({
  page,
  watched,
  demo,
}) => {
  // Opened before any sign-in, so the figure has no record to show and must read as a placeholder.
  await page.goto('/pages/jfshop/goodList/index')
  await expect(shown(page).locator('.pm-figure')).toHaveText('--')

  await signInAs(page, watched, demo, 2)
  await page.goto('/pages/jfshop/goodList/index')
  await expect(shown(page).locator('.pm-figure')).toHaveText(/^\d+$/)

  await page.goto('/pages/Treasure/index')
  const question = page.getByRole('dialog', { name: '我要参与' })
  await expect(question).toBeVisible()
  // Checked only once the question is visible, since a count of zero would also hold on a page
  // that has not painted yet.
  await expect(shown(page).locator('.ti-players')).toHaveCount(0)
  await question.getByRole('button', { name: '确定' }).click()
  await expect(shown(page).locator('.ti-players')).toHaveText(/^本组参与：\d+人$/)
})

test('the chat-account binding says it needs the app instead of ending without a word', async ({
  page,
  watched,
  demo,
}) => {
  await signInAs(page, watched, demo, 2)
  await page.goto('/pages/authorization/index?uid=2&type=set')
  await shown(page).getByRole('button', { name: '微信授权' }).click()
  await expect(toast(page)).toHaveText('微信授权需要在App中使用')
  // No `$` here, because the query string stays in the address; the point is that the user is not
  // moved elsewhere.
  await expect(page).toHaveURL(/\/pages\/authorization\/index/)
})
