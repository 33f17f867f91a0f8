/*
 * Prepares an order through the API up to the point where it can be reviewed, then writes the
 * review in the browser and looks for it on the product's page. Two accounts take part: a new
 * customer who buys and reviews, and demo user 3, the merchant who ships. Two pictures are picked
 * and one is removed, so the published review must show exactly one.
 */
import type { APIRequestContext } from '@playwright/test'
import { addAddress, call, expect, newUser, paidOrder, PNG, seedLogin, shown, test } from './fixtures'

/** A received order is reviewed with pictures picked on a small phone; the product's reviews show them. */

test.use({ viewport: { width: 375, height: 667 } })

/** An order of product 3, paid, shipped by the merchant and received: it awaits review. */
async function receivedOrder(request: APIRequestContext, token: string, merchant: string): Promise<string> {
  // The address comes before the order and the shipping before the receipt; each call builds on
  // the state left by the one before.
  await addAddress(request, token)
  const orderId = await paidOrder(request, token, false)
  await call(request, merchant, 'admin/order/delivery/keep', {
    orderId,
    deliveryType: 'express',
    deliveryName: '顺丰速运',
    deliveryId: 'SF' + String(Date.now()).slice(-10),
  })
  await call(request, token, 'order/take', { uni: orderId })
  return orderId
}

test('a review takes pictures from the picker, drops one by its close icon and shows the rest with the review', async ({
  page,
  watched,
  request,
  demo,
}) => {
  test.setTimeout(60_000)
  const merchant = await demo.token(3)
  // No merchant login means that nothing can be shipped, so the test is skipped with the reason
  // instead of failing.
  test.skip(!merchant, demo.loginTrouble)
  const token = await newUser(request, watched)
  const orderId = await receivedOrder(request, token, merchant!)
  await seedLogin(page, watched, token)

  await page.goto(`/pages/order/OrderDetails/index?id=${orderId}`)
  // The exact name keeps out buttons whose label merely contains this word.
  await shown(page).getByRole('button', { name: '评价', exact: true }).first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsEvaluate\/index\?id=/)
  const review = shown(page)
  await expect(review.locator('.ge-goods')).toBeVisible()

  // The chooser event is awaited from before the tap that opens it; a wait begun afterwards could
  // miss it and run into the timeout.
  const chooser = page.waitForEvent('filechooser')
  await review.getByRole('button', { name: /上传图片/ }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  const pictures = review.getByRole('img', { name: '评价图片' })
  await expect(pictures).toHaveCount(2)
  // The upload button counts pictures against a limit of six, so two picked files read 2/6.
  await expect(review.getByRole('button', { name: /上传图片/ })).toContainText('2/6')
  await review.getByRole('button', { name: '删除图片' }).first().click()
  await expect(pictures).toHaveCount(1)

  await review.getByRole('radiogroup', { name: '商品质量' }).getByRole('radio', { name: '5分' }).click()
  await review.getByRole('radiogroup', { name: '服务态度' }).getByRole('radio', { name: '5分' }).click()
  await review.getByLabel('评价内容').fill('米很香，附上实拍')
  const submit = review.getByRole('button', { name: '立即评价' })
  await submit.scrollIntoViewIfNeeded()
  await submit.click()
  await expect(page.getByRole('alert')).toHaveText('评价成功')
  // Submitting must lead back to the details of the very order that was reviewed.
  await expect(page).toHaveURL(new RegExp(`/pages/order/OrderDetails/index\\?id=${orderId}$`))

  // the product's reviews, newest first, show the picture that was kept
  await page.goto('/pages/shop/EvaluateList/index?id=3')
  // Found by the text typed above, so other reviews of product 3 do not matter.
  const mine = shown(page).locator('.evaluation-item', { hasText: '米很香，附上实拍' })
  await expect(mine.getByRole('img', { name: '评价图片1' })).toBeVisible()
  await expect(mine.getByRole('img', { name: /评价图片/ })).toHaveCount(1)
})
