import { asNumber, isCode } from '@/utils/compare'

/** The button of one seckill row: its text, whether it opens the detail, and whether it stands on grey. */
export interface SeckillButton {
  text: '马上抢' | '已售磬' | '即将开始' | '已结束'
  opens: boolean
  grey: boolean
}

const button = (text: SeckillButton['text'], opens = false, grey = false): SeckillButton => ({ text, opens, grey })

/**
 * The row's button for the slot's status (a number: 0 ended, 1 running,
 * 2 upcoming), the list variant (the zone tab's position, 0 to 3), the row's
 * stock and the user's `xrty` (the new-user zone, variant 3, sells once).
 * No button (null) for an unknown status, or in variant 3 while `xrty` is not known.
 */
export function seckillButton(status: unknown, variant: number, stock: unknown, xrty: unknown): SeckillButton | null {
  if (status === 0) return button('已结束')
  if (status === 2) return button('即将开始', false, variant === 0)
  if (status !== 1) return null
  if (!((asNumber(stock) ?? 0) > 0)) return button('已售磬')
  if (variant !== 3) return button('马上抢', true)
  if (isCode(xrty, 0)) return button('马上抢', true)
  if (isCode(xrty, 1)) return button('马上抢', false, true)
  return null
}
