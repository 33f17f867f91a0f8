/**
 * The catalogue and content area's part of the state: products with their SKUs,
 * categories, reviews, landing data, articles and the mining game.
 */

import { seedProducts } from './catalog-products'
import { seedArticles, seedCategories, seedLanding, seedReviews, type LandingSet } from './catalog-content'
import { seedMining, type MiningState } from './catalog-mining'
import type { DemoArticle, DemoCategory, DemoProduct, DemoReview } from './catalog-records'

export type { DemoArticle, DemoAttr, DemoCategory, DemoProduct, DemoReview, DemoSku } from './catalog-records'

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
