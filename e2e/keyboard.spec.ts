import type { Locator, Page } from '@playwright/test'
import { expect, newCustomer, seedLogin, shown, signInSeeded, test, unpaidOrder } from './fixtures'

/**
 * The app by keyboard alone: a dialog or sheet takes the focus when it opens,
 * keeps Tab inside it (the page behind is inert), closes on Escape where a tap
 * beside it would, and hands the focus back to the control that opened it;
 * the focused control shows a ring.
 */

/** What has the focus: its accessible-ish name, or "" for the document itself. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return ''
    return (el.getAttribute('aria-label') || el.innerText || '').trim()
  })

/** Presses Tab until the named control has the focus. */
async function tabTo(page: Page, name: string, max = 80): Promise<void> {
  const seen: string[] = []
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const now = await focusedName(page)
    if (now === name) return
    seen.push(now)
  }
  throw new Error(`"${name}" never had the focus; Tab went through ${JSON.stringify(seen.slice(0, 30))}`)
}

/** Whether the focus is inside the element (the locator's first match). */
const focusInside = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement))

/** Tab a full round: every stop lies inside the dialog (or on the document, between rounds). */
async function tabStaysIn(page: Page, box: Locator, presses = 12): Promise<void> {
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab')
    const inside = await box.evaluate(
      (el) => el.contains(document.activeElement) || document.activeElement === document.body,
    )
    expect(inside, `Tab stop ${i + 1} left the dialog for "${await focusedName(page)}"`).toBe(true)
  }
}

/** The focused control shows the app's ring. */
async function expectRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const s = getComputedStyle(el)
    return {
      focusVisible: el.matches(':focus-visible'),
      style: s.outlineStyle,
      width: s.outlineWidth,
      color: s.outlineColor,
    }
  })
  expect(ring).toEqual({ focusVisible: true, style: 'solid', width: '2px', color: 'rgb(127, 54, 0)' })
}

test.use({ viewport: { width: 375, height: 667 } })

test.describe('first start', () => {
  test.use({ fresh: true })

  test('the privacy prompt has the focus and keeps it until "同意"; then the home tab is reachable', async ({
    page,
    watched,
  }) => {
    void watched
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(prompt).toBeVisible()
    await expect.poll(() => focusInside(prompt)).toBe(true)
    await tabStaysIn(page, prompt)
    // no tap beside it closes it, and neither does Escape
    await page.keyboard.press('Escape')
    await expect(prompt).toBeVisible()
    await tabTo(page, '同意', 6)
    await expectRing(page)
    await page.keyboard.press('Enter')
    await expect(prompt).toHaveCount(0)
    // the page behind is in reach again
    await tabTo(page, '首页')
    await expectRing(page)
  })
})

test('the product window takes the focus, closes on Escape and gives it back; its "确认" buys', async ({
  page,
  watched,
  demo,
}) => {
  await signInSeeded(page, watched, demo)
  await page.goto('/pages/shop/GoodsCon/detail?id=1')
  await expect(shown(page).getByText('精梳纯棉', { exact: false }).first()).toBeVisible()
  await tabTo(page, '立即购买')
  await expectRing(page)
  await page.keyboard.press('Enter')
  const window = page.getByRole('dialog', { name: '选择规格' })
  await expect(window).toBeVisible()
  await expect.poll(() => focusInside(window)).toBe(true)
  await expectRing(page)
  await tabStaysIn(page, window)
  await page.keyboard.press('Escape')
  await expect(window).toBeHidden()
  await expect.poll(() => focusedName(page)).toBe('立即购买')

  await page.keyboard.press('Enter')
  await expect(window).toBeVisible()
  await tabTo(page, 'L', 20)
  await page.keyboard.press('Enter')
  await expect(window.getByRole('button', { name: 'L', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, '确认', 20)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/\/pages\/order\/OrderSubmission\/index\?id=\d+/)
})

test('the pay sheet, the sandbox sheet and a modal each take the focus and give it back', async ({
  page,
  watched,
  request,
}) => {
  const token = await newCustomer(request, watched)
  const order = await unpaidOrder(request, token)
  await seedLogin(page, watched, token)
  await page.goto(`/pages/order/OrderDetails/index?id=${order.result.orderId}`)
  await expect(shown(page).getByText('未支付')).toBeVisible()

  await tabTo(page, '立即付款')
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '选择付款方式' })
  await expect(sheet).toBeVisible()
  await expect.poll(() => focusInside(sheet)).toBe(true)
  await tabStaysIn(page, sheet)
  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  await expect.poll(() => focusedName(page)).toBe('立即付款')

  // a row hands over to the sandbox sheet, which has the focus; nothing beside it closes it
  await page.keyboard.press('Enter')
  await expect(sheet).toBeVisible()
  await expect.poll(() => focusedName(page)).toBe('关闭')
  await page.keyboard.press('Tab')
  await expect.poll(() => focusedName(page)).toContain('微信支付')
  await page.keyboard.press('Enter')
  const sandbox = page.getByRole('dialog', { name: '沙箱支付' })
  await expect(sandbox).toBeVisible()
  await expect.poll(() => focusInside(sandbox)).toBe(true)
  await tabStaysIn(page, sandbox, 5)
  await page.keyboard.press('Escape')
  await expect(sandbox).toBeVisible()
  await tabTo(page, '取消', 4)
  await page.keyboard.press('Enter')
  await expect(sandbox).toHaveCount(0)
  await expect.poll(() => focusedName(page)).toBe('立即付款')
  // the order is read again after the attempt; the actions wait for it
  await expect(shown(page).locator('.od-footer')).toHaveAttribute('aria-busy', 'false')

  // the shell's modal: its first button has the focus, the page's control gets it back
  await tabTo(page, '取消订单')
  await page.keyboard.press('Enter')
  const ask = page.getByRole('dialog', { name: '提示' })
  await expect(ask).toBeVisible()
  await expect.poll(() => focusedName(page)).toBe('取消')
  await tabStaysIn(page, ask, 4)
  await tabTo(page, '取消', 4)
  await page.keyboard.press('Enter')
  await expect(ask).toHaveCount(0)
  await expect.poll(() => focusedName(page)).toBe('取消订单')
})
