import type { Page } from '@playwright/test'
import { expect, shown, signInSeeded, test, type Demo } from './fixtures'

/**
 * The wallet as the seeded customer uses it: the cash ledger, a withdrawal, a
 * recharge, the YB exchange figures, the receive code, a transfer and the
 * withdrawal records.
 */

// the journeys share the customer's balances
test.describe.configure({ mode: 'serial' })

const CASH_LEDGER = '/pages/user/UserBill/index?title=现金&type=0'

/** The user's record as the server holds it now. */
async function record(demo: Demo): Promise<Record<string, unknown>> {
  const answer = await demo.call(2, 'GET', 'userinfo')
  return (answer?.data ?? {}) as Record<string, unknown>
}

/** Counts the requests to an API path. */
function counter(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.endsWith('/api/' + path) && req.method() === 'POST') n++
  })
  return () => n
}

test('the cash ledger pages to its end; a withdrawal is sent once and shows first', async ({ page, watched, demo }) => {
  test.setTimeout(60_000)
  await signInSeeded(page, watched, demo)
  watched.keep('246810', 'the transaction password')
  await page.goto(CASH_LEDGER)
  const ledger = shown(page)
  await expect(ledger.getByRole('heading', { name: '现金管理' })).toBeVisible()
  await expect(ledger.locator('.ld-day')).toHaveCount(5)
  for (let i = 0; i < 5 && !(await ledger.getByText('没有更多了').isVisible()); i++)
    await ledger.locator('.ld-day').last().scrollIntoViewIfNeeded()
  await expect(ledger.getByText('没有更多了')).toBeVisible()
  expect(await ledger.locator('.ld-day').count()).toBeGreaterThan(10)

  // the foot bar's buttons stay reachable above everything
  await ledger.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/UserCash\/index$/)
  const cash = shown(page)
  await expect(cash.getByText(/当前可提现金额：\d/)).toBeVisible()
  const amount = cash.getByPlaceholder('请输入100元的整数倍金额')
  await amount.fill('50')
  await cash.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByRole('alert')).toHaveText('最低提现金额100')
  await amount.fill('150')
  await expect(cash.getByText('手续费￥9.00')).toBeVisible()
  await cash.getByPlaceholder('请输入交易密码').fill('246810')
  const sent = counter(page, 'extract/cash')
  await cash.getByRole('button', { name: '确认提现' }).dblclick()
  await expect(page).toHaveURL(/\/pages\/user\/UserBill\/index\?title=%E7%8E%B0%E9%87%91&type=0$/)
  expect(sent()).toBe(1)
  const first = shown(page).locator('.ld-entry').first()
  await expect(first).toContainText('提现')
  await expect(first).toContainText('-150')
})

test('a recharge paid in the sandbox raises the balance by amount and gift', async ({ page, watched, demo }) => {
  await signInSeeded(page, watched, demo)
  await page.goto(CASH_LEDGER)
  const before = Number((await record(demo)).nowMoney)
  const ledger = shown(page)
  await expect(ledger.locator('.bill-figures strong')).toHaveText(String(before))
  await ledger.getByRole('button', { name: '充值', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/user\/Recharge\/index$/)
  const recharge = shown(page)
  await recharge.getByRole('radio', { name: '200元' }).click()
  await expect(recharge.getByRole('radio', { name: '200元' })).toHaveAttribute('aria-checked', 'true')
  await recharge.getByRole('button', { name: '立即充值' }).click()
  const sheet = page.getByRole('dialog', { name: '沙箱支付' })
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/UserBill\/index\?/)
  const after = Math.round((before + 230) * 100) / 100
  await expect(shown(page).locator('.bill-figures strong')).toHaveText(String(after))
})

test('the YB exchange shows its figures; the receive code and a transfer of 5 YB', async ({ page, watched, demo }) => {
  await signInSeeded(page, watched, demo)
  const yb = Number((await record(demo)).yb)
  await page.goto('/pages/user/UserBill/index?title=YB&type=10')
  await shown(page).getByRole('button', { name: 'YB兑换' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/Exchangepage\/index\?title=YB$/)
  const exchange = shown(page)
  const max = ((yb / 1.25) * 0.2).toFixed(2)
  const input = exchange.getByPlaceholder(`最多可兑换${max}ZV`)
  await input.fill('10')
  await expect(exchange.getByText(/需要50\.00YB，手续费12\.50YB/)).toBeVisible()
  await exchange.getByRole('radio', { name: '现金' }).check()
  await expect(exchange.getByPlaceholder(/^最多可兑换[\d.]+元$/)).toHaveValue('10')

  await page.goBack()
  await shown(page).getByRole('button', { name: 'YB转让' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/possession\/index$/)
  const code = shown(page).getByRole('img', { name: '收款码' })
  await expect(code).toBeVisible()
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(shown(page).getByText(`剩余YB：${yb}`)).toBeVisible()

  // the receiver's code scanned on the home tab opens the transfer screen
  await page.goto('/pages/user/possession/payment?touid=3')
  const pay = shown(page)
  await expect(pay.getByText('鲜果铺子')).toBeVisible()
  await pay.getByPlaceholder('请输入数量').fill('5')
  const sent = counter(page, 'extract/zhuanrang')
  await pay.getByRole('button', { name: '转让' }).dblclick()
  await expect(page).toHaveURL(/\/pages\/user\/possession\/index$/)
  await expect(shown(page).getByText(`剩余YB：${yb - 5}`)).toBeVisible()
  expect(sent()).toBe(1)
})

test('the withdrawal records from the user centre, the one under review first', async ({ page, watched, demo }) => {
  await signInSeeded(page, watched, demo)
  await page.goto('/pages/user/User/index')
  await shown(page).getByText('提现记录', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/CashRecord\/index$/)
  const records = shown(page)
  await expect(records.locator('.ld-mark').first()).toHaveText('审核中')
  await expect(records.getByText('未通过，已退回').first()).toBeVisible()
})
