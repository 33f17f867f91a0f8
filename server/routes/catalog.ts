import type { AreaRoutes } from '../shared'
import { homeRoutes } from './catalog-home'
import { miningRoutes } from './catalog-mining'
import { productRoutes } from './catalog-products'
import { reviewRoutes } from './catalog-reviews'

/**
 * Catalogue and content: the landing data, articles and poster images (HomeApi);
 * products, curated lists, reviews and the mining game (StoreApi).
 */
export const catalogRoutes: AreaRoutes = (api) => {
  homeRoutes(api)
  productRoutes(api)
  reviewRoutes(api)
  miningRoutes(api)
}
