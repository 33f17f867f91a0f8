/**
 * Records that the shared product components take and give, and the SKU key
 * rule that the product screens share with the product window.
 */
import type { Loose } from '@/utils/records'

/** One attribute of a product: its values in display order and the chosen position. */
export interface ProductAttr {
  attrName?: string
  attrValueArr: string[]
  index?: number
  [key: string]: unknown
}

/** One entry of the SKU table. */
export interface SkuValue {
  image: string
  price: Loose
  stock: Loose
  unique: string
  [key: string]: unknown
}

/** The selected SKU as the window shows it and the cart request reads it. */
export interface ProductSelect {
  store_name?: string
  image?: string
  price?: Loose
  stock?: Loose
  unique?: string
  cart_num?: Loose
  [key: string]: unknown
}

/** The product window's model: shown flag, attributes and selection. */
export interface AttrWindowModel {
  cartAttr: boolean
  productAttr: ProductAttr[]
  productSelect: ProductSelect
}

/** The value of an attribute change. */
export interface AttrChange {
  value: string
  indexw: number
  indexn: number
}

/** What the product window (and the coupon popup) reports through `changeFun`. */
export type ChangeFunEvent =
  | { action: 'changeattr'; value: boolean }
  | { action: 'ChangeCartNum'; value: boolean }
  | { action: 'ChangeAttr'; value: AttrChange }
  | { action: string; value: unknown }

/** The poster record: picture, title (cut to 30 characters), price and code image. */
export interface PosterData {
  image: string
  title: string
  price: Loose
  code: string
}

/** A product review as the product answers carry it; the fields are read leniently. */
export interface ReviewRecord {
  avatar?: string
  nickname?: string
  star?: Loose
  productScore?: Loose
  product_score?: Loose
  score?: Loose
  comment?: string
  pics?: string[] | string
  picturesArr?: string[]
  addTime?: Loose
  add_time?: Loose
  suk?: string
  merchantReplyContent?: string
  [key: string]: unknown
}

/** Plain string order (UTF-16 code units), never locale order. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** The SKU key of chosen values: sorted by code units and joined with ",". */
export function skuKey(values: readonly unknown[]): string {
  return values
    .map((v) => String(v ?? ''))
    .sort(byCodeUnits)
    .join(',')
}

/** The chosen value of every attribute, with attribute `indexw` set to its value `indexn` when given. */
export function chosenValues(attrs: readonly ProductAttr[], change?: { indexw: number; indexn: number }): string[] {
  return attrs.map((attr, i) => {
    const at = change && i === change.indexw ? change.indexn : (attr.index ?? 0)
    return String(attr.attrValueArr?.[at] ?? '')
  })
}
