import { asNumber, isCode, isOneOf } from '@/utils/compare'

export type GroupAction = '邀请好友参团' | '我要参团' | '再次开团' | '查看订单信息'

/** The buttons of the group status screen for the group's state, the viewer's membership and the seats missing. */
export function groupActions(pinkBool: unknown, userBool: unknown, count: unknown): GroupAction[] {
  if (isCode(pinkBool, 1)) {
    if (isCode(userBool, 1)) return ['邀请好友参团']
    return (asNumber(count) ?? 0) > 0 ? ['我要参团'] : []
  }
  if (isOneOf(pinkBool, [2, 3])) return ['再次开团', '查看订单信息']
  if (isCode(pinkBool, 4)) return ['再次开团']
  return []
}

/** "查看全部" folds an ended group's member area only when it still misses more than 9 seats. */
export function canUnfold(pinkBool: unknown, count: unknown): boolean {
  return isOneOf(pinkBool, [2, 3, 4]) && (asNumber(count) ?? 0) > 9
}
