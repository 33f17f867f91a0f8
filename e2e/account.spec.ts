/*
 * Takes one freshly registered account through a single long browser test, where each stage starts
 * on the page the previous one left. Registration and the first login go through the API; the
 * token is handed to seedLogin before any page opens, and from then on the screens are driven by
 * taps. The values that link the stages are the phone number, the token and the two passwords.
 * Order matters: the settings rows are used from the settings page, and the last login works only
 * because the password was changed earlier.
 */
import type { Page } from '@playwright/test'
import { API, DEMO_PASSWORD, expect, seedLogin, shown, test } from './fixtures'

/**
 * A new user's account pages: settings with the cache and the version check,
 * feedback, both passwords, the profile, the chat-account binding, the member
 * card bought in the sandbox, and a login with the new password.
 */

const NEW_PASSWORD = 'fresh2024'
/**
 * The mismatch step types this text without its last digit, so the two fields differ by a single
 * character.
 */
const TRANSACTION_PASSWORD = 'pay123456'
// a 2×2 orange PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8n8HAwMDAxMDAwMDAAAAeDQF/1DyVJQAAAABJRU5ErkJggg==',
  'base64',
)

const toast = (page: Page) => page.getByRole('alert')
/**
 * Taking a pattern lets a settings row be found by its label while the value beside it changes, as
 * the cache size does from 2.00KB to 0.0KB.
 */
const row = (page: Page, name: string | RegExp) => shown(page).getByRole('button', { name })

test('a new user sets up the account and buys the member card', async ({ page, watched, request }) => {
  test.setTimeout(120_000)
  watched.keep(NEW_PASSWORD, 'a password the test typed')
  watched.keep(TRANSACTION_PASSWORD, 'a password the test typed')
  // The clock plus up to 1,000,000 ms of jitter, cut to its last eight digits: 1700000123456 +
  // 500000 gives 1700000623456, so the tail is 00623456. Slicing the string keeps leading zeros,
  // so the number has 11 digits, and two runs started in the same millisecond are unlikely to
  // share an account.
  const phone = '136' + String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-8)
  const reg = await (
    await request.post(API + 'register', {
      data: { account: phone, captcha: '123456', password: DEMO_PASSWORD, nickname: '新会员', spread: 1 },
    })
  ).json()
  // The answer's body carries its own status, so that is compared; msg is passed along so a
  // failure prints the server's reason.
  expect(reg.status, reg.msg).toBe(200)
  const login = await (await request.post(API + 'login', { data: { username: phone, password: DEMO_PASSWORD } })).json()
  expect(login.status, login.msg).toBe(200)
  await seedLogin(page, watched, login.data.token)
  const binds: string[] = []
  // Attached before the first navigation, so a binding call at any point of the test is recorded.
  // The void only discards the value of the && expression.
  page.on('request', (r) => void (r.url().includes('/bangdingweixin') && binds.push(r.url())))

  // the splash keeps the referrer of the launch and opens the home tab
  await page.goto('/pages/Loading/index?spread=3')
  await expect(page).toHaveURL(/\/pages\/home\/index$/)
  // Registration above used spread 1, so a stored 3 can only have come from the launch URL.
  // Storage holds strings, hence '3'.
  expect(await page.evaluate(() => localStorage.getItem('spread'))).toBe('3')
  // 2 KB the runtime keeps in its caches
  await page.evaluate(async () => {
    // Caches belong to an origin, so a page of the app has to be loaded first. The 2048-byte body
    // is what the settings row shows as 2.00KB (2048 / 1024).
    const cache = await caches.open('ovanta-pictures')
    await cache.put('/static/cached.bin', new Response(new Uint8Array(2048)))
  })

  // settings: the installed version, no newer one; the cache size, cleared
  await page.locator('.ov-tab', { hasText: '我的' }).click()
  await shown(page).getByRole('button', { name: '设置', exact: true }).first().click()
  await expect(page).toHaveURL(/\/pages\/user\/set\/set$/)
  await expect(row(page, /版本更新/)).toContainText('V4.2')
  await row(page, /版本更新/).click()
  await expect(toast(page)).toHaveText('当前已是最新版！')
  await expect(row(page, /清空缓存/)).toContainText('2.00KB')
  await row(page, /清空缓存/).click()
  await expect(toast(page)).toHaveText('缓存清理完成')
  await expect(row(page, /清空缓存/)).toContainText('0.0KB')
  // The row's text could change without anything being deleted, so the browser is asked too: the
  // whole named cache must be gone, not just its entry.
  expect(await page.evaluate(() => caches.keys())).toEqual([])
  // Clearing the cache must leave localStorage alone, or the user would lose the referrer and the
  // login. Only the presence of the login status matters, so it is reduced to a boolean.
  expect(await page.evaluate(() => [localStorage.getItem('spread'), !!localStorage.getItem('login_status')])).toEqual([
    '3',
    true,
  ])

  // feedback, with the bound phone as the contact
  await row(page, /意见反馈/).click()
  const feedback = shown(page)
  await expect(feedback.getByPlaceholder('请输入真实手机号')).toHaveValue(phone)
  await feedback.getByPlaceholder('请输入您的反馈内容和意见').fill('希望多一些水果')
  await feedback.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('感谢您的反馈，我们会尽快处理')
  await expect(page).toHaveURL(/\/pages\/user\/set\/set$/)

  // the transaction password by SMS code: a mismatch first
  await row(page, /修改交易密码/).click()
  const tx = shown(page)
  await expect(tx.getByPlaceholder('输入手机号码')).toHaveValue(phone)
  await tx.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toContainText('验证码已发送')
  // The same fixed code that registration sent as its captcha; no message is read.
  await tx.getByPlaceholder('填写验证码').fill('123456')
  await tx.getByPlaceholder('请输入交易密码').fill(TRANSACTION_PASSWORD)
  await tx.getByPlaceholder('请再次输入交易密码').fill('pay12345')
  await tx.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('两次密码输入不一致！')
  // Only the repeated field is typed again, so the form has to keep the code and the first
  // password after a refused submit.
  await tx.getByPlaceholder('请再次输入交易密码').fill(TRANSACTION_PASSWORD)
  await tx.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('交易密码设置成功')
  await expect(page).toHaveURL(/\/pages\/user\/set\/set$/)

  // the login password: a wrong old one first
  await row(page, /修改登录密码/).click()
  const pw = shown(page)
  await pw.getByPlaceholder('请输入原密码').fill('wrong1234')
  await pw.getByPlaceholder('请输入新的登录密码').fill(NEW_PASSWORD)
  await pw.getByPlaceholder('请再次输入新的登录密码').fill(NEW_PASSWORD)
  await pw.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('原密码错误')
  // The refused attempt must leave the new password in both fields, since only the old one is
  // corrected here.
  await pw.getByPlaceholder('请输入原密码').fill(DEMO_PASSWORD)
  await pw.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('登录密码修改成功')
  await expect(page).toHaveURL(/\/pages\/user\/set\/set$/)

  // the profile: name, sex, birthday, place and a new avatar, saved
  await row(page, /我的资料/).click()
  await expect(page).toHaveURL(/\/pages\/user\/PersonalData\/index$/)
  const profile = shown(page)
  // The spaces around the name are deliberate: the server read below expects it trimmed.
  await profile.getByPlaceholder('请输入姓名').fill('  阿满  ')
  await profile.getByLabel('女').check()
  await profile.locator('input[type="date"]').fill('1992-05-17')
  await profile.getByRole('button', { name: /注册地/ }).click()
  // Confirms the region the picker opens on without turning a wheel, so the checks ask only that
  // some region was chosen.
  await page.locator('.van-picker__confirm').click()
  await expect(profile.getByRole('button', { name: /注册地/ })).not.toContainText('请选择注册地')
  // The wait starts before the tap and is awaited after it; awaiting it here would hang, because
  // the tap is what opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await profile.getByRole('button', { name: /点击修改头像/ }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // Waits for the upload to finish. Saving earlier could send the profile without the new
  // picture's address.
  await expect(profile.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/api\/uploads\/\d+-\d+\.png$/)
  await profile.getByRole('button', { name: '保存修改' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  // This token was issued before the login password changed, so the read relies on that change
  // leaving it valid.
  const me = await (
    await request.get(API + 'userinfo', { headers: { Authorization: 'Bearer ' + login.data.token } })
  ).json()
  expect(me.data).toMatchObject({ nickname: '阿满', sex: '女', birthdays: '1992-05-17' })
  expect(me.data.avatar).toMatch(/\/api\/uploads\/\d+-\d+\.png$/)
  // At least three words separated by spaces, as in "浙江省 杭州市 西湖区".
  expect(me.data.addres).toMatch(/\S+ \S+ \S+/)

  // the chat-account binding: the browser cannot sign in to the chat platform, so nothing is sent
  await profile.getByRole('button', { name: /微信账号/ }).click()
  await expect(page).toHaveURL(/\/pages\/authorization\/index\?uid=\d+&type=set$/)
  await shown(page).locator('.ov-page-body').getByRole('button', { name: '微信授权' }).click()
  // A request that is never sent gives no event to wait for, so a fixed half second is allowed for
  // one to appear.
  await page.waitForTimeout(500)
  expect(binds).toEqual([])
  await expect(page).toHaveURL(/\/pages\/authorization\/index/)

  // back to the user centre: binding, profile, settings
  for (let n = 0; n < 3; n++) await page.goBack()
  await expect(page).toHaveURL(/\/pages\/user\/User\/index$/)

  // the member card from the user centre's menu: bought with the chat-platform payment in the sandbox
  await shown(page).getByRole('button', { name: '会员卡' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/UserVip\/index$/)
  const card = shown(page)
  await expect(card.getByText('未开通')).toBeVisible()
  await card.getByRole('button', { name: '立即领取' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/UserVip\/vipSumbit\?id=\d+&productId=85$/)
  const checkout = shown(page)
  await expect(checkout.getByText('实付：￥365')).toBeVisible()
  // Choosing another method first makes the next tap a real change; the sandbox sheet must follow
  // the last choice.
  await checkout.getByRole('radio', { name: /乐豆支付/ }).click()
  await checkout.getByRole('radio', { name: /微信支付/ }).click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=[^&]+$/)
  await expect(shown(page).getByText('已支付')).toBeVisible()
  await page.goBack()
  // One step back from the order lands on the card page, so checkout must not remain in the
  // history between them.
  await expect(page).toHaveURL(/\/pages\/user\/UserVip\/index$/)
  // This text has to come first: the two absence checks below would also pass on a page that had
  // not rendered yet.
  await expect(shown(page).getByText('会员尽享4种尊贵特权')).toBeVisible()
  await expect(shown(page).getByRole('button', { name: '立即领取' })).toHaveCount(0)
  await expect(shown(page).getByText('未开通')).toHaveCount(0)

  // log out and in again with the new password
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/user\/User\/index$/)
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index/)
  const form = shown(page)
  await form.getByLabel('手机号码').fill(phone)
  await form.getByLabel('登录密码').fill(NEW_PASSWORD)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // The storage read below runs once without retrying, so the test first waits for the login page
  // to be left.
  await expect(page).not.toHaveURL(/\/pages\/user\/Login\/index/)
  expect(await page.evaluate(() => !!localStorage.getItem('login_status'))).toBe(true)
})
