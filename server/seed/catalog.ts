/**
 * The catalogue and content area's part of the state: products with their SKUs,
 * categories, reviews, landing data, articles and the mining game.
 */

import { seedProducts } from './catalog-products'
import { seedArticles, seedCategories, seedLanding, seedReviews, type LandingSet } from './catalog-content'
import { seedMining, type MiningState } from './catalog-mining'

/** One SKU of a product, under its SkuKey ("XL,蓝"). */
export interface DemoSku {
  suk: string
  image: string
  price: number
  stock: number
  unique: string
  [key: string]: unknown
}

/** One attribute of a product: its name and its values in display order. */
export interface DemoAttr {
  id: number
  productId: number
  attrName: string
  attrValues: string
  attrValueArr: string[]
}

/** A product. Other areas read these core fields; the catalogue adds what its screens need. */
export interface DemoProduct {
  id: number
  storeName: string
  image: string
  price: number
  otPrice: number
  sales: number
  stock: number
  /** The sales section. */
  sptype: number
  /** The product's own unique, for a product without attributes ("" when none). */
  unique: string
  /** SkuKey → SKU; empty for a product without attributes. */
  productValue: Record<string, DemoSku>
  /** Display title; empty: the name is shown. */
  title: string
  sliderImageArr: string[]
  /** Video address; empty when the product has none. */
  videourl: string
  unitName: string
  /** Listing time, "2025-03-12 10:20:00". */
  addTime: string
  /** Time put on sale (the points mall and group screens read this one). */
  sjtime: string
  fxcount: number
  /** Plain HTML. */
  description: string
  cateId: number
  barCode: string
  /** Shown by the new-products filter. */
  isNew: boolean
  postage: number
  /** End of the countdown offer, Unix seconds (0: none). */
  stopTime: number
  productAttr: DemoAttr[]
  [key: string]: unknown
}

export interface DemoCategory {
  id: number
  pid: number
  cateName: string
  pic: string
}

/** A product review. `unique` is the reviewed order line's, empty for seeded reviews. */
export interface DemoReview {
  id: number
  productId: number
  uid: number
  unique: string
  nickname: string
  avatar: string
  productScore: number
  serviceScore: number
  comment: string
  pics: string[]
  suk: string
  addTime: string
  merchantReplyContent: string
}

export interface DemoArticle {
  id: number
  cid: number
  title: string
  synopsis: string
  content: string
  imageInput: string
  addTime: string
  visit: number
}

export interface CatalogState {
  products: DemoProduct[]
  categories: DemoCategory[]
  reviews: DemoReview[]
  articles: DemoArticle[]
  landing: LandingSet
  mining: MiningState
}

export function seedCatalog(): CatalogState {
  const products = seedProducts()
  return {
    products,
    categories: seedCategories(),
    reviews: seedReviews(products),
    articles: seedArticles(),
    landing: seedLanding(),
    mining: seedMining(),
  }
}

/** The product with that id (a number or its text). */
export function findProduct(state: Pick<CatalogState, 'products'>, id: unknown): DemoProduct | undefined {
  const n = Number(String(id ?? '').trim())
  return Number.isInteger(n) ? state.products.find((p) => p.id === n) : undefined
}

/** The review written for an ordered line, when there is one: the order screens can tell a reviewed line. */
export function reviewOfLine(state: Pick<CatalogState, 'reviews'>, unique: string): DemoReview | undefined {
  return unique ? state.reviews.find((r) => r.unique === unique) : undefined
}
