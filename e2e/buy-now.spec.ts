import type { Page } from '@playwright/test'
import { expect, newUser, seedLogin, shown, signInSeeded, test } from './fixtures'

/**
 * The road every purchase takes, as a new user takes it: product, SKU, checkout,
 * real-name verification, a new address, the order, the sandbox payment, and
 * the paid order as the server shows it.
 */

/** From the product screen: pick a size and a quantity and buy it now; ends on checkout. */
async function buyNow(page: Page, size = 'M', count = 1): Promise<void> {
  const screen = shown(page)
  await expect(screen.getByText('精梳纯棉', { exact: false }).first()).toBeVisible()
  await screen.getByRole('button', { name: '立即购买' }).click()
  const window = page.getByRole('dialog', { name: '选择规格' })
  await expect(window).toBeVisible()
  await window.getByRole('button', { name: size, exact: true }).click()
  // a plain click: the stepper must be the element a finger reaches there, not one under the fixed bar
  for (let n = 1; n < count; n++) await window.getByRole('button', { name: '增加数量' }).click()
  await expect(window.getByLabel('购买数量')).toHaveText(String(count))
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index\?id=\d+&ordertype=10$/)
  await expect(shown(page).getByText(`x ${count}`, { exact: true })).toBeVisible()
}

async function payInSandbox(page: Page, confirm: boolean): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: confirm ? '确认支付' : '取消' }).click()
  await expect(sheet).toHaveCount(0)
}

test('a new user buys a product and pays in the sandbox', async ({ page, watched, request }) => {
  test.setTimeout(90_000)
  await seedLogin(page, watched, await newUser(request, watched))
  await page.goto('/pages/shop/GoodsCon/detail?id=1')
  await buyNow(page)

  // not verified yet: checkout sends the user to real-name verification
  await shown(page).getByRole('button', { name: '提交订单' }).click()
  const gate = page.getByRole('dialog', { name: '提示' })
  await expect(gate).toContainText('实名认证')
  await gate.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/authentication\/index$/)
  const form = shown(page)
  await form.getByLabel('真实姓名').fill('路人甲')
  await form.getByLabel('证件号').fill('11010519491231002X')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(form.getByText('审核中')).toBeVisible()

  // back on the product, buy again: now the address is missing
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/detail\?id=1$/)
  await buyNow(page, 'M', 2)
  const checkout = shown(page)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByRole('alert')).toHaveText('请选择收货地址')

  // add an address from the address window
  await checkout.getByText('设置收货地址').click()
  const addresses = page.getByRole('dialog', { name: '选择地址' })
  await addresses.getByRole('button', { name: '添加新地址' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/address\/AddAddress\/index$/)
  const address = shown(page)
  await address.getByLabel('姓名').fill('路人甲')
  await address.getByLabel('联系电话').fill('13912345678')
  await address.getByRole('button', { name: /所在地区/ }).click()
  await page.locator('.van-picker__confirm').click()
  await address.getByLabel('详细地址').fill('文三路 90 号')
  await address.getByRole('button', { name: '立即保存' }).click()
  await expect(page.getByRole('alert')).toHaveText('添加成功')
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index/)

  // the first address is the default one, which checkout now proposes; then submit:
  // the chat-platform payment opens the sandbox sheet
  await expect(shown(page).getByRole('button', { name: /文三路 90 号/ })).toBeVisible()
  await shown(page).getByRole('button', { name: '提交订单' }).click()
  await payInSandbox(page, true)

  // the order detail shows what the server says: paid
  await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=/)
  const detail = shown(page)
  await expect(detail.getByText('已支付')).toBeVisible()
  await expect(detail.getByText('待发货').first()).toBeVisible()
})

for (const [width, height] of [
  [375, 812],
  [375, 667],
  [414, 896],
]) {
  test(`the product window's stepper and its confirm bar are reachable at ${width}×${height}`, async ({
    page,
    watched,
    demo,
  }) => {
    await page.setViewportSize({ width, height })
    await signInSeeded(page, watched, demo)
    await page.goto('/pages/shop/GoodsCon/detail?id=1')
    await buyNow(page, 'S', 3)
  })
}

test('a payment cancelled in the sandbox leaves the order unpaid; the order can be cancelled', async ({
  page,
  watched,
  demo,
}) => {
  test.setTimeout(60_000)
  await signInSeeded(page, watched, demo)
  await page.goto('/pages/shop/GoodsCon/detail?id=1')
  await buyNow(page, 'L')
  await expect(shown(page).getByText('[默认]')).toBeVisible()
  await shown(page).getByRole('button', { name: '提交订单' }).click()
  await payInSandbox(page, false)

  await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=/)
  const detail = shown(page)
  await expect(detail.getByText('未支付')).toBeVisible()
  await detail.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('alert')).toHaveText('取消成功')
  await expect(page).toHaveURL(/\/pages\/order\/MyOrder\/index$/)
})

test('a shipped order is received', async ({ page, watched, demo }) => {
  await signInSeeded(page, watched, demo)
  await page.goto('/pages/order/OrderDetails/index?id=OV1004')
  const detail = shown(page)
  await expect(detail.getByText('SF1402873361205')).toBeVisible()
  await detail.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByRole('alert')).toHaveText('收货成功')
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
})
