/*
 * Drives the value-added package screen through the running app against a demo server and checks
 * what it shows and what it sends. Each test starts with a fresh server and user 2 signed in,
 * replaces a server answer where it needs one, and only then opens the screen. Taps go to the buy
 * button of a card, the confirm dialog is answered by its button text, and the result is read from
 * the toast, the dialog state and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dialogState } from '@/shell'
import { flush, getByText, shownModal, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const PACKAGES = '/pages/user/promotion/Myreading/exchange'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const cards = () => [...shownPage().querySelectorAll<HTMLElement>('.pk-card')]
const names = () => cards().map((c) => c.querySelector('.pk-name')?.textContent)
const buyOn = (i: number) => tap(cards()[i].querySelector<HTMLElement>('.pk-buy')!)
const buys = () => server.calls('zvYdgoumai/gomai').map((r) => r.query)
async function answer(button: '确定' | '取消'): Promise<void> {
  await flush()
  await tap(getByText(button, document.querySelector<HTMLElement>('.ov-modal')!))
}

/**
 * Every figure depends on the position, so a card that shows its neighbour's data is noticed:
 * index 1 gives 包2 at price 20 with yield 24, index 7 gives 包8 with yield 96.
 */
const catalogue = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    name: `包${i + 1}`,
    jiage: 10 * (i + 1),
    yujichanchu: 12 * (i + 1),
    qixian: 30,
    rizengzhi: 0.4,
    rihuiben: 0.33,
    shangxian: 2,
  }))

/** Opens the screen once the catalogue and the user record have come. */
async function open(): Promise<void> {
  startApp(PACKAGES)
  // The nine cards exist with empty names before the catalogue arrives, so counting cards would
  // prove nothing; a non-empty name does.
  await until(() => server.calls('userinfo').length > 0 && names().some(Boolean), 10_000)
  await flush()
}

describe('value-added packages', () => {
  it.each([
    [6, ['包1', '包2', '包3', '包4', '包5', '包6', '', '', '']],
    [12, ['包1', '包2', '包3', '包4', '包5', '包6', '包7', '包8', '包9']],
  ])('a catalogue of %i gives nine cards with their own figures', async (n, shown) => {
    server.answer('GET', 'zvYdzengzhibao/queryAllList', () => ({ status: 200, msg: 'ok', data: catalogue(n) }))
    await open()
    expect(names()).toEqual(shown)
    const figures = (i: number) => [...cards()[i].querySelectorAll('.pk-row > div')].map((d) => d.textContent)
    expect(figures(1)).toEqual(['兑换价格20ZV', '预计产出24', '存活期限30日', '日增值0.4', '日回本0.33', '上限个数2'])
    // With 12 packages index 7 is filled, 12 * 8 = 96. With 6 packages it is an empty card that
    // keeps its labels and units but has no numbers.
    if (n === 12) expect(figures(7)[1]).toBe('预计产出96')
    else expect(figures(7)).toEqual(['兑换价格ZV', '预计产出', '存活期限日', '日增值', '日回本', '上限个数'])
    // Only the last 12 characters of each source are compared, so the folder in front of the
    // picture does not matter. The pictures change by row of three, whether or not the cards are
    // filled.
    expect(cards().map((c) => c.querySelector('img')?.getAttribute('src')?.slice(-12))).toEqual([
      ...Array(3).fill('zzb_pic01.png'.slice(-12)),
      ...Array(3).fill('zzb_pic04.png'.slice(-12)),
      ...Array(3).fill('zzb_pic02.png'.slice(-12)),
    ])
    expect(shownPage().textContent).not.toContain('undefined')
    // A card without a package must not react: no dialog opens and no purchase is sent.
    if (n === 6) {
      await buyOn(7)
      expect([shownModal(), buys()]).toEqual([null, []])
    }
  })

  it('buys on confirm with the package id and the user id, and shows the server text; cancel sends nothing', async () => {
    await open()
    await buyOn(2)
    expect(shownModal()).toEqual({ title: '温馨提示', content: '您确定要兑换ZV币吗？' })
    await answer('取消')
    await flush()
    expect(buys()).toEqual([])
    await buyOn(2)
    // The second tap must not stack another dialog; one confirm below leaves the list of modals
    // empty.
    await buyOn(2)
    await answer('确定')
    await until(() => shownToast())
    expect(dialogState.modals).toHaveLength(0)
    expect(buys()).toEqual([{ zid: '3', uid: '2' }])
    expect(shownToast()).toEqual({ title: '成功兑换初级增值包 B', icon: 'success', duration: 2000 })
    // Opening the screen already makes two catalogue requests, so a count of two after the
    // purchase means that buying did not ask for the list again.
    expect(server.calls('zvYdzengzhibao/queryAllList')).toHaveLength(2)
  })

  it('sends one purchase for a double confirm, and shows a refusal', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'zvYdgoumai/gomai', async () => {
      await held
      return { status: 400, msg: 'ZV余额不足' }
    })
    await open()
    await buyOn(8)
    await answer('确定')
    // The first purchase is still held by the server here, so this tap must not even open the
    // dialog.
    await buyOn(8)
    expect(shownModal()).toBeNull()
    release()
    await until(() => shownToast())
    expect(shownToast()).toEqual({ title: 'ZV余额不足', icon: 'none', duration: 2000 })
    expect(buys()).toHaveLength(1)
  })

  it('hides "加载中..." when a failed catalogue settles, and leaves the cards empty', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'zvYdzengzhibao/queryAllList', async () => {
      await held
      return { status: 500, msg: '服务器繁忙' }
    })
    startApp(PACKAGES)
    // Both opening requests wait on the same promise, so one release settles them together.
    await until(() => server.calls('zvYdzengzhibao/queryAllList').length === 2, 10_000)
    expect(dialogState.loading?.title).toBe('加载中...')
    release()
    await until(() => !dialogState.loading)
    await flush()
    // A failed catalogue is silent: nine unnamed cards remain and no toast appears.
    expect([names(), shownToast()]).toEqual([Array(9).fill(''), null])
  })
})
