import { DEMO_PASSWORD, expect, shown, test } from './fixtures'

/** A new user's first visit: look around, register, log in, see the account, log out. */

test('a new user looks around, registers, logs in, sees the account and logs out', async ({ page, watched }) => {
  test.setTimeout(60_000)
  void watched // its checks run after the test: no uncaught error, no secret in the log
  const phone = '137' + String(Date.now()).slice(-8)

  // the home tab with its banners and product tiles
  await page.goto('/')
  const home = shown(page)
  await expect(home.locator('video').first()).toHaveAttribute('poster', /static\/art/)
  await expect(home.locator('.recommend-tile').first()).toBeVisible()

  // the user centre sends a signed-out user to the login screen; register there
  await page.locator('.ov-tab', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index/)
  const login = shown(page)
  await login.getByRole('button', { name: '立即注册' }).click()
  await login.getByLabel('真实姓名').fill('新朋友')
  await login.getByLabel('手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('alert')).toContainText('验证码已发送')
  await login.getByLabel('验证码').fill('123456')
  await login.getByPlaceholder('填写您的登录密码').fill(DEMO_PASSWORD)
  await login.getByPlaceholder('请再次输入登录密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByRole('alert')).toBeVisible()

  // back on the login form with the phone and password kept: log in
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)

  // the user centre with the balances and the order counters
  await page.locator('.ov-tab', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/User\/index$/)
  const centre = shown(page)
  await expect(centre.getByText('新朋友')).toBeVisible()
  await expect(centre.getByRole('navigation', { name: '我的资产' })).toContainText('YB')
  await expect(centre.getByRole('navigation', { name: '我的订单' })).toContainText('待付款')

  // a product from the home tab, and back
  await page.locator('.ov-tab', { hasText: '首页' }).click()
  await shown(page).locator('.recommend-tile').first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/detail\?id=\d+/)
  await expect(shown(page).getByRole('button', { name: '立即购买' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/home\/index$/)

  // log out: the login screen
  await page.locator('.ov-tab', { hasText: '我的' }).click()
  await shown(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index/)
  await expect(shown(page).getByRole('button', { name: '登录', exact: true })).toBeVisible()
})
