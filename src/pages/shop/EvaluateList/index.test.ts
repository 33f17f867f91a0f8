/*
 * Runs the review list screen against a demo server and checks both what it renders and which list
 * requests it sends. Each test gets its server in `beforeEach` and resets the app afterwards. A
 * prepared answer is registered before `startApp`, because the first page loads as soon as the
 * screen opens. The helpers then read the mounted page and the recorded queries, and `until`
 * bridges the gap between an action and its result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage } from '@/shell'
import { findByText, flush, getByText, shownToast, tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type RecordedRequest, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const LIST = '/pages/shop/EvaluateList/index'
const page = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!
const names = () => Array.from(page().querySelectorAll('.evaluation-name')).map((e) => e.textContent)
const listCalls = (id: number) => server.calls(`reply/list/${id}`).map((r) => r.query)
/**
 * Undefined means there is no foot element, while an empty string means it is there without text,
 * as in the empty state.
 */
const foot = () => page().querySelector('.list-foot')?.textContent?.trim()
const reachBottom = async () => {
  // The event goes straight to the page, so no real scrolling is needed; the flush lets handlers
  // run, but callers still wait for the rows.
  currentPage()!.emit('reachBottom', undefined)
  await flush()
}

const review = (nickname: string) => ({
  nickname,
  avatar: 'http://127.0.0.1:8009/static/art/avatar.svg',
  productScore: 4,
  comment: `${nickname}的评价`,
  pics: ['http://127.0.0.1:8009/static/art/pic.svg'],
  suk: 'M,红',
  addTime: '2026-01-05 10:00:00',
  merchantReplyContent: '感谢支持',
})

describe('review list', () => {
  it('shows the summary and pages the reviews from page 1, ten at a time, until a short page', async () => {
    startApp(`${LIST}?id=1`)
    await until(() => names().length === 10, 10_000)
    expect(listCalls(1)).toEqual([{ page: '1', limit: '10', type: '0' }])
    expect(getByText('全部', page()).parentElement?.textContent).toBe('全部(23)')
    expect(page().querySelector('.el-rate')?.textContent?.trim()).toMatch(/^好评率\d+%$/)
    expect(page().querySelector('.el-stars')?.getAttribute('aria-label')).toMatch(/^综合评分[\d.]+星，满分5星$/)
    await reachBottom()
    await until(() => names().length === 20)
    await reachBottom()
    await until(() => names().length === 23)
    expect(foot()).toBe('没有更多了')
    // The 23 reviews arrive as 10, 10 and 3. The third page is shorter than the limit, so this
    // further event must add no fourth request.
    await reachBottom()
    expect(listCalls(1).map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  it('shows each review with its picture, SKU, time and the merchant reply', async () => {
    server.answer('GET', 'reply/list/1', () => ({ status: 200, msg: 'ok', data: [review('小王')] }))
    startApp(`${LIST}?id=1`)
    await until(() => names().length > 0, 10_000)
    expect(getByText('小王的评价', page())).toBeTruthy()
    expect(getByText('规格：M,红', page())).toBeTruthy()
    expect(getByText('商家回复：感谢支持', page())).toBeTruthy()
    expect(page().querySelector('.evaluation-pics img')?.getAttribute('loading')).toBe('lazy')
    expect(getByText('2026-01-05 10:00:00', page())).toBeTruthy()
    expect(foot()).toBe('没有更多了')
  })

  it('starts again from page 1 on a tab switch and drops the answer of the old tab', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'reply/list/1', async (req: RecordedRequest) => {
      // Only the first tab's answer is held back, so the answer for type 1 overtakes it.
      if (req.query.type === '0') await held
      return { status: 200, msg: 'ok', data: [review(`type${req.query.type}`)] }
    })
    startApp(`${LIST}?id=1`)
    await until(() => listCalls(1).length === 1, 10_000)
    await tap('好评', page())
    await until(() => names().length > 0)
    // The old answer arrives after the new rows are shown; without the flush the check could pass
    // before it had a chance to replace them.
    release()
    await flush()
    expect(names()).toEqual(['type1'])
    expect(listCalls(1)).toEqual([
      { page: '1', limit: '10', type: '0' },
      { page: '1', limit: '10', type: '1' },
    ])
    expect(page().querySelector('[aria-selected="true"]')?.textContent).toMatch(/^好评/)
  })

  it('shows the empty state for a product without reviews', async () => {
    startApp(`${LIST}?id=3`)
    await until(() => findByText('暂无评价', page()), 10_000)
    expect(names()).toEqual([])
    expect(foot()).toBe('')
  })

  it('shows the server text when the reviews fail to load', async () => {
    server.answer('GET', 'reply/list/1', () => ({ status: 400, msg: '评价暂时无法查看' }))
    startApp(`${LIST}?id=1`)
    await until(() => shownToast(), 10_000)
    expect(shownToast()).toEqual({ title: '评价暂时无法查看', icon: 'none', duration: 2000 })
    // A failed load must not look like a product without reviews.
    expect(findByText('暂无评价', page())).toBeNull()
  })
})
