/*
 * Drives the island map and the vein list through the running app against a demo server, and
 * checks what the user sees, which requests went out and which pages remain on the stack. Each
 * test starts signed in with a new server, opens its screen above the home tab and taps real
 * elements. Answers come from the server's own state, changed beforehand, or from a handler set
 * for one path. Waiting is done by polling for a condition, except where fake timers measure a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, currentPages, nav } from '@/shell'
import { flush, getByText, shownModal, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const ISLAND = '/pages/Treasure/index'
const VEINS = '/pages/Treasure/gemstone'
const HOME = '/pages/home/index'
const QUESTION = '单次挖矿消耗100枚YF币，是否确认挖矿？'
const LEAVE = '您还未挖到矿石获得奖励，现在退出则无法获得矿币奖励，是否退出？'

/**
 * Shared by the hooks and the tests; a test that restarts the app must assign the new server here,
 * or its later checks read the old one.
 */
let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  // The same 2 is the key under which tests change this user's state, as in `freeDigs[2]` and
  // `claims[2]`.
  signIn(2)
})
afterEach(() => {
  // Restores the clock even when a test fails halfway under fake timers, so the next one can poll
  // in real time.
  vi.useRealTimers()
  resetApp()
})

const top = () => currentPage()?.path
/**
 * Looks for the button inside the modal alone, so a page button with the same text cannot be
 * tapped by mistake.
 */
async function answer(button: '确定' | '取消'): Promise<void> {
  await flush()
  await tap(getByText(button, document.querySelector<HTMLElement>('.ov-modal')!))
}
const mines = () => [...shownPage().querySelectorAll<HTMLElement>('.ti-mine')]
const veins = () => [...shownPage().querySelectorAll<HTMLElement>('.gs-vein')]
/** The popup's texts, its parts joined by a space. */
const popup = () => {
  // Null means no popup is open. Empty parts are dropped, so a find without content reads "恭喜 去选择"
  // with a single space.
  const el = shownPage().querySelector('.dig-popup')
  return el
    ? [...el.children]
        .map((c) => c.textContent?.trim())
        .filter(Boolean)
        .join(' ')
    : null
}
const ok = (data: unknown) => ({ status: 200, msg: 'ok', data })

/** Opens a screen over the home tab, as a server-given path does. */
async function openOverHome(url: string): Promise<void> {
  startApp(HOME)
  await until(() => top() === HOME, 10_000)
  nav.open(url)
  // The page's path carries no query, so the part after "?" is cut before comparing.
  await until(() => top() === url.split('?')[0], 10_000)
}

/** The island after "确定", its map drawn. */
async function island(): Promise<void> {
  await openOverHome(ISLAND)
  await until(() => shownModal()?.content === QUESTION)
  await answer('确定')
  await until(() => mines().length > 0)
}

describe('treasure island', () => {
  it('"取消" goes to the home tab and loads nothing', async () => {
    await openOverHome(ISLAND)
    await until(() => shownModal())
    expect(shownModal()).toEqual({ title: '我要参与', content: QUESTION })
    expect(shownPage().querySelector('.ti-players')).toBeNull()
    await answer('取消')
    await until(() => top() === HOME)
    expect(server.calls('zvKuangshan/kslb')).toEqual([])
  })

  it('draws the stock, the players and mine i at spot i, thirty at most', async () => {
    // Mine 1 gets picture 1 + (1 % 3) = 2, which is why the first image expected below ends in
    // "k02.png".
    const mine = (id: number) => ({ id, img: 1 + (id % 3), name: `${id}号矿山` })
    server.answer('GET', 'zvKuangshan/kslb', () =>
      ok({ kuangshan: [1, 2, 3].map(mine), shengyu: [{ name: '金矿石', shuliang: 12 }], wakuangrenshu: 58 }),
    )
    await island()
    expect(mines().map((m) => m.getAttribute('style'))).toEqual([
      'left: calc(210 * 100cqw / 750); bottom: calc(20 * 100cqw / 750);',
      'left: calc(200 * 100cqw / 750); top: calc(420 * 100cqw / 750);',
      'left: calc(80 * 100cqw / 750); top: calc(320 * 100cqw / 750);',
    ])
    expect(mines()[0].querySelector('img')?.getAttribute('src')).toBe('/static/images/wk_cbd_k02.png')
    expect(shownPage().querySelector('.ti-stock-item')?.textContent).toBe('12金矿石')
    expect(shownPage().querySelector('.ti-players')?.textContent).toBe('本组参与：58人')

    resetApp()
    server = useDemoServer()
    // One mine more than `MAP_SPOTS` has places for, and no `wakuangrenshu` in the answer.
    server.answer('GET', 'zvKuangshan/kslb', () => ok({ kuangshan: Array.from({ length: 31 }, (_, i) => mine(i)) }))
    await island()
    expect(mines()).toHaveLength(30)
    // no figure, no half-built label
    expect(shownPage().querySelector('.ti-players')).toBeNull()
  })

  // The last column is the `ksid` the vein list must open with; null means the button only closes
  // the popup and the island stays. The markup in the second row must appear as text.
  it.each([
    ['a miss', { type: 0, title: '很遗憾', content: '没有发现矿脉' }, '很遗憾 没有发现矿脉 重新选择', null],
    ['a miss as text', { type: '0', title: '很遗憾', content: '<b>空</b>' }, '很遗憾 <b>空</b> 重新选择', null],
    ['a find', { type: 1, id: 7, title: '恭喜', content: '发现矿脉' }, '恭喜 发现矿脉 去选择', '7'],
    ['a find without id', { type: 1, title: '恭喜' }, '恭喜 去选择', null],
  ])('%s', async (_, data, shown, ksid) => {
    server.answer('POST', 'zvKuangshan/kochuyf', () => ok(data))
    await island()
    await tap(mines()[2])
    await until(() => popup())
    expect(popup()).toBe(shown)
    expect(server.calls('zvKuangshan/kochuyf').map((r) => r.query)).toEqual([{ id: '3' }])
    await tap(getByText(/^(重新选择|去选择)$/, shownPage()))
    if (ksid) {
      await until(() => top() === VEINS)
      expect(currentPage()?.query).toEqual({ ksid })
      // The vein list takes the island's place on the stack, so going back from it leads home.
      expect(currentPages().map((p) => p.path)).toEqual([HOME, VEINS])
    } else {
      expect([top(), popup()]).toEqual([ISLAND, null])
    }
  })

  it('a refusal shows its text and keeps the map', async () => {
    // Both the free digs and the YF balance must be empty for the server to refuse.
    server.state.mining.freeDigs[2] = 0
    server.state.users.find((u) => u.uid === 2)!.yf = 0
    await island()
    await tap(mines()[0])
    await until(() => shownToast())
    expect(shownToast()).toEqual({ title: 'YF不足，单次挖矿需消耗100枚YF币', icon: 'none', duration: 2000 })
    expect([popup(), mines().length]).toEqual([null, 24])
  })

  it('digs one mine at a time, and none while a popup is open; "去选择" acts once', async () => {
    // Keeps the first dig's answer back until `release` is called, so the second tap surely falls
    // while that dig is on its way.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('POST', 'zvKuangshan/kochuyf', async () => {
      await held
      return ok({ type: 1, id: 4, title: '恭喜', content: '' })
    })
    await island()
    await tap(mines()[0])
    await tap(mines()[1])
    release()
    await until(() => popup())
    await tap(mines()[2])
    const go = getByText('去选择', shownPage())
    // Two clicks with no await between them: the second arrives before the first one's awaited
    // work can go on.
    go.click()
    go.click()
    await until(() => top() === VEINS)
    await flush()
    expect(server.calls('zvKuangshan/kochuyf')).toHaveLength(1)
    expect(currentPages().map((p) => p.path)).toEqual([HOME, VEINS])
  })

  it('a failed map goes home 2 s after its toast, unless the user has left', async () => {
    /** Another island under fake timers, 1000 ms after its failed map. */
    const failedIslandAt1000 = async () => {
      nav.open(ISLAND)
      // The clock is frozen here, so it is moved by hand in steps of 20 ms until the question
      // appears, for 20 rounds at most.
      for (let i = 0; i < 20 && !shownModal(); i++) {
        vi.advanceTimersByTime(20)
        await flush()
      }
      await answer('确定')
      for (let i = 0; i < 20 && shownToast()?.title !== '矿山维护中'; i++) await flush()
      vi.advanceTimersByTime(1000)
    }
    server.answer('GET', 'zvKuangshan/kslb', () => ({ status: 400, msg: '矿山维护中' }))
    await openOverHome(ISLAND)
    await until(() => shownModal())
    // Switched on after the question is open but before it is answered, so the delay that follows
    // the failed load runs on the fake clock.
    vi.useFakeTimers()
    await answer('确定')
    for (let i = 0; i < 20 && !shownToast(); i++) await flush()
    expect(shownToast()).toEqual({ title: '矿山维护中', icon: 'none', duration: 2000 })
    // Stops 1 ms short of the 2000 ms, then adds the last one, which pins the delay from both
    // sides.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(top()).toBe(ISLAND)
    vi.advanceTimersByTime(1)
    await flush()
    expect(top()).toBe(HOME)

    await failedIslandAt1000()
    // covered by another page: it stays where the user is
    nav.open('/pages/NotDefined/index')
    await flush()
    // 1000 ms have already passed, so the moment for going home falls within this step while the
    // island is covered.
    vi.advanceTimersByTime(5000)
    await flush()
    expect(currentPages().map((p) => p.path)).toEqual([HOME, ISLAND, '/pages/NotDefined/index'])
    nav.back()
    await flush()
    expect(top()).toBe(ISLAND)
    nav.back()
    await flush()

    // closed before its time: nothing follows
    await failedIslandAt1000()
    nav.back()
    await flush()
    vi.advanceTimersByTime(5000)
    await flush()
    expect(currentPages().map((p) => p.path)).toEqual([HOME])
  })

  it('a question answered after leaving does nothing', async () => {
    await openOverHome(ISLAND)
    await until(() => shownModal())
    nav.back()
    await until(() => top() === HOME)
    // The question may or may not close together with its page; either way no map request may
    // follow.
    if (shownModal()) await answer('确定')
    await flush()
    expect([top(), server.calls('zvKuangshan/kslb').length]).toEqual([HOME, 0])
  })
})

describe('vein list', () => {
  const openVeins = async (ksid = 3) => {
    await openOverHome(`${VEINS}?ksid=${ksid}`)
    await until(() => veins().length === 6)
  }
  // Gives back what the page's handler answers: true when it holds the press and asks, false when
  // it lets the press through.
  const press = () => currentPage()!.emit('backPress', { from: 'hardware' })

  it('back asks first: "取消" stays, "确定" leaves by one page, a second press asks nothing more', async () => {
    await openVeins()
    expect(server.calls('zvKuangmai/kmlb').map((r) => r.query)).toEqual([{ ksid: '3' }])
    expect(press()).toBe(true)
    // Pressed again before the first question is drawn; a single "取消" must then leave no modal
    // behind.
    expect(press()).toBe(true)
    await flush()
    expect(shownModal()).toEqual({ title: '提示', content: LEAVE })
    await answer('取消')
    expect([top(), shownModal()]).toEqual([VEINS, null])
    expect(press()).toBe(true)
    await answer('确定')
    await until(() => top() === HOME)
    expect(currentPages().map((p) => p.path)).toEqual([HOME])
  })

  it('a miss, then the reward: "知道了" opens a fresh island that asks again; back after a reward asks nothing', async () => {
    // Fixes 302 as the winning vein of mine 3, so the first vein is a sure miss and the second a
    // sure find.
    server.state.mining.claims[2] = { mineId: 3, winner: 302, dug: [] }
    await openVeins()
    await tap(veins()[0])
    await until(() => popup())
    expect(popup()).toBe('差一点点 这条支脉是空的，再选一条试试吧！ 重新选择')
    // The miss popup is still open, so this tap must send nothing; the same vein works once the
    // popup is closed.
    await tap(veins()[1])
    expect(server.calls('zvKuangmai/zengjiayb')).toHaveLength(1)
    await tap(getByText('重新选择', shownPage()))
    await tap(veins()[1])
    await until(() => popup()?.includes('知道了'))
    // The find's name and amount are left open, since the test does not set them.
    expect(popup()).toMatch(/^恭喜挖到.+ 获得\d+枚YB，已存入您的账户 知道了$/)
    expect(press()).toBe(false)
    const known = getByText('知道了', shownPage())
    known.click()
    known.click()
    await until(() => top() === ISLAND)
    await until(() => shownModal()?.content === QUESTION)
    // One island on the stack after two clicks: the vein list was replaced, and only once.
    expect(currentPages().map((p) => p.path)).toEqual([HOME, ISLAND])
  })

  it('a failed load or dig shows nothing', async () => {
    server.answer('POST', 'zvKuangmai/zengjiayb', () => ({ status: 400, msg: '请先在藏宝岛挖到这座矿山的矿脉' }))
    await openVeins()
    await tap(veins()[0])
    await flush()
    // Unlike a refused dig on the island, the refusal's text is not shown here.
    expect([popup(), shownToast()]).toEqual([null, null])
    await openOverHome(`${VEINS}?ksid=999`)
    await flush()
    expect([veins().length, shownToast()]).toEqual([0, null])
  })
})
