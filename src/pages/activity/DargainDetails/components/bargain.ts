import { encodeText } from '@/shell'
import { DecimalMath, money2 } from '@/utils'
import { asNumber } from '@/utils/compare'
import type { LaunchParams } from '@/utils/records'

/**
 * Whose bargain the help screen shows: the launch record's bargain and user
 * where it names them, else the query's `id` and `partake`. Without a usable
 * starter (absent, not a number, 0 or less) it is the viewer's own.
 */
export function whoseBargain(
  launch: LaunchParams | undefined,
  query: Record<string, string>,
  viewer: unknown,
): { bargainId: string; partake: number | undefined; bargainPartake: unknown } {
  const bargainId = launch?.bargainId ?? query.id ?? ''
  const raw = launch?.uid ?? query.partake
  const parsed = parseInt(raw ?? '', 10)
  const partake = Number.isFinite(parsed) ? parsed : undefined
  return { bargainId, partake, bargainPartake: partake !== undefined && partake > 0 ? partake : viewer }
}

/** "已砍至": the list price less the amount cut, exactly, with 2 decimals; "" until both are known. */
export function bargainedPrice(listPrice: unknown, alreadyPrice: unknown): string {
  const price = asNumber(listPrice)
  const cut = asNumber(alreadyPrice)
  if (price === undefined || cut === undefined) return ''
  return money2(DecimalMath.add(price, -cut))
}

/** The path a share of the bargain carries to the chat platform (a slash before the "?"). */
export function bargainSharePath(id: unknown, viewer: unknown): string {
  const enc = (v: unknown) => encodeText(v === undefined || v === null ? '' : String(v))
  return '/pages/activity/DargainDetails/index/?id=' + enc(id) + '&partake=' + enc(viewer)
}
