/*
 * Fetches what the landing, message, article and sharing screens show, plus the WeChat sign-in
 * exchange. Every request made here passes pub, so a new call that needs a login must not copy
 * that argument.
 */
import request from '@/utils/request'
import { seg, type Json, type Query } from './types'

/** Home and content. The landing data and messages are public. */
const pub = { login: false }

/**
 * The query is written into the path by hand, so seg keeps cid a single value: "a&b=1" is sent as
 * a%26b%3D1 and adds no second parameter.
 */
export const getHomeData = (cid: string) => request.get<Json>('index?cid=' + seg(cid), undefined, pub)
export const ishowdenglu = () => request.get<Json>('/ishowdenglu', undefined, pub)
export const getmskData = (cid: string) => request.get<Json>('index_msk?cid=' + seg(cid), undefined, pub)
export const getjbpData = (cid: string) => request.get<Json>('index_jbp?cid=' + seg(cid), undefined, pub)
export const getFarmers = (cid: string) => request.get<Json>('index_znh?cid=' + seg(cid), undefined, pub)
/**
 * Here the record is handed over as the query, so its values need no seg.
 */
export const getXiaoxi = (q: { page: number; limit: number; type: unknown }) =>
  request.get<Json>('/xiaoxi/xiaoxilist/', q, pub)
/** Never filled: sends nothing and gives nothing. */
export const getWechatConfig = (): void => undefined

// Calls whose verb and path are ours
export const getArticleDetails = (id: unknown) => request.get<Json>('/article/details/' + seg(id), undefined, pub)
export const imageBase64 = (image: string, code: string) => request.post<Json>('/image_base64', { image, code }, pub)
export const getLogistics = () => request.get<Json>('/logistics', undefined, pub)
export const getArticleBanner = () => request.get<Json>('/article/banner/list', undefined, pub)
export const getArticleCategory = () => request.get<Json>('/article/category/list', undefined, pub)
export const getArticleHotList = () => request.get<Json>('/article/hot/list', undefined, pub)
/**
 * With cid 3 and a page of 1, the path is /article/list/3 and the page goes in the query.
 */
export const getArticleList = (cid: unknown, q: Query) => request.get<Json>('/article/list/' + seg(cid), q, pub)
export const getShare = () => request.get<Json>('/share', undefined, pub)
/**
 * The server's field is login_type, so the camel-case argument is renamed here.
 */
export const wechatAuth = (code: string, spread: unknown, loginType: unknown) =>
  request.get<Json>('/wechat/auth', { code, spread, login_type: loginType }, pub)
