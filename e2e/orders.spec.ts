/*
 * Follows three paid orders from the customer to the merchant and back, one for each outcome:
 * returned, shipped and picked up. The tests pass ids, code and parcel number on through one
 * object in memory, so they must run in order in the same worker, which the serial mode provides.
 * Orders are created through the API, while the steps under test go through the pages. The last
 * test makes a customer and an order of its own and takes nothing from that object.
 */
import type { Page } from '@playwright/test'
import { API, expect, newCustomer, newUser, paidOrder, PNG, seedLogin, shown, signInSeeded, test } from './fixtures'

/**
 * The order road after the purchase: a customer returns an order and reads a
 * pick-up code; the merchant ships, agrees to the refund, reads the figures and
 * redeems the code; the customer then tracks the parcel and sees the refund.
 */

test.describe.configure({ mode: 'serial' })

/**
 * The fields returned, shipped and pickup hold order ids. The code is the twelve-digit pick-up
 * code read from the customer's page, and parcel is the tracking number the merchant types in.
 */
interface Journey {
  token: string
  returned: string
  shipped: string
  pickup: string
  code: string
  parcel: string
}
/**
 * Partial because the fields are filled in along the way. The later tests check one field and skip
 * when it is missing, then use the others with a non-null assertion.
 */
const journey: Partial<Journey> = {}

/**
 * The id must be followed by a space or the end of the button's name, so that order 12 does not
 * also match the card of order 123.
 */
const card = (page: Page, orderId: string) =>
  shown(page)
    .locator('.mo-card')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^订单 ${orderId}(\\s|$)`) }) })
const confirmDialog = (page: Page) => page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' })

test('a new customer sees the paid orders, returns one and reads the pick-up code', async ({
  page,
  watched,
  request,
}) => {
  test.setTimeout(90_000)
  const token = await newCustomer(request, watched)
  journey.token = token
  journey.returned = await paidOrder(request, token, false)
  journey.shipped = await paidOrder(request, token, false)
  // Only this order is made with true, and its details page is the one that shows a pick-up code
  // below.
  journey.pickup = await paidOrder(request, token, true)

  await seedLogin(page, watched, token)
  await page.goto('/pages/order/MyOrder/index?type=1')
  await expect(shown(page).getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  // All three orders are listed here, the pick-up one included; after the return request the same
  // list must hold two.
  await expect(shown(page).locator('.mo-card')).toHaveCount(3)

  // the return request: no reason is refused; then a reason, a picture and a note
  await card(page, journey.returned).getByRole('button', { name: '申请退款' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/order/GoodsReturn/index\\?id=${journey.returned}$`))
  const form = shown(page)
  await form.getByRole('button', { name: '申请退款' }).click()
  await expect(page.getByRole('alert')).toHaveText('请选择退款原因')
  await form.getByLabel('退款原因').selectOption({ index: 1 })
  // The wait starts before the click and is awaited after it. Begun later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传凭证' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // The picture has to appear in the form before the request is sent, or the submit could run
  // ahead of it.
  await expect(form.getByRole('img', { name: '凭证图片' })).toBeVisible()
  await form.getByLabel('备注说明').fill('包装破损')
  await form.getByRole('button', { name: '申请退款' }).click()
  await expect(page.getByRole('alert')).toContainText('申请退款成功')
  await expect(page).toHaveURL(/\/pages\/order\/MyOrder\/index\?type=1$/)
  await expect(shown(page).locator('.mo-card')).toHaveCount(2)

  await page.goto('/pages/order/ReturnList/index')
  await expect(shown(page).getByRole('button', { name: new RegExp(journey.returned) })).toContainText('退款中')

  // the pick-up order's code, as the customer shows it at the store
  await page.goto(`/pages/order/OrderDetails/index?id=${journey.pickup}`)
  const code = shown(page).locator('.od-code')
  await expect(code).toHaveText(/^\d{12}$/)
  // Stored last, so a code that is present means the token and the three order ids are present
  // too. The merchant's test relies on this when it checks the code alone.
  journey.code = (await code.textContent())!.trim()
})

test('the merchant ships, agrees to the refund, reads the figures and redeems the code', async ({
  page,
  watched,
  demo,
}) => {
  test.setTimeout(90_000)
  test.skip(!journey.code, 'the customer part did not run')
  await signInSeeded(page, watched, demo, 3)

  await page.goto('/pages/orderAdmin/OrderIndex/index')
  await shown(page).getByRole('button', { name: '待发货' }).click()
  await expect(page).toHaveURL(/\/pages\/orderAdmin\/AdminOrderList\/index\?types=1$/)
  await shown(page)
    .getByRole('button', { name: new RegExp(journey.shipped!) })
    .click()
  await shown(page).getByRole('button', { name: '去发货' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/orderAdmin/GoodsDeliver/index\\?oid=${journey.shipped}$`))
  const deliver = shown(page)
  await expect(deliver.getByText(`订单号：${journey.shipped}`)).toBeVisible()
  // Submitted empty first, to see the missing courier refused before the real values go in.
  await deliver.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByRole('alert')).toHaveText('请填写快递公司')
  await deliver.getByPlaceholder('填写快递公司').fill('顺丰速运')
  // The last ten digits of the time make the number differ between runs: 1700000123456 gives
  // SF0000123456. The customer's test looks for exactly this text, so a parcel from an earlier run
  // cannot satisfy it.
  journey.parcel = 'SF' + String(Date.now()).slice(-10)
  await deliver.getByPlaceholder('填写快递单号').fill(journey.parcel)
  await deliver.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByRole('alert')).toHaveText('发货成功')
  await expect(page).toHaveURL(/\/pages\/orderAdmin\/AdminOrder\/index/)
  await expect(shown(page).getByText(journey.parcel)).toBeVisible()
  // Once shipped, the order must not offer shipping again.
  await expect(shown(page).getByRole('button', { name: '去发货' })).toHaveCount(0)

  // the refund
  await page.goto('/pages/orderAdmin/OrderIndex/index')
  await shown(page).getByRole('button', { name: '退款' }).click()
  await shown(page)
    .getByRole('button', { name: new RegExp(journey.returned!) })
    .click()
  // The customer's note from the return request shows that this is the right order before the
  // refund is agreed to.
  await expect(shown(page).getByText('包装破损')).toBeVisible()
  await shown(page).getByRole('button', { name: '同意退款' }).click()
  await confirmDialog(page).click()
  await expect(page.getByRole('alert')).toHaveText('退款成功')
  await expect(shown(page).getByRole('button', { name: '同意退款' })).toHaveCount(0)

  // today's turnover, with its chart
  await page.goto('/pages/orderAdmin/OrderIndex/index')
  await shown(page).getByRole('button', { name: '今日成交额' }).click()
  await expect(page).toHaveURL(/\/pages\/orderAdmin\/Statistics\/index\?type=price&time=today$/)
  const chart = shown(page).getByRole('img', { name: /^今日成交额：/ })
  await expect(chart).toBeVisible()
  // A coordinate computed from missing figures would end up as NaN in the markup, while the chart
  // could still count as visible.
  expect(await chart.innerHTML()).not.toContain('NaN')

  // the pick-up desk
  await page.goto('/pages/orderAdmin/OrderCancellation/index')
  const desk = shown(page)
  // Eleven of the twelve digits, to see an incomplete code refused before the full one is entered.
  await desk.getByLabel('请输入核销码').fill(journey.code!.slice(0, 11))
  await desk.getByRole('button', { name: '立即核销' }).click()
  await expect(page.getByRole('alert')).toHaveText('请输入正确的核销码')
  await desk.getByLabel('请输入核销码').fill(journey.code!)
  await desk.getByRole('button', { name: '立即核销' }).click()
  const popup = page.getByRole('dialog', { name: '核销订单' })
  // The popup must name the pick-up order before anything is confirmed, which shows that the code
  // led to the right one.
  await expect(popup).toContainText(journey.pickup!)
  await popup.getByRole('button', { name: '确认核销' }).click()
  await expect(page.getByRole('alert')).toHaveText('核销成功')
  await expect(popup).toBeHidden()
  await expect(desk.getByLabel('请输入核销码')).toHaveValue('')
})

test('the customer tracks the parcel and sees the refund', async ({ page, watched }) => {
  // The parcel number is set only in the merchant's test, so without it there is no shipment to
  // track.
  test.skip(!journey.parcel, 'the merchant part did not run')
  await seedLogin(page, watched, journey.token!)
  await page.goto('/pages/order/MyOrder/index?type=2')
  await card(page, journey.shipped!).getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/order/wuliu/index\\?id=${journey.shipped}$`))
  // The tracking page sits in an iframe, which locators on the page itself do not look into.
  await expect(page.frameLocator('iframe[title="物流跟踪"]').getByText(journey.parcel!)).toBeVisible()
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/MyOrder\/index\?type=2$/)

  await page.goto('/pages/order/ReturnList/index')
  // The same entry read 退款中 after the request; the merchant's consent has moved it on.
  await expect(shown(page).getByRole('button', { name: new RegExp(journey.returned!) })).toContainText('已退款')
})

test.describe('the pick-up desk at 375×667', () => {
  test.use({ viewport: { width: 375, height: 667 } })

  test('two quick taps on "确认核销" redeem once, and "核销成功" stays', async ({ page, watched, demo, request }) => {
    const token = await newUser(request, watched)
    const orderId = await paidOrder(request, token, true)
    // The code is fetched with the customer's token before the browser signs in as the merchant,
    // so the customer's pages are not needed here.
    const detail = await (
      await request.get(API + 'order/detail/' + orderId, { headers: { Authorization: 'Bearer ' + token } })
    ).json()
    const code = String(detail.data.verifyCode)
    expect(code).toMatch(/^\d{12}$/)
    await signInSeeded(page, watched, demo, 3)
    const redemptions: unknown[] = []
    // Attached before the page opens, so that no request is missed. The same address also serves
    // calls without is_confirm, such as a lookup, so only bodies that carry it are counted as
    // redemptions.
    page.on('request', (req) => {
      if (req.url().endsWith('/api/order/order_verific') && req.method() === 'POST') {
        const body = req.postDataJSON() as { is_confirm?: unknown }
        if (body.is_confirm) redemptions.push(body)
      }
    })
    await page.goto('/pages/orderAdmin/OrderCancellation/index')
    const desk = shown(page)
    await desk.getByLabel('请输入核销码').fill(code)
    await desk.getByRole('button', { name: '立即核销' }).click()
    const popup = page.getByRole('dialog', { name: '核销订单' })
    await expect(popup).toContainText(orderId)
    // Measured once, while the popup is open, and used for both taps. A second tap through the
    // locator would wait for the button, whereas a fixed point is hit whatever lies there by then.
    const box = (await popup.getByRole('button', { name: '确认核销' }).boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    // a quick double tap: the first answer comes before the second tap, which finds the popup closing
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(150)
    await page.touchscreen.tap(x, y)
    await expect(page.getByRole('alert')).toHaveText('核销成功')
    await page.waitForTimeout(400)
    // Checked again after a pause, because an answer to the second tap would arrive late and could
    // replace the success message.
    await expect(page.getByRole('alert')).toHaveText('核销成功')
    // The exact list proves both things at once: one confirming request was sent, and it carried
    // the right code.
    expect(redemptions).toEqual([{ verify_code: code, is_confirm: 1 }])
    await expect(desk.getByLabel('请输入核销码')).toHaveValue('')
  })
})
