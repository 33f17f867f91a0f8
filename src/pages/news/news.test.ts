/*
 * Opens the statistics tab against the demo server and checks what it shows before, during and
 * after `spread/info` answers. Most variations go through `patched`, which takes the server's real
 * figures and changes a few fields, so a case names only what matters to it. Tests that need to
 * control timing hold the answer behind a promise and release it later. Showing the tab again
 * through `nav.switchTab` is what triggers a new request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { flush, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const STATS = '/pages/news/news'
/**
 * Gives an empty list when nothing matches, and an empty string for an element without text; the
 * tests rely on telling those two apart.
 */
const texts = (sel: string) => Array.from(shownPage().querySelectorAll(sel)).map((e) => e.textContent?.trim())
const row = () => texts('.st-table tbody td')
const team = () => texts('.st-team-fig strong')
const big = () => texts('.st-big strong')

/** Answers `getSpreadInfo` with the demo figures changed by `patch`. */
function patched(patch: (data: Record<string, unknown>) => Record<string, unknown>) {
  // The return value of `patch` replaces the whole `data` object, so a patch has to spread the
  // figures it wants to keep.
  server.answer('GET', 'spread/info', async (req) => {
    const real = (await server.forward(req)) as { data: Record<string, unknown> }
    return { status: 200, msg: 'ok', data: patch(real.data) }
  })
}

async function open() {
  startApp(STATS)
  // Needs at least one plotted point. A test whose point list yields none must call `startApp`
  // itself, or this wait would never be met.
  await until(() => shownPage().querySelectorAll('.lc-dot').length > 0)
}

describe('statistics tab', () => {
  it('shows 0 for the team figures and nothing else before the answer, then the figures and seven points', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'spread/info', async (req) => {
      // The request is already recorded while its answer waits here, which lets the test inspect
      // the screen in between.
      await held
      return server.forward(req)
    })
    startApp(STATS)
    await until(() => server.calls('spread/info').length > 0)
    await flush()
    expect(team()).toEqual(['0', '0', '0'])
    // The team figures and the table start at 0, but the two large figures stay blank until they
    // are known.
    expect(big()).toEqual(['', ''])
    expect(row()).toEqual(['0', '0', '0'])
    expect(shownPage().querySelector('.st-notice')).toBeNull()
    release()
    await until(() => shownPage().querySelectorAll('.lc-dot').length === 7)
    expect(team()).toEqual(['24', '24', '150'])
    expect(big()[0]).toBe('6')
    expect(shownPage().innerHTML).not.toMatch(/NaN|undefined/)
  })

  it.each([
    ['today figures sent', { jinri_hyrs: 2, jinri_zcjf: 100, jinri_ljxf: 7 }, 0, ['2', '100', '7']],
    // never this week's or last week's figures in place of today's
    ['no today points', { jinri_hyrs: 2, jinri_zcjf: undefined, jinri_ljxf: undefined }, 0, ['2', '0', '0']],
    ['a period missing', { shangyue_hyrs: undefined, shangyue_zcjf: undefined, shangyue_ljxf: 9 }, 4, ['0', '0', '9']],
  ])('the period table: %s', async (_name, patch, tab, shown) => {
    // 55 and 66 are decoys from other periods: a fallback to them would show up in the row in
    // place of 0. The case's own patch is spread last so that it wins.
    patched((d) => ({ ...d, benzhou_zcjf: 55, shangzhou_ljxf: 66, ...patch }))
    await open()
    // The period is picked by the position of its button, 0 for today and 4 for the `shangyue_`
    // fields. The label is read from the page, so the table does not repeat it.
    await tap(texts('.st-tabs button')[tab]!, shownPage())
    expect(row()).toEqual(shown)
  })

  it('shows nothing for missing summary figures and an empty chart for an odd point list', async () => {
    patched((d) => ({ ...d, yg: undefined, hyzs: undefined, roll: [], jinqirihuiyuanlist: 'x', tuanduirenshu: null }))
    startApp(STATS)
    // With no valid points there are no dots to wait for, so the chart's empty label marks the
    // arrival of the answer.
    await until(() => shownPage().querySelector('.line-chart[aria-label$="暂无数据"]'))
    await until(() => team()[0] === '0')
    expect(big()[0]).toBe('')
    expect(shownPage().querySelector('.st-line')?.textContent).toContain('会员总计：')
    expect(shownPage().querySelector('.st-notice')).toBeNull()
  })

  it('plots text and odd counts as numbers, 0 when not one', async () => {
    patched((d) => ({
      ...d,
      jinqirihuiyuanlist: [{ date: '01-01', count: '3' }, { date: '01-02', count: 'x' }, { date: '01-03' }],
    }))
    await open()
    // The text '3' becomes 3, while 'x' and the missing count become 0. All three points stay on
    // the chart, and the highest is 3 at 01-01.
    expect(shownPage().querySelector('.line-chart')?.getAttribute('aria-label')).toBe(
      '近7日新增会员：3 个数据点，最高 3（01-01）',
    )
    expect(texts('.lc-x')).toEqual(['01-01', '01-02', '01-03'])
  })

  it('asks again at every show, dropping an answer of an earlier show', async () => {
    await open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    patched((d) => d)
    server.answer('GET', 'spread/info', async (req) => {
      await held
      const real = (await server.forward(req)) as { data: Record<string, unknown> }
      // 999 marks the held answer, so that it can be told from the demo figure 6.
      return { status: 200, msg: 'ok', data: { ...real.data, yg: 999 } }
    })
    nav.switchTab('/pages/home/index')
    await flush()
    nav.switchTab(STATS)
    // The second request must be on its way before the tab is left; otherwise there would be no
    // late answer to drop.
    await until(() => server.calls('spread/info').length === 2)
    // leave before the answer: it is dropped
    nav.switchTab('/pages/home/index')
    release()
    await flush(6)
    // Puts the server's own answer back before the third show, whose figures are the ones checked
    // at the end.
    server.answer('GET', 'spread/info', (req) => server.forward(req))
    nav.switchTab(STATS)
    await until(() => server.calls('spread/info').length === 3)
    await flush(6)
    expect(big()[0]).toBe('6')
  })

  it('keeps the figures and toasts the refusal text when a later show fails', async () => {
    await open()
    // Replaces the answer only after the first load has succeeded, so there are figures on screen
    // that the refusal could wipe out.
    server.answer('GET', 'spread/info', () => ({ status: 400, msg: '统计暂不可用' }))
    nav.switchTab('/pages/home/index')
    await flush()
    nav.switchTab(STATS)
    await until(() => shownToast()?.title === '统计暂不可用')
    expect(team()[0]).toBe('24')
    expect(shownPage().querySelectorAll('.lc-dot')).toHaveLength(7)
  })

  // Each case gives the notice's path and the page the user ends on. An empty path, an unknown
  // path and an outside address all leave the user on the statistics tab.
  it.each([
    ['an empty path', '', STATS],
    ['a screen', '/pages/user/promotion/Poster/index', '/pages/user/promotion/Poster/index'],
    ['a tab', '/pages/user/User/index', '/pages/user/User/index'],
    ['a path the app lacks', '/pages/nowhere/index', STATS],
    ['an outside address', 'http://example.com/pages/home/index', STATS],
  ])('a tap on the notice with %s', async (_name, url, lands) => {
    patched((d) => ({ ...d, roll: [{ info: '公告', uniapp_url: url }] }))
    await open()
    await tap(shownPage().querySelector<HTMLElement>('.st-notice')!)
    await flush()
    expect(currentPage()!.path).toBe(lands)
  })

  it('opens the team from "团队人数" and "邀请人数"', async () => {
    await open()
    await tap('团队人数', shownPage())
    expect(currentPage()!.path).toBe('/pages/user/promotion/CommissionDetails/index')
    // Returns to the tab first, so the second tap is made on the statistics page and not on the
    // team page just opened.
    nav.back()
    await flush()
    await tap('邀请人数', shownPage())
    expect(currentPage()!.path).toBe('/pages/user/promotion/CommissionDetails/index')
  })
})
