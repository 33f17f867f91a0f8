/*
 * Covers the tracking address and the two screens that use it: one shows the carrier page in a
 * frame, the other lists the traces and hands the address to the browser. The setup points the
 * address at a test host, signs user 2 in and swaps the platform for a fake one, whose clipboard
 * and opened addresses the tests read. All of that must be in place before open starts the app.
 * Several tests leave a screen and come back, to show that its work is not repeated.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, nav, resetPlatform, runtime } from '@/shell'
import { trackingAddress } from '@/libs/tracking'
import { fakePlatform } from '@/testing/platform'
import { flush, shownPage, shownToast, tap } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const WULIU = '/pages/order/wuliu/index'
const LOGISTICS = '/pages/order/Logistics/index'

beforeAll(async () => {
  await Promise.all([import('./index.vue'), import('../Logistics/index.vue')])
})

let server: TestServer
let phone: ReturnType<typeof fakePlatform>
let opened: string[]
beforeEach(() => {
  // Both screens build their address on this variable, so it is stubbed before the app starts and
  // undone after each test.
  vi.stubEnv('VITE_TRACKING_URL', 'https://track.test')
  server = useDemoServer()
  signIn(2)
  phone = fakePlatform()
  opened = []
  // Records the address instead of leaving the app, and returns true so that the caller takes the
  // opening as successful.
  vi.spyOn(runtime, 'openURL').mockImplementation((url) => (opened.push(url), true))
})
afterEach(() => {
  vi.unstubAllEnvs()
  resetApp()
  resetPlatform()
})

async function open(url: string): Promise<void> {
  startApp(url)
  await flush(6)
}
const frame = () => shownPage().querySelector('iframe')
/**
 * Matches by prefix, so a detail request with an empty or odd id would be counted too.
 */
const detailCalls = () => server.requests.filter((r) => r.path.startsWith('order/detail'))

describe('the tracking address', () => {
  // Values are encoded one by one: the & in A&B becomes %26 and so cannot start a new parameter.
  // Missing fields leave empty parameters, while an empty base or one with a javascript: scheme
  // gives an empty address.
  it.each([
    [{ deliveryId: 'N', deliverySn: 'C' }, 'https://track.test', 'https://track.test/result.jsp?nu=N&com=C'],
    [
      { deliveryId: 'A&B', deliverySn: 'x y' },
      'https://track.test',
      'https://track.test/result.jsp?nu=A%26B&com=x%20y',
    ],
    [{}, 'https://track.test', 'https://track.test/result.jsp?nu=&com='],
    [{ deliveryId: 'N' }, 'javascript:alert(1)//', ''],
    [{ deliveryId: 'N' }, '', ''],
  ])('%j on %j: %j', (parcel, base, address) => {
    expect(trackingAddress(parcel, base)).toBe(address)
  })
})

describe('in-app tracking', () => {
  it('loads the page of the order once, in a frame that cannot steer the app', async () => {
    await open(`${WULIU}?id=OV1004`)
    expect(frame()?.getAttribute('src')).toBe('https://track.test/result.jsp?nu=SF1402873361205&com=shunfeng')
    // Without allow-top-navigation in this list the framed page cannot navigate the window that
    // holds the app.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin')
    nav.open('/pages/order/OrderDetails/index?id=OV1004')
    await flush(4)
    nav.back()
    await flush(4)
    // The screen was hidden and shown again; a second call would mean it loads on every show.
    expect(server.calls('order/detail/OV1004')).toHaveLength(1)
  })

  it.each([
    ['no id', '', null, '暂无物流信息'],
    ['a failed load', '?id=OV1004', { status: 400, msg: '订单不存在' }, null],
  ])('%s leaves the frame out', async (_name, query, answer, shown) => {
    if (answer) server.answer('GET', 'order/detail/OV1004', () => answer)
    await open(WULIU + query)
    expect(frame()).toBeNull()
    // A null text marks the case whose message arrives as a toast, taken from the server's msg.
    if (shown) expect(shownPage().textContent).toContain(shown)
    else expect(shownToast()?.title).toBe('订单不存在')
    if (!query) expect(detailCalls()).toEqual([])
  })

  it('has a way out without a title bar', async () => {
    await open(`${WULIU}?id=OV1004`)
    // The app started on this screen, so there is no page beneath it and the way out ends at home.
    await tap(shownPage().querySelector('[aria-label="返回"]')!)
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/home/index'])
  })
})

describe('tracking in the browser', () => {
  it('shows the carrier, copies the number, lists the traces newest first and opens the browser once', async () => {
    await open(`${LOGISTICS}?id=OV1004`)
    expect(shownPage().textContent).toContain('物流公司：顺丰速运')
    expect(shownPage().textContent).toContain('快递单号：SF1402873361205')
    expect(opened).toEqual(['https://track.test/result.jsp?nu=SF1402873361205&com=shunfeng'])
    const first = shownPage().querySelector('.lg-list li.on')
    expect(first?.textContent).toContain('签收')
    await tap('复制单号')
    expect(phone.clipboard).toEqual(['SF1402873361205'])
    // back on the same screen: no second browser
    nav.open('/pages/order/OrderDetails/index?id=OV1004')
    await flush(4)
    nav.back()
    await flush(4)
    expect(opened).toHaveLength(1)
    // another order: the browser again
    nav.open(`${LOGISTICS}?id=OV1005`)
    await flush(6)
    expect(opened).toHaveLength(2)
    // The second address carries the number of OV1005, so nothing of the first order is reused.
    expect(opened[1]).toContain('nu=75300126845577')
  })

  it.each([
    ['no id', '', null],
    ['a failed load', '?id=OV1004', { status: 400, msg: '订单不存在' }],
  ])('%s opens no browser', async (_name, query, answer) => {
    if (answer) server.answer('GET', 'order/detail/OV1004', () => answer)
    await open(LOGISTICS + query)
    expect(opened).toEqual([])
    // A missing id gives the same toast as a failed load here, unlike the framed screen, which
    // writes its own text.
    expect(shownToast()?.title).toBe('订单不存在')
  })

  it('an order without delivery data copies empty text', async () => {
    await open(`${LOGISTICS}?id=OV1003`)
    await tap('复制单号')
    // The clipboard gets an empty string, not the word undefined.
    expect(phone.clipboard).toEqual([''])
    expect(server.calls('order/express')).toEqual([])
  })
})
