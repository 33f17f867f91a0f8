/**
 * The SKU selection of the product screens: the default choice after a load,
 * an attribute change, a quantity change and what a submit tap does. Pure
 * functions over plain records; the screens keep the state and apply the results.
 */
import {
  skuKey,
  type AttrChange,
  type PosterData,
  type ProductAttr,
  type ProductSelect,
  type SkuValue,
} from '@/components/records'
import { asNumber } from '@/utils/compare'
import { posterTitle } from '@/utils/poster'
import type { CartAddRequest, Loose } from '@/utils/records'

/** The product (`storeInfo` of the detail answer), the fields the product screens read. */
export interface Product {
  id?: Loose
  storeName?: string
  title?: string
  image?: string
  sliderImageArr?: string[]
  videourl?: string
  price?: Loose
  otPrice?: Loose
  stock?: Loose
  unitName?: string
  sales?: Loose
  addTime?: Loose
  sjtime?: Loose
  fxcount?: Loose
  description?: string
  codeBase?: string
  sptype?: Loose
  unique?: string
  stopTime?: Loose
  postage?: Loose
  [key: string]: unknown
}

/** The SKU table: a `SkuKey` to its SKU. */
export type SkuTable = Record<string, SkuValue>

export const CHOSEN = '已选择'
export const CHOOSE = '请选择'
export const STOCK_SHORT = '产品库存不足，请选择其它'

/** What the attribute row and the window show of the choice. */
export interface Selection {
  productAttr: ProductAttr[]
  productSelect: ProductSelect
  /** The `SkuKey` of the chosen SKU; empty when none is chosen. */
  attrValue: string
  attrTxt: typeof CHOSEN | typeof CHOOSE
}

/** The SKU under a key; only the table's own entries count (a key such as "constructor" finds nothing). */
export function skuOf(table: SkuTable | null | undefined, key: string): SkuValue | undefined {
  if (!table || typeof table !== 'object') return undefined
  if (!Object.prototype.hasOwnProperty.call(table, key)) return undefined
  const sku = table[key]
  return sku && typeof sku === 'object' ? sku : undefined
}

/**
 * The choice right after a load: every attribute at its first value. Gives null
 * when nothing changes (a product without attributes whose table has an entry
 * under the empty key).
 */
export function defaultSelection(product: Product, attrs: readonly ProductAttr[], table: SkuTable): Selection | null {
  const productAttr = (Array.isArray(attrs) ? attrs : []).map((a) => ({ ...a, index: 0 }))
  const store_name = product.storeName
  if (productAttr.length) {
    const key = skuKey(productAttr.map((a) => String(a.attrValueArr?.[0] ?? '')))
    const sku = skuOf(table, key)
    if (sku) {
      return {
        productAttr,
        productSelect: {
          store_name,
          image: sku.image,
          price: sku.price,
          stock: sku.stock,
          unique: sku.unique,
          cart_num: 1,
        },
        attrValue: key,
        attrTxt: CHOSEN,
      }
    }
    return {
      productAttr,
      productSelect: { store_name, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0 },
      attrValue: '',
      attrTxt: CHOOSE,
    }
  }
  if (skuOf(table, '')) return null
  return {
    productAttr,
    productSelect: {
      store_name,
      image: product.image,
      price: product.price,
      stock: product.stock,
      unique: product.unique ?? '',
      cart_num: 1,
    },
    attrValue: '',
    attrTxt: CHOOSE,
  }
}

/** An attribute change from the window: select the SKU of the new key, or clear the choice when the table lacks it. */
export function changeAttr(current: Selection, product: Product, table: SkuTable, change: AttrChange): Selection {
  const sku = skuOf(table, String(change.value ?? ''))
  const store_name = current.productSelect.store_name
  if (!sku) {
    return {
      productAttr: current.productAttr,
      productSelect: { store_name, image: product.image, price: product.price, stock: 0, unique: '', cart_num: 0 },
      attrValue: '',
      attrTxt: CHOOSE,
    }
  }
  const productAttr = current.productAttr.map((a, i) => (i === change.indexw ? { ...a, index: change.indexn } : a))
  return {
    productAttr,
    productSelect: {
      store_name,
      image: sku.image,
      price: sku.price,
      stock: sku.stock,
      unique: sku.unique,
      cart_num: 1,
    },
    attrValue: String(change.value),
    attrTxt: CHOSEN,
  }
}

/**
 * A plus (true) or minus (false) tap: the new quantity, capped at the stock of
 * the chosen SKU (or of the product without attributes) and at least 1 after a
 * minus. Null when nothing changes (attributes present, no SKU chosen).
 */
export function changeQuantity(current: Selection, table: SkuTable, plus: boolean): number | null {
  let reference: { stock?: Loose } | undefined = skuOf(table, current.attrValue)
  if (!reference && !current.productAttr.length) reference = current.productSelect
  if (!reference) return null
  const cap = asNumber(reference.stock) ?? 0
  const now = asNumber(current.productSelect.cart_num) ?? 0
  return plus ? Math.min(now + 1, cap) : Math.max(now - 1, 1)
}

export interface SubmitState {
  cartAttr: boolean
  isOpen: boolean
}

export type SubmitStep =
  /** The window opens; nothing is sent. */
  | { kind: 'open' }
  /** No SKU chosen: the stock toast, the window stays. */
  | { kind: 'stock' }
  | { kind: 'send'; body: CartAddRequest }

/**
 * A tap on "确认" (flag 1) or "立即购买" (flag 0): the window flags that follow
 * and what happens next. From rest the tap only opens the window.
 */
export function submitDecision(
  current: Selection & SubmitState,
  table: SkuTable,
  productId: Loose,
  flag: 0 | 1,
): SubmitState & { step: SubmitStep } {
  const chosen = current.attrValue ? skuOf(table, current.attrValue) : undefined
  let { isOpen } = current
  const cartAttr = current.attrValue ? !isOpen : isOpen ? true : !current.cartAttr
  if (cartAttr && !isOpen) {
    isOpen = true
    return { cartAttr, isOpen, step: { kind: 'open' } }
  }
  if (current.productAttr.length && !chosen && isOpen) return { cartAttr, isOpen, step: { kind: 'stock' } }
  const body: CartAddRequest = {
    productId,
    cartNum: current.productSelect.cart_num as Loose,
    new: flag,
    uniqueId: current.productSelect.unique as string,
  }
  return { cartAttr, isOpen, step: { kind: 'send', body } }
}

/** The poster record of a product: its picture, its name cut after 30 characters, its price and share code. */
export function posterOf(product: Product): PosterData {
  return {
    image: product.image ?? '',
    title: posterTitle(product.storeName ?? ''),
    price: product.price ?? '',
    code: product.codeBase ?? '',
  }
}

/** A window or popup event as a plain action and value: a payload that is no record counts as empty. */
export function windowEvent(payload: unknown): { action: string; value: unknown } {
  const rec = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {}
  return {
    action: rec.action === undefined || rec.action === null ? '' : String(rec.action),
    value: rec.value === undefined || rec.value === null ? '' : rec.value,
  }
}
