/*
 * Covers the return request page: choosing a reason, uploading pictures, sending once, and going
 * back to the order list afterwards. The demo server records the bodies that `sent` reads, and a
 * fake phone supplies the picked image. A picture travels in two steps, first the upload, whose
 * answer gives an address, then the request, which carries the addresses. Tests about the delayed
 * return switch to fake timers before opening the page, so that its timers run on the fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, nav, resetPlatform } from '@/shell'
import { registerPickedFile } from '@/shell/http'
import { fakePlatform } from '@/testing/platform'
import { flush, shownPage, shownToast, tap, type } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const PATH = '/pages/order/GoodsReturn/index'

// Loads the page module before any test, so opening it later does not have to wait for the import
// while the clock is faked.
beforeAll(async () => {
  await import('./index.vue')
})

let server: TestServer
let phone: ReturnType<typeof fakePlatform>
beforeEach(() => {
  server = useDemoServer()
  signIn(2)
  phone = fakePlatform()
})
// Real timers come back first, so that neither reset runs on a fake clock.
afterEach(() => {
  vi.useRealTimers()
  resetApp()
  resetPlatform()
})

/** Opens the return request on top of the order list, as the list's 申请退款 does. */
async function open(query = 'id=OV1003'): Promise<void> {
  // The list has to be underneath, because the page goes back after sending and the tests check
  // that the list is what remains.
  startApp('/pages/order/MyOrder/index?type=1')
  await flush(4)
  nav.open(query ? `${PATH}?${query}` : PATH)
  await flush(6)
}
const urls = () => currentPages().map((p) => p.path)
const sent = () => server.calls('order/refund/verify').map((r) => r.body)
/**
 * Setting `value` from a script fires no event, so the change event is dispatched by hand; without
 * it the page would not learn of the choice.
 */
const choose = async (index: number) => {
  const select = shownPage().querySelector<HTMLSelectElement>('select')!
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await flush()
}
let picked = 0
async function addPicture(): Promise<void> {
  // The counter gives each picture its own path, so two pictures in one test are not mixed up in
  // the registry.
  const path = `blob:picked-${++picked}`
  registerPickedFile(path, new Blob([new Uint8Array(8)], { type: 'image/png' }))
  phone.pickedImage = path
  await tap('上传凭证')
  await flush(6)
}
const pictures = () => Array.from(shownPage().querySelectorAll<HTMLImageElement>('.gr-picture img'), (i) => i.src)

describe('the return request', () => {
  it('asks for order 0 without an id, and refuses to send without a reason', async () => {
    await open('')
    // A missing id does not stop the load: the page asks for order number 0.
    expect(server.calls('order/detail/0')).toHaveLength(1)
    await tap('申请退款')
    expect(shownToast()).toEqual({ title: '请选择退款原因', icon: 'none', duration: 2000 })
    expect(sent()).toEqual([])
  })

  it.each([
    ['a reason only', [], '', { refund_reason_wap_img: '', refund_reason_wap_explain: '' }],
    ['two pictures', ['u1', 'u2'], '', { refund_reason_wap_img: 'u1,u2' }],
    ['a blank explanation', [], '   ', { refund_reason_wap_explain: '' }],
    ['an explanation', [], '  坏了  ', { refund_reason_wap_explain: '坏了' }],
  ])('sends %s', async (_name, urls, explain, expected) => {
    // The answers are taken from a copy, because `shift` would otherwise shorten `urls`, whose
    // length drives the loop below.
    const queue = [...urls]
    server.answer('POST', '//upload/image', () => ({ status: 200, msg: 'ok', data: { url: queue.shift() } }))
    await open()
    await choose(1)
    for (let i = 0; i < urls.length; i++) await addPicture()
    await type(shownPage().querySelector('textarea'), explain)
    await tap('申请退款')
    // Uploaded addresses are joined with a comma, so 'u1' and 'u2' become 'u1,u2'. The explanation
    // is trimmed, which turns three blanks into an empty string.
    expect(sent()).toEqual([
      expect.objectContaining({ text: server.state.refundReasons[1], uni: 'OV1003', ...expected }),
    ])
  })

  it.each([
    ['stored', { status: 200, data: { url: 'http://127.0.0.1:8009/x.png' } }, ['http://127.0.0.1:8009/x.png'], null],
    ['refused', { status: 400, msg: '图片不能超过 2MB' }, [], '图片不能超过 2MB'],
    ['refused without text', { status: 400 }, [], '上传图片失败'],
    ['not JSON', new Response('<html>', { status: 502 }), [], '上传图片失败'],
  ])('an upload answer %s', async (_name, answer, shown, toast) => {
    server.answer('POST', '//upload/image', () => answer)
    await open()
    await addPicture()
    expect(pictures()).toEqual(shown)
    // A missing toast is turned into null, the value the successful case expects.
    expect(shownToast()?.title ?? null).toBe(toast)
  })

  it('sends the picture to the doubled-slash address with the bearer token, and the demo server keeps it', async () => {
    await open()
    await addPicture()
    // The answer key has two leading slashes but the recorded path has one. Other calls are
    // recorded without a leading slash, so the one left here is the second of the pair.
    const call = server.requests.find((r) => r.path.endsWith('upload/image'))!
    expect(call.path).toBe('/upload/image')
    expect(call.headers.Authorization).toMatch(/^Bearer test-2-/)
    expect(pictures()[0]).toMatch(/\/api\/uploads\/2-\d+\.png$/)
  })

  it('sends once for two taps, goes back once after 1500 ms and stays locked', async () => {
    vi.useFakeTimers()
    await open()
    await choose(0)
    await tap('申请退款')
    await tap('申请退款')
    await flush(4)
    expect(sent()).toHaveLength(1)
    expect(shownToast()).toMatchObject({ icon: 'success', duration: 2000 })
    // Checks the exact moment: at 1499 ms the page is still on top, and one millisecond later it
    // is gone.
    await vi.advanceTimersByTimeAsync(1499)
    expect(urls().at(-1)).toBe(PATH)
    await vi.advanceTimersByTimeAsync(1)
    await flush(4)
    expect(urls()).toEqual(['/pages/order/MyOrder/index'])
    // Gives a second return time to show itself; the list must still be there after it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(urls()).toEqual(['/pages/order/MyOrder/index'])
  })

  it('does not go back once the user has left, and a refusal lets them try again', async () => {
    vi.useFakeTimers()
    server.answer('POST', 'order/refund/verify', () => ({ status: 400, msg: '订单已申请退款，请勿重复提交' }))
    await open()
    await choose(0)
    await tap('申请退款')
    await flush(4)
    expect(shownToast()?.title).toBe('订单已申请退款，请勿重复提交')
    // The refusal has released the lock, so the same button sends again, this time with success.
    server.answer('POST', 'order/refund/verify', () => ({ status: 200, msg: '申请退款成功' }))
    await tap('申请退款')
    await flush(4)
    expect(sent()).toHaveLength(2)
    // Leaves by hand before the 1500 ms are over. If the pending return still ran, it would act on
    // the order list instead.
    nav.back()
    await flush(4)
    await vi.advanceTimersByTimeAsync(3000)
    expect(urls()).toEqual(['/pages/order/MyOrder/index'])
  })

  it('a failed order load says why and the request then carries no order', async () => {
    server.answer('GET', 'order/detail/OV9', () => ({ status: 400, msg: '订单不存在' }))
    await open('id=OV9')
    expect(shownToast()?.title).toBe('订单不存在')
    await choose(0)
    await tap('申请退款')
    // The address still says OV9, so this shows that the order number is taken from the loaded
    // order and not from the query.
    expect(sent()[0]).not.toHaveProperty('uni')
  })
})
