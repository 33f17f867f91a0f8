/** Products as orders see them: the catalogue's when it has them, else a small stand-in record. */

import type { DemoProduct, DemoSku } from './catalog'
import { ART } from './users'

/** The member card is this fixed product. */
export const MEMBER_CARD_PRODUCT = 85

/**
 * Rounds to two decimals, so float residue from multiplying prices doesn't build up in totals.
 */
export const money = (n: number) => Math.round(n * 100) / 100

export interface OrderLineProduct {
  id: number
  image: string
  storeName: string
  price: number
  otPrice: number
  unitName: string
  attrInfo?: { suk: string; image: string; price: number; stock: number; unique: string }
  /**
   * Not set by `lineProduct`; `seedOrders` fills it in afterwards for "zod" lines.
   */
  seckillPrice?: number
}

/**
 * Builds a record without SKUs: `productValue` is empty, so `skuOf` finds nothing and `firstSku`
 * gives undefined. A price of 59 gets an `otPrice` of 76.7.
 */
const P = (id: number, storeName: string, price: number, sptype: number, unitName = '件'): DemoProduct => {
  const image = ART + `product-${id}.svg`
  return {
    id,
    storeName,
    title: '',
    image,
    sliderImageArr: [image],
    videourl: '',
    price,
    otPrice: money(price * 1.3),
    sales: 100 + id * 7,
    stock: 500,
    unitName,
    addTime: '2025-03-12 10:20:00',
    sjtime: '2025-03-12 10:20:00',
    fxcount: 0,
    description: `<p>${storeName}</p>`,
    cateId: 0,
    barCode: '',
    isNew: false,
    postage: 0,
    stopTime: 0,
    sptype,
    unique: `p${id}`,
    productAttr: [],
    productValue: {},
  }
}

const FALLBACK_PRODUCTS: DemoProduct[] = [
  P(1, '精梳纯棉圆领短袖T恤', 59, 10),
  P(2, '赣南脐橙 新鲜当季', 39.9, 8, '箱'),
  P(3, '五常稻花香大米 5kg', 69.9, 7, '袋'),
  P(4, '新疆和田大枣礼盒', 88, 9, '盒'),
  P(5, '云南勐海普洱熟茶饼 357g', 168, 10, '饼'),
  P(6, '山东烟台栖霞红富士苹果新鲜当季水果脆甜多汁产地直发整箱10斤装', 45.8, 8, '箱'),
  P(7, '古法压榨花生油', 79.9, 7, '桶'),
  P(8, '双层不锈钢保温杯 500ml', 1980, 4, '个'),
  P(9, '新疆阿克苏冰糖心苹果 5斤装', 29.9, 2, '箱'),
  P(10, '竹浆本色抽纸 24包整箱', 45.9, 5, '箱'),
  P(MEMBER_CARD_PRODUCT, 'Ovanta 终身会员卡', 365, 0, '张'),
]

/** A "zod" item's price at a discount level, and the wholesale price of its paired orders. */
export function zodPrices(product: DemoProduct, zheko: number): { price: number; wholesale: number } {
  // `zheko` counts tenths of the price: 39.9 at 9 gives 35.91. Wholesale is taken from that
  // rounded figure, 28.728, and rounded again to 28.73.
  const price = money((product.price * zheko) / 10)
  return { price, wholesale: money(price * 0.8) }
}

export function productIn(products: DemoProduct[], id: number): DemoProduct | undefined {
  // The catalogue wins when both lists have the id. `seedOrders` falls back to `productIn([],
  // 1)!`, so id 1 must stay in `FALLBACK_PRODUCTS`.
  return products.find((p) => p.id === id) ?? FALLBACK_PRODUCTS.find((p) => p.id === id)
}

export function skuOf(product: DemoProduct, unique: string): DemoSku | undefined {
  // An empty key means no SKU was chosen, so it must not match an SKU whose own `unique` is empty.
  if (!unique) return undefined
  return Object.values(product.productValue ?? {}).find((s) => s.unique === unique)
}

export function hasSkus(product: DemoProduct): boolean {
  return Object.keys(product.productValue ?? {}).length > 0
}

/**
 * An SKU's empty image falls back to the product's, but its price counts even at 0. `otPrice`
 * stays the product's either way.
 */
export function lineProduct(product: DemoProduct, sku?: DemoSku): OrderLineProduct {
  const info: OrderLineProduct = {
    id: product.id,
    image: sku?.image || product.image,
    storeName: product.storeName,
    price: sku?.price ?? product.price,
    otPrice: product.otPrice,
    unitName: typeof product.unitName === 'string' ? product.unitName : '件',
  }
  // Left out without an SKU; `seedOrders` then stores "" as the cart's `skuUnique`.
  if (sku) info.attrInfo = { suk: sku.suk, image: sku.image, price: sku.price, stock: sku.stock, unique: sku.unique }
  return info
}
