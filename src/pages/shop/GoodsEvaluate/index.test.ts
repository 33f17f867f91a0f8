import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { flush, getByText, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const REVIEW = '/pages/shop/GoodsEvaluate/index'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(resetApp)

/** The `unique` of the first line of a seeded order. */
const lineOf = (orderId: string) => {
  const orders = (server.state as unknown as { orders: { orderId: string; cartInfo: { unique: string }[] }[] }).orders
  return orders.find((o) => o.orderId === orderId)!.cartInfo[0].unique
}
const screens = () => Array.from(document.querySelectorAll<HTMLElement>(`[data-route="${REVIEW}"]`))
const screen = () => screens()[0]
const rows = () => Array.from(screen().querySelectorAll('.ge-score'))
const star = (row: number, n: number) => rows()[row].querySelectorAll<HTMLElement>('.ge-star')[n - 1]
const filled = (row: number) => rows()[row].querySelectorAll('.ge-star.on').length
const scoreText = (row: number) => rows()[row].querySelector('.ge-score-text')?.textContent
const submitButton = () => screen().querySelector<HTMLButtonElement>('.ge-submit')!
const comments = () => server.calls('order/comment', 'POST').map((r) => r.body)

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
    submitButton().click()
    submitButton().click()
    await until(() => currentPage()?.path === '/pages/order/OrderDetails/index')
    expect(comments()).toEqual([{ productScore: 3, serviceScore: 5, unique, pics: '', comment: '很好吃，下次再买' }])
    expect(shownToast()).toMatchObject({ title: '评价成功', icon: 'success' })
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
    expect([filled(0), filled(1), screen().querySelector('textarea')!.value]).toEqual([4, 4, '不错'])
    expect(submitButton().disabled).toBe(false)
    await tap(submitButton())
    await until(() => comments().length === 2)
  })

  it('keeps its form when the user comes back to the same line; a review of another line stands apart', async () => {
    await openReview()
    await tap(star(0, 2))
    await type(screen().querySelector('textarea'), '还行')
    nav.open(`${REVIEW}?id=${lineOf('OV1014')}`)
    await until(() => screens()[1]?.querySelector('.ge-goods'))
    expect(screens()[1].querySelector('textarea')!.value).toBe('')
    nav.back(1)
    await flush()
    expect([filled(0), screen().querySelector('textarea')!.value]).toEqual([2, '还行'])
    expect(server.calls('order/product', 'POST').map((r) => r.body)).toEqual([
      { unique: lineOf('OV1005') },
      { unique: lineOf('OV1014') },
    ])
    expect(getByText('商品质量', screen())).toBeTruthy()
  })
})
