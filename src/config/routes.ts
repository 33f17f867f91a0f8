/*
 * Defines the screens of the app once and derives the other route data from that table. At load,
 * the table is mapped to the exported routes, the page list is cut from their paths with one extra
 * entry, and the entry page is taken from the front of the list, so the declarations depend on
 * their order. Table order matters too: it decides the entry page and which screens surround the
 * extra entry. Two path forms are in use: routes and the entry page have a leading slash, the page
 * list and the chat constant do not.
 */
import type { RouteSettings } from '@/shell'

/** Every screen with its window settings, in page-list order. */
const table: RouteSettings[] = [
  {
    path: '/pages/home/index',
    title: '首页',
    tabIndex: 0,
    pullDownRefresh: true,
    titleTextColor: '#FFFFFF',
    bounce: false,
    noBackButton: true,
    searchInput: { placeholder: '请输入搜索关键字', color: '#fff', placeholderColor: '#b0b0b0' },
    titleButtons: [
      { text: '\ue7f0', float: 'right', color: '#ffffff', fontSize: '24', label: '消息' },
      { text: '\ue646', float: 'left', color: '#ffffff', fontSize: '24', label: '扫一扫' },
    ],
  },
  { path: '/pages/Loading/index', title: 'Ovanta' },
  { path: '/pages/authorization/index', title: '微信授权' },
  { path: '/pages/user/Login/index', title: '', noBackButton: true, titleBarColor: '#ff782e' },
  { path: '/pages/user/Register/index', title: '注册' },
  { path: '/pages/user/RetrievePassword/index', title: '设置登录密码' },
  { path: '/pages/news/Message', title: '消息中心' },
  { path: '/pages/user/RetrievePassword/jyindex', title: '设置交易密码' },
  { path: '/pages/user/ChangePassword/index', title: '设置登录密码' },
  { path: '/pages/shop/StoreList/index', title: '商家列表' },
  { path: '/pages/shop/GoodSearch/index', title: '搜索商品' },
  {
    path: '/pages/shop/GoodsClass/index',
    title: '商品分类',
    bounce: false,
    searchInput: { placeholder: '请输入搜索关键字', color: '#fff', placeholderColor: '#b0b0b0' },
  },
  { path: '/pages/shop/ShoppingCart/index', title: '购物车' },
  { path: '/pages/shop/GoodsList/index', title: '商品列表', pullDownRefresh: true },
  { path: '/pages/NotDefined/index', title: '404' },
  { path: '/pages/user/User/index', title: null, tabIndex: 3, titleBar: 'custom' },
  { path: '/pages/user/possession/index', title: '转让' },
  { path: '/pages/shop/GoodsCollection/index', title: '商品收藏' },
  { path: '/pages/shop/news/NewsDetail/index', title: '新闻详情' },
  { path: '/pages/shop/news/NewsList/index', title: '新闻列表' },
  { path: '/pages/shop/EvaluateList/index', title: '评价列表' },
  { path: '/pages/shop/GoodsEvaluate/index', title: '商品评价' },
  { path: '/pages/shop/GoodsPromotion/index', title: '促销商品' },
  { path: '/pages/shop/HotNewGoods/index', title: '热门商品' },
  { path: '/pages/shop/GoodsCon/video', title: null, titleBar: 'custom' },
  { path: '/pages/shop/GoodsCon/index', title: '商品详情' },
  { path: '/pages/shop/GoodsCon/detail', title: '商品详情' },
  { path: '/pages/user/BindingPhone/index', title: '绑定手机号' },
  { path: '/pages/user/address/AddAddress/index', title: '新增收货地址' },
  { path: '/pages/user/UserAccount/index', title: '乐豆提现' },
  { path: '/pages/user/address/AddressManagement/index', title: '收货地址' },
  { path: '/pages/user/promotion/Poster/index', title: '推广名片' },
  { path: '/pages/user/signIn/Sign/index', title: '签到' },
  { path: '/pages/user/signIn/SignRecord/index', title: '签到记录' },
  { path: '/pages/user/promotion/CashAudit/index', title: '提现结果' },
  { path: '/pages/user/promotion/PromoterOrder/index', title: '分销详情' },
  { path: '/pages/user/promotion/Exchangepage/index', title: '兑换' },
  { path: '/pages/user/possession/payment', title: '支付YB' },
  { path: '/pages/user/promotion/Myreading/index', title: '我的阅读' },
  { path: '/pages/user/promotion/Myreading/video', title: null, titleBar: 'custom' },
  { path: '/pages/user/promotion/Myreading/collected', title: '待领取', pullDownRefresh: true },
  { path: '/pages/user/promotion/Myreading/Claimedtask', title: '已领取', pullDownRefresh: true },
  { path: '/pages/user/User/exchange', title: '分享人' },
  { path: '/pages/user/promotion/Myreading/Todaymission', title: '今日任务', pullDownRefresh: true },
  { path: '/pages/user/promotion/Myreading/exchange', title: '增值包' },
  { path: '/pages/user/UserBill/index', title: '', pullDownRefresh: true, titleBar: 'custom' },
  { path: '/pages/user/promotion/CashRecord/index', title: '提现记录' },
  { path: '/pages/user/promotion/CommissionDetails/index', title: '我的团队' },
  { path: '/pages/user/promotion/CommissionDetails/detail', title: '订单明细' },
  { path: '/pages/user/signIn/Integral/index', title: '积分明细' },
  { path: '/pages/user/UserVip/index', title: '会员卡' },
  { path: '/pages/user/UserVip/vipSumbit', title: '领取会员卡' },
  { path: '/pages/user/PersonalData/index', title: '个人资料' },
  { path: '/pages/user/coupon/UserCoupon/index', title: '优惠券' },
  { path: '/pages/user/coupon/GetCoupon/index', title: '领取优惠券' },
  { path: '/pages/user/promotion/UserCash/index', title: '提现' },
  { path: '/pages/user/promotion/account/index', title: '绑定账户' },
  { path: '/pages/user/Recharge/index', title: '账户充值' },
  { path: '/pages/order/MyOrder/index', title: '我的订单' },
  { path: '/pages/order/Logistics/index', title: '查看物流' },
  { path: '/pages/order/wuliu/index', title: '查看物流', titleBar: 'none' },
  { path: '/pages/order/OrderDetails/index', title: '订单详情' },
  { path: '/pages/order/OrderDetails/second', title: '订单详情' },
  { path: '/pages/order/OrderSubmission/index', title: '提交订单' },
  { path: '/pages/user/authentication/index', title: '实名认证' },
  { path: '/pages/order/PaymentStatus/index', title: '支付状态' },
  { path: '/pages/order/GoodsReturn/index', title: '商品退货' },
  { path: '/pages/order/ReturnList/index', title: '退货列表' },
  { path: '/pages/orderAdmin/OrderIndex/index', title: '商家订单统计' },
  { path: '/pages/orderAdmin/AdminOrderList/index', title: 'AdminOrderList' },
  { path: '/pages/orderAdmin/GoodsDeliver/index', title: 'GoodsDeliver' },
  { path: '/pages/orderAdmin/AdminOrder/index', title: '商家订单列表' },
  { path: '/pages/orderAdmin/Statistics/index', title: '商家统计数据' },
  { path: '/pages/orderAdmin/OrderCancellation/index', title: '商家取消订单' },
  { path: '/pages/activity/Poster/index', title: '推广海报' },
  { path: '/pages/activity/DargainDetails/index', title: '帮砍价' },
  { path: '/pages/activity/GoodsBargain/index', title: '砍价列表' },
  { path: '/pages/activity/BargainRecord/index', title: '砍价记录' },
  { path: '/pages/activity/GoodsGroup/index', title: '' },
  { path: '/pages/farmers/index', title: 'zav' },
  { path: '/pages/activity/GoodsSeckill/remove', title: 'zod' },
  { path: '/pages/shop/news/chant/index', title: '客服消息' },
  { path: '/pages/activity/GoodsGroup/home', title: 'vad', tabIndex: 1, pullDownRefresh: true },
  { path: '/pages/activity/GroupDetails/index', title: '商品详情' },
  { path: '/pages/Treasure/index', title: '藏宝岛' },
  { path: '/pages/Treasure/gemstone', title: '支脉列表' },
  { path: '/pages/activity/GoodsGroup/library', title: 'zaz', pullDownRefresh: true },
  { path: '/pages/activity/GroupDetails/index_h5', title: '团购商品详情' },
  { path: '/pages/activity/GroupRule/index', title: '团购规则' },
  { path: '/pages/activity/GoodsSeckill/index', title: 'zod' },
  { path: '/pages/activity/SeckillDetails/index', title: '商品详情' },
  { path: '/pages/news/news', title: '数据库', tabIndex: 2 },
  { path: '/pages/jfshop/goodList/index', title: '积分商城' },
  { path: '/pages/jfshop/GoodsCon/index', title: '积分商品详情' },
  { path: '/pages/user/set/set', title: '设置' },
  { path: '/pages/user/set/options', title: '意见反馈' },
  { path: '/pages/shop/GoodsListTB/index', title: '商品列表' },
  { path: '/pages/activity/Combination/combination', title: '组合订单' },
]

/**
 * Merged into each table row that has a tabIndex, so a row states its tab position once and gets
 * both flags together. The check is against undefined because the home tab has tabIndex 0, which a
 * plain truth test would take for no tab. Tab rows become shallow copies, while the other rows
 * stay the same objects as in the table.
 */
const TAB_FLAGS = { isTabBar: true, isQuit: true } as const

/** The route table; the four tab routes carry `isTabBar` and `isQuit`. */
export const routes: RouteSettings[] = table.map((r) => (r.tabIndex !== undefined ? { ...r, ...TAB_FLAGS } : r))

/**
 * Written without the leading slash because it goes into the page list as it stands. It has to
 * match the path of the chat row in the table: any other text would add a page with no route
 * behind it, and the registry would give it the placeholder screen if no module had that name.
 */
export const CHAT_PAGE = 'pages/shop/news/chant/index'

/**
 * The page list, without the leading "/": the route table in order, with the
 * customer-service chat listed a second time at position 84.
 */
export const pageList: string[] = (() => {
  // slice(1) drops exactly one character, so every table path has to begin with a slash:
  // '/pages/home/index' becomes 'pages/home/index'. map returns a new array, so the insertion
  // below leaves routes at 98 entries.
  const list = routes.map((r) => r.path.slice(1))
  // Index 83 is position 84 counted from 1, and the 0 removes nothing. The chat row already sits
  // at index 81 and the GoodsGroup home tab at 82, so the copy lands right after that tab and
  // moves GroupDetails/index from 83 to 84. The index is fixed: a row added or removed earlier in
  // the table moves the first chat entry but not this one.
  list.splice(83, 0, CHAT_PAGE)
  return list
})()

/**
 * Puts back the slash that the list leaves out, giving '/pages/home/index'. The first table row
 * thus decides the start screen, so a new row must not go above it unless the app should start
 * there.
 */
export const ENTRY_PAGE = '/' + pageList[0]

/**
 * Matches the whole path exactly, so the argument needs the leading slash and no query:
 * '/pages/news/news' finds the third tab, while 'pages/news/news' or '/pages/news/news?id=1' gives
 * undefined. The result is the shared route object, not a copy.
 */
export function findRoute(path: string): RouteSettings | undefined {
  return routes.find((r) => r.path === path)
}
