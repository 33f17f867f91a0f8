import type { Loose } from '@/utils/records'

/** The review summary of a product (`getReplyConfig`). */
export interface ReplySummary {
  sumCount?: Loose
  goodCount?: Loose
  inCount?: Loose
  poorCount?: Loose
  picCount?: Loose
  /** Good reviews in percent. */
  replyChance?: Loose
  /** Mean score, 0 to 5. */
  replyStar?: Loose
  [key: string]: unknown
}

/** The filter tabs: the `type` of `getReplyList` and the summary count each shows. */
export const REVIEW_TABS: readonly { type: number; title: string; count: keyof ReplySummary }[] = [
  { type: 0, title: '全部', count: 'sumCount' },
  { type: 1, title: '好评', count: 'goodCount' },
  { type: 2, title: '中评', count: 'inCount' },
  { type: 3, title: '差评', count: 'poorCount' },
  { type: 4, title: '有图', count: 'picCount' },
]

/** Reviews per page; the list pages from 1. */
export const REVIEW_PAGE = { first: 1, limit: 10 } as const
