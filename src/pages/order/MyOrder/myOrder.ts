import { asNumber } from '@/utils/compare'
import type { OrderAction } from '@/libs/orderView'

/** `type` of the order list as its openers send it; absent means all orders. */
export const MY_ORDER_TABS = [
  { type: 5, title: '全部' },
  { type: 0, title: '待付款' },
  { type: 1, title: '待发货' },
  { type: 2, title: '待收货' },
  { type: 3, title: '待评价' },
  { type: 4, title: '已完成' },
] as const

/** Status names by `_status._type`; a type outside the table is named by the server's `_title`. */
export const STATUS_NAMES: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '',
  6: '',
  7: '',
  8: '',
  9: '待付款',
}

export type RowAction = Exclude<OrderAction, 'service'> | 'refund'

export function tabOf(value: unknown): number {
  const n = asNumber(value)
  return MY_ORDER_TABS.some((t) => t.type === n) ? (n as number) : 5
}
