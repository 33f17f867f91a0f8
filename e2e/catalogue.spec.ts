import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, demoPhone, expect, shown, test } from './fixtures'

/** A new user browses the shop, then logs in for the points mall and the collection. */

const tab = (page: Page, name: string) => page.locator('.ov-tab', { hasText: name })
const scrollToEnd = (page: Page) =>
  shown(page)
    .locator('.ov-page-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))

test('a user searches, browses the zones, redeems points and keeps a collection', async ({ page, watched }) => {
  test.setTimeout(90_000)
  void watched

  // search "橙" from the home title bar, sort by price, open a row
  await page.goto('/')
  await shown(page).locator('.ov-titlebar input').fill('橙')
  await shown(page).locator('.ov-titlebar input').press('Enter')
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsList\/index\?/)
  const list = shown(page)
  await expect(list.locator('.gl-row').first()).toBeVisible()
  await list.getByRole('button', { name: '价格' }).click()
  await expect(list.locator('.gl-row').first()).toBeVisible()
  const prices = (await list.locator('.gl-now').allTextContents()).map((t) => Number(t.slice(1)))
  expect(prices.length).toBeGreaterThan(1)
  expect(prices).toEqual([...prices].sort((a, b) => a - b))
  await list.locator('.gl-row').first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/detail\?id=\d+$/)
  await expect(shown(page).getByRole('button', { name: '立即购买' })).toBeVisible()
  await page.goBack()
  await page.goBack()

  // the "vad" tab: banners, menus and badged tiles, to the end of the list
  await tab(page, 'vad').click()
  await expect(page).toHaveURL(/\/pages\/activity\/GoodsGroup\/home$/)
  const vad = shown(page)
  await expect(vad.locator('.zone-banner-pic').first()).toBeVisible()
  await expect(vad.locator('.zone-menu').first()).toBeVisible()
  await expect(vad.getByRole('heading', { name: '热卖商品' })).toBeVisible()
  await expect(vad.locator('.zone-badge').first()).toHaveText(/^赠[\d.]+YF$/)
  await expect(async () => {
    await scrollToEnd(page)
    await expect(vad.locator('.list-foot')).toHaveText('没有更多了', { timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  await vad.locator('.zone-menu', { hasText: '促销单品' }).scrollIntoViewIfNeeded()
  await vad.locator('.zone-menu', { hasText: '促销单品' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsPromotion\/index$/)
  await expect(shown(page).getByRole('heading', { name: '促销单品' })).toBeVisible()
  await expect(shown(page).locator('.good-row').first()).toBeVisible()
  await page.goBack()

  // log in as user 2
  await tab(page, '我的').click()
  await expect(page).toHaveURL(/\/pages\/user\/Login\/index/)
  const login = shown(page)
  await login.getByLabel('手机号码').fill(demoPhone(2))
  await login.getByLabel('登录密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).not.toHaveURL(/\/pages\/user\/Login\/index/)

  // the points mall: the balance, three hot tiles; a product's share is counted before the poster opens
  await tab(page, '首页').click()
  await shown(page).getByRole('button', { name: '积分商城' }).click()
  await expect(page).toHaveURL(/\/pages\/jfshop\/goodList\/index$/)
  const mall = shown(page)
  await expect(mall.locator('.pm-figure')).toHaveText('1280')
  await expect(mall.locator('.pm-tile')).toHaveCount(3)
  await mall.locator('.pm-row').first().click()
  await expect(page).toHaveURL(/\/pages\/jfshop\/GoodsCon\/index\?id=\d+$/)
  const points = shown(page)
  const line = points.locator('.gd-share-count')
  await expect(line).toHaveText(/^已分享\d+次$/)
  const before = Number((await line.textContent())!.match(/\d+/)![0])
  // the exchange window and its "确认" are in reach above the footer
  await points.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.getByRole('dialog', { name: '选择规格' })).toBeVisible()
  await expect(points.getByRole('button', { name: '确认' })).toBeInViewport()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '关闭' }).click()
  await points.getByRole('button', { name: '立即分享' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Poster\/index$/)
  await page.goBack()
  await expect(shown(page).locator('.gd-share-count')).toHaveText(`已分享${before + 1}次`)

  // the collection from the user centre: a removed row leaves after its toast; another opens its product
  await page.goBack()
  await page.goBack()
  await tab(page, '我的').click()
  await shown(page).getByText('商品收藏').click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCollection\/index$/)
  const collection = shown(page)
  const first = collection.locator('.col-item').first()
  const name = (await first.locator('.col-name').textContent())!
  await first.getByRole('button', { name: '删除' }).click()
  await expect(page.getByRole('alert')).toHaveText('已取消收藏')
  await expect(collection.locator('.col-name', { hasText: name })).toHaveCount(1)
  await expect(collection.locator('.col-name', { hasText: name })).toHaveCount(0, { timeout: 4000 })
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCollection\/index$/)
  await collection.locator('.col-row').first().click()
  await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/index\?id=\d+$/)
  const offer = shown(page)
  await expect(offer.getByText('距结束还剩：')).toBeVisible()

  // its share sheet opens above the footer and its mask closes it
  await offer.getByRole('button', { name: '立即分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享' })
  await expect(sheet.getByRole('button', { name: '生成海报' })).toBeInViewport()
  // once it has slid up, a tap above it lands on its mask
  await expect(sheet).not.toHaveClass(/enter-active/)
  await page.mouse.click(180, 120)
  await expect(sheet).toBeHidden()
  await expect(offer.getByRole('button', { name: '立即购买' })).toBeInViewport()
})

test('the "zaz" zone plays its clips and reports one it cannot load', async ({ page, watched }) => {
  void watched
  await page.goto('/pages/activity/GoodsGroup/library')
  const zaz = shown(page)
  await expect(zaz.locator('.zone-tile').first()).toBeVisible()
  // a clip the demo server has plays
  const clip = zaz.locator('video[src$="banner-4.mp4"]')
  await clip.evaluate((v: HTMLVideoElement) => {
    v.muted = true
    return v.play()
  })
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
  // a missing one raises the player's message in a dialog with a confirm button only
  await zaz.locator('video[src$="coming-soon.mp4"]').evaluate((v: HTMLVideoElement) => v.play().catch(() => undefined))
  const dialog = page.locator('.ov-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.ov-modal-content')).not.toBeEmpty()
  await expect(dialog.locator('.ov-modal-cancel')).toHaveCount(0)
  await dialog.locator('.ov-modal-confirm').click()
  await expect(dialog).toHaveCount(0)
  // a tile naming a tab switches to it
  await zaz.locator('.zone-menu', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/(User|Login)\/index/)
})
