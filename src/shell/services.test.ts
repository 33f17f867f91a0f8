/*
 * Exercises the browser's share service and the demo scanner sheet through the shared `platform`
 * object of a started app. Each group starts the app and then swaps in the one service it needs,
 * so requests take the path a screen's own call would take. Those swaps, the stubbed navigator and
 * the app itself are global, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, nav, needsApp, platform, resetPlatform, setPlatform } from '@/shell'
import { createSandboxScanner } from './services/scanner'
import { resetApp, startApp, useDemoServer } from '@/testing/app'
import { flush, shownToast, tap, type, until } from '@/testing/dom'

afterEach(() => {
  vi.unstubAllGlobals()
  resetPlatform()
  resetApp()
})

describe('the browser share stand-in', () => {
  const copied: string[] = []
  beforeEach(() => {
    useDemoServer()
    startApp()
    copied.length = 0
    // The share service reads `platform.clipboard` at the time of the call, so this fake receives
    // whatever link the copy path hands over.
    setPlatform({ clipboard: { setData: async (text) => void copied.push(text) } })
  })
  const link = { provider: 'weixin', type: 0 as const, href: 'http://127.0.0.1:8080/pages/x?id=1', title: '冰糖心苹果' }
  const image = { provider: 'weixin', type: 2 as const, imageUrl: 'http://127.0.0.1:8009/static/art/poster.svg' }

  it.each([
    ['a link', link, link.href],
    ['a picture', image, image.imageUrl],
  ])("hands %s to the browser's share sheet where there is one", async (_name, request, url) => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await platform.share.share(request)
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ url }))
    expect(copied).toEqual([])
  })

  it('takes a closed share sheet as a cancel, and copies the link when the sheet refuses', async () => {
    const share = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })))
    vi.stubGlobal('navigator', { ...navigator, share })
    await expect(platform.share.share(link)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    // This rejection serves one call only. Any name other than AbortError falls through to the
    // copy, and the single entry in `copied` also shows that the cancelled share before it copied
    // nothing.
    share.mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'NotAllowedError' }))
    await platform.share.share(link)
    expect(copied).toEqual([link.href])
  })

  it.each([
    ['a link', link, link.href],
    ['a picture', image, image.imageUrl],
  ])('copies %s with a toast saying so where the browser cannot share', async (_name, request, url) => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await platform.share.share(request)
    expect(copied).toEqual([url])
    expect(shownToast()).toEqual({ title: '链接已复制，可粘贴发送给好友', icon: 'none', duration: 2000 })
  })

  it('refuses a share with nothing to hand over as one only the app can do', async () => {
    // With neither href nor imageUrl the link is empty, so the error ends in ":fail not
    // supported", the ending `needsApp` looks for.
    const err = await platform.share.share({ provider: 'weixin', type: 0 }).catch((e: unknown) => e)
    expect(needsApp(err)).toBe(true)
    expect(needsApp({ errMsg: 'share:fail cancel' })).toBe(false)
  })
})

describe('the demo scanner sheet', () => {
  const sheet = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="扫一扫"]')
  beforeEach(() => {
    useDemoServer()
    startApp()
    setPlatform({ scanner: createSandboxScanner() })
  })

  it('answers the typed link, and a cancel as a cancelled scan', async () => {
    const first = platform.scanner.scanCode()
    const field = await until(() => sheet()?.querySelector('textarea'))
    expect(document.activeElement).toBe(field)
    // Confirming an empty field keeps the sheet open with a hint and leaves the scan pending, so
    // the same promise can still take the link typed next.
    await tap('识别', sheet()!)
    expect(sheet()?.textContent).toContain('请粘贴或输入二维码的链接')
    await type(field, '  http://127.0.0.1:8080/pages/shop/GoodsCon/detail?id=1 ')
    await tap('识别', sheet()!)
    await expect(first).resolves.toEqual({ result: 'http://127.0.0.1:8080/pages/shop/GoodsCon/detail?id=1' })
    await flush()
    expect(sheet()).toBeNull()

    // The catch is attached at once and turns the rejection into a value, so the cancel below is
    // never an unhandled rejection.
    const second = platform.scanner.scanCode().catch((err: unknown) => err)
    await until(() => sheet())
    await tap('取消', sheet()!)
    expect(await second).toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('is cancelled when another page comes in front', async () => {
    const scan = platform.scanner.scanCode().catch((err: unknown) => err)
    await until(() => sheet())
    nav.open('/pages/news/Message')
    expect(await scan).toEqual({ errMsg: 'scanCode:fail cancel' })
    await flush()
    expect(sheet()).toBeNull()
    expect(currentPages()).toHaveLength(2)
  })
})
