/**
 * The route sweep's table: every route of the app with the query its openers
 * pass. When a screen lands or a seed changes, keep its row here in step:
 *
 * - `query`: the keys and values the screen is opened with. A value in braces
 *   is looked up at run time through the demo server (see `lookups` below),
 *   e.g. "{cart}" is a fresh buy-now cart line, "{order}" an order of the user.
 * - `loggedOut`: also swept without a login (a sample of the routes).
 * - `user`: the demo user to log in as: 2 (default) the verified customer,
 *   1 the new user, 3 the merchant.
 *
 * Seeded records the table names: products 1–10 (1 two attributes, 3 none,
 * 5 with a video, 8 points mall, 9 group buy); users 1–3; articles 1, 2, 3, 8.
 */

export interface SweepRoute {
  path: string
  query?: Record<string, string>
  loggedOut?: boolean
  user?: 1 | 2 | 3
}

export const TAB_PATHS = [
  '/pages/home/index',
  '/pages/activity/GoodsGroup/home',
  '/pages/news/news',
  '/pages/user/User/index',
] as const

export const sweepRoutes: SweepRoute[] = [
  { path: '/pages/home/index', loggedOut: true },
  { path: '/pages/Loading/index', query: { spread: '3' }, loggedOut: true },
  { path: '/pages/authorization/index', query: { uid: '2', type: 'set' } },
  { path: '/pages/user/Login/index', query: { spread: '3', formItem: '2' }, loggedOut: true },
  { path: '/pages/user/Register/index', loggedOut: true },
  { path: '/pages/user/RetrievePassword/index' },
  { path: '/pages/news/Message', loggedOut: true },
  { path: '/pages/user/RetrievePassword/jyindex' },
  { path: '/pages/user/ChangePassword/index', loggedOut: true },
  { path: '/pages/shop/StoreList/index' },
  { path: '/pages/shop/GoodSearch/index' },
  { path: '/pages/shop/GoodsClass/index' },
  { path: '/pages/shop/ShoppingCart/index' },
  { path: '/pages/shop/GoodsList/index', query: { title: '搜索结果', keyword: '橙' }, loggedOut: true },
  { path: '/pages/NotDefined/index' },
  { path: '/pages/user/User/index', loggedOut: true },
  { path: '/pages/user/possession/index' },
  { path: '/pages/shop/GoodsCollection/index' },
  { path: '/pages/shop/news/NewsDetail/index', query: { id: '1', title: '关于我们' }, loggedOut: true },
  { path: '/pages/shop/news/NewsList/index', query: { type: '0', title: '通知消息' } },
  { path: '/pages/shop/EvaluateList/index', query: { id: '1' } },
  { path: '/pages/shop/GoodsEvaluate/index', query: { id: '{review}' } },
  { path: '/pages/shop/GoodsPromotion/index' },
  { path: '/pages/shop/HotNewGoods/index', query: { type: '1' } },
  { path: '/pages/shop/GoodsCon/video', query: { url: '{video}' } },
  { path: '/pages/shop/GoodsCon/index', query: { id: '10' } },
  { path: '/pages/shop/GoodsCon/detail', query: { id: '1' }, loggedOut: true },
  { path: '/pages/user/BindingPhone/index' },
  { path: '/pages/user/address/AddAddress/index' },
  { path: '/pages/user/UserAccount/index' },
  { path: '/pages/user/address/AddressManagement/index' },
  { path: '/pages/user/promotion/Poster/index' },
  { path: '/pages/user/signIn/Sign/index' },
  { path: '/pages/user/signIn/SignRecord/index' },
  { path: '/pages/user/promotion/CashAudit/index' },
  { path: '/pages/user/promotion/PromoterOrder/index' },
  { path: '/pages/user/promotion/Exchangepage/index', query: { title: 'YB' } },
  { path: '/pages/user/possession/payment', query: { touid: '3' } },
  { path: '/pages/user/promotion/Myreading/index' },
  { path: '/pages/user/promotion/Myreading/video' },
  { path: '/pages/user/promotion/Myreading/collected' },
  { path: '/pages/user/promotion/Myreading/Claimedtask' },
  { path: '/pages/user/User/exchange' },
  { path: '/pages/user/promotion/Myreading/Todaymission' },
  { path: '/pages/user/promotion/Myreading/exchange' },
  { path: '/pages/user/UserBill/index', query: { title: 'YB', type: '10' }, loggedOut: true },
  { path: '/pages/user/promotion/CashRecord/index' },
  { path: '/pages/user/promotion/CommissionDetails/index' },
  { path: '/pages/user/promotion/CommissionDetails/detail', query: { usertype: '2', uid: '4' } },
  { path: '/pages/user/signIn/Integral/index' },
  { path: '/pages/user/UserVip/index', user: 1 },
  { path: '/pages/user/UserVip/vipSumbit', query: { id: '{cardLine}', productId: '85' }, user: 1 },
  { path: '/pages/user/PersonalData/index' },
  { path: '/pages/user/coupon/UserCoupon/index' },
  { path: '/pages/user/coupon/GetCoupon/index' },
  { path: '/pages/user/promotion/UserCash/index', loggedOut: true },
  { path: '/pages/user/promotion/account/index' },
  { path: '/pages/user/Recharge/index' },
  { path: '/pages/order/MyOrder/index', query: { type: '0' }, loggedOut: true },
  { path: '/pages/order/Logistics/index', query: { id: '{shippedOrder}' } },
  { path: '/pages/order/wuliu/index', query: { id: '{shippedOrder}' } },
  { path: '/pages/order/OrderDetails/index', query: { id: '{order}' }, loggedOut: true },
  { path: '/pages/order/OrderDetails/second', query: { id: '{order}', zheko: '1' } },
  { path: '/pages/order/OrderSubmission/index', query: { id: '{cart}', ordertype: '0' }, loggedOut: true },
  { path: '/pages/user/authentication/index' },
  { path: '/pages/order/PaymentStatus/index', query: { id: '{order}' } },
  { path: '/pages/order/GoodsReturn/index', query: { id: '{unshippedOrder}' } },
  { path: '/pages/order/ReturnList/index' },
  { path: '/pages/orderAdmin/OrderIndex/index', user: 3 },
  { path: '/pages/orderAdmin/AdminOrderList/index', query: { types: '1' }, user: 3 },
  { path: '/pages/orderAdmin/GoodsDeliver/index', query: { oid: '{shopOrder}' }, user: 3 },
  { path: '/pages/orderAdmin/AdminOrder/index', query: { oid: '{shopOrder}' }, user: 3 },
  { path: '/pages/orderAdmin/Statistics/index', query: { type: 'price', time: 'today' }, user: 3 },
  { path: '/pages/orderAdmin/OrderCancellation/index', user: 3, loggedOut: true },
  { path: '/pages/activity/Poster/index', query: { id: '{pink}', type: '1' } },
  { path: '/pages/activity/DargainDetails/index', query: { id: '1', partake: '2' }, loggedOut: true },
  { path: '/pages/activity/GoodsBargain/index' },
  { path: '/pages/activity/BargainRecord/index' },
  { path: '/pages/activity/GoodsGroup/index', query: { title: '团购' } },
  { path: '/pages/farmers/index', loggedOut: true },
  { path: '/pages/activity/GoodsSeckill/remove' },
  { path: '/pages/shop/news/chant/index', query: { name: 'Ovanta', type: '3', title: '客服消息' } },
  { path: '/pages/activity/GoodsGroup/home', loggedOut: true },
  { path: '/pages/activity/GroupDetails/index', query: { id: '{combination}' }, loggedOut: true },
  { path: '/pages/Treasure/index' },
  { path: '/pages/Treasure/gemstone', query: { ksid: '1' } },
  { path: '/pages/activity/GoodsGroup/library' },
  { path: '/pages/activity/GroupDetails/index_h5', query: { id: '{combination}', uid: '3' }, loggedOut: true },
  { path: '/pages/activity/GroupRule/index', query: { id: '{pink}' } },
  { path: '/pages/activity/GoodsSeckill/index', query: { zheko: '9' } },
  {
    path: '/pages/activity/SeckillDetails/index',
    query: { id: '301', time: '{inOneHour}', price: '9' },
    loggedOut: true,
  },
  { path: '/pages/news/news', loggedOut: true },
  { path: '/pages/jfshop/goodList/index' },
  { path: '/pages/jfshop/GoodsCon/index', query: { id: '8' }, loggedOut: true },
  { path: '/pages/user/set/set' },
  { path: '/pages/user/set/options' },
  { path: '/pages/shop/GoodsListTB/index', query: { title: '日用特惠' } },
  { path: '/pages/activity/Combination/combination' },
]

/**
 * How a "{name}" value is found: one call to the demo server (signed in as
 * `user`), whose answer's first `pick` field anywhere in `data` is the value;
 * `fallback` when the call fails or names none. `value` is computed instead.
 */
export interface Lookup {
  user?: 1 | 2 | 3
  method?: 'GET' | 'POST'
  path?: string
  body?: Record<string, unknown>
  pick?: string
  fallback: string
  value?: () => string
}

export const lookups: Record<string, Lookup> = {
  // a buy-now line of product 3 (no attributes); each route gets a fresh one
  cart: {
    method: 'POST',
    path: 'cart/add',
    body: { productId: 3, cartNum: 1, uniqueId: '', new: 1 },
    pick: 'cartId',
    fallback: '1',
  },
  // a buy-now line of the member card, for the new user (a member is refused one)
  cardLine: {
    user: 1,
    method: 'POST',
    path: 'cart/add',
    body: { productId: 85, cartNum: 1, uniqueId: '', new: 1 },
    pick: 'cartId',
    fallback: '1',
  },
  order: { path: 'order/list?type=5&page=1&limit=10', pick: 'orderId', fallback: 'demo-order-1' },
  // a paid order awaiting shipment, and one on its way
  unshippedOrder: { path: 'order/list?type=1&page=1&limit=10', pick: 'orderId', fallback: 'demo-order-1' },
  shippedOrder: { path: 'order/list?type=2&page=1&limit=10', pick: 'orderId', fallback: 'demo-order-1' },
  // an ordered line that awaits review
  review: { path: 'order/list?type=3&page=1&limit=10', pick: 'unique', fallback: 'demo-unique-1' },
  shopOrder: { user: 3, path: 'admin/order/list?status=1&page=1&limit=10', pick: 'orderId', fallback: 'demo-order-1' },
  combination: { path: 'combination/list?page=0&limit=20&sptype=2', pick: 'id', fallback: '1' },
  pink: { path: 'combination/detail/{combination}', pick: 'pink.0.id', fallback: '1' },
  video: { path: 'product/detail/5', pick: 'videourl', fallback: 'http://127.0.0.1:8009/static/video/demo.mp4' },
  inOneHour: { fallback: '0', value: () => String(Math.floor(Date.now() / 1000) + 3600) },
}
