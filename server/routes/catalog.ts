import type { AreaRoutes } from '../app'

/** Catalogue and content: landing data, articles and message lists (HomeApi); products, reviews, curated lists, cart lines, the mining game, reading tasks, packages, currency texts and the combined-order board (StoreApi). */
export const catalogRoutes: AreaRoutes = (api) => {
  void api
}
