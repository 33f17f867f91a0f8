/*
 * Runs the bargain list screen in the started app, with a new demo server for each test. The first
 * test follows the list request, the drawn rows and a tap through to the detail route; the second
 * replaces the list answer before the app starts, so the very first load is already empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/shell'
import { tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const LIST = '/pages/activity/GoodsBargain/index'
const page = () => document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!

describe('bargain list', () => {
  it('lists the bargains from page 1 without a login and opens one by its id alone', async () => {
    startApp(LIST)
    await until(() => page()?.querySelectorAll('.bl-row').length === 2)
    expect(server.calls('bargain/list')[0].query).toEqual({ page: '1', limit: '10' })
    expect(page().querySelector('.bl-row')?.textContent).toMatch(/^.+原价[\d.]+去砍价$/)
    expect(page().textContent).toContain('没有更多了')
    await tap(page().querySelector<HTMLElement>('.bl-row')!)
    // The whole address is compared, so a further parameter beside the id would fail here.
    expect(currentPages().at(-1)?.url).toBe('/pages/activity/DargainDetails/index?id=1')
  })

  it('shows the empty picture for an empty list', async () => {
    server.answer('GET', 'bargain/list', () => ({ status: 200, msg: 'ok', data: [] }))
    startApp(LIST)
    await until(() => page()?.querySelector('.bl-empty'))
    expect(page().querySelector('.list-foot')).toBeNull()
  })
})
