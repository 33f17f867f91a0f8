import { getProductDetail } from '@/api/store'
import { currentPage, runtime } from '@/shell'
import { recordId } from '@/utils/compare'
import { APP_DEVICE_TYPE } from '@/utils/records'

type ProductAnswer = ReturnType<typeof getProductDetail>

const DETAIL = '/pages/shop/GoodsCon/detail'

let early: { key: string; answer: ProductAnswer } | null = null

const keyOf = (segment: string, query: Record<string, string>) => segment + '?' + JSON.stringify(query)

/** The query the product detail sends for the app's device kind. */
export function productDetailQuery(deviceType: unknown = APP_DEVICE_TYPE): Record<string, string> {
  return deviceType === 'app' ? { form: 'app' } : {}
}

/**
 * At app start on a product's detail (a shared link, the address): sends its
 * product call at once, before the screen's code has come, so the product's
 * picture can start sooner. The screen takes the answer on its first load.
 */
export function startProductCall(): void {
  early = null
  const page = currentPage()
  // launch arguments may name another product, which the screen then shows
  if (page?.path !== DETAIL || runtime.launchArguments()) return
  const segment = recordId(page.query.id)
  if (segment === null) return
  const query = productDetailQuery()
  const answer = getProductDetail(segment, query)
  // a failure is the screen's to handle when it takes the answer
  answer.catch(() => undefined)
  early = { key: keyOf(segment, query), answer }
}

/** The call started at app start for this very product and query, once; else null. */
export function takeProductCall(segment: string, query: Record<string, string>): ProductAnswer | null {
  const taken = early
  early = null
  return taken && taken.key === keyOf(segment, query) ? taken.answer : null
}
