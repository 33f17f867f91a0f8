/** The catalogue's records: products with their SKUs and attributes, categories, reviews and articles. */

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
