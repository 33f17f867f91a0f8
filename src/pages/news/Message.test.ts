/*
 * Runs the message centre page inside the app against a demo server and checks how one unread
 * summary ends up in three places: the store's `newCount`, the badge at index 2 of `tabBadges`,
 * and the dots on the rows. The recorded calls to `xiaoxi/getWeiduCount` tell a test how often the
 * page has asked, so tests wait for that number before they look at the screen. Answers set with
 * `server.answer` have to be in place before the show that should receive them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav, tabBadges } from '@/shell'
import { useStore } from '@/store'
import { findByText, flush, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const CENTRE = '/pages/news/Message'
const LIST = '/pages/shop/news/NewsList/index'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const top = () => ({ path: currentPage()?.path, query: { ...currentPage()?.query } })
const centre = () => document.querySelector<HTMLElement>(`[data-route="${CENTRE}"]`)!
/**
 * Reads the dots in document order, so comparing with a list checks both which rows have one and
 * how the rows are sorted.
 */
const dots = () => Array.from(centre().querySelectorAll('.mc-dot')).map((d) => d.getAttribute('aria-label'))
/**
 * The positions are notices, orders, official, service, which is not the order on screen, where
 * the official row comes first. For `['1', 2, '0', 3]` the third value is the official count, so
 * that row gets no dot.
 */
const summary = (counts: unknown[]) => ({
  status: 200,
  msg: 'ok',
  data: {
    tongzhiweiducount: counts[0],
    dingdanweiducount: counts[1],
    guanfangweiducount: counts[2],
    kefuweiducount: counts[3],
    tongzhicontent: '<b>通知</b>',
    tongzhitime: '2026-01-05 10:00',
  },
})

async function openCentre(): Promise<void> {
  startApp(CENTRE)
  await until(() => server.calls('xiaoxi/getWeiduCount').length > 0 && centre()?.querySelector('.mc-row'), 15_000)
  await flush()
}

describe('message centre', () => {
  it('replaces itself with login on every show without a token, sending nothing', async () => {
    startApp(CENTRE)
    await until(() => top().path === '/pages/user/Login/index', 15_000)
    expect(server.calls('xiaoxi/getWeiduCount')).toHaveLength(0)

    // signed in it loads; signed out behind another page, the next show sends the user to login
    signIn(2)
    nav.relaunch(CENTRE)
    await until(() => server.calls('xiaoxi/getWeiduCount').length === 1)
    // A value set by hand: if the signed-out show below touched the count, the final check would
    // no longer find 4.
    useStore().commit('NEWCOUNT', 4)
    nav.open('/pages/shop/news/NewsDetail/index?id=1')
    await until(() => top().path === '/pages/shop/news/NewsDetail/index')
    // The sign-out happens while the centre lies under the detail page, so only going back, which
    // shows it again, can notice the missing token.
    useStore().commit('LOGOUT')
    nav.back(1)
    await until(() => top().path === '/pages/user/Login/index')
    expect(server.calls('xiaoxi/getWeiduCount')).toHaveLength(1)
    expect(useStore().state.newCount).toBe(4)
  })

  it.each([
    [
      'texts and numbers are summed as numbers',
      ['1', 2, '0', 3],
      6,
      ['通知消息有未读', '订单消息有未读', '客服消息有未读'],
    ],
    ['a count that is no number counts as none', ['abc', null, ' 2 ', undefined], 2, ['Ovanta官方有未读']],
    ['all none remove the badge', [0, '0', 0, 0], 0, []],
  ])('%s', async (_case, counts, total, shown) => {
    signIn(2)
    // A badge is put there beforehand, so the all-zero case proves that it is removed and not
    // merely never set.
    tabBadges[2] = '9'
    server.answer('GET', 'xiaoxi/getWeiduCount', () => summary(counts))
    await openCentre()
    expect(useStore().state.newCount).toBe(total)
    expect(dots()).toEqual(shown)
    expect(tabBadges[2]).toBe(total ? String(total) : undefined)
    // the latest text stands as plain text
    expect(findByText('<b>通知</b>', centre())).toBeTruthy()
  })

  it('counts again on every show; a failure keeps the last counts', async () => {
    signIn(2)
    await openCentre()
    // the seed: notices 5, orders "2" (as text), official 3, service 2
    expect(useStore().state.newCount).toBe(12)
    // All four counts are above zero (5 + 2 + 3 + 2 = 12), hence four dots. Joining the text "2"
    // instead of adding it would have spoilt the total.
    expect(dots()).toEqual(['Ovanta官方有未读', '通知消息有未读', '订单消息有未读', '客服消息有未读'])
    // the latest notice's time, as the server sent it (the seed dates messages from today)
    const sent = (await server.forward(server.calls('xiaoxi/getWeiduCount')[0])) as { data: { tongzhitime: string } }
    expect(sent.data.tongzhitime).not.toBe('')
    expect(findByText(sent.data.tongzhitime, centre())).toBeTruthy()

    await tap('订单消息', centre())
    expect(top()).toEqual({ path: LIST, query: { type: '1', title: '订单消息' } })
    // Set while the list covers the centre, so the refusal meets the request that the return
    // sends.
    server.answer('GET', 'xiaoxi/getWeiduCount', () => ({ status: 400, msg: '忙' }))
    nav.back(1)
    // Without waiting for the second request, the unchanged counts below would pass before the
    // failure had even happened.
    await until(() => server.calls('xiaoxi/getWeiduCount').length === 2)
    await flush()
    expect(useStore().state.newCount).toBe(12)
    expect(dots()).toHaveLength(4)
  })

  it.each([
    ['Ovanta官方', LIST, { type: '2', title: '官方消息' }],
    ['通知消息', LIST, { type: '0', title: '通知消息' }],
    ['客服消息', '/pages/shop/news/chant/index', { name: 'Ovanta', type: '3', title: '客服消息' }],
  ])('the row "%s" opens %s', async (row, path, query) => {
    signIn(2)
    await openCentre()
    await tap(row, centre())
    expect(top()).toEqual({ path, query })
  })
})
