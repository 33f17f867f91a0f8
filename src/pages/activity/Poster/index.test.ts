/*
 * Checks that the poster screen asks the right service for its picture and shows a waiting state
 * until the picture has loaded. User 2 is signed in for each test, and the load and error events
 * are fired by hand on the image element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flush, shownToast, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

const POSTER = '/pages/activity/Poster/index'
const page = () => document.querySelector<HTMLElement>(`[data-route="${POSTER}"]`)!
const picture = () => page().querySelector<HTMLImageElement>('.poster-pic')
const waiting = () => page().querySelector('.poster-wait') !== null

describe('activity poster', () => {
  // Type 2 alone means a bargain, with the id sent as `bargainId`; an unreadable or absent type
  // falls back to the group call, which takes `id`.
  it.each([
    ['?id=1&type=2', 'bargain/poster', { bargainId: '1', from: 'wechat' }],
    ['?id=1&type=1', 'combination/poster', { id: '1', from: 'wechat' }],
    ['?id=1&type=abc', 'combination/poster', { id: '1', from: 'wechat' }],
    ['?id=1', 'combination/poster', { id: '1', from: 'wechat' }],
  ])('%s asks %s', async (query, path, body) => {
    startApp(POSTER + query)
    await until(() => picture())
    expect(server.calls(path, 'POST').map((r) => r.body)).toEqual([body])
    // the picture shows once it has loaded
    expect(waiting()).toBe(true)
    picture()!.dispatchEvent(new Event('load'))
    await flush()
    expect(waiting()).toBe(false)
  })

  // The second and third answers count as successes for the server, so the screen itself has to
  // turn down the address before it makes an image of it.
  it.each([
    ['a failed call', () => ({ status: 400, msg: '拼团不存在' })],
    ['an address that is no web address', () => ({ status: 200, msg: 'ok', data: { url: 'javascript:alert(1)' } })],
    ['no address', () => ({ status: 200, msg: 'ok', data: {} })],
  ])('keeps waiting after %s', async (_name, answer) => {
    server.answer('POST', 'combination/poster', answer)
    startApp(POSTER + '?id=1&type=1')
    await until(() => page() && server.calls('combination/poster').length > 0)
    await flush()
    expect(picture()).toBeNull()
    expect(waiting()).toBe(true)
  })

  it('shows the failure text, and keeps waiting when the picture fails to load', async () => {
    server.answer('POST', 'bargain/poster', () => ({ status: 400, msg: '砍价商品不存在' }))
    startApp(POSTER + '?id=9&type=2')
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('砍价商品不存在')
    resetApp()
    // A new server drops the refusal set above, so the second start gets a picture.
    server = useDemoServer()
    signIn(2)
    startApp(POSTER + '?id=1&type=2')
    await until(() => picture())
    picture()!.dispatchEvent(new Event('error'))
    await flush()
    expect(waiting()).toBe(true)
    // A failed picture is hidden, not removed, so its `display` is checked.
    expect(picture()!.style.display).toBe('none')
  })
})
