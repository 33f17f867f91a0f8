/*
 * Checks at a phone-sized viewport, after a fresh sign-in for each test, that a page stays within
 * the screen's width and that a floating element covers no text or control. The measuring runs
 * inside the browser and hands back a list of offenders, so an empty list passes and a failure
 * names what was covered. Each test first waits for a visible landmark, because geometry read
 * before the content arrives would prove nothing.
 */
import type { Page } from '@playwright/test'
import { expect, shown, signInSeeded, test } from './fixtures'
import { tooWide } from './sweep'

/** Screens at the smaller phone: nothing past the screen's edge, nothing floating over what the user reads. */
test.use({ viewport: { width: 375, height: 667 } })

test.beforeEach(async ({ page, watched, demo }) => {
  await signInSeeded(page, watched, demo)
})

/** The texts and controls of the shown page that lie, at rest, under the element named. */
function under(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const pages = [...document.querySelectorAll('.ov-page')].filter((p) => getComputedStyle(p).display !== 'none')
    const top = pages[pages.length - 1]
    // A selector that matches nothing makes the next line throw, so a renamed class fails the test
    // instead of passing with an empty list.
    const cover = top.querySelector(sel)!
    const c = cover.getBoundingClientRect()
    // The comparisons are strict: a text ending at x = 300 beside a cover starting at 300 does not
    // count as covered.
    const meets = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.left < c.right && r.right > c.left && r.top < c.bottom && r.bottom > c.top
    const out: string[] = []
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || cover.contains(n)) continue
      const range = document.createRange()
      // A range yields one rectangle per line of text, so the blank part of a wide block is not
      // reported.
      range.selectNodeContents(n)
      if ([...range.getClientRects()].some(meets)) out.push(n.textContent.trim())
    }
    // Controls are measured by their boxes too, since an icon button or an input may hold no text.
    // One that contains the cover is skipped, though its text was already checked above.
    for (const el of top.querySelectorAll('button, a[href], input'))
      if (!cover.contains(el) && !el.contains(cover) && meets(el.getBoundingClientRect()))
        out.push(`<${el.localName}> ${(el as HTMLElement).innerText?.trim() ?? ''}`)
    return out
  }, selector)
}

test('personal data fits the screen, its date field on it', async ({ page }) => {
  await page.goto('/pages/user/PersonalData/index')
  const date = shown(page).locator('input[type="date"]')
  await expect(date).toBeVisible()
  expect(await page.evaluate(tooWide)).toEqual([])
  const box = (await date.boundingBox())!
  expect(box.x + box.width).toBeLessThanOrEqual(375)
  await expect(date).toBeInViewport({ ratio: 1 })
})

for (const [name, url] of [
  ['group detail', '/pages/activity/GroupDetails/index?id=1'],
  ['its countdown twin', '/pages/activity/GroupDetails/index_h5?id=1&uid=3'],
]) {
  test(`${name}: the customer-service button floats over no text or control at rest`, async ({ page }) => {
    await page.goto(url)
    await expect(shown(page).getByText('上架时间：')).toBeVisible()
    await expect(shown(page).getByRole('button', { name: '客服' })).toBeVisible()
    expect(await under(page, '.gd-kefu')).toEqual([])
  })
}

test('the combined board: the unpaid badge beside its tab title, covering none of it', async ({ page }) => {
  await page.goto('/pages/activity/Combination/combination')
  const tab = shown(page).getByRole('tab', { name: /待付款/ })
  await expect(tab.locator('.status-badge')).toBeVisible()
  expect(await under(page, '.status-badge')).toEqual([])
})
