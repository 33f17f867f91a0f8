/*
 * Makes 16 orders through the API, then walks a logged-in phone page from the order list into one
 * order and back. The list loads 10 cards and the other 6 after a scroll to its end, so the 15th
 * order exists only once the second page is in. Scroll offset and card position are taken before
 * leaving and compared after the return, at two screen sizes.
 */
import type { APIRequestContext } from '@playwright/test'
import { API, call, expect, newCustomer, seedLogin, shown, test } from './fixtures'

/** A paged list shown again keeps the user's place. */

/** `count` orders awaiting payment, the newest first in the list. */
async function unpaidOrders(request: APIRequestContext, token: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Each order needs its own cart line: the cartId goes to the confirm call, whose orderKey
    // names the order to create. The calls are awaited one by one, so the orders are made in
    // sequence.
    const { cartId } = await call(request, token, 'cart/add', { productId: 3, cartNum: 1, uniqueId: '', new: 1 })
    const confirm = await call(request, token, 'order/confirm', { cartId })
    await call(request, token, `order/create/${confirm.orderKey}`, {
      addressId: confirm.addressInfo?.id,
      payType: 'weixin',
      shippingType: 1,
      from: 'app',
      mark: '',
    })
  }
}

for (const viewport of [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
]) {
  test(`my orders at ${viewport.width}×${viewport.height}: back from the 15th order, the list stands where it was`, async ({
    page,
    watched,
    request,
  }) => {
    test.setTimeout(60_000)
    await page.setViewportSize(viewport)
    const token = await newCustomer(request, watched)
    await unpaidOrders(request, token, 16)
    await seedLogin(page, watched, token)
    await page.goto('/pages/order/MyOrder/index?type=5')
    const list = shown(page)
    const cards = list.locator('.mo-card')
    await expect(cards).toHaveCount(10)
    const scroller = list.locator('.ov-page-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards).toHaveCount(16)

    const fifteenth = cards.nth(14).locator('.mo-open')
    await fifteenth.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const name = (await fifteenth.locator('.mo-id').textContent())!
    const top = await scroller.evaluate((el) => el.scrollTop)
    const y = (await fifteenth.boundingBox())!.y
    // An offset of 0 would also match a list that had jumped back to its top, so the comparison
    // below needs a scrolled list.
    expect(top).toBeGreaterThan(0)

    await fifteenth.click()
    await expect(page).toHaveURL(/\/pages\/order\/OrderDetails\/index\?id=/)
    // The wait starts before the tap, since a quick answer could otherwise pass unseen. Comparing
    // only after this re-read proves that fresh data does not disturb the place.
    const reread = page.waitForResponse((r) => r.url().startsWith(API + 'order/list?'))
    await shown(page).getByRole('button', { name: '返回', exact: true }).click()
    await reread
    await expect(page).toHaveURL(/\/pages\/order\/MyOrder\/index\?type=5$/)

    const back = shown(page)
    await expect(back.locator('.mo-card')).toHaveCount(16)
    // The order number must be followed by a space or the end, so a longer number starting with
    // the same characters does not match.
    const again = back.getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) })
    await expect(again).toBeInViewport()
    // Polled because the offset may be restored after the cards are drawn; the card's own height
    // on screen may then differ by less than half a pixel.
    await expect.poll(() => back.locator('.ov-page-scroll').evaluate((el) => el.scrollTop)).toBe(top)
    expect((await again.boundingBox())!.y).toBeCloseTo(y, 0)
  })
}
