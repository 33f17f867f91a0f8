/*
 * These browser journeys compare what the wallet screens show with the record the demo server
 * holds, so a balance is checked at both ends. Most money tests read the record first, act on the
 * page, then expect an exact difference. Double taps paired with a request count prove that one
 * action sends one POST. The later groups let the server act but lose its answer, and expect a
 * notice of an unknown result followed by the server's own figure. Balances carry over from test
 * to test, so expected figures are worked out from a fresh reading rather than written as
 * constants.
 */
import type { Page } from '@playwright/test'
import { expect, shown, signInSeeded, test, type Demo } from './fixtures'

/**
 * The wallet as the seeded customer uses it: the cash ledger, a withdrawal, a
 * recharge, the YB exchange figures, the receive code, a transfer and the
 * withdrawal records.
 */

// the journeys share the customer's balances
test.describe.configure({ mode: 'serial' })

/**
 * The title is written raw here; the browser percent-encodes it, which is why the URL check after
 * a withdrawal looks for the encoded form.
 */
const CASH_LEDGER = '/pages/user/UserBill/index?title=现金&type=0'

/** The user's record as the server holds it now. */
async function record(demo: Demo): Promise<Record<string, unknown>> {
  const answer = await demo.call(2, 'GET', 'userinfo')
  // With no answer or no data this gives an empty object, so a figure read from it becomes NaN
  // instead of throwing here.
  return (answer?.data ?? {}) as Record<string, unknown>
}

/** Counts the requests to an API path. */
function counter(page: Page, path: string): () => number {
  // Counting starts when this is called, so call it just before the tap under test; earlier
  // requests are missed. The returned function reads the live count.
  let n = 0
  page.on('request', (req) => {
    // Comparing the pathname leaves the query string out of the match, and the POST check keeps
    // reads of the same path from being counted.
    if (new URL(req.url()).pathname.endsWith('/api/' + path) && req.method() === 'POST') n++
  })
  return () => n
}

test('the cash ledger pages to its end; a withdrawal is sent once and shows first', async ({ page, watched, demo }) => {
  // Twice the 30 seconds the config allows, as this journey scrolls through the whole ledger
  // before it withdraws.
  test.setTimeout(60_000)
  await signInSeeded(page, watched, demo)
  watched.keep('246810', 'the transaction password')
  await page.goto(CASH_LEDGER)
  const ledger = shown(page)
  await expect(ledger.getByRole('heading', { name: '现金管理' })).toBeVisible()
  await expect(ledger.locator('.ld-day')).toHaveCount(5)
  // Scrolling the last day into view is what asks for the next page. isVisible answers at once
  // without waiting, so the loop may scroll again while a page loads; five rounds cap it, and the
  // waiting check below decides.
  for (let i = 0; i < 5 && !(await ledger.getByText('没有更多了').isVisible()); i++)
    await ledger.locator('.ld-day').last().scrollIntoViewIfNeeded()
  await expect(ledger.getByText('没有更多了')).toBeVisible()
  // More than ten days, against the five first shown, proves that further pages were added to the
  // list rather than replacing it.
  expect(await ledger.locator('.ld-day').count()).toBeGreaterThan(10)

  // the foot bar's buttons stay reachable above everything
  await ledger.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/UserCash\/index$/)
  const cash = shown(page)
  await expect(cash.getByText(/当前可提现金额：\d/)).toBeVisible()
  const amount = cash.getByPlaceholder('请输入100元的整数倍金额')
  // 50 is under the minimum of 100, so the alert must come up and the form must stay open for the
  // next amount.
  await amount.fill('50')
  await cash.getByRole('button', { name: '确认提现' }).click()
  await expect(page.getByRole('alert')).toHaveText('最低提现金额100')
  await amount.fill('150')
  // The fee is 6% of the amount: 150 × 0.06 = 9.00.
  await expect(cash.getByText('手续费￥9.00')).toBeVisible()
  await cash.getByPlaceholder('请输入交易密码').fill('246810')
  const sent = counter(page, 'extract/cash')
  await cash.getByRole('button', { name: '确认提现' }).dblclick()
  await expect(page).toHaveURL(/\/pages\/user\/UserBill\/index\?title=%E7%8E%B0%E9%87%91&type=0$/)
  // Read only after the ledger has opened, when both taps of the double click have been delivered;
  // a count of 2 would mean a second withdrawal.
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
  // A string given to toHaveText must match the whole text, so the page has to print the number as
  // String does, without padded decimals: 1200.5, not 1200.50.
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
  // The 200 option credits 230, a gift of 30 on top. Rounding to cents removes binary fraction
  // noise that would otherwise show up in the compared string.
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
  // Each ZV costs 5 YB plus a 25% fee, 6.25 YB in all, and yb / 1.25 × 0.2 is the same as yb /
  // 6.25. With 1000 YB: 800 × 0.2 = 160.00 ZV, which costs 800 plus a fee of 200.
  const max = ((yb / 1.25) * 0.2).toFixed(2)
  const input = exchange.getByPlaceholder(`最多可兑换${max}ZV`)
  await input.fill('10')
  await expect(exchange.getByText(/需要50\.00YB，手续费12\.50YB/)).toBeVisible()
  await exchange.getByRole('radio', { name: '现金' }).check()
  // The placeholder's unit changes from ZV to 元 with the choice, so the earlier locator no longer
  // matches and the field is found anew. The typed 10 must survive the switch.
  await expect(exchange.getByPlaceholder(/^最多可兑换[\d.]+元$/)).toHaveValue('10')

  await page.goBack()
  await shown(page).getByRole('button', { name: 'YB转让' }).click()
  await expect(page).toHaveURL(/\/pages\/user\/possession\/index$/)
  const code = shown(page).getByRole('img', { name: '收款码' })
  await expect(code).toBeVisible()
  // An image element can count as visible before its picture has loaded, or when loading failed; a
  // natural width above zero shows that it was decoded.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The exchange was only filled in, never submitted, so the balance is still the one read at the
  // start.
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

// Relies on the customer's data holding a refused and refunded withdrawal, which no test here
// creates.
test('the withdrawal records from the user centre, the one under review first', async ({ page, watched, demo }) => {
  await signInSeeded(page, watched, demo)
  await page.goto('/pages/user/User/index')
  await shown(page).getByText('提现记录', { exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/user\/promotion\/CashRecord\/index$/)
  const records = shown(page)
  await expect(records.locator('.ld-mark').first()).toHaveText('审核中')
  await expect(records.getByText('未通过，已退回').first()).toBeVisible()
})

/**
 * Lets a POST to the API path reach the demo server, which acts on it, and then
 * loses its answer: the connection drops, or HTTP 500. Gives the count of such posts.
 */
async function loseAnswer(page: Page, path: string, how: 'drop' | 500): Promise<() => number> {
  // Counted as the request is intercepted, before the server is asked, so a repeated post shows
  // even if its answer never comes.
  let n = 0
  await page.route(
    (url) => url.pathname === '/api/' + path,
    async (route) => {
      if (route.request().method() !== 'POST') return route.continue()
      n++
      // Waiting for the server's answer before failing the request fixes the order: once the page
      // sees the error, the server has already acted, and a record read after that holds the new
      // balance.
      await route.fetch()
      if (how === 500) await route.fulfill({ status: 500, body: '' })
      else await route.abort('connectionreset')
    },
  )
  return () => n
}

/** Holds the answers to a GET of the API path until the gate opens. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  // A placeholder until the promise is made on the next line. The promise runs its callback at
  // once, so the function returned at the end is the real opener.
  let open = () => undefined as void
  const gate = new Promise<void>((r) => (open = r))
  await page.route(
    (url) => url.pathname === '/api/' + path,
    async (route) => {
      // The request waits here before it goes on to the server, so the answer reflects the state
      // after the gate opens. One gate serves all GETs of the path, and once open it stays open.
      if (route.request().method() === 'GET') await gate
      await route.continue()
    },
  )
  return open
}

/**
 * Expected to be absent, and an absence check passes at once, so it is made only after the
 * unknown-result notice has appeared.
 */
const failureToast = (page: Page) => page.getByRole('alert').filter({ hasText: /网络连接失败|请求失败|支付失败/ })

test.describe('an answer lost after the server acted', () => {
  // Shorter than the config's 812 pixels, so the viewport checks show that the notice can be seen
  // on a small phone without the test scrolling to it.
  test.use({ viewport: { width: 375, height: 667 } })

  test('withdrawal: once, then the server’s figure before anything more is sent', async ({ page, watched, demo }) => {
    await signInSeeded(page, watched, demo)
    watched.keep('246810', 'the transaction password')
    const before = Number((await record(demo)).nowMoney)
    await page.goto('/pages/user/promotion/UserCash/index')
    const cash = shown(page)
    await expect(cash.getByText(`当前可提现金额：${before}`)).toBeVisible()
    await cash.getByPlaceholder('请输入100元的整数倍金额').fill('150')
    await cash.getByPlaceholder('请输入交易密码').fill('246810')
    const sent = await loseAnswer(page, 'extract/cash', 'drop')
    // Set after the first balance is on screen, so that load is not held, and before the submit,
    // so the reading that follows the lost answer is.
    const release = await holdAnswers(page, 'extract/bank')
    const submit = cash.getByRole('button', { name: '确认提现' })
    await submit.dblclick()
    const notice = cash.getByRole('status').filter({ hasText: '提现结果未知' })
    await expect(notice).toBeVisible()
    await expect(notice).toBeInViewport()
    await expect(failureToast(page)).toHaveCount(0)
    // the figures are being read again: a tap sends nothing
    await submit.click({ force: true })
    // The tap above is forced because a normal click would wait for a disabled button to become
    // enabled, and here the button must be tried while the figures are still held back.
    expect(sent()).toBe(1)
    release()
    const after = Number((await record(demo)).nowMoney)
    // The balance falls by 150 and not 159: the fee comes out of the amount withdrawn, not on top
    // of it.
    expect(after).toBe(Math.round((before - 150) * 100) / 100)
    await expect(cash.getByText(`当前可提现金额：${after}`)).toBeVisible()
    expect(sent()).toBe(1)
    await notice.getByRole('button', { name: '查看提现记录' }).click()
    await expect(page).toHaveURL(/\/pages\/user\/promotion\/CashRecord\/index$/)
  })

  test('YB exchange: once, then the server’s balance', async ({ page, watched, demo }) => {
    await signInSeeded(page, watched, demo)
    watched.keep('246810', 'the transaction password')
    const before = Number((await record(demo)).yb)
    await page.goto('/pages/user/promotion/Exchangepage/index?title=YB')
    const exchange = shown(page)
    await expect(exchange.getByText(`当前账户${before}YB`)).toBeVisible()
    await exchange.getByPlaceholder(/^最多可兑换/).fill('10')
    await exchange.getByPlaceholder('请输入交易密码').fill('246810')
    const sent = await loseAnswer(page, 'extract/cash11', 500)
    await exchange.getByRole('button', { name: '确认兑换' }).dblclick()
    await expect(exchange.getByRole('status').filter({ hasText: '兑换结果未知' })).toBeInViewport()
    const after = Number((await record(demo)).yb)
    // Exchanging 10 costs 50 YB plus a fee of 12.50, so 62.5 leaves the balance once; a second
    // exchange would make it 125.
    expect(after).toBe(Math.round((before - 62.5) * 100) / 100)
    await expect(exchange.getByText(`当前账户${after}YB`)).toBeVisible()
    // The limit must follow the new balance too, or the form would go on offering an amount based
    // on YB already spent.
    await expect(exchange.getByPlaceholder(`最多可兑换${((after / 1.25) * 0.2).toFixed(2)}ZV`)).toBeVisible()
    await expect(failureToast(page)).toHaveCount(0)
    expect(sent()).toBe(1)
  })

  test('YB transfer: once, then the YB the sender has left', async ({ page, watched, demo }) => {
    await signInSeeded(page, watched, demo)
    const before = Number((await record(demo)).yb)
    await page.goto('/pages/user/possession/payment?touid=3')
    const pay = shown(page)
    await expect(pay.getByText('鲜果铺子')).toBeVisible()
    await pay.getByPlaceholder('请输入数量').fill('5')
    const sent = await loseAnswer(page, 'extract/zhuanrang', 'drop')
    await pay.getByRole('button', { name: '转让' }).dblclick()
    const notice = pay.getByRole('status').filter({ hasText: '转让结果未知' })
    await expect(notice).toBeInViewport()
    const after = Number((await record(demo)).yb)
    expect(after).toBe(before - 5)
    // The notice itself must carry the balance read from the server after the transfer, so the
    // sender can tell that the 5 YB went.
    await expect(notice).toContainText(`当前剩余YB：${after}`)
    await expect(failureToast(page)).toHaveCount(0)
    expect(sent()).toBe(1)
  })
})

test.describe('recharge at 414×896', () => {
  test.use({ viewport: { width: 414, height: 896 } })

  test('a payment confirmation lost after the server credited: the real balance, no "支付失败"', async ({
    page,
    watched,
    demo,
  }) => {
    await signInSeeded(page, watched, demo)
    const before = Number((await record(demo)).nowMoney)
    await page.goto('/pages/user/Recharge/index')
    const recharge = shown(page)
    await expect(recharge.locator('.rc-balance')).toHaveText(`￥${before}`)
    const confirmed = await loseAnswer(page, 'demo/pay/confirm', 500)
    await recharge.getByRole('button', { name: '立即充值' }).click()
    await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '确认支付' }).dblclick()
    await expect(recharge.getByRole('status').filter({ hasText: '充值结果未知' })).toBeInViewport()
    const after = Number((await record(demo)).nowMoney)
    // No amount is picked in this test, so the page's preselected option applies, and it credits
    // 110 in all.
    expect(after).toBe(Math.round((before + 110) * 100) / 100)
    await expect(recharge.locator('.rc-balance')).toHaveText(`￥${after}`)
    await expect(failureToast(page)).toHaveCount(0)
    expect(confirmed()).toBe(1)
  })

  test('the pay sheet closes with its page: back on the ledger nothing is left to confirm', async ({
    page,
    watched,
    demo,
  }) => {
    await signInSeeded(page, watched, demo)
    await page.goto(CASH_LEDGER)
    await shown(page).getByRole('button', { name: '充值', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/user\/Recharge\/index$/)
    await shown(page).getByRole('button', { name: '立即充值' }).click()
    const sheet = page.getByRole('dialog', { name: '沙箱支付' })
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/user\/UserBill\/index\?/)
    // The locator is looked up again at each check, so it searches the ledger page now; it passes
    // when the sheet is hidden or no longer there.
    await expect(sheet).toBeHidden()
  })
})
