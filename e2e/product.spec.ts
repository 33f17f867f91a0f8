import type { Page } from '@playwright/test'
import { expect, shown, test } from './fixtures'

/** The product screens at the smallest phone viewport: what covers what, and what a failed load leaves live. */

test.use({ viewport: { width: 375, height: 667 } })

/** Whether a finger at the centre of the element reaches it. */
const reachable = (page: Page, selector: string) =>
  shown(page)
    .locator(selector)
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (hit === el || el.contains(hit))
    })

test('the product poster covers the page: its save button is reached, the footer is not', async ({ page, watched }) => {
  void watched
  await page.goto('/pages/shop/GoodsCon/index?id=10')
  const screen = shown(page)
  await screen.getByRole('button', { name: '立即分享' }).click()
  await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '生成海报' }).click()
  const poster = page.getByRole('dialog', { name: '商品海报' })
  await expect(poster).toBeVisible()
  // a control brought into view while it still lies below the page (a sheet sliding in) moves no fixed layer
  await shown(page)
    .locator('.ov-page-body')
    .evaluate((body) => {
      const below = document.createElement('div')
      below.style.cssText = 'position:fixed;left:0;top:100%;width:10px;height:120px'
      body.append(below)
      below.scrollIntoView()
    })
  expect(await reachable(page, '.poster-save')).toBe(true)
  expect(await reachable(page, '.poster-close')).toBe(true)
  expect(await reachable(page, '.gd-buy')).toBe(false)
  // a tap where "立即购买" shows lands on the poster's mask: no product window opens
  const buy = await screen.locator('.gd-buy').boundingBox()
  await page.mouse.click(buy!.x + buy!.width / 2, buy!.y + buy!.height / 2)
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeHidden()
  await poster.getByRole('button', { name: '关闭海报' }).click()
  await expect(poster).toHaveCount(0)
  await expect(screen.getByRole('button', { name: '立即购买' })).toBeVisible()
})

test('a product that did not load buys nothing; with the server unreachable at start, "重试" brings it', async ({
  page,
  watched,
}) => {
  void watched
  const carts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/cart/add')) carts.push(r.url())
  })
  await page.goto('/pages/shop/GoodsCon/detail?id=99999')
  const screen = shown(page)
  await expect(screen.getByText('商品不存在或已下架')).toBeVisible()
  await expect(screen.getByRole('button', { name: '立即购买' })).toBeDisabled()
  await expect(screen.getByRole('button', { name: '重试' })).toHaveCount(0)

  let down = true
  await page.route(/\/api\/product\/detail\/1\b/, (r) => (down ? r.abort('connectionrefused') : r.continue()))
  await page.goto('/pages/shop/GoodsCon/detail?id=1')
  await expect(screen.getByText('商品加载失败')).toBeVisible()
  await expect(screen.getByRole('button', { name: '立即购买' })).toBeDisabled()
  down = false
  await screen.getByRole('button', { name: '重试' }).click()
  await expect(screen.locator('.gd-title')).not.toHaveText('')
  await screen.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
  expect(carts).toEqual([])
})
