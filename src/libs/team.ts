import { useStore } from '@/store'
import type { RequestError } from '@/utils/request'
import { textOf } from '@/utils/landing'

/** A member of the promotion team as the team list and the member detail read it. */
export interface TeamMember {
  uid?: unknown
  avatar?: unknown
  nickname?: unknown
  username?: unknown
  yz?: unknown
  leijixiaofei?: unknown
  time?: unknown
  lebaocount?: unknown
  ledou?: unknown
  jinriyaoqingcount?: unknown
  benyueyaoqingcount?: unknown
  jinrishouyi?: unknown
  benyueshouyi?: unknown
}

/** One order of a member or of the team: date, product picture, amount paid, points returned. */
export interface TeamOrder {
  addTime?: unknown
  keydes?: unknown
  keynumber?: unknown
  number?: unknown
}

/** The signed-in user's uid, the user record read first when none is held yet. */
export async function ownUid(): Promise<string> {
  const uid = textOf((await useStore().dispatch('USERINFO'))?.uid)
  if (!uid) throw { msg: '获取信息失败!' } satisfies RequestError
  return uid
}

export const MEMBER_AVATAR = '/static/images/vip_head@2x.png'

/** A figure of a member, 0 when missing. */
export const figureOf = (value: unknown): string => textOf(value) || '0'

/** The order rows of a `getSpreadOrder` answer. */
export function orderRows(data: unknown): TeamOrder[] {
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list) ? list.filter((o): o is TeamOrder => typeof o === 'object' && o !== null) : []
}
