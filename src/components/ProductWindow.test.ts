/*
 * Covers how a product variant is picked: the key that joins the chosen values, and the sheet that
 * shows attributes, price and quantity. The sheet keeps no choice of its own. It turns each tap
 * into a changeFun event with an action name and a value, and what it displays follows from the
 * props, so the tests compare emitted events with an unchanged screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { tap } from '@/testing/dom'
import ProductWindow from './ProductWindow.vue'
import { chosenValues, skuKey, type AttrWindowModel } from './records'
import { host, unhost } from './testkit'

afterEach(unhost)

/**
 * Built anew on each call, so no test sees changes made by another. An attribute's index is the
 * position of its chosen value, so this model starts with 蓝 and XL.
 */
const model = (): AttrWindowModel => ({
  cartAttr: true,
  productAttr: [
    { attrName: '颜色', attrValueArr: ['蓝', '红'], index: 0 },
    { attrName: '尺码', attrValueArr: ['XL', 'M', '10'], index: 0 },
  ],
  productSelect: {
    store_name: '纯棉T恤',
    image: 'http://127.0.0.1:8009/static/art/tee.svg',
    price: '59.00',
    stock: 8,
    unique: 'u1',
    cart_num: 1,
  },
})

describe('the SKU key', () => {
  it.each([
    [['蓝', 'XL'], 'XL,蓝'],
    [['XL', '蓝'], 'XL,蓝'],
    [['10', '9'], '10,9'],
    [['9', '10'], '10,9'],
    [['b', 'B', 'a'], 'B,a,b'],
    [['é', 'z'], 'z,é'],
    [[], ''],
  ])('%j gives "%s" (plain code-unit order, not locale order)', (values, key) => {
    // Values are sorted as strings before joining, so "10" precedes "9" because "1" is below "9".
    // Capital B (66) precedes a (97), and z (122) precedes é (233). The order given by the caller
    // must not matter, or one variant would have two keys.
    expect(skuKey(values)).toBe(key)
  })

  it('takes the chosen value of every attribute, with the changed one at its new value', () => {
    const attrs = model().productAttr
    expect(chosenValues(attrs)).toEqual(['蓝', 'XL'])
    // indexw selects the attribute and indexn the value within it: attribute 1 at value 2 is "10",
    // while attribute 0 keeps its index and gives 蓝.
    expect(chosenValues(attrs, { indexw: 1, indexn: 2 })).toEqual(['蓝', '10'])
    // An attribute without an index counts as having its first value chosen.
    expect(chosenValues([{ attrValueArr: ['x'] }])).toEqual(['x'])
  })
})

describe('ProductWindow', () => {
  const show = (extra: Record<string, unknown> = {}) =>
    host(ProductWindow, { attr: model(), cartNum: 1, ...extra }, { events: ['changeFun'] })

  it('shows the selection, the values of each attribute with the chosen one marked, and the quantity', async () => {
    const h = await show({ cartNum: 3 })
    const sheet = document.querySelector<HTMLElement>('.product-window')!
    expect(sheet.querySelector('.pw-name')?.textContent).toBe('纯棉T恤')
    expect(sheet.querySelector('.pw-price')?.textContent).toBe('￥59.00')
    expect(sheet.querySelector('.pw-stock')?.textContent).toBe('库存：8')
    expect(sheet.querySelector('.pw-pic')?.getAttribute('alt')).toBe('纯棉T恤')
    const pressed = Array.from(sheet.querySelectorAll('[aria-pressed="true"]')).map((b) => b.textContent?.trim())
    expect(pressed).toEqual(['蓝', 'XL'])
    // The quantity comes from the cartNum prop, 3 here, and not from cart_num in the model, which
    // is 1.
    expect(sheet.querySelector('.pw-count')?.textContent).toBe('3')
    expect(h.events).toEqual([])
  })

  it('reports the three actions and changes nothing itself', async () => {
    const h = await show()
    const sheet = document.querySelector<HTMLElement>('.product-window')!
    await tap('红', sheet)
    await tap('10', sheet)
    await tap(sheet.querySelector<HTMLElement>('[aria-label="增加数量"]')!)
    await tap(sheet.querySelector<HTMLElement>('[aria-label="减少数量"]')!)
    await tap(sheet.querySelector<HTMLElement>('[aria-label="关闭"]')!)
    // The second key is "10,蓝" and not "10,红", because the parent never applied the first tap. For
    // the quantity, true means one more and false one less. Action names differ by case:
    // ChangeAttr picks a value, changeattr with false asks to close.
    expect(h.emitted('changeFun')).toEqual([
      [{ action: 'ChangeAttr', value: { value: 'XL,红', indexw: 0, indexn: 1 } }],
      [{ action: 'ChangeAttr', value: { value: '10,蓝', indexw: 1, indexn: 2 } }],
      [{ action: 'ChangeCartNum', value: true }],
      [{ action: 'ChangeCartNum', value: false }],
      [{ action: 'changeattr', value: false }],
    ])
    // the parent owns the choice: nothing moved
    const pressed = Array.from(sheet.querySelectorAll('[aria-pressed="true"]')).map((b) => b.textContent?.trim())
    expect(pressed).toEqual(['蓝', 'XL'])
  })

  it('closes with changeattr false when the mask is tapped, and hides while cartAttr is false', async () => {
    const h = await show()
    await tap(document.querySelector<HTMLElement>('.sheet-mask')!)
    expect(h.emitted('changeFun')).toEqual([[{ action: 'changeattr', value: false }]])
    h.props.attr = { ...model(), cartAttr: false }
    await tap(document.body)
    // The hidden sheet stays in the document with display none, so its style is checked and not
    // its absence.
    expect(document.querySelector<HTMLElement>('.product-window')?.style.display).toBe('none')
  })

  it.each([
    ['points mall', { sptype: 4, postage: 0 }, ['59.00分', '运费：0']],
    [
      'group pages',
      { sptype: 2, pintuanFandouBilv: '5%', pintuanFandouBilvvip: '8%' },
      ['￥59.00', '返豆：普通用户 5%，会员 8%'],
    ],
  ])('shows the extras of the %s', async (_name, extra, texts) => {
    await show(extra)
    const text = document.querySelector<HTMLElement>('.product-window')!.textContent ?? ''
    // Points products (sptype 4) show the price in 分 instead of with ￥, and a postage of 0 must
    // still be printed.
    for (const t of texts) expect(text).toContain(t)
  })
})
