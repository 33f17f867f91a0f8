import { asNumber, asText, isCode } from '@/utils/compare'
import type { Loose } from '@/utils/records'

/** The board's tabs: the request `type` and its title. */
export const BOARD_TABS = [
  { type: 0, title: '全部' },
  { type: 1, title: '销售中' },
  { type: 2, title: '待付款' },
  { type: 3, title: '待发货' },
  { type: 4, title: '待收货' },
  { type: 5, title: '已完成' },
] as const

/** The figures a card shows, of its main order or of one paired order. */
export interface PairedOrder {
  orderId?: Loose
  zheko?: Loose
  payPrice?: Loose
  status?: Loose
  addTime?: Loose
  payTime?: Loose
  mark?: string
  sbtishi?: string
  cspici?: Loose
  peidanType?: Loose
  peidanStatus?: Loose
}

export interface CombinedOrder extends PairedOrder {
  id?: Loose
  _status?: { _type?: Loose }
  title?: string
  images?: string
  sfjieshu?: Loose
  sfduihuan?: Loose
  peidanList?: PairedOrder[]
}

/** 0 the main order, 1 the first paired order, 2 the second. */
export type ViewMode = 0 | 1 | 2

export type BoardAction = 'ship' | 'consign' | 'pay' | 'receipt'

export const BOARD_ACTION_TEXT: Record<BoardAction, string> = {
  ship: '发货',
  consign: '委托销售',
  pay: '立即支付',
  receipt: '确认收货',
}

/** What one card shows in a mode: the order it shows, the figures and the buttons. */
export interface CardView {
  /** The mode the card is drawn in: a card without that paired order keeps its main view. */
  mode: ViewMode
  /** The order the card's actions act on. */
  orderId: string
  shown: PairedOrder
  statusText: string
  /** The status text is the server's own note, shown in red. */
  note: boolean
  time: Loose | undefined
  actions: BoardAction[]
}

const MAIN_TEXT: Record<number, string> = {
  4: '销售中',
  5: '待付款',
  6: '待发货',
  7: '待收货',
  8: '已完成',
  9: '待选择',
}
const PAIRED_TEXT: Record<ViewMode, Record<number, string>> = {
  0: MAIN_TEXT,
  1: { 4: '销售中', 5: '批发成功', 8: '已完成', 9: '待选择' },
  2: { 4: '销售中', 5: '待付款', 8: '已完成', 9: '待选择' },
}

/** The paired order of that mode, when the card has one. */
export function pairedOf(card: CombinedOrder, mode: ViewMode): PairedOrder | null {
  if (mode === 0 || !Array.isArray(card.peidanList)) return null
  const p = card.peidanList[mode - 1]
  return p && typeof p === 'object' ? p : null
}

export function cardView(card: CombinedOrder, asked: ViewMode | null): CardView {
  const paired = asked ? pairedOf(card, asked) : null
  const mode: ViewMode = paired && asked ? asked : 0
  const shown: PairedOrder = paired ?? card
  const status = asNumber(shown.status) ?? -1
  const note = mode !== 0 && (status === 6 || status === 7)
  const statusText = note ? asText(shown.sbtishi) : (PAIRED_TEXT[mode][status] ?? '')
  const actions: BoardAction[] = []
  if (mode === 0) {
    if (isCode(card._status?._type, 9)) actions.push('ship')
    if (status === 7) actions.push('receipt')
  } else {
    if (status === 9) actions.push('consign')
    if (isCode(card.sfduihuan, 1) || (status === 5 && isCode(shown.cspici, mode))) actions.push('pay')
    const firstReceipt = mode === 1 && !isCode(shown.peidanType, 2) && isCode(shown.peidanStatus, 3)
    if (status === 7 || firstReceipt) actions.push('receipt')
  }
  return {
    mode,
    orderId: asText(shown.orderId ?? card.orderId),
    shown,
    statusText,
    note,
    time: status === 8 ? shown.payTime : shown.addTime,
    actions,
  }
}

export interface Chip {
  mode: ViewMode
  text: string
  tone?: string
  dot?: boolean
}

/** The chips of a card: the main order's by `_status._type`, the paired ones by the status the card shows. */
export function chipsOf(card: CombinedOrder, view: CardView): Chip[] {
  const chips: Chip[] = []
  const main = asNumber(card._status?._type) ?? -1
  if (main >= 5 && main <= 9) {
    const tone = main === 9 ? 'red' : main === 7 ? 'green' : main === 8 ? 'blue' : 'amber'
    chips.push({ mode: 0, text: '抢', tone })
  }
  const status = asNumber(view.shown.status) ?? -1
  if (status >= 4 && status <= 9) {
    const text = status === 8 ? '售' : '批'
    chips.push({ mode: 1, text })
    chips.push({ mode: 2, text, dot: (status === 4 || status === 5) && isCode(card.sfjieshu, 1) })
  }
  return chips
}
