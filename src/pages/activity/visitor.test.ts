/*
 * Runs the group and seckill detail screens without signing in: the offer can be read, but
 * confirming a purchase or sharing leads to the login screen. One test body walks both, going back
 * from login between the two attempts, and at the end checks that neither request nor any share
 * went out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, nav, resetPlatform } from '@/shell'
import { getByText, tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { fakePlatform } from '@/testing/platform'

let server: TestServer
let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  server = useDemoServer()
  fake = fakePlatform()
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

const urls = () => currentPages().map((p) => p.url)

describe('an offer opened by a signed-out visitor', () => {
  // The titles are functions because this table is built before `beforeEach` has set `server`;
  // reading the state here directly would fail.
  it.each([
    ['a group buy', '/pages/activity/GroupDetails/index', '?id=1', () => server.state.groupOffers[0].title],
    [
      'a seckill item',
      '/pages/activity/SeckillDetails/index',
      '?id=301&price=9',
      () => server.state.seckillItems.find((i) => i.id === 301)!.title,
    ],
  ])(
    '%s reads, and buying or sharing it opens the login screen, sending neither',
    async (_name, path, query, title) => {
      const page = () => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
      startApp(path + query)
      await until(() => page()?.querySelector('.gd-title'), 10_000)
      expect(getByText(title(), page()).tagName).toBe('H2')
      await tap('立即购买', page())
      await tap('确认', page())
      await until(() => urls().length === 2)
      expect(urls()[1]).toBe('/pages/user/Login/index')
      nav.back(1)
      // The stack has to be back at one page first: otherwise the wait for two pages after sharing
      // would pass on the login screen left from buying.
      await until(() => urls().length === 1)
      await tap('立即分享', page())
      await until(() => urls().length === 2)
      expect(urls()[1]).toBe('/pages/user/Login/index')
      expect(server.calls('cart/add', 'POST')).toHaveLength(0)
      expect(server.requests.filter((r) => r.path.startsWith('product/share'))).toHaveLength(0)
      expect(fake.shares).toEqual([])
    },
  )
})
