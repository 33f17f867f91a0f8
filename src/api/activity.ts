import request from '@/utils/request'
import { seg, type Json, type Query } from './types'

/**
 * Group buys, bargains and the seckill programme. What a visitor reads (lists,
 * an offer, a bargain and its progress) is public; acting on it needs the login.
 */
const pub = { login: false }

export const getCombinationList = (q: Query) => request.get<Json>('/combination/list', q, pub)
export const getCombinationDetail = (id: unknown) => request.get<Json>('/combination/detail/' + seg(id), undefined, pub)
export const getCombinationDetailh5 = (id: unknown) =>
  request.get<Json>('/combination/detail_h5/' + seg(id), undefined, pub)
export const getCombinationPink = (id: unknown) => request.get<Json>('/combination/pink/' + seg(id))
export const getCombinationRemove = (data: { id: unknown; cid: unknown }) =>
  request.post<Json>('/combination/remove', data)
export const getCombinationPoster = (data: { id: unknown; from: string }) =>
  request.post<Json>('/combination/poster', data)
export const getBargainList = (q: { page: number; limit: number }) => request.get<Json>('/bargain/list', q, pub)
export const getBargainDetail = (id: unknown) => request.get<Json>('/bargain/detail/' + seg(id), undefined, pub)
export const getBargainStart = (data: { bargainId: unknown }) => request.post<Json>('/bargain/start', data)
export const getBargainStartUser = (data: { bargainId: unknown; bargainUserUid: unknown }) =>
  request.post<Json>('/bargain/start/user', data, pub)
export const getBargainHelp = (data: { bargainId: unknown; bargainUserUid: unknown }) =>
  request.post<Json>('/bargain/help', data)
export const getBargainHelpPrice = (data: { bargainId: unknown; bargainUserUid: unknown }) =>
  request.post<Json>('/bargain/help/price', data)
export const getBargainHelpCount = (data: { bargainId: unknown; bargainUserUid: unknown }) =>
  request.post<Json>('/bargain/help/count', data, pub)
export const getBargainHelpList = (data: Query) => request.post<Json>('/bargain/help/list', data, pub)
/** The signed-in user's own bargains, pages from 1. */
export const getBargainUserList = (q: { page: number; limit: number }) => request.get<Json>('/bargain/user/list', q)
/** `bargainId` 0 reads the programme's counters (public); a bargain id counts a share of it. */
export const getBargainShare = (data: { bargainId: unknown }) => request.post<Json>('/bargain/share', data, pub)
export const getBargainPoster = (data: { bargainId: unknown; from: string }) =>
  request.post<Json>('/bargain/poster', data)
export const getSeckillConfig = () => request.get<Json>('/seckill/index', undefined, pub)
export const getSeckillList = (id: unknown, q: Query) => request.get<Json>('/seckill/list/' + seg(id), q, pub)
/** `zheko` is the discount level the screen got as its query `price`. */
export const getSeckillDetail = (id: unknown, q: { zheko: unknown }) =>
  request.get<Json>('/seckill/detail/' + seg(id), q, pub)
