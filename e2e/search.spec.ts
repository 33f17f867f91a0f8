/*
 * Searches twice from one search screen: first by tapping a hot word, then, after going back, by
 * typing a word. Both must end in a product list with a matching row.
 */
import { expect, shown, test } from './fixtures'

/** The search screen from the home menu on a small phone: a hot word finds products. */

test.use({ viewport: { width: 375, height: 667 } })

test('the home menu opens the search screen, whose hot word finds products', async ({ page, watched }) => {
  void watched
  await page.goto('/pages/home/index')
  await shown(page).getByRole('navigation', { name: '功能入口' }).getByRole('button', { name: '搜索' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodSearch\/index$/)
  const search = shown(page)
  await search.getByRole('button', { name: '大枣', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsList\/index\?/)
  await expect(shown(page).locator('.gl-row', { hasText: '新疆和田大枣礼盒' })).toBeVisible()
  await page.goBack()

  // The locator looks the screen up again at each use, so it still serves after the trip to the
  // list and back.
  await search.getByLabel('搜索商品信息').fill('龙井')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(shown(page).locator('.gl-row').first()).toContainText('龙井')
})
