/*
 * Checks what the recharge page tells the user when a payment is confirmed but unanswered,
 * cancelled, impossible to start or abandoned. A sandbox pay sheet takes the place of the real
 * payment, and its confirmation is passed straight to the demo server. The tests then compare
 * three things that can disagree: the message shown, the balance on the page and the balance on
 * the server. The sandbox is set up before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { currentPage, currentPages, dialogState, nav, setPlatform } from '@/shell'
import { createSandboxPayment } from '@/shell/services/sandbox'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { findByText, shownToast, tap, until } from '@/testing/dom'

const RECHARGE = '/pages/user/Recharge/index'
const START = '/pages/user/set/set'
const CONFIRM = 'http://127.0.0.1:8009/api/demo/pay/confirm'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => resetApp())

const user = () => server.state.users.find((u) => u.uid === 2)!
const sheet = () => document.querySelector<HTMLElement>('.ov-sandbox')

/** Every toast title shown from now on. */
function toasts(): string[] {
  const seen: string[] = []
  // The sync flush records each title as it is set. With the default batching, two toasts in one
  // tick would leave only the last, and a brief failure message could slip by. Clearing a toast
  // gives no title and is skipped.
  watch(
    () => dialogState.toast?.title,
    (title) => void (title && seen.push(title)),
    { flush: 'sync' },
  )
  return seen
}

/** The sandbox pay sheet; the confirmation reaches the demo server, and its answer comes back or is lost. */
function sandbox(answer: 'ok' | 'lost' = 'ok') {
  const confirmed: string[] = []
  setPlatform({
    payment: createSandboxPayment(CONFIRM, async (input, init) => {
      confirmed.push(String(input))
      // The server handles the request before the error is thrown, so with 'lost' the money is
      // credited and only the answer goes missing. The error is of the type fetch itself rejects
      // with on a network failure.
      const res = await server.app.fetch(new Request(String(input), init))
      if (answer === 'lost') throw new TypeError('Failed to fetch')
      return res
    }),
  })
  return confirmed
}

async function openRecharge(): Promise<void> {
  startApp(START)
  signIn(2)
  await until(() => currentPage()?.path === START)
  nav.open(RECHARGE)
  await until(() => currentPage()?.path === RECHARGE && findByText('100元'))
  // The balance is awaited too, so that a later change of it is measured from a known 568.5.
  await until(() => findByText('￥568.5'))
}

describe('recharge: what the screen says after a payment', () => {
  // The server's balance rises by 110, from 568.5 to 678.5, although the page got an error.
  // Calling that a failure could lead the user to pay twice, so the page says the outcome is
  // unknown, reads the balance again and offers the ledger.
  it('a confirmation lost after the server credited: no "支付失败", the outcome unknown, the real balance', async () => {
    const confirmed = sandbox('lost')
    await openRecharge()
    const shown = toasts()
    await tap('立即充值')
    await tap('确认支付', sheet()!)
    await until(() => findByText('充值结果未知'))
    await until(() => findByText('￥678.5'))
    expect(user().nowMoney).toBe(678.5)
    expect(shown).not.toContain('支付失败')
    expect(confirmed).toHaveLength(1)
    expect(currentPage()?.path).toBe(RECHARGE)
    await tap('查看明细')
    await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    expect(currentPage()?.query).toEqual({ title: '现金', type: '0' })
  })

  it('a cancel says "支付失败" and shows the balance read again', async () => {
    sandbox()
    await openRecharge()
    await tap('立即充值')
    // Changed on the server while the sheet is open. A cancel credits nothing, so 600 can appear
    // only if the page reads the balance anew.
    user().nowMoney = 600
    await tap('取消', sheet()!)
    await until(() => shownToast()?.title === '支付失败')
    await until(() => findByText('￥600'))
    expect(findByText('充值结果未知')).toBeNull()
  })

  it('says "支付失败" for a recharge answered without payment parameters', async () => {
    sandbox()
    // The order is accepted but holds nothing to pay with, so no sheet may open and the attempt
    // ends as failed.
    server.answer('POST', 'recharge/wechat', () => ({ status: 200, msg: '订单已创建', data: null }))
    await openRecharge()
    await tap('立即充值')
    await until(() => shownToast()?.title === '支付失败')
    expect(sheet()).toBeNull()
  })

  it('closes the pay sheet with its page: nothing can be confirmed over the ledger', async () => {
    const confirmed = sandbox()
    await openRecharge()
    await tap('立即充值')
    await until(() => sheet())
    // Leaves with the sheet still open. The sheet must go with its page, no confirmation may be
    // sent and the balance stays at 568.5.
    nav.back()
    await until(() => currentPage()?.path === START)
    expect(sheet()).toBeNull()
    expect(currentPages()).toHaveLength(1)
    expect(confirmed).toHaveLength(0)
    expect(user().nowMoney).toBe(568.5)
  })
})
