/*
 * Checks the web landing page of a group offer: where the buy button leads in different browsers,
 * whom it names as referrer, and how the open groups are listed. No test signs in, and `fake`
 * supplies the user agent and records the app links asked for. The user agent and server answers
 * are set before `open`, which starts the app and waits for the title.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetPlatform } from '@/shell'
import { DEFAULT_AVATAR } from '@/config'
import { StorageHelper, STORAGE_KEYS } from '@/utils'
import { tap, until } from '@/testing/dom'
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

const H5 = '/pages/activity/GroupDetails/index_h5'
const urls = () => currentPages().map((p) => p.url)
const page = () => document.querySelector<HTMLElement>(`[data-route="${H5}"]`)!
const groups = () => Array.from(page().querySelectorAll<HTMLElement>('.gh-group'))
const hint = () => page().querySelector('.gh-llq')

/**
 * The query goes in as written, so callers have to encode values that contain `&` themselves.
 */
async function open(query: string) {
  startApp(H5 + query)
  await until(() => page()?.querySelector('.gd-title'), 10_000)
}

describe('group web landing page: buying', () => {
  it.each([
    ['the chat app', 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', true],
    ['the chat app, in other letters', 'mozilla/5.0 micromessenger/8', true],
    ['another browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile Safari', false],
  ])('in %s', async (_name, ua, inChatApp) => {
    fake.userAgent = ua
    await open('?id=1&uid=3')
    await tap('团购购买', page())
    // Inside the chat app the tap brings up the hint and nothing else, and the hint's button
    // closes it again. Elsewhere it asks for the app link and also opens the login screen, so both
    // have to be checked.
    if (inChatApp) {
      expect(hint()).not.toBeNull()
      expect(urls()).toHaveLength(1)
      expect(fake.appLinks).toEqual([])
      await tap(hint()!.querySelector('button')!)
      expect(hint()).toBeNull()
    } else {
      expect(hint()).toBeNull()
      expect(urls()).toEqual([`${H5}?id=1&uid=3`, '/pages/user/Login/index?spread=3&formItem=2'])
      expect(fake.appLinks).toEqual(['tamvoris://pages/activity/GroupDetails/index?id=1'])
    }
  })

  // The referrer is the query's uid, then the stored user's, then an empty string.
  it.each([
    ['the query sharer over the stored user', '?id=1&uid=3', { uid: 42 }, '3'],
    ['the stored user without a query sharer', '?id=1', { uid: 42 }, '42'],
    ['no referrer at all', '?id=1', null, ''],
    ['an encoded referrer', '?id=1&uid=' + encodeURIComponent('7&x=1'), null, '7&x=1'],
  ])('sends %s to registration', async (_name, query, stored, spread) => {
    if (stored) StorageHelper.set(STORAGE_KEYS.USER_INFO, stored)
    await open(query)
    await tap('团购购买', page())
    const login = currentPages().at(-1)!
    expect(login.path).toBe('/pages/user/Login/index')
    // `toEqual` on the parsed query shows that `7&x=1` came through whole; unencoded it would have
    // split into spread `7` and an extra `x`.
    expect(login.query).toEqual({ spread, formItem: '2' })
  })

  it('hands the app an encoded offer id, and nothing but its own links go to the browser', async () => {
    server.answer('GET', 'combination/detail_h5/' + encodeURIComponent('1&uid=9'), (req) =>
      server.forward({ ...req, url: 'combination/detail_h5/1' }),
    )
    await open('?id=' + encodeURIComponent('1&uid=9'))
    await tap('团购购买', page())
    expect(fake.appLinks).toEqual(['tamvoris://pages/activity/GroupDetails/index?id=1%26uid%3D9'])
    // The fake goes first, so that the real platform's own check is what refuses the foreign
    // address.
    resetPlatform()
    const { platform } = await import('@/shell')
    expect(platform.browser.openAppLink('https://example.com/')).toBe(false)
  })
})

describe('group web landing page: groups', () => {
  it('shows two of three open groups, then all after "查看更多", each opening its group', async () => {
    await open('?id=1&uid=2')
    expect(page().querySelector('.gh-people')?.textContent).toBe('2人团')
    expect(groups()).toHaveLength(2)
    await tap('查看更多', page())
    expect(groups()).toHaveLength(3)
    expect(page().textContent).not.toContain('查看更多')
    // user 2 leads group 2
    expect(groups().map((g) => g.querySelector('.gh-go')?.textContent)).toEqual(['去拼单', '邀请好友', '去拼单'])
    await tap('邀请好友', page())
    expect(urls().at(-1)).toBe('/pages/activity/GroupRule/index?id=2')
  })

  // The viewer arrives as text from the query and the leader as a number. The last row guards
  // against an empty sharer matching leader 0, since `Number('')` is 0.
  it.each([
    [42, '42', '邀请好友'],
    [42, '43', '去拼单'],
    [0, '', '去拼单'],
  ])('a group led by %s seen by sharer "%s" offers %s', async (leader, viewer, button) => {
    server.answer('GET', 'combination/detail_h5/1', async (req) => {
      const real = (await server.forward(req)) as { data: { pink: unknown[] } }
      // One group replaces the real list, and its empty avatar is what brings up the default
      // picture.
      real.data.pink = [{ id: 7, uid: leader, avatar: '', nickname: '团长', status: 1, count: 1, stopTime: 0 }]
      return real
    })
    await open('?id=1&uid=' + viewer)
    expect(groups()[0].querySelector('.gh-go')?.textContent).toBe(button)
    expect(groups()[0].querySelector('img')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
  })

  it('opens the rules and closes them', async () => {
    await open('?id=1')
    await tap('团购规则', page())
    const rules = () => page().querySelector<HTMLElement>('.gh-rules')!
    expect(rules().style.display).not.toBe('none')
    expect(rules().textContent).toContain('拼团守则')
    await tap(rules().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    // Closing hides the rules by style and leaves them in the page, so the check reads `display`
    // and not whether the element is there.
    expect(rules().style.display).toBe('none')
  })
})
