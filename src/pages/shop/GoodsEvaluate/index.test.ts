/*
 * Drives the review form of one order line against the demo server, from the line shown to the
 * order opened after sending. `openReview` starts the app with the line's `unique` as the id; the
 * helpers then set stars, read the form and collect what was posted. Every test runs as user 2.
 * The picture tests replace the platform's picker with one that makes blobs, so picking needs no
 * dialog while the uploads still go to the demo server, and the platform is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, frontLoading, nav, platform, resetPlatform, setPlatform } from '@/shell'
import { registerPickedFile } from '@/shell/http'
import { flush, getByText, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const REVIEW = '/pages/shop/GoodsEvaluate/index'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(() => {
  resetApp()
  resetPlatform()
})

/** The `unique` of the first line of a seeded order. */
const lineOf = (orderId: string) => {
  const orders = (server.state as unknown as { orders: { orderId: string; cartInfo: { unique: string }[] }[] }).orders
  return orders.find((o) => o.orderId === orderId)!.cartInfo[0].unique
}
/**
 * A review page below another one stays in the document, so there can be several; index 0 is the
 * one opened first.
 */
const screens = () => Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${REVIEW}"]`))
const screen = () => screens()[0]
const rows = () => Array.from(screen().querySelectorAll('.ge-score'))
/**
 * Row 0 is the product score and row 1 the service score. Stars count from 1, so `n` is also the
 * score it gives.
 */
const star = (row: number, n: number) => rows()[row].querySelectorAll<HTMLElement>('.ge-star')[n - 1]
const filled = (row: number) => rows()[row].querySelectorAll('.ge-star.on').length
const scoreText = (row: number) => rows()[row].querySelector('.ge-score-text')?.textContent
const submitButton = () => screen().querySelector<HTMLButtonElement>('.ge-submit')!
const comments = () => server.calls('order/comment', 'POST').map((r) => r.body)

/**
 * Returns the line's `unique`, which a sent review has to carry.
 */
async function openReview(orderId = 'OV1005'): Promise<string> {
  const unique = lineOf(orderId)
  startApp(`${REVIEW}?id=${unique}`)
  await until(() => screen()?.querySelector('.ge-goods'), 15_000)
  return unique
}

describe('product review', () => {
  it('shows the line under review', async () => {
    await openReview()
    expect(server.calls('order/product', 'POST')[0].body).toEqual({ unique: lineOf('OV1005') })
    expect(screen().querySelector('.ge-price')?.textContent).toMatch(/^￥\d/)
    expect(screen().querySelector('.ge-num')?.textContent).toBe('x1')
  })

  // The product score is checked first, so with both missing only its message appears. The third
  // case passes that check and gets the message for the service score.
  it.each([
    ['no score', '请选择商品质量分数', []],
    ['only the service score', '请选择商品质量分数', [[1, 4]]],
    ['only the product score', '请选择服务态度分数', [[0, 2]]],
  ])('%s: "%s", nothing sent', async (_case, message, taps) => {
    await openReview()
    for (const [row, n] of taps) await tap(star(row, n))
    await tap(submitButton())
    expect(shownToast()).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(comments()).toEqual([])
  })

  it('sends the stars as scores and the trimmed text, once, then opens the order; no tap counts after', async () => {
    const unique = await openReview()
    expect(scoreText(0)).toBe('')
    await tap(star(0, 3))
    expect([filled(0), scoreText(0)]).toEqual([3, '3分'])
    await tap(star(1, 5))
    await type(screen().querySelector('textarea'), '  很好吃，下次再买  ')
    // Two plain clicks in a row, with no await between them, so the second comes before the first
    // can have been answered. Only one comment may be sent.
    submitButton().click()
    submitButton().click()
    await until(() => currentPage()?.path === '/pages/order/OrderDetails/index')
    // Three and five stars go out as the numbers 3 and 5, and the spaces around the text are gone.
    expect(comments()).toEqual([{ productScore: 3, serviceScore: 5, unique, pics: '', comment: '很好吃，下次再买' }])
    expect(shownToast()).toMatchObject({ title: '评价成功', icon: 'success' })
    // The order id is not in the review's own query, which holds only the line's `unique`.
    expect(currentPage()?.query).toEqual({ id: 'OV1005' })

    // back on the review: the button stays disabled and sends nothing
    nav.back(1)
    await until(() => currentPage()?.path === REVIEW)
    expect(submitButton().disabled).toBe(true)
    await tap(submitButton())
    expect(comments()).toHaveLength(1)
  })

  it('shows a refusal and keeps the form for another try', async () => {
    server.answer('POST', 'order/comment', () => ({ status: 400, msg: '该商品已评价，不能重复评价' }))
    await openReview('OV1014')
    await tap(star(0, 4))
    await tap(star(1, 4))
    await type(screen().querySelector('textarea'), '不错')
    await tap(submitButton())
    await until(() => shownToast())
    expect(shownToast()).toEqual({ title: '该商品已评价，不能重复评价', icon: 'none', duration: 2000 })
    expect(currentPage()?.path).toBe(REVIEW)
    // Scores and text survive the refusal, so the next tap can send them again without new input.
    expect([filled(0), filled(1), screen().querySelector('textarea')!.value]).toEqual([4, 4, '不错'])
    expect(submitButton().disabled).toBe(false)
    // The guard against double sending must be lifted after a failure; a second comment call shows
    // that it was.
    await tap(submitButton())
    await until(() => comments().length === 2)
  })

  it('keeps its form when the user comes back to the same line; a review of another line stands apart', async () => {
    await openReview()
    await tap(star(0, 2))
    await type(screen().querySelector('textarea'), '还行')
    // Same route but another line: this has to give a second page with an empty form, not reuse
    // the one already filled in.
    nav.open(`${REVIEW}?id=${lineOf('OV1014')}`)
    await until(() => screens()[1]?.querySelector('.ge-goods'))
    expect(screens()[1].querySelector('textarea')!.value).toBe('')
    nav.back(1)
    await flush()
    expect([filled(0), screen().querySelector('textarea')!.value]).toEqual([2, '还行'])
    // One request per line: coming back to the first review must not load it again, as that could
    // reset the form.
    expect(server.calls('order/product', 'POST').map((r) => r.body)).toEqual([
      { unique: lineOf('OV1005') },
      { unique: lineOf('OV1014') },
    ])
    expect(getByText('商品质量', screen())).toBeTruthy()
  })

  describe('pictures', () => {
    /** The picker gives `count` fresh pictures (of `bytes` bytes) each time, and records what it was asked. */
    function picker(count = 1, bytes = 8) {
      const asked: number[] = []
      // Counts on across calls, so no path comes twice even when the picker is opened repeatedly.
      let n = 0
      setPlatform({
        images: {
          ...platform.images,
          // The requested count is recorded but not obeyed: the picker gives `count` pictures
          // regardless, which lets a test hand over more than there is room for.
          chooseImage: async (o) => {
            asked.push(o.count)
            const paths = Array.from({ length: count }, () => `blob:review-${++n}`)
            // The upload looks the file up by its path, so each made-up path needs a blob
            // registered before it is returned.
            for (const p of paths) registerPickedFile(p, new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
            return { tempFilePaths: paths }
          },
        },
      })
      return asked
    }
    const add = () => screen().querySelector<HTMLButtonElement>('.ge-add')
    const pics = () => Array.from(screen().querySelectorAll<HTMLImageElement>('.ge-pics img'), (i) => i.src)
    const uploads = () => server.calls('//api/qiNiuContent', 'POST')
    async function addPictures(): Promise<void> {
      await tap(add()!)
      // The upload is over when the button can be used again and no loading is shown. With six
      // pictures the button is gone, and the optional chaining counts that as done too.
      await until(() => !add()?.disabled && !frontLoading())
    }

    it('uploads the picked pictures with the bearer token, shows them, drops one and sends the rest as pics', async () => {
      const asked = picker(2)
      const unique = await openReview()
      await addPictures()
      // Only the start of the token is compared; the 2 in it is the signed-in user.
      expect(uploads().map((r) => r.headers.Authorization.startsWith('Bearer test-2-'))).toEqual([true, true])
      expect(pics()).toEqual([
        expect.stringMatching(/\/api\/uploads\/2-\d+\.png$/),
        expect.stringMatching(/\/api\/uploads\/2-\d+\.png$/),
      ])
      const kept = pics()
      // The first close button belongs to the first picture, so the second one must remain and be
      // the only address sent.
      await tap(screen().querySelector<HTMLElement>('.ge-pic-close')!)
      expect(pics()).toEqual([kept[1]])
      await tap(star(0, 5))
      await tap(star(1, 5))
      await tap(submitButton())
      await until(() => comments().length === 1)
      expect(comments()[0]).toEqual({ productScore: 5, serviceScore: 5, unique, pics: kept[1], comment: '' })
      expect(asked).toEqual([6])
    })

    it('takes six pictures at the most, asking the picker for the room there is', async () => {
      // Four pictures each time would make eight. The screen asks for 6, then for the 2 still
      // free, and must cut the second batch itself: six uploads, not eight, and no add button
      // left.
      const asked = picker(4)
      await openReview()
      await addPictures()
      await addPictures()
      expect([pics().length, asked, uploads().length, add()]).toEqual([6, [6, 2], 6, null])
    })

    // An upload counts as done when `errno` is 0, as number or text, and gives at least one web
    // address. In the first case "x" is dropped without a toast, because a usable address remains.
    it.each([
      ['errno 0', { errno: 0, data: ['http://127.0.0.1:8009/a.png', 'x'] }, ['http://127.0.0.1:8009/a.png'], null],
      ['errno 0 as text', { errno: '0', data: ['http://127.0.0.1:8009/b.png'] }, ['http://127.0.0.1:8009/b.png'], null],
      ['a refusal', { errno: 1, msg: '图片不能超过 2MB' }, [], '图片不能超过 2MB'],
      ['a refusal without text', { errno: 1 }, [], '上传图片失败'],
      ['errno 0 without a web address', { errno: 0, data: ['javascript:alert(1)'] }, [], '上传图片失败'],
      ['no JSON', new Response('<html>', { status: 502 }), [], '上传图片失败'],
    ])('an upload answered with %s', async (_name, answer, shown, toast) => {
      picker(1)
      server.answer('POST', '//api/qiNiuContent', () => answer)
      await openReview()
      await addPictures()
      expect(pics()).toEqual(shown)
      expect(shownToast()?.title ?? null).toBe(toast)
    })

    it('a picture over 2 MB is refused by the demo server', async () => {
      // One byte over the limit: 2 × 1024 × 1024 + 1 = 2097153.
      picker(1, 2 * 1024 * 1024 + 1)
      await openReview()
      await addPictures()
      expect([pics(), shownToast()?.title]).toEqual([[], '图片不能超过 2MB'])
    })
  })
})
