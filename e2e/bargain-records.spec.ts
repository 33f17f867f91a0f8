import { expect, newUser, seedLogin, shown, test } from './fixtures'

/** A new user's bargain records on a small phone: none at first, then the bargain they started. */

test.use({ viewport: { width: 375, height: 667 } })

test('the bargain records show none, then the bargain started, which opens its help screen', async ({
  page,
  watched,
  request,
}) => {
  await seedLogin(page, watched, await newUser(request, watched))
  await page.goto('/pages/activity/BargainRecord/index')
  await expect(shown(page).getByText('暂无砍价记录')).toBeVisible()

  // starting a bargain cuts it once for the starter
  await page.goto('/pages/activity/DargainDetails/index?id=1')
  const popup = page.getByRole('dialog').filter({ hasText: '您已砍掉' })
  await expect(popup).toBeVisible()
  // the progress has come in
  await expect(shown(page).getByText(/还剩[\d.]+元/)).toBeVisible()
  const price = (await shown(page)
    .getByText(/^已砍至: ￥/)
    .textContent())!
    .replace(/^已砍至: ￥/, '')
    .trim()

  await page.goto('/pages/activity/BargainRecord/index')
  const records = shown(page)
  const row = records.locator('.br-row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.br-price')).toHaveText(`已砍至 ￥${price}`)
  await expect(row.locator('.br-state')).toHaveText('砍价中')
  await expect
    .poll(() => row.locator('.br-pic').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  await expect(records.getByText('暂无砍价记录')).toHaveCount(0)
  await row.click()
  await expect(page).toHaveURL(/\/pages\/activity\/DargainDetails\/index\?id=1$/)
})
