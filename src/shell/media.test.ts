import { afterEach, describe, expect, it } from 'vitest'
import { dialogState } from '@/shell'
import { resetApp, startApp, useDemoServer } from '@/testing/app'
import { flush, shownPage, until } from '@/testing/dom'
import { generator, plantPayloads } from '../../server/chaos'
import { isMediaAddress } from './media'

afterEach(resetApp)

describe('picture and video addresses', () => {
  it.each([
    ['http://127.0.0.1:8009/static/art/a.svg', true],
    ['HTTPS://cdn.example.com/a.png', true],
    ['/static/images/noGood.png', true],
    ['static/images/a.png', true],
    ['blob:http://127.0.0.1:8080/5f1c', true],
    ['data:image/svg+xml,%3Csvg%3E', true],
    ['javascript:window.__pwned=1', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
    [' ', false],
    [null, false],
    [{ url: 'http://a/b.png' }, false],
  ])('%j may be shown: %s', (address, shown) => {
    expect(isMediaAddress(address)).toBe(shown)
  })

  it('a screen binds no address from server records that fails the check', async () => {
    const server = useDemoServer()
    const home = server.state.landing.home
    server.answer('GET', 'index', () => ({
      status: 200,
      msg: 'ok',
      data: plantPayloads(JSON.parse(JSON.stringify(home)), generator(7)),
    }))
    startApp('/pages/home/index')
    await until(() => server.calls('index').length > 0 && dialogState.loading === null, 5000)
    await until(() => shownPage().querySelector('.recommend-name'), 10_000)
    await flush()
    const media = [...shownPage().querySelectorAll('img, video, source')]
    const bound = media.flatMap((el) => ['src', 'poster'].map((name) => el.getAttribute(name) ?? ''))
    expect(bound.filter((src) => src && !isMediaAddress(src))).toEqual([])
    // the planted addresses were there to bind: those elements show nothing
    expect(media.filter((el) => !el.hasAttribute('src')).length).toBeGreaterThan(3)
  })
})
