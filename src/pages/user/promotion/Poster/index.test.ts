/*
 * Checks the poster screen in the running app: which request it makes, what it shows, and what
 * copying and sharing hand to the platform. A demo server answers the requests, and a fake
 * platform records the clipboard and the shares instead of performing them. Both are created anew
 * before each test and must exist before the app starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, shownPage, shownToast, tap, until } from '@/testing/dom'
import { fakePlatform } from '@/testing/platform'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer
let fake: ReturnType<typeof fakePlatform>

beforeEach(() => {
  server = useDemoServer()
  fake = fakePlatform()
})
afterEach(resetApp)

const POSTER = '/pages/user/promotion/Poster/index'
/**
 * Finds an action by its exact label. The result is asserted to exist, so a wrong label fails at
 * the first use of the button.
 */
const button = (text: string) =>
  Array.from(shownPage().querySelectorAll<HTMLButtonElement>('.ps-actions button')).find((b) => b.textContent === text)!

describe('posters', () => {
  it('asks with form "app", shows every poster and copies and shares the first', async () => {
    signIn(2)
    startApp(POSTER)
    await until(() => shownPage().querySelectorAll('.ps-slide img').length === 3)
    expect(server.calls('spread/banner')[0].query).toEqual({ form: 'app' })
    // Passes the recorded request on to the demo server to get the same posters the screen
    // received, so the expected image address need not be written out here.
    const answer = (await server.forward(server.calls('spread/banner')[0])) as { data: { wap_poster: string }[] }
    const first = answer.data[0]
    // scroll to the last slide: copy and share still use the first
    shownPage().querySelector('.ps-slides')!.scrollLeft = 9999
    await tap(button('复制邀请码'))
    expect(fake.clipboard).toEqual(['2'])
    expect(shownToast()?.title).toBe('复制成功')
    await tap(button('分享到微信'))
    expect(fake.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: first.wap_poster }])
  })

  it('without posters leaves copy and share disabled', async () => {
    signIn(1)
    startApp(POSTER)
    await until(() => server.calls('spread/banner').length > 0)
    // The request being recorded does not mean its answer is on the page yet, so rendering gets
    // several rounds first.
    await flush(6)
    expect(shownPage().textContent).toContain('暂无推广海报')
    expect(button('复制邀请码').disabled).toBe(true)
    expect(button('分享到微信').disabled).toBe(true)
    // A click on a disabled button fires no handler, so the clipboard must stay empty.
    button('复制邀请码').click()
    expect(fake.clipboard).toEqual([])
  })

  it('toasts a refusal', async () => {
    signIn(2)
    server.answer('GET', 'spread/banner', () => ({ status: 400, msg: '海报生成失败' }))
    startApp(POSTER)
    await until(() => shownToast()?.title === '海报生成失败')
    expect(button('复制邀请码').disabled).toBe(true)
  })
})
