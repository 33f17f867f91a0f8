/*
 * Gathers the account calls: sign-in, registration, passwords, addresses, coupons, collections,
 * check-ins, commission, withdrawals and chat. The shared client takes the path, then the query or
 * body, then options, so a GET with options but no query passes undefined in between. Sign-in
 * calls are typed LoginResult where the answer's shape is known, the two profile reads UserInfo,
 * and the rest Json, which the compiler does not check. Nothing is cached or stored here, so
 * callers must keep what they need from an answer.
 */
import request from '@/utils/request'
import type { LoginResult, UserInfo } from '@/utils/records'
import { seg, type Json, type Query } from './types'

/**
 * User area. GET sends its record as the query, POST as the JSON body. Where the
 * call's path was ours to choose it follows the server's own style (lower case,
 * slash-separated); reads are GET and actions POST; catalogue-like reads and the
 * sign-in calls are public, everything else needs a login.
 */
const pub = { login: false }

// Calls with a fixed verb and path
export const bangdingweixin = (profile: Query) => request.post<Json>('/bangdingweixin', profile, pub)
/**
 * Typed Json, unlike login and wxappAuth, so the compiler will not catch a misspelled field in its
 * answer.
 */
export const wechatapplogin = (data: Query) => request.post<Json>('/wechat/applogin', data, pub)
/**
 * Takes two numbers in order and builds the query record itself: (2, 20) asks for page 2 with
 * limit 20.
 */
export const getCollectUser = (page: number, limit: number) => request.get<Json>('/collect/user', { page, limit })
export const postlist = (data: { txpwd: string; money: unknown; zhuanhuan: unknown }) =>
  request.post<Json>('/extract/cashzv', data)
export const serviceList = () => request.get<Json>('kefulist', undefined, pub)
export const getRechargeApi = () => request.get<Json>('/recharge/index', undefined, pub)
export const bindcard = (data: Query) => request.post<Json>('/user/bindcard', data)
export const updatetranpassword = (data: { phone: string; captcha: string; shower: string }) =>
  request.post<Json>('/user/updatetranpassword', data)
/**
 * Proves the change with the old password; updateforgetpassword below takes a captcha instead and
 * is public.
 */
export const updatepassword = (data: { phone: string; password: string; oldpassword: string }) =>
  request.post<Json>('/user/updatepassword', data)
export const addyijianfankui = (data: { tel: string; content: string }) =>
  request.post<Json>('/user/addyijianfankui', data)
/**
 * Names one message in the path, while clearall takes no argument and is not limited to one.
 */
export const clearone = (id: string | number) => request.get<Json>('/xiaoxi/clearone/' + seg(id))
export const clearall = () => request.get<Json>('/xiaoxi/clearall')
export const getWeiduCount = () => request.get<Json>('/xiaoxi/getWeiduCount', { login: true })
export const getBanben = (data: { version: string }) => request.get<Json>('/getAppVersion', data, pub)
export const updateforgetpassword = (data: { phone: string; captcha: string; password: string }) =>
  request.post<Json>('/updateforgetpassword', data, pub)
export const getArticle = () => request.get<Json>('/zvYdyuedujilu/yuedushoye', undefined, pub)
/**
 * The order module exports a getRelease too, with another verb and path. The index keeps them
 * apart as UserApi.getRelease and OrderApi.getRelease, so a flat re-export of both would clash.
 */
export const getRelease = () => request.get<Json>('/zvYdrenwu/updateshifangsave', undefined, pub)
/**
 * Public, while posthetransfer, which takes the same touid plus jine, leaves login to the client's
 * default.
 */
export const getheuser = (data: { touid: unknown }) => request.post<Json>('/extract/touser', data, pub)
export const posthetransfer = (data: { jine: unknown; touid: unknown }) =>
  request.post<Json>('/extract/zhuanrang', data)
/**
 * Takes a free-form record, as Resubmitforreview does; this one goes to create and that one to
 * update.
 */
export const Certification = (data: Query) => request.post<Json>('/zvYdsfz/create', data)
export const Condition = () => request.get<Json>('/zvYdsfz/getZvYdsfzsById', undefined, pub)
export const Usercenter = () => request.get<Json>('/spread', undefined, pub)
export const Resubmitforreview = (data: Query) => request.post<Json>('/zvYdsfz/update', data)
/** The name goes into the path's query as it is; no body. */
export const Establish = (data: { name: string }) =>
  request.post<Json>('/test/chatting/createChatting?name=' + seg(data.name), null)
export const Chatlist = () => request.post<Json>('/test/chatting/getChattingList', { login: false })
/**
 * As a GET it puts the message text in the URL's query, so very long content can run into URL
 * length limits.
 */
export const Sendachat = (data: { chattingId: unknown; content: string; typevalue: number }) =>
  request.get<Json>('/test/chatting/sendMessage', data)
export const Refreshcontent = (data: Query) => request.get<Json>('/test/chatting/refreshChattingContent', data)

// Calls whose verb and path are ours
export const district = () => request.get<Json>('/city_list', undefined, pub)
/**
 * The account name field is username here, phone in loginMobile and account in register, so one
 * form record cannot serve all three.
 */
export const login = (data: { username: string; password: string; spread?: unknown }) =>
  request.post<LoginResult>('/login', data, pub)
export const loginMobile = (data: { phone: string; captcha: string; spread?: unknown }) =>
  request.post<LoginResult>('/login/mobile', data, pub)
/**
 * type may be left out; no default is filled in here.
 */
export const registerVerify = (data: { phone: string; type?: string }) =>
  request.post<Json>('/register/verify', data, pub)
/**
 * The answer is typed Json rather than LoginResult, so do not count on it carrying the fields of a
 * sign-in.
 */
export const register = (data: {
  account: string
  captcha: string
  password: string
  nickname?: string
  spread?: unknown
}) => request.post<Json>('/register', data, pub)
/**
 * Identifies the user by account, where updateforgetpassword uses phone for otherwise like fields.
 */
export const registerReset = (data: { account: string; captcha: string; password: string }) =>
  request.post<Json>('/register/reset', data, pub)
export const getCoupon = (q: Query) => request.get<Json>('/coupons', q, pub)
/**
 * One id goes under couponId; the batch call below sends an array under that same key.
 */
export const getCouponReceive = (id: unknown) => request.post<Json>('/coupon/receive', { couponId: id })
export const couponReceiveBatch = (couponId: unknown[]) => request.post<Json>('/coupon/receive/batch', { couponId })
export const getCouponsUser = (type: unknown) => request.get<Json>('/coupons/user/' + seg(type))
/**
 * Both this and getUserInfo are typed UserInfo but ask different endpoints, so one should not
 * replace the other unchecked.
 */
export const getUser = () => request.get<UserInfo>('/user')
export const getUserInfo = () => request.get<UserInfo>('/userinfo')
export const wxappAuth = (data: { encryptedData: string; iv: string; code: string; spread?: unknown }) =>
  request.post<LoginResult>('/wechat/mp_auth', data, pub)
export const getMenuUser = () => request.get<Json>('/menu/user')
/**
 * Without q the query is undefined and the list is asked for with no paging.
 */
export const getAddressList = (q?: Query) => request.get<Json>('/address/list', q)
export const getAddressRemove = (id: unknown) => request.post<Json>('/address/del', { id })
export const getAddressDefaultSet = (id: unknown) => request.post<Json>('/address/default/set', { id })
export const getAddressDefault = () => request.get<Json>('/address/default')
export const getAddress = (id: unknown) => request.get<Json>('/address/detail/' + seg(id))
export const postAddress = (data: Query) => request.post<Json>('/address/edit', data)
/**
 * The default category applies only when the argument is missing or undefined; an explicit null is
 * sent as null.
 */
export const getCollectDel = (id: unknown, category: unknown = 'product') =>
  request.post<Json>('/collect/del', { id, category })
export const getCollectAdd = (id: unknown, category: unknown = 'product') =>
  request.post<Json>('/collect/add', { id, category })
/**
 * Takes many ids at once and, unlike getCollectAdd, has no default category, so the caller must
 * give one.
 */
export const postCollectAll = (data: { id: unknown[]; category: string }) => request.post<Json>('/collect/all', data)
export const getSignConfig = () => request.get<Json>('/sign/config')
export const getSignList = (q: Query) => request.get<Json>('/sign/list', q)
export const getSignMonth = (q: Query) => request.get<Json>('/sign/month', q)
/**
 * The empty object gives the POST a body although there is nothing to send.
 */
export const postSignIntegral = () => request.post<Json>('/sign/integral', {})
export const postSignUser = (data: Query) => request.post<Json>('/sign/user', data)
export const getVipInfo = () => request.get<Json>('/user/level/grade')
export const getVipTask = (id: unknown) => request.get<Json>('/user/level/task/' + seg(id))
export const getSpreadInfo = () => request.get<Json>('/spread/info')
/**
 * Posts its filters as the body although it fetches a list, so they do not appear in the URL.
 */
export const getSpreadUser = (data: Query) => request.post<Json>('/spread/people', data)
export const getSpreadOrder = (data: Query) => request.post<Json>('/spread/order', data)
/**
 * The query comes first in the arguments although type comes first in the URL: (q, 3) asks for
 * /spread/commission/3. Both are loosely typed, and swapping them may go unnoticed until the
 * request fails.
 */
export const getCommissionInfo = (q: Query, type: unknown) => request.get<Json>('/spread/commission/' + seg(type), q)
export const getIntegralList = (q: Query) => request.get<Json>('/integral/list', q)
export const getBank = () => request.get<Json>('/extract/bank')
/**
 * txpwd and money are required; the index signature lets each withdrawal method add its own fields
 * without a compile error.
 */
export const postCashInfo = (data: { txpwd: string; money: unknown; [key: string]: unknown }) =>
  request.post<Json>('/extract/cash', data)
export const getBalance = () => request.get<Json>('/user/balance')
export const getActivityStatus = () => request.get<Json>('/user/activity')
export const getSpreadImg = (q: Query) => request.get<Json>('/spread/banner', q)
export const postUserEdit = (data: Query) => request.post<Json>('/user/edit', data)
/**
 * toUid names the other side of the conversation in the path, and q holds the paging.
 */
export const getChatRecord = (toUid: unknown, q: Query) => request.get<Json>('/user/service/record/' + seg(toUid), q)
export const rechargeWechat = (data: Query) => request.post<Json>('/recharge/wechat', data)
export const getLogout = () => request.get<Json>('/logout')
/**
 * Sends the encrypted phone data and its iv along with a code, whereas bindPhoneByCode sends a
 * plain number with its captcha.
 */
export const bindingPhone = (data: { code: string; encryptedData: string; iv: string }) =>
  request.post<Json>('/binding', data)
/** Binds a new mobile number to the signed-in user, proven by an SMS code. */
export const bindPhoneByCode = (data: { phone: string; captcha: string }) =>
  request.post<Json>('/user/binding/phone', data)
/**
 * The origin is fixed to "wechat", so a switch from elsewhere would need a parameter.
 */
export const switchH5Login = () => request.post<Json>('/switch_h5', { from: 'wechat' })
export const getRankList = (q: Query) => request.get<Json>('/rank', q)
export const getBrokerageRank = (q: Query) => request.get<Json>('/brokerage_rank', q)
/**
 * The record goes out as the body unchecked, so its field names must match what the server reads.
 */
export const setDetection = (data: Query) => request.post<Json>('/user/detection', data)
