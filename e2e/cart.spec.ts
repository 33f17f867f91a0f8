import { addAddress, call, expect, newUser, seedLogin, shown, test } from './fixtures'

/**
 * The cart at a small phone: a failed read and its retry, a quantity up to the
 * stock, a removal asked first, and one order that pays for the checked lines.
 */

test.use({ viewport: { width: 375, height: 667 } })

test('the cart changes quantities, removes a line once asked and pays for the checked lines in one order', async ({
  page,
  watched,
  request,
}) => {
  test.setTimeout(90_000)
  const token = await newUser(request, watched)
  await call(request, token, 'zvYdsfz/create', { username: '路人甲', cardId: '11010519491231002X' })
  await addAddress(request, token)
  const rice = (await call(request, token, 'product/detail/3')).storeInfo
  const oranges = (await call(request, token, 'product/detail/2')).productValue['5斤装']
  // this SKU has 3 left
  const oil = (await call(request, token, 'product/detail/7')).productValue['2.5L,特级']
  for (const [productId, uniqueId, cartNum] of [
    [3, '', 1],
    [2, oranges.unique, 1],
    [7, oil.unique, 2],
  ])
    await call(request, token, 'cart/add', { productId, cartNum, uniqueId, new: 0 })
  await seedLogin(page, watched, token)

  // the first read fails: the failure offers "重试", never an empty cart
  await page.route('**/api/cart/list/**', (route) => route.fulfill({ status: 500, body: '' }), { times: 1 })
  await page.goto('/pages/shop/ShoppingCart/index')
  const cart = shown(page)
  await expect(cart.getByText('购物车加载失败')).toBeVisible()
  await expect(cart.getByText('购物车还是空的')).toHaveCount(0)
  await cart.getByRole('button', { name: '重试' }).click()
  const lines = cart.locator('.cart-line')
  await expect(lines).toHaveCount(3)

  // the oil goes up to its stock and no further
  const oilLine = lines.nth(2)
  await oilLine.getByRole('button', { name: '增加数量' }).click()
  await expect(oilLine.locator('.cart-num')).toHaveText('3')
  await expect(oilLine.getByRole('button', { name: '增加数量' })).toBeDisabled()
  await oilLine.getByRole('checkbox').check()
  await lines.nth(0).getByRole('checkbox').check()
  const cents = (n: number) => Math.round(n * 100)
  await expect(cart.locator('.cart-amount')).toHaveText(`￥${(cents(oil.price) * 3 + cents(rice.price)) / 100}`)

  // removal asks first; cancelled, the lines stay
  await lines.nth(0).getByRole('checkbox').uncheck()
  await cart.getByRole('button', { name: '删除' }).click()
  const question = page.getByRole('dialog', { name: '提示' })
  await expect(question).toContainText('确定删除选中的商品吗？')
  await question.getByRole('button', { name: '取消' }).click()
  await expect(lines).toHaveCount(3)
  await cart.getByRole('button', { name: '删除' }).click()
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('alert')).toHaveText('删除成功')
  await expect(lines).toHaveCount(2)

  // both lines left, checked at once, go to checkout in one order
  await cart.getByText('全选').click()
  await cart.getByRole('button', { name: '去结算(2)' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index\?id=\d+%2C\d+$/)
  const checkout = shown(page)
  await expect(checkout.getByText('文三路 90 号')).toBeVisible()
  await expect(checkout.locator('.footer-amount')).toHaveText(/￥\d/)
  await checkout.getByRole('button', { name: '提交订单' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByRole('alert')).toHaveText('支付成功')

  // the order holds both lines, paid, and they left the cart
  const orders = await call(request, token, 'order/list?type=1&page=1&limit=10')
  expect(orders.map((o: { paid: number; cartInfo: unknown[] }) => [o.paid, o.cartInfo.length])).toEqual([[1, 2]])
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/shop\/ShoppingCart\/index$/)
  await expect(shown(page).getByText('购物车还是空的')).toBeVisible()
})
