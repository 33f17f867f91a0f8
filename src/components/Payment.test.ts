/*
 * Checks the payment sheet, its variant without a balance row, and the list of goods in an order.
 * The payment cases find the sheet in the document, tap its rows and compare both the `checked`
 * events and the `value` model, since a choice must report once and close. The goods cases share
 * two cart lines and vary the order type and the review state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, tap } from '@/testing/dom'
import type { CartLine } from '@/utils/records'
import OrderGoods from './OrderGoods.vue'
import Payment from './Payment.vue'
import PaymentOnline from './PaymentOnline.vue'
import { host, unhost } from './testkit'

afterEach(unhost)

const sheet = () => document.querySelector<HTMLElement>('.payment')!
/**
 * Whitespace is stripped because the text of a row's parts is joined with the template's line
 * breaks between them.
 */
const rows = () => Array.from(sheet().querySelectorAll('.payment-row')).map((r) => r.textContent?.replace(/\s+/g, ''))

describe('Payment', () => {
  // The rows come out as weixin, alipay, yue whatever the order of `types`. The types yb and
  // offline give no row, and a balance of 0 is still printed.
  it.each([
    [
      ['yue', 'weixin', 'alipay', 'yb'],
      88.5,
      ['微微信支付使用微信快捷支付›', '支支付宝支付使用线上支付宝支付›', '余余额支付当前可用余额：88.5›'],
    ],
    [['yb', 'offline'], 1, []],
    [['yue'], 0, ['余余额支付当前可用余额：0›']],
    [['alipay', 'weixin'], 1, ['微微信支付使用微信快捷支付›', '支支付宝支付使用线上支付宝支付›']],
  ])('types %j with balance %s give the rows %j in the fixed order', async (types, balance, expected) => {
    await host(Payment, { value: true, types, balance })
    expect(sheet().querySelector('h2')?.textContent).toBe('选择付款方式')
    expect(rows()).toEqual(expected)
  })

  it('reports the chosen type, closes, and ignores a second tap until opened again', async () => {
    const h = await host(
      Payment,
      { value: true, types: ['yue', 'weixin', 'alipay'], balance: 5 },
      { events: ['checked'], models: ['value'] },
    )
    const buttons = () => Array.from(sheet().querySelectorAll<HTMLElement>('.payment-row'))
    const [weixin, alipay] = buttons()
    // Two clicks without an await between them reach buttons that are still rendered, so the
    // component itself has to refuse the second one.
    weixin.click()
    alipay.click()
    await flush()
    expect(h.emitted('checked')).toEqual([['weixin']])
    expect(h.props.value).toBe(false)
    h.props.value = true
    await flush()
    // The buttons are looked up again after reopening; index 2 is the balance row, although yue
    // came first in `types`.
    await tap(buttons()[2])
    expect(h.emitted('checked')).toEqual([['weixin'], ['yue']])
  })

  // Targets are functions because the sheet does not exist yet when this table is built.
  it.each([
    ['the close icon', () => sheet().querySelector<HTMLElement>('[aria-label="关闭"]')!],
    ['the mask', () => document.querySelector<HTMLElement>('.sheet-mask')!],
  ])('closes through %s without choosing', async (_name, target) => {
    const h = await host(Payment, { value: true, types: ['weixin'] }, { events: ['checked'], models: ['value'] })
    await tap(target())
    expect(h.props.value).toBe(false)
    expect(h.emitted('checked')).toEqual([])
  })

  it('has a variant without the balance row', async () => {
    const h = await host(
      PaymentOnline,
      { value: true, types: ['yue', 'weixin', 'alipay'] },
      { events: ['checked'], models: ['value'] },
    )
    // The yue type is passed in on purpose, to show that this variant leaves it out.
    expect(rows()).toEqual(['微微信支付使用微信快捷支付›', '支支付宝支付使用线上支付宝支付›'])
    await tap('支付宝支付', sheet())
    expect(h.emitted('checked')).toEqual([['alipay']])
    expect(h.props.value).toBe(false)
  })
})

describe('OrderGoods', () => {
  const line = (id: number, extra: Partial<CartLine['productInfo']> = {}): CartLine => ({
    id,
    unique: 'uq' + id,
    cartNum: id,
    truePrice: 12,
    productInfo: { image: `http://127.0.0.1:8009/static/art/p${id}.svg`, storeName: '商品' + id, ...extra },
  })
  // Only the first line has `attrInfo`, so the second covers a line without a specification.
  const lines = [line(1, { attrInfo: { suk: 'XL,蓝' } }), line(2)]
  const shownRows = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('li')).map((r) =>
      Array.from(r.querySelectorAll('.order-goods-name, .order-goods-suk, .order-goods-price, .order-goods-num'))
        .map((e) => e.textContent?.trim())
        .join(' '),
    )

  // Type 4 shows the price in 分, as a number or as a string; the other types here, a missing one
  // included, show ￥.
  it.each([
    [4, ['商品1 XL,蓝 12分 x 1', '商品2 12分 x 2']],
    ['4', ['商品1 XL,蓝 12分 x 1', '商品2 12分 x 2']],
    [1, ['商品1 XL,蓝 ￥12 x 1', '商品2 ￥12 x 2']],
    [undefined, ['商品1 XL,蓝 ￥12 x 1', '商品2 ￥12 x 2']],
  ])('order type %s shows the lines %j', async (ordertype, expected) => {
    const h = await host(OrderGoods, { evaluate: 0, cartInfo: lines, ordertype })
    expect(h.root().querySelector('h2')?.textContent).toBe('共2件商品')
    expect(shownRows(h.root())).toEqual(expected)
    expect(h.root().querySelector('img')?.getAttribute('alt')).toBe('商品1')
  })

  it('offers "评价" on every line of an order awaiting review and opens the review screen', async () => {
    const h = await host(OrderGoods, { evaluate: 3, cartInfo: lines, ordertype: 0 })
    const links = Array.from(h.root().querySelectorAll<HTMLElement>('.order-goods-review'))
    expect(links.map((l) => l.textContent?.trim())).toEqual(['评价', '评价'])
    await tap(links[1])
    // The address carries the line's `unique`, not its numeric id, and belongs to the second line,
    // the one tapped.
    expect(h.urls().at(-1)).toBe('/pages/shop/GoodsEvaluate/index?id=uq2')
  })

  it('offers no "评价" at checkout', async () => {
    const h = await host(OrderGoods, { evaluate: 0, cartInfo: lines })
    expect(h.root().textContent).not.toContain('评价')
  })
})
