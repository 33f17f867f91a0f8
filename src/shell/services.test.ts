import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { needsApp, platform, resetPlatform, setPlatform } from '@/shell'
import { resetApp, startApp, useDemoServer } from '@/testing/app'
import { shownToast } from '@/testing/dom'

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
    const err = await platform.share.share({ provider: 'weixin', type: 0 }).catch((e: unknown) => e)
    expect(needsApp(err)).toBe(true)
    expect(needsApp({ errMsg: 'share:fail cancel' })).toBe(false)
  })
})
