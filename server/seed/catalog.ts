/**
 * The catalogue and content area's part of the state: products with their SKUs,
 * reviews, curated lists, landing data, articles, the mining game and reading tasks.
 */

/** One SKU of a product, under its SkuKey ("XL,蓝"). */
export interface DemoSku {
  suk: string
  image: string
  price: number
  stock: number
  unique: string
  [key: string]: unknown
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
  [key: string]: unknown
}

export interface CatalogState {
  products: DemoProduct[]
}

export function seedCatalog(): CatalogState {
  return { products: [] }
}
