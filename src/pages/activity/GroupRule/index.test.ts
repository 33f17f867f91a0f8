/*
 * Covers the group status screen at two levels: the button and folding rules are called directly
 * with plain values, and the screen is then run against a demo server to see that it follows them.
 * User 2 is signed in before each test, and which group comes up depends on the id in the query or
 * in the launch arguments. `open` waits for a title, so a load that is meant to fail has to start
 * the app by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/shell'
import { flush, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { canUnfold, groupActions } from './components/actions'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const RULE = '/pages/activity/GroupRule/index'
const urls = () => currentPages().map((p) => p.url)
const page = () => document.querySelector<HTMLElement>(`[data-route="${RULE}"]`)!
const buttons = () => Array.from(page().querySelectorAll('.gr-btn')).map((b) => b.textContent?.replace(/\s|›/g, ''))
const pinkCalls = () => server.requests.filter((r) => r.path.startsWith('combination/pink/'))

async function open(query: string, options: { launchArgs?: string } = {}) {
  startApp(RULE + query, options)
  await until(() => !!page()?.querySelector('.gr-title')?.textContent, 10_000)
}

describe('group status: actions', () => {
  // Strings and numbers count alike, membership matters in state 1 alone, and an outsider of a
  // full open group gets no button.
  it.each([
    [1, 1, 0, ['邀请好友参团']],
    [1, 0, 1, ['我要参团']],
    [1, '0', '3', ['我要参团']],
    [1, 0, 0, []],
    [2, 0, 0, ['再次开团', '查看订单信息']],
    [3, 1, 0, ['再次开团', '查看订单信息']],
    [4, 1, 5, ['再次开团']],
    [0, 1, 5, []],
  ])('state %s, member %s, %s missing: %j', (pinkBool, userBool, count, expected) => {
    expect(groupActions(pinkBool, userBool, count)).toEqual(expected)
  })

  // The limit lies between 9 and 10 missing seats, and an open group (state 1) does not fold
  // however many are missing.
  it.each([
    [4, 10, true],
    [2, 10, true],
    [4, 9, false],
    [1, 10, false],
  ])('offers "查看全部" for state %s with %s missing: %s', (pinkBool, count, shown) => {
    expect(canUnfold(pinkBool, count)).toBe(shown)
  })

  it.each([
    ['a member of an open group', '2', ['邀请好友参团'], '/pages/activity/Poster/index?id=2&type=1'],
    [
      'a member of a group that succeeded',
      '3',
      ['再次开团', '查看订单信息'],
      '/pages/order/OrderDetails/index?id=OV1011',
    ],
    ['an outsider of a failed group', '4', ['再次开团'], '/pages/activity/GroupDetails/index?id=3'],
  ])('shows %s its buttons, the first opening its page', async (_name, id, expected, target) => {
    await open('?id=' + id)
    expect(buttons()).toEqual(expected)
    // The last button is tapped: for the succeeded group that is index 1, 查看订单信息, which leads to
    // the order; the rows with one button use index 0.
    await tap(page().querySelectorAll<HTMLElement>('.gr-btn')[expected.length - 1])
    expect(urls().at(-1)).toBe(target)
  })

  it("joins with the leader's quantity and opens checkout for this group, once per answer", async () => {
    // Three is set so that the quantity sent can be told from a default of 1.
    server.state.groupPinks.find((p) => p.id === 1)!.members[0].totalNum = 3
    await open('?id=1')
    expect(page().querySelector('.gr-line')?.textContent).toBe('拼团中，还差1人拼团成功')
    // One seat is missing, yet two pictures are expected: the empty seat gets one as well.
    expect(page().querySelectorAll('.gr-members img')).toHaveLength(2)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('POST', 'cart/add', async (req) => {
      await held
      return server.forward(req)
    })
    await tap('我要参团', page())
    await tap('我要参团', page())
    release()
    await until(() => urls().length === 2)
    expect(server.calls('cart/add', 'POST').map((r) => r.body)).toEqual([
      { productId: 9, cartNum: 3, uniqueId: '', combinationId: 1, new: 1 },
    ])
    const cartId = server.state.carts.at(-1)!.id
    expect(urls().at(-1)).toBe(`/pages/order/OrderSubmission/index?id=${cartId}&pinkid=1&ordertype=2`)
  })

  it('folds an ended group missing ten seats behind "查看全部"', async () => {
    server.answer('GET', 'combination/pink/4', async (req) => {
      const real = (await server.forward(req)) as { data: Record<string, unknown> }
      real.data.count1 = 10
      return real
    })
    await open('?id=4')
    expect(page().querySelector('.gr-line')?.textContent).toBe('还差10人，拼团失败')
    // Ten missing seats and one member make eleven pictures, and all of them stay in the page
    // while folded.
    expect(page().querySelectorAll('.gr-members img')).toHaveLength(11)
    expect(page().querySelector('.gr-members')?.classList.contains('folded')).toBe(true)
    await tap('查看全部', page())
    expect(page().querySelector('.gr-members')?.classList.contains('folded')).toBe(false)
    expect(page().querySelector('.gr-fold')?.textContent).toContain('收起')
  })
})

describe('group status: which group', () => {
  // A `pinkId` in the launch arguments beats the query, so 6 wins over 2; a record with just
  // `id=3` does not count and group 2 is loaded.
  it.each([
    ['the launch record', 'pinkId=6', '6'],
    ['the query when the record names no group', 'id=3', '2'],
    ['the query without a launch', '', '2'],
  ])('loads the group of %s', async (_name, launchArgs, id) => {
    await open('?id=2', { launchArgs })
    expect(pinkCalls().map((r) => r.path)).toEqual(['combination/pink/' + id])
  })

  it('loads its own group again when it comes back in front', async () => {
    await open('?id=2')
    await tap('邀请好友参团', page())
    await until(() => urls().length === 2)
    const { nav } = await import('@/shell')
    nav.back(1)
    await until(() => pinkCalls().length === 2)
    await flush()
    // Checking the paths and not just their number shows that the return loads group 2 itself and
    // no other.
    expect(pinkCalls().map((r) => r.path)).toEqual(['combination/pink/2', 'combination/pink/2'])
  })

  it('shows no state and no buttons when the group fails to load', async () => {
    startApp(RULE + '?id=99')
    await until(() => page() && pinkCalls().length > 0)
    await flush()
    expect(page().querySelector('.gr-line')).toBeNull()
    expect(buttons()).toEqual([])
  })
})
