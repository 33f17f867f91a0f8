/*
 * Covers products, the cart and collections along with the game, task and combined-order
 * endpoints. Calls come in three kinds: pub opts out of login, req demands it, and no options
 * leaves the choice to the client's default. Path values go through seg, and GET records become
 * the query. The functions hold no state and check no input, so ranges and required values are up
 * to the caller.
 */
import request from '@/utils/request'
import type { CartAddRequest, ProductQuery } from '@/utils/records'
import { seg, type Json, type Query } from './types'

/** Products, cart, curated lists, the mining game, reading tasks and combined orders. */
const pub = { login: false }
/**
 * States the login demand outright instead of relying on the client's default.
 */
const req = { login: true }

export const getLianjieGroomList = (segment: string) =>
  request.get<Json>('/getLianjieGroomList/list/' + seg(segment), undefined, req)
export const getCartList = (segment: string) => request.get<Json>('/cart/list/' + seg(segment))
export const getProductShare = (id: unknown) => request.get<Json>('/product/share/' + seg(id), undefined, pub)
export const Minelist = () => request.get<Json>('/zvKuangshan/kslb', undefined, pub)
/**
 * A POST whose argument sits in the URL: id 7 posts to /zvKuangshan/kochuyf?id=7 with a null body.
 * The two calls below that take ksid and id work the same way.
 */
export const getSearch = (data: { id: unknown }) =>
  request.post<Json>('/zvKuangshan/kochuyf?id=' + seg(data.id), null, pub)
export const getVeinlist = (data: { ksid: unknown }) =>
  request.post<Json>('/zvKuangmai/kmlb?ksid=' + seg(data.ksid), null, pub)
export const getCondition = (data: { id: unknown }) =>
  request.post<Json>('/zvKuangmai/zengjiayb?id=' + seg(data.id), null, pub)
export const getRedeemable = () => request.get<Json>('/zvYdzengzhibao/queryAllList', undefined, pub)
/** Changes server state although it is a GET. */
export const getRecord = (q: { zid: unknown; uid: unknown }) => request.get<Json>('/zvYdgoumai/gomai', q, pub)
export const Queryvideo = () => request.get<Json>('/zvYdshipin/selectAll', undefined, pub)
/** Changes server state although it is a GET. */
export const Enterprise = (q: { sid: unknown; uid: unknown }) => request.get<Json>('/zvYdyuedujilu/zengjiajl', q, pub)
/**
 * The page length is called size here, where other lists use limit.
 */
export const Waitinglist = (q: { page: number; size: number; status: unknown }) =>
  request.get<Json>('/zvYdrenwu/getZvYdrenwus', q)
/** Changes server state although it is a GET. */
export const Akeytoget = (q: { uid: unknown; status: unknown }) => request.get<Json>('/zvYdrenwu/yjlq', q)
/**
 * Sends the same three fields as postlist in the user module, but to /extract/cash11 instead of
 * /extract/cashzv, so the two are not interchangeable.
 */
export const postChanging = (data: { txpwd: string; money: unknown; zhuanhuan: unknown }) =>
  request.post<Json>('/extract/cash11', data)
export const getProductPoster = (id: unknown) => request.get<Json>('/product/poster/' + seg(id), undefined, req)
export const getErase = () => request.get<Json>('/index_xcl', undefined, req)
export const Moneyment = () => request.get<Json>('/zvYdhuobi/getZvYdhuobi', undefined, pub)
export const Combinedorder = (data: { type: unknown }) => request.post<Json>('/order/zuhe', data, pub)
export const Sellgoods = (data: { orderId: unknown; pei: unknown }) => request.post<Json>('/order/daixiao', data, pub)
export const Confirmreceipt = (uni: string) => request.post<Json>('/order/shohuo', { uni })
/**
 * Sends an empty object as the body; nothing in the call names an order.
 */
export const Forpayment = () => request.post<Json>('/order/orderZuHeFK', {})

// Calls whose verb and path are ours
/** The record holds `form` "app" when the device type is "app". */
export const getProductDetail = (id: unknown, q: Query = {}) => request.get<Json>('/product/detail/' + seg(id), q, pub)
/**
 * Passes no options, so unlike getProductDetail it is not marked public.
 */
export const getProductCode = (id: unknown) => request.get<Json>('/product/code/' + seg(id))
/**
 * Every filter is optional, so an empty record asks for the list without any.
 */
export const getProducts = (q: Partial<ProductQuery>) => request.get<Json>('/products', q, pub)
/** The route query text "1", "2" or "3", or the number 4. */
export const getGroomList = (type: unknown) => request.get<Json>('/groom/list/' + seg(type), undefined, pub)
export const postCartAdd = (data: CartAddRequest) => request.post<Json>('/cart/add', data)
export const getCartCount = (q: { numType: number }) => request.get<Json>('/cart/count', q)
export const postOrderProduct = (unique: string) => request.post<Json>('/order/product', { unique })
export const postOrderComment = (data: Query) => request.post<Json>('/order/comment', data)
export const getCategory = () => request.get<Json>('/category', undefined, pub)
export const getCartNum = () => request.get<Json>('/cart/num')
/**
 * toCollect(5) sends id 5 with category "product". It posts to the same endpoint as getCollectAdd
 * in the user module, so a change to the body concerns both.
 */
export const toCollect = (id: unknown, category = 'product') => request.post<Json>('/collect/add', { id, category })
export const getHostProducts = (q: Query) => request.get<Json>('/product/hot', q, pub)
/**
 * The server gets a list even for one row, so a single id must be wrapped in an array.
 */
export const postCartDel = (ids: unknown[]) => request.post<Json>('/cart/del', { ids })
/**
 * The number is sent as given; limits such as a minimum or the stock must be applied before the
 * call.
 */
export const changeCartNum = (id: unknown, number: unknown) => request.post<Json>('/cart/num', { id, number })
export const getSearchKeyword = () => request.get<Json>('/search/keyword', undefined, pub)
/**
 * The id names the product in the path, while q carries paging and filters.
 */
export const getReplyList = (id: unknown, q: Query) => request.get<Json>('/reply/list/' + seg(id), q, pub)
export const getReplyConfig = (id: unknown) => request.get<Json>('/reply/config/' + seg(id), undefined, pub)
export const storeListApi = (q: Query) => request.get<Json>('/store_list', q)
