/**
 * The seeded products. Products 1 to 10 are the ones the other areas rely on;
 * 11 and up fill the sections so that every list has more than one page:
 *
 * | section | products | pages |
 * |---|---|---|
 * | 10 "精品推荐" | 27 | 20 + 7 |
 * | 8 "热门农产" | 40 | 20 + 20, then an empty page |
 * | 7 "民生新品" | 33 | 20 + 13 |
 * | 9 "福利优惠" | 26 | 20 + 6 |
 * | 4 points mall | 12 | 8 + 4 (limit 8) |
 * | 2 group buy | 4 | |
 * | 5 second list | 23 | 20 + 3 (the last one's offer has ended) |
 */

import { ART } from './users'
import type { DemoAttr, DemoProduct, DemoSku } from './catalog-records'

/**
 * Ends with a slash because file names are appended directly. The landing banners build their clip
 * addresses from it too.
 */
export const VIDEO = 'http://127.0.0.1:8009/static/video/'

/** A value of an attribute, with what it adds to the price. */
type Value = string | [string, number]

/**
 * The short form that `build` expands into a full product. The keys in `missing`, `soldOut` and
 * `fewLeft` must be spelled exactly as `skuKey` returns them, such as "XL,蓝"; a key that matches
 * no combination is ignored without an error.
 */
interface ProductSeed {
  name: string
  unit: string
  price: number
  /**
   * Becomes `otPrice`; an attribute's surcharge is added to it as well as to `price`.
   */
  ot: number
  cate: number
  /**
   * Without attributes the product has no SKU table, and its price, stock and `unique` come from
   * the product itself.
   */
  attrs?: [string, Value[]][]
  video?: string
  /** SKU keys left out of the SKU table. */
  missing?: string[]
  /** SKU keys with no stock. */
  soldOut?: string[]
  /** SKU keys with only a few left, and how many. */
  fewLeft?: Record<string, number>
  barCode?: string
  /**
   * When given, even as false, it replaces the rule in `build` that derives the flag from section
   * and id.
   */
  isNew?: boolean
}

/**
 * Covers only the common fields. A product that needs a video, missing or sold-out SKUs, or a low
 * stock has to be written as a full seed in `FIXED`.
 */
type Row = [name: string, unit: string, price: number, ot: number, cate: number, attrs?: [string, Value[]][]]

/**
 * FNV-1a over UTF-16 code units. The same text gives the same number on every start, which keeps
 * stock, sales and ids stable where random numbers would change them.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // `Math.imul` keeps the low 32 bits exactly; an ordinary product would outgrow the precision
    // of a double and lose them.
    h = Math.imul(h, 16777619)
  }
  // Makes the result unsigned, so that the remainders taken from it are never negative and its hex
  // form has no minus sign.
  return h >>> 0
}

/** A stable 12-digit hex id, like the shop's SKU ids. */
export function uniqueOf(text: string): string {
  // Hex output drops leading zeros, so each half may be shorter than eight digits. Padding to 16
  // before the cut guarantees twelve characters in every case.
  return (hash(text).toString(16) + hash('u' + text).toString(16)).padStart(16, '0').slice(0, 12)
}

/**
 * Removes the binary rounding residue that adding a surcharge to a decimal price can leave.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** The SkuKey of a choice: the values sorted in plain string order, joined with ",". */
export function skuKey(values: string[]): string {
  // Sorts a copy, so the caller's array keeps its order. The order of choosing does not matter:
  // "蓝" and "XL" give "XL,蓝" either way round. The comparison is by code unit and not by locale,
  // so keys are the same on every machine. A value must not contain a comma itself, or two choices
  // could share a key.
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',')
}

/**
 * Counts from 6 January 2025 in UTC and reads the parts back in UTC, so the server's time zone
 * does not change the text. Day 37 gives 12 February 2025.
 */
function fixedTime(dayOffset: number, minutes: number): string {
  const d = new Date(Date.UTC(2025, 0, 6) + dayOffset * 86400_000 + minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`
}

/**
 * Keyed by child category id. The text goes into the description's HTML unescaped, so it must not
 * contain markup characters; a category without an entry gives an empty paragraph.
 */
const INTRO: Record<number, string> = {
  11: '产地直采，当季现摘现发，果形饱满、汁水充足。收到后请尽快食用，或冷藏保存。',
  12: '基地种植，清晨采收，冷链发货，新鲜看得见。',
  13: '检疫合格，冷链配送，到货后请冷冻或冷藏保存。',
  21: '当季新粮，颗粒饱满，真空包装，防潮易存放。',
  22: '物理压榨，不添加防腐剂，香味浓郁，适合日常炒菜凉拌。',
  23: '精选原料，传统工艺，密封保存，开封后请尽快食用。',
  31: '独立小包装，方便携带，办公室、出游都合适。',
  32: '原产地直供，醇香回甘，冲泡简单。',
  41: '家庭常备，量大更实惠，温和不刺激。',
  42: '食品级材质，耐用易清洗，厨房好帮手。',
  43: '亲肤舒适，做工扎实，让家更整洁温馨。',
  51: '精选面料，版型舒适，日常通勤百搭。',
  52: '做工精细，轻便耐穿，出行更轻松。',
}

/**
 * Replaces in a single pass, so the "&" of an inserted reference is not escaped again: "&" becomes
 * "&#38;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const art = (name: string, label: string, size = '') =>
  `${ART}${name}.svg?${size ? size + '&' : ''}label=${encodeURIComponent(label)}`

/**
 * Expands a seed in steps that build on each other: attributes, their combinations, the SKU table,
 * and then price and stock taken from that table. The varying numbers come from hashes or from the
 * id, so a restart yields the same product. `stopTime` stays 0 here; `seedProducts` sets it
 * afterwards for the countdown section.
 */
function build(id: number, sptype: number, seed: ProductSeed): DemoProduct {
  const h = hash('product-' + id)
  // The picture label is the name up to its first space, cut to six characters: "赣南脐橙 新鲜当季" gives
  // "赣南脐橙".
  const label = seed.name.replace(/\s.*$/, '').slice(0, 6)
  const image = art('product-' + id, label)
  const attrs = seed.attrs ?? []
  // Attribute ids are made from the product id: product 1 has 11 and 12. They stay unique across
  // products while none has more than ten attributes.
  const productAttr: DemoAttr[] = attrs.map(([attrName, values], i) => {
    const arr = values.map((v) => (typeof v === 'string' ? v : v[0]))
    return { id: id * 10 + i + 1, productId: id, attrName, attrValues: arr.join(','), attrValueArr: arr }
  })
  // Filled in the order of the combinations, but JavaScript lists integer-like keys such as the
  // shoe size "39" first and in ascending order. Code that walks this table, like the review seed,
  // sees that order.
  const productValue: Record<string, DemoSku> = {}
  // every combination of the attributes' values
  let combos: { values: string[]; extra: number }[] = attrs.length ? [{ values: [], extra: 0 }] : []
  // Each attribute multiplies the list. Product 1 goes from one empty combination to four sizes
  // and then to eight pairs of size and colour, and the surcharges add up along the way. Without
  // attributes the list starts and stays empty, so no SKU arises.
  for (const [, values] of attrs) {
    combos = combos.flatMap((c) =>
      values.map((v) =>
        typeof v === 'string'
          ? { values: [...c.values, v], extra: c.extra }
          : { values: [...c.values, v[0]], extra: c.extra + v[1] },
      ),
    )
  }
  // `n` counts the skipped combinations too, so leaving one out does not renumber the pictures of
  // the others: product 7 has no "sku-7-1" and starts at "sku-7-2".
  combos.forEach((c, n) => {
    const key = skuKey(c.values)
    if (seed.missing?.includes(key)) return
    // Being sold out wins over a low stock, and other SKUs get 40 to 399 pieces. For "XL,蓝" the
    // surcharge of 5 gives a price of 64 and an `otPrice` of 94, with a stock of 0.
    productValue[key] = {
      suk: key,
      image: art(`sku-${id}-${n + 1}`, c.values.join(' ')),
      price: round2(seed.price + c.extra),
      otPrice: round2(seed.ot + c.extra),
      stock: seed.soldOut?.includes(key) ? 0 : (seed.fewLeft?.[key] ?? 40 + (hash(key + id) % 360)),
      sales: hash('s' + key + id) % 300,
      unique: uniqueOf(`${id}:${key}`),
    }
  })
  const skus = Object.values(productValue)
  // With attributes the stock is the sum over the SKUs, so the two agree at the start; without
  // them it lies between 60 and 959.
  const stock = attrs.length ? skus.reduce((sum, s) => sum + s.stock, 0) : 60 + (h % 900)
  // a product with attributes is priced from its cheapest SKU
  const cheapest = skus.reduce<DemoSku | undefined>((min, s) => (!min || s.price < min.price ? s : min), undefined)
  // Ids divisible by 11 fall on days 300 to 339 and the others on days 0 to 279, which makes the
  // former the newest in any list sorted by time. Product 11 lands on day 311, 13 November 2025.
  // The time of day lies between 08:00 and 17:59.
  const addTime = fixedTime(id % 11 === 0 ? 300 + (id % 40) : (id * 37) % 280, 480 + (h % 600))
  // Surcharges are left out of the text; product 1 reads "尺码：S / M / L / XL；颜色：红 / 蓝".
  const specText = attrs.length
    ? attrs.map(([n, v]) => `${n}：${v.map((x) => (typeof x === 'string' ? x : x[0])).join(' / ')}`).join('；')
    : seed.name
  // Name, specification and label are escaped because they are plain text placed into HTML. The
  // "&amp;" in the picture address is the escaped form that an attribute value needs.
  const description =
    `<p><strong>${escapeHtml(seed.name)}</strong></p>` +
    `<p>${INTRO[seed.cate] ?? ''}</p>` +
    `<ul><li>${escapeHtml(specText)}</li><li>发货：下单后 48 小时内发货</li><li>售后：签收后如有质量问题，请联系客服处理</li></ul>` +
    `<p><img src="${ART}detail-${id}.svg?w=750&amp;h=560" alt="${escapeHtml(label)}"></p>`
  // Price and `otPrice` come from the same cheapest SKU. Product 7 shows 94.9 and not its seed
  // price of 79.9, because the combination without a surcharge is missing. A product with
  // attributes has an empty `unique`, since each SKU carries its own. Postage is charged only in
  // section 4, at 8 for ids divisible by three.
  return {
    id,
    storeName: seed.name,
    title: '',
    image,
    sliderImageArr: [image, art(`product-${id}-2`, label), art(`product-${id}-3`, label)],
    videourl: seed.video ?? '',
    price: cheapest?.price ?? seed.price,
    otPrice: Number(cheapest?.otPrice ?? seed.ot),
    sales: 20 + (h % 2400),
    stock,
    unitName: seed.unit,
    addTime,
    sjtime: addTime,
    fxcount: h % 180,
    description,
    cateId: seed.cate,
    barCode: seed.barCode ?? '',
    isNew: seed.isNew ?? (sptype === 7 || id % 6 === 0),
    postage: sptype === 4 ? (id % 3 === 0 ? 8 : 0) : 0,
    stopTime: 0,
    sptype,
    unique: attrs.length ? '' : uniqueOf(`${id}:`),
    productAttr,
    productValue,
    keyword: '',
    isShow: true,
  }
}

/**
 * These ids are written out because other seeds name them: the reviews treat products 1 and 3
 * specially and give ids up to 10 more content. The counter in `seedProducts` continues after 10,
 * so an entry with a higher id would clash with a section row.
 */
const FIXED: [id: number, sptype: number, seed: ProductSeed][] = [
  [
    1,
    10,
    {
      name: '精梳纯棉圆领短袖T恤',
      unit: '件',
      price: 59,
      ot: 89,
      cate: 51,
      attrs: [
        ['尺码', ['S', 'M', 'L', ['XL', 5]]],
        ['颜色', ['红', '蓝']],
      ],
      soldOut: ['XL,蓝'],
    },
  ],
  [
    2,
    8,
    {
      name: '赣南脐橙 新鲜当季',
      unit: '箱',
      price: 39.9,
      ot: 52,
      cate: 11,
      attrs: [['规格', ['5斤装', ['10斤装', 30]]]],
    },
  ],
  [3, 7, { name: '五常稻花香大米 5kg', unit: '袋', price: 69.9, ot: 89, cate: 21 }],
  [
    4,
    9,
    {
      name: '新疆和田大枣礼盒',
      unit: '盒',
      price: 88,
      ot: 128,
      cate: 31,
      attrs: [
        ['规格', ['500g', ['1000g', 70]]],
        ['包装', ['简装', ['礼盒装', 20]]],
      ],
    },
  ],
  [
    5,
    10,
    {
      name: '云南勐海普洱熟茶饼 357g',
      unit: '饼',
      price: 168,
      ot: 228,
      cate: 32,
      video: VIDEO + 'puer-tea.mp4',
      attrs: [['年份', ['2019年', ['2016年', 60]]]],
    },
  ],
  [
    6,
    8,
    {
      name: '山东烟台栖霞红富士苹果新鲜当季水果脆甜多汁产地直发整箱10斤装',
      unit: '箱',
      price: 45.8,
      ot: 59,
      cate: 11,
      attrs: [['果径', ['75-80mm', ['80-85mm', 12]]]],
    },
  ],
  [
    7,
    7,
    {
      name: '古法压榨花生油',
      unit: '桶',
      price: 79.9,
      ot: 99,
      cate: 22,
      attrs: [
        ['容量', ['2.5L', ['5L', 60]]],
        ['等级', ['一级', ['特级', 15]]],
      ],
      missing: ['2.5L,一级'],
      fewLeft: { '2.5L,特级': 3 },
    },
  ],
  [
    8,
    4,
    {
      name: '双层不锈钢保温杯 500ml',
      unit: '个',
      price: 1980,
      ot: 89,
      cate: 42,
      attrs: [['颜色', ['月光白', '曜石黑']]],
    },
  ],
  [9, 2, { name: '新疆阿克苏冰糖心苹果 5斤装', unit: '箱', price: 29.9, ot: 45, cate: 11 }],
  [10, 5, { name: '竹浆本色抽纸 24包整箱', unit: '箱', price: 45.9, ot: 59.9, cate: 41, barCode: '6970000000105' }],
]

/**
 * Shared by several rows, which works because `build` only reads it and creates new arrays for the
 * product.
 */
const SIZES: [string, Value[]] = ['尺码', ['M', 'L', 'XL']]

/**
 * A row's id follows from its position. Inserting or removing a row shifts the ids of all later
 * ones, and with them their pictures, stock, sales and dates. The first section takes ids 11 to 48
 * and the second 49 to 73.
 */
const SECTIONS: [sptype: number, rows: Row[]][] = [
  [
    8,
    [
      ['陕西洛川红富士苹果 5斤装', '箱', 32.8, 45, 11],
      ['四川蒲江丑橘 5斤装', '箱', 29.9, 39.9, 11],
      ['广西武鸣沃柑 5斤装', '箱', 26.8, 35, 11],
      ['海南三亚贵妃芒 3斤装', '箱', 35.9, 49, 11],
      ['云南蒙自甜石榴 6个装', '盒', 39.9, 55, 11],
      ['新疆库尔勒香梨 5斤装', '箱', 36.8, 48, 11],
      ['福建平和红心蜜柚 2个装', '袋', 19.9, 29.9, 11],
      ['辽宁丹东99草莓 3斤装', '盒', 69, 89, 11],
      ['浙江仙居东魁杨梅 2斤装', '盒', 79, 99, 11],
      ['广东增城桂味荔枝 3斤装', '箱', 58, 76, 11],
      ['河北赵县雪花梨 5斤装', '箱', 24.9, 32, 11],
      ['山东蒙阴黄桃 5斤装', '箱', 34.9, 45, 11],
      ['山东寿光水果黄瓜 5斤装', '箱', 19.9, 26, 12],
      ['云南高原小土豆 5斤装', '袋', 15.9, 22, 12],
      ['东北甜糯玉米 10根装', '袋', 29.9, 39, 12],
      ['山东章丘铁杆大葱 5斤装', '捆', 16.8, 22, 12],
      ['河南西华烟薯 5斤装', '箱', 22.8, 30, 12],
      ['高山娃娃菜 6颗装', '袋', 18.8, 25, 12],
      ['甘肃紫皮洋葱 5斤装', '袋', 13.9, 19, 12],
      ['贵州小黄姜 2斤装', '袋', 16.9, 23, 12],
      ['内蒙古沙地胡萝卜 5斤装', '袋', 14.9, 20, 12],
      ['湖北洪湖粉藕 5斤装', '箱', 32.8, 42, 12],
      ['四川二荆条青椒 2斤装', '袋', 12.9, 18, 12],
      ['农家散养土鸡蛋 30枚', '盒', 39.9, 52, 13],
      ['宁夏盐池滩羊肉卷 1kg', '袋', 98, 128, 13],
      ['内蒙古草原牛腱子 1kg', '袋', 109, 139, 13],
      ['散养黑猪五花肉 1kg', '袋', 69, 88, 13],
      ['湖北潜江鲜活小龙虾 2斤装', '份', 89, 119, 13],
      ['江苏盱眙清水河蟹 4对装', '盒', 168, 228, 13],
      ['农家三黄鸡 整只约1.2kg', '只', 49.9, 65, 13],
      ['云南鲜香菇 500g', '盒', 19.9, 28, 23],
      ['东北秋木耳 250g', '袋', 29.9, 39, 23],
      ['秦岭农家土蜂蜜 500g', '瓶', 49, 68, 23, [['规格', ['500g', ['1000g', 42]]]]],
      ['新疆若羌灰枣 1kg', '袋', 39.9, 55, 31],
      ['云南冰糖橙 5斤装', '箱', 39.9, 52, 11],
      ['安徽砀山酥梨 5斤装', '箱', 22.9, 30, 11],
      ['广西紫皮百香果 3斤装', '袋', 19.9, 28, 11],
      ['海南麒麟西瓜 1个约8斤', '个', 36, 45, 11],
    ],
  ],
  [
    10,
    [
      ['西湖明前龙井茶 250g', '罐', 268, 328, 32],
      ['武夷山大红袍礼盒 300g', '盒', 198, 258, 32],
      ['云南古树滇红 200g', '罐', 128, 168, 32],
      ['安溪铁观音浓香型 250g', '罐', 118, 148, 32],
      ['宁夏中宁头茬枸杞 500g', '袋', 69, 89, 23],
      ['长白山林下参礼盒', '盒', 399, 520, 23],
      ['新疆长绒棉四件套', '套', 399, 599, 43, [['尺寸', ['1.5m床', ['1.8m床', 60]]]]],
      ['桑蚕丝夏凉被', '条', 459, 699, 43, [['尺寸', ['150×200cm', ['200×230cm', 120]]]]],
      ['天然乳胶护颈枕', '个', 129, 199, 43],
      ['景德镇青花瓷茶具套装', '套', 268, 358, 42],
      ['手工竹编收纳篮 3件套', '套', 59, 79, 43],
      ['珐琅铸铁炖锅 24cm', '个', 329, 459, 42, [['颜色', ['樱桃红', '雾蓝']]]],
      ['德式不锈钢刀具五件套', '套', 199, 269, 42],
      [
        '男士商务休闲夹克',
        '件',
        299,
        459,
        51,
        [
          ['尺码', ['M', 'L', 'XL', 'XXL']],
          ['颜色', ['黑', '藏青']],
        ],
      ],
      ['女士羊绒围巾', '条', 239, 329, 51, [['颜色', ['驼色', '燕麦', '酒红']]]],
      ['头层牛皮通勤托特包', '个', 459, 659, 52, [['颜色', ['黑', '棕']]]],
      ['轻量缓震跑步鞋', '双', 329, 469, 52, [['尺码', ['39', '40', '41', '42', '43']]]],
      ['纯棉家居服套装', '套', 139, 199, 51, [SIZES]],
      ['云南小粒咖啡豆 454g', '袋', 79, 109, 32],
      ['东阿阿胶糕 500g', '盒', 198, 268, 31],
      ['每日坚果礼盒 30袋', '盒', 129, 169, 31],
      ['赣南脐橙精品礼盒 10斤', '箱', 88, 118, 11],
      ['福鼎白毫银针 100g', '盒', 358, 458, 32],
      [
        '女士鹅绒短款羽绒服',
        '件',
        699,
        999,
        51,
        [
          ['尺码', ['S', 'M', 'L']],
          ['颜色', ['米白', '黑']],
        ],
      ],
      ['黑檀木实木筷子 10双', '盒', 69, 99, 42],
    ],
  ],
  [
    7,
    [
      ['东北珍珠米 10kg', '袋', 79.9, 99, 21],
      ['河套雪花粉 5kg', '袋', 39.9, 49, 21],
      ['山西沁州黄小米 2.5kg', '袋', 35.9, 45, 21],
      ['古法小榨菜籽油 5L', '桶', 89, 109, 22],
      ['野生山茶油 2L', '桶', 168, 218, 22],
      ['山西老陈醋 500ml×2瓶', '组', 19.9, 26, 23],
      ['特级酿造生抽 1.9L', '瓶', 16.9, 22, 23],
      ['龙须挂面 1kg×3袋', '组', 21.9, 28, 21],
      ['柳州螺蛳粉 5袋装', '箱', 39.9, 49, 31],
      ['重庆酸辣粉 6桶装', '箱', 29.9, 39, 31],
      ['三鲜速冻水饺 1kg', '袋', 25.9, 32, 13],
      ['黑芝麻汤圆 500g×2袋', '组', 19.9, 25, 13],
      ['薰衣草香洗衣液 3kg', '瓶', 29.9, 39.9, 41],
      ['食品级洗洁精 1.5kg', '瓶', 12.9, 16.9, 41],
      ['原生木浆卷纸 27卷', '提', 39.9, 49.9, 41],
      ['加厚垃圾袋 100只', '组', 15.9, 21, 41],
      ['一次性保鲜袋 300只', '盒', 12.9, 17, 42],
      ['含氟清新牙膏 120g×3支', '组', 25.9, 33, 41],
      ['氨基酸沐浴露 1L', '瓶', 39.9, 52, 41],
      ['无硅油洗发水 750ml', '瓶', 45.9, 59, 41],
      ['澳洲燕麦片 1kg', '袋', 22.9, 29.9, 32],
      ['东北红小豆 1kg', '袋', 15.9, 19.9, 21],
      ['东北绿豆 1kg', '袋', 12.9, 16.9, 21],
      ['黑芝麻糊 600g', '罐', 29.9, 36, 32],
      ['原味豆浆粉 30条', '袋', 32.9, 42, 32],
      ['全脂纯牛奶 250ml×24盒', '箱', 59.9, 72, 32],
      ['低温原味酸奶 1kg', '桶', 19.9, 25, 32],
      ['精制食用盐 400g×5袋', '组', 9.9, 12.5, 23],
      ['一级白砂糖 1kg', '袋', 8.9, 11.5, 23],
      ['老冰糖 1kg', '袋', 13.9, 17.5, 23],
      ['泰国茉莉香米 5kg', '袋', 49.9, 62, 21],
    ],
  ],
  [
    9,
    [
      ['精选鸡胸肉 1kg', '袋', 29.9, 45, 13],
      ['黑胡椒烤肠 1kg', '袋', 35.9, 52, 13],
      ['什锦果干 500g', '袋', 19.9, 32, 31],
      ['蜂蜜黄油薯片 6袋', '组', 15.9, 24, 31],
      ['原味手撕面包 1kg', '箱', 22.9, 35, 31],
      ['冻干草莓脆 80g×3', '组', 29.9, 45, 31],
      ['椰子水 1L×6瓶', '箱', 39.9, 59, 32],
      ['柠檬红茶 500ml×15瓶', '箱', 35.9, 48, 32],
      ['竹纤维洗碗布 10片', '组', 9.9, 19.9, 42],
      ['抽取式洗脸巾 3包', '组', 19.9, 32, 41],
      ['加厚珊瑚绒毛巾 3条', '组', 29.9, 49, 43],
      ['冰丝凉席三件套', '套', 129, 199, 43, [['尺寸', ['1.5m', ['1.8m', 30]]]]],
      ['纯棉男士袜子 10双', '组', 29.9, 49, 51],
      ['女士冰丝防晒衣', '件', 59, 99, 51, [['颜色', ['白', '粉', '蓝']]]],
      ['儿童纯棉T恤 2件装', '组', 49, 79, 51, [['尺码', ['110', '120', '130', '140']]]],
      ['男士速干短裤', '条', 49, 79, 51, [SIZES]],
      ['帆布单肩包', '个', 39, 69, 52],
      ['一脚蹬帆布鞋', '双', 59, 99, 52, [['尺码', ['36', '37', '38', '39', '40']]]],
      ['密封保鲜盒 6件套', '套', 39.9, 69, 42],
      ['不粘煎锅 28cm', '个', 89, 159, 42],
      ['硅藻泥吸水地垫', '块', 29.9, 49, 43],
      ['折叠衣物收纳箱 2个装', '组', 49.9, 79, 43],
      ['云南玫瑰鲜花饼 10枚', '盒', 29.9, 45, 31],
      ['新疆吊干杏 500g', '袋', 25.9, 39, 31],
      ['低糖全麦吐司 2袋', '组', 16.9, 25, 31],
    ],
  ],
  [
    4,
    [
      ['陶瓷马克杯', '个', 680, 29, 42],
      ['加厚纯棉浴巾', '条', 1280, 59, 43],
      ['食品级硅胶锅铲', '把', 480, 19, 42],
      ['桌面收纳盒 3件套', '套', 880, 39, 43],
      ['不锈钢保温饭盒', '个', 1180, 49, 42],
      ['全自动折叠晴雨伞', '把', 1580, 69, 52],
      ['U型记忆棉颈枕', '个', 980, 45, 43],
      ['玻璃保鲜盒 4件套', '套', 1380, 59, 42],
      ['指甲刀套装 7件', '套', 580, 25, 41],
      ['环保折叠购物袋', '个', 280, 12, 52],
      ['家用多功能剪刀', '把', 380, 16, 42],
    ],
  ],
  [
    2,
    [
      ['四川安岳黄柠檬 5斤装', '箱', 19.9, 29.9, 11],
      ['江西南丰蜜桔 5斤装', '箱', 25.9, 36, 11],
      ['山东烟台大樱桃 2斤装', '盒', 99, 139, 11],
    ],
  ],
  [
    5,
    [
      ['加厚厨房用纸 6卷', '提', 19.9, 29.9, 41],
      ['洗衣凝珠 52颗', '盒', 39.9, 59, 41],
      ['除菌洗手液 500ml×2', '组', 25.9, 36, 41],
      ['厨房重油污清洁剂', '瓶', 19.9, 29, 41],
      ['马桶清洁剂 2瓶', '组', 15.9, 24, 41],
      ['一次性纸杯 100只', '袋', 9.9, 15, 42],
      ['竹制一次性筷子 100双', '袋', 8.9, 13, 42],
      ['锡纸烧烤盘 10个', '组', 12.9, 19, 42],
      ['纯棉洗碗巾 5条', '组', 9.9, 16, 42],
      ['防滑衣架 20个', '组', 19.9, 29, 43],
      ['真空压缩收纳袋 8件套', '套', 39.9, 59, 43],
      ['免手洗平板拖把', '个', 59, 89, 43],
      ['静音挂钟', '个', 49, 79, 43],
      ['LED护眼台灯', '个', 89, 139, 43],
      ['电热烧水壶 1.7L', '个', 69, 109, 42],
      ['多层置物架', '个', 79, 119, 43],
      ['棉麻桌布', '块', 39, 59, 43],
      ['除螨喷雾', '瓶', 29.9, 45, 41],
      ['植物驱蚊液 2瓶', '组', 25.9, 39, 41],
      ['湿厕纸 40抽×3包', '组', 19.9, 29, 41],
      ['男士纯棉背心 2件', '组', 39, 59, 51, [SIZES]],
      ['防滑浴室拖鞋', '双', 19.9, 32, 52, [['尺码', ['36-37', '38-39', '40-41', '42-43']]]],
    ],
  ],
]

/** Product ids the catalogue leaves free: 85 is the order area's member card. */
const RESERVED_IDS = new Set([85])

export function seedProducts(): DemoProduct[] {
  const products = FIXED.map(([id, sptype, seed]) => build(id, sptype, seed))
  let id = 10
  for (const [sptype, rows] of SECTIONS) {
    for (const [name, unit, price, ot, cate, attrs] of rows) {
      id++
      // One extra step is enough while no two reserved ids are adjacent. The row after product 84
      // therefore becomes 86.
      if (RESERVED_IDS.has(id)) id++
      // Nine fixed digits and the id padded to four make a 13-digit code, the same length as the
      // one written out for product 10.
      const barCode = sptype === 5 ? '697000000' + String(id).padStart(4, '0') : undefined
      products.push(build(id, sptype, { name, unit, price, ot, cate, attrs, barCode }))
    }
  }
  // the second list's products are countdown offers
  const now = Math.floor(Date.now() / 1000)
  // In seconds and relative to the moment of seeding, unlike the fixed dates above, so the offers
  // are still running after each start. They end in one to six days plus up to four hours: product
  // 10 gets 1 + 4 = 5 days and no extra hours.
  for (const p of products) if (p.sptype === 5) p.stopTime = now + 86400 * (1 + (p.id % 6)) + 3600 * (p.id % 5)
  // the last of them has ended: its countdown stands at zero and it still sells
  const ended = products.filter((p) => p.sptype === 5).at(-1)
  // Has to come after the loop, which would otherwise overwrite it with a future time.
  if (ended) ended.stopTime = now - 3600
  return products
}
