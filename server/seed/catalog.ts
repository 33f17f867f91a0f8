/**
 * The catalogue and content area's part of the state: products with their SKUs,
 * reviews, curated lists, landing data, articles, the mining game and reading tasks.
 */

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CatalogState {}

export function seedCatalog(): CatalogState {
  return {}
}
