/*
 * Drives the video screen, which plays the clip named in its query. The tests check the player's
 * source and sound, addresses that must not become a source, and the back button with and without
 * a page beneath. Each waits for the video element before reading it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer } from '@/testing/app'

const VIDEO = '/pages/shop/GoodsCon/video'
const CLIP = 'http://127.0.0.1:8009/static/video/puer-tea.mp4'

beforeEach(() => {
  useDemoServer()
})
afterEach(resetApp)

const screen = () => document.querySelector<HTMLElement>(`[data-route="${VIDEO}"]`)!
const player = () => screen().querySelector<HTMLVideoElement>('video#myVideo')!
const sound = () => screen().querySelector<HTMLButtonElement>('.gv-sound')!

describe('product video', () => {
  it('plays the clip with sound; the sound button mutes and unmutes', async () => {
    // The address is encoded because it is itself a URL inside a query.
    startApp(`${VIDEO}?url=${encodeURIComponent(CLIP)}`)
    await until(() => screen()?.querySelector('video'), 15_000)
    expect(player().getAttribute('src')).toBe(CLIP)
    expect(player().muted).toBe(false)
    expect(sound().querySelector('img')?.getAttribute('src')).toBe('/static/images/shengyinjingyin.png')
    await tap(sound())
    // The label names what the next tap does, so a muted player offers to turn the sound on.
    expect([player().muted, sound().getAttribute('aria-label')]).toEqual([true, '打开声音'])
    expect(sound().querySelector('img')?.getAttribute('src')).toBe('/static/images/shengyin.png')
    await tap(sound())
    expect(player().muted).toBe(false)
  })

  // None of these schemes is a web address. The `src` attribute must be missing altogether, not
  // just empty.
  it.each(['javascript:window.__pwned=1', 'data:text/html,<script>window.__pwned=1</script>', 'vbscript:x'])(
    'leaves the player without a source for the address %s',
    async (address) => {
      startApp(`${VIDEO}?url=${encodeURIComponent(address)}`)
      await until(() => screen()?.querySelector('video'), 15_000)
      expect(player().hasAttribute('src')).toBe(false)
    },
  )

  it('goes back one page, or home when it stands alone; an empty url leaves the player without a source', async () => {
    startApp(`${VIDEO}?url=`)
    await until(() => screen()?.querySelector('video'), 15_000)
    expect(player().hasAttribute('src')).toBe(false)
    // The app was started on this page, so there is nothing to go back to and the button leads
    // home.
    await tap(screen().querySelector<HTMLElement>('[aria-label="返回"]')!)
    await until(() => currentPage()?.path === '/pages/home/index')

    // Now home lies beneath the video, so the same button goes back one page and ends at the same
    // path.
    nav.open(`${VIDEO}?url=${encodeURIComponent(CLIP)}`)
    await until(() => currentPage()?.path === VIDEO && screen()?.querySelector('video'))
    await tap(screen().querySelector<HTMLElement>('[aria-label="返回"]')!)
    await until(() => currentPage()?.path === '/pages/home/index')
  })
})
