/*
 * Pins down how a product window's choice behaves: the SKU picked at load, the change of an
 * attribute or quantity, and what a submit tap does with it. The cases pass a selection and a SKU
 * table in and check the returned value, so no screen or request is involved. The last group
 * covers the poster record, the window's event payloads and the product id check that
 * `useProductPurchase` also relies on.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr } from '@/components/records'
import {
  changeAttr,
  changeQuantity,
  defaultSelection,
  posterOf,
  submitDecision,
  windowEvent,
  type Product,
  type Selection,
  type SkuTable,
} from './selection'
import { recordId } from '@/utils/compare'

/**
 * Price 59, stock 12 and unique "own" differ from what `sku` builds in these cases, so an expected
 * record shows whether its values came from the product or from the table.
 */
const product: Product = { storeName: '纯棉T恤', image: 'p.svg', price: 59, stock: 12, unique: 'own' }
const sku = (unique: string, stock: number) => ({ image: `${unique}.svg`, price: 60, stock, unique })
/**
 * The index starts at 1 so that a default selection, which must set it to 0, visibly changes it.
 */
const attrs = (...lists: string[][]): ProductAttr[] => lists.map((attrValueArr) => ({ attrValueArr, index: 1 }))

describe('default selection', () => {
  // The key is not in attribute order: its values are sorted as text. "XL" comes before "蓝", and
  // "10" before "9" because "1" sorts before "9"; a numeric sort would look up "9,10" and miss the
  // entry.
  it.each<[string, ProductAttr[], SkuTable, string]>([
    ['蓝 and XL give XL,蓝', attrs(['蓝', '红'], ['XL', 'M']), { 'XL,蓝': sku('a', 5) }, 'XL,蓝'],
    ['values compare as text: 10 and 9 give 10,9', attrs(['10'], ['9']), { '10,9': sku('b', 3) }, '10,9'],
  ])('%s; the first values are chosen', (_name, list, table, key) => {
    const sel = defaultSelection(product, list, table)!
    expect(sel.attrValue).toBe(key)
    expect(sel.attrTxt).toBe('已选择')
    expect(sel.productAttr.map((a) => a.index)).toEqual(list.map(() => 0))
    const chosen = table[key]
    // Only the name comes from the product; picture, price, stock and unique are those of the SKU
    // entry, and the quantity starts at 1.
    expect(sel.productSelect).toEqual({
      store_name: '纯棉T恤',
      image: chosen.image,
      price: 60,
      stock: chosen.stock,
      unique: chosen.unique,
      cart_num: 1,
    })
  })

  // In the first row the default key is built from "2.5L" and "一级", but the table only has
  // "5L,一级". Picture and price then fall back to the product, while stock becomes 0 rather than
  // the product's 12. A null result tells `DefaultSelect` to leave the current choice alone.
  it.each<[string, Product, ProductAttr[], SkuTable, Selection['productSelect'] | null]>([
    [
      'a default combination missing from the table: quantity 0, nothing chosen',
      product,
      attrs(['2.5L', '5L'], ['一级']),
      { '5L,一级': sku('c', 9) },
      { store_name: '纯棉T恤', image: 'p.svg', price: 59, stock: 0, unique: '', cart_num: 0 },
    ],
    [
      'no attributes: the product stock and its own unique',
      product,
      [],
      {},
      { store_name: '纯棉T恤', image: 'p.svg', price: 59, stock: 12, unique: 'own', cart_num: 1 },
    ],
    [
      'no attributes and no unique: empty text',
      { ...product, unique: undefined },
      [],
      {},
      { store_name: '纯棉T恤', image: 'p.svg', price: 59, stock: 12, unique: '', cart_num: 1 },
    ],
    ['no attributes but an entry under the empty key: nothing changes', product, [], { '': sku('d', 1) }, null],
  ])('%s', (_name, p, list, table, select) => {
    const sel = defaultSelection(p, list, table)
    if (select === null) return expect(sel).toBeNull()
    expect(sel?.productSelect).toEqual(select)
    expect(sel?.attrValue).toBe('')
    expect(sel?.attrTxt).toBe('请选择')
  })

  // A plain lookup of "constructor" on an empty object would return the inherited function and
  // pass for a SKU.
  it('finds nothing under keys that only an object prototype has', () => {
    expect(defaultSelection(product, attrs(['constructor']), {})?.attrValue).toBe('')
  })
})

describe('attribute change', () => {
  const table = { 'M,红': sku('m', 4), 'XL,红': sku('x', 7) }
  // The default here is "M,红", so both indexes start at 0 and the cases below move on from there.
  const start = defaultSelection(product, attrs(['M', 'XL'], ['红', '蓝']), table)!

  it('selects the SKU of the new key and marks the chosen value; the name stays', () => {
    // `indexw` names the attribute and `indexn` the value within it, so 0 and 1 turn the indexes
    // [0, 0] into [1, 0]. The product passed in has another name to prove that the name is kept
    // from the earlier selection.
    const sel = changeAttr(start, { ...product, storeName: 'changed' }, table, { value: 'XL,红', indexw: 0, indexn: 1 })
    expect(sel.productAttr.map((a) => a.index)).toEqual([1, 0])
    expect(sel.productSelect).toEqual({
      store_name: '纯棉T恤',
      image: 'x.svg',
      price: 60,
      stock: 7,
      unique: 'x',
      cart_num: 1,
    })
    expect([sel.attrValue, sel.attrTxt]).toEqual(['XL,红', '已选择'])
  })

  it('clears the choice for a key the table lacks, and moves no attribute', () => {
    // "M,蓝" has no entry, so the second attribute stays at 0 although `indexn` asks for 1.
    const sel = changeAttr(start, product, table, { value: 'M,蓝', indexw: 1, indexn: 1 })
    expect(sel.productAttr.map((a) => a.index)).toEqual([0, 0])
    expect(sel.productSelect).toEqual({
      store_name: '纯棉T恤',
      image: 'p.svg',
      price: 59,
      stock: 0,
      unique: '',
      cart_num: 0,
    })
    expect([sel.attrValue, sel.attrTxt]).toEqual(['', '请选择'])
    // a later existing choice sets the quantity to 1 again
    expect(changeAttr(sel, product, table, { value: 'M,红', indexw: 1, indexn: 0 }).productSelect.cart_num).toBe(1)
  })
})

describe('quantity change', () => {
  // The stock is written both to the selection and to the table entry, so the two agree in these
  // rows.
  const withSku = (stock: number | string, cart_num: number): [Selection, SkuTable] => [
    {
      productAttr: attrs(['S']),
      productSelect: { cart_num, stock },
      attrValue: 'S',
      attrTxt: '已选择',
    },
    { S: { image: '', price: 1, stock, unique: 's' } },
  ]
  // With no attributes the table is empty, and the stock held in the selection is the cap.
  const withoutAttrs = (stock: number, cart_num: number): [Selection, SkuTable] => [
    { productAttr: [], productSelect: { cart_num, stock }, attrValue: '', attrTxt: '请选择' },
    {},
  ]

  // Minus stops at 1 and plus at the stock: 3 goes down to 2, while 5 of 5 stays 5. Null is
  // distinct from a number: `ChangeCartNum` then leaves the quantity untouched.
  it.each<[string, [Selection, SkuTable], boolean, number | null]>([
    ['minus at 1 keeps 1', withSku(5, 1), false, 1],
    ['minus takes one', withSku(5, 3), false, 2],
    ['plus adds one', withSku(5, 3), true, 4],
    ['plus stops at the SKU stock', withSku(5, 5), true, 5],
    ['a stock given as text caps too', withSku('2', 2), true, 2],
    ['a cap of 0: plus gives 0', withSku(0, 1), true, 0],
    ['a cap of 0: minus from 0 gives 1', withSku(0, 0), false, 1],
    ['no attributes: the product stock caps', withoutAttrs(2, 2), true, 2],
    ['no attributes: plus adds one', withoutAttrs(2, 1), true, 2],
    [
      'attributes present and no SKU chosen: nothing changes',
      [{ productAttr: attrs(['S']), productSelect: { cart_num: 0 }, attrValue: '', attrTxt: '请选择' }, {}],
      true,
      null,
    ],
  ])('%s', (_name, [sel, table], plus, expected) => {
    expect(changeQuantity(sel, table, plus)).toBe(expected)
  })
})

describe('submit decision', () => {
  const table = { S: sku('s', 3) }
  const chosen: Selection = {
    productAttr: attrs(['S']),
    productSelect: { unique: 's', cart_num: 2 },
    attrValue: 'S',
    attrTxt: '已选择',
  }
  const none: Selection = { ...chosen, productSelect: { unique: '', cart_num: 0 }, attrValue: '', attrTxt: '请选择' }
  // Like `none` it has an empty `attrValue`, but with no attributes there is nothing to choose, so
  // it can be sent with the product's own unique.
  const plain: Selection = {
    productAttr: [],
    productSelect: { unique: 'own', cart_num: 1 },
    attrValue: '',
    attrTxt: '请选择',
  }
  // `cartAttr` is whether the window shows, `isOpen` whether it was opened for a purchase. They
  // can differ: `goCat` resets only `isOpen` when a request fails.
  const rest = { cartAttr: false, isOpen: false }
  const open = { cartAttr: true, isOpen: true }
  // a product without attributes after a failed request: still shown, no longer open
  const afterFailure = { cartAttr: true, isOpen: false }

  // The last column is `cartAttr` after the decision. A chosen SKU closes the window at once,
  // while a product without attributes keeps it until `goCat` has its answer.
  it.each([
    ['from rest, a chosen SKU only opens the window', chosen, rest, 'open', true],
    ['from rest, no SKU only opens the window', none, rest, 'open', true],
    ['from rest, no attributes only opens the window', plain, rest, 'open', true],
    ['open with a chosen SKU sends and closes', chosen, open, 'send', false],
    ['open with attributes and no SKU: the stock toast, the window stays', none, open, 'stock', true],
    ['open without attributes sends, the window stays until the answer', plain, open, 'send', true],
    ['without attributes after a failure, the next tap sends at once', plain, afterFailure, 'send', false],
  ])('%s', (_name, sel, flags, kind, cartAttr) => {
    const d = submitDecision({ ...sel, ...flags }, table, '1', 1)
    expect(d.step.kind).toBe(kind)
    expect(d.cartAttr).toBe(cartAttr)
    // Only the opening step changes `isOpen`; on a send it keeps its value, and `goCat` resets it
    // once the request ends.
    expect(d.isOpen).toBe(kind === 'open' ? true : flags.isOpen)
  })

  // The flag travels as `new`: 0 from the cart button, 1 from buying. `as const` keeps it a
  // literal 0 or 1, as the parameter needs.
  it.each([
    [chosen, 0, { productId: '7', cartNum: 2, new: 0, uniqueId: 's' }],
    [plain, 1, { productId: '7', cartNum: 1, new: 1, uniqueId: 'own' }],
  ] as const)('sends the quantity, the flag and the unique of the selection', (sel, flag, body) => {
    // Both flags are set because from rest the decision would be to open the window, with no body
    // to compare.
    const d = submitDecision({ ...sel, ...open }, table, '7', flag)
    expect(d.step).toEqual({ kind: 'send', body })
  })
})

describe('poster record and window events', () => {
  // Ten characters three times is exactly the longest title kept whole; one more cuts it to 30 and
  // adds the dots. Sixteen emoji are 32 units, so fifteen of them, 30 units, remain.
  const name30 = '一二三四五六七八九十'.repeat(3)
  it.each([
    [name30, name30],
    [name30 + '甲', name30 + '...'],
    // counted in UTF-16 units: an emoji is two of them
    ['😀'.repeat(16), '😀'.repeat(15) + '...'],
  ])('the name %s gives the poster title %s', (storeName, title) => {
    expect(posterOf({ storeName, image: 'i', price: 9, codeBase: 'c' })).toEqual({
      image: 'i',
      title,
      price: 9,
      code: 'c',
    })
  })

  // A payload that is no object reads as empty, and a missing field becomes empty text. A given
  // false must survive, since the window sends it to close.
  it.each([
    [null, { action: '', value: '' }],
    ['ChangeAttr', { action: '', value: '' }],
    [{ action: 'ChangeCartNum' }, { action: 'ChangeCartNum', value: '' }],
    [{ value: true }, { action: '', value: true }],
    [
      { action: 'changeattr', value: false },
      { action: 'changeattr', value: false },
    ],
  ])('the payload %j reads as %j', (payload, event) => {
    expect(windowEvent(payload)).toEqual(event)
  })

  // A number becomes text and outer blanks are dropped. On null, `productCon` reports a missing
  // product before any request is made.
  it.each([
    ['12', '12'],
    [7, '7'],
    ['1?x=2', '1?x=2'],
    [' ../user ', '../user'],
    ['..', null],
    ['', null],
    [undefined, null],
  ])('the product id %j is taken as %j', (id, segment) => {
    expect(recordId(id)).toBe(segment)
  })
})
