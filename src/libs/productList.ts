/**
 * The sort bar of the product lists: the states of its buttons (0 no order,
 * 1 ascending, 2 descending) and the order keys a page request carries.
 */
import { computed, reactive, ref } from 'vue'
import { StoreApi } from '@/api'
import { DialogHelper, failureText } from '@/utils'
import { isCode } from '@/utils/compare'
import { readBanner, type BannerEntry } from '@/utils/landing'
import { usePagedList } from '@/utils/paging'
import type { ProductListItem, ProductQuery } from '@/utils/records'

export type SortState = 0 | 1 | 2

export interface SortStates {
  price: SortState
  /** The sales button. */
  stock: SortState
  /** The popularity button: it never changes. */
  moods: SortState
}

/** "默认" (or "综合"), "价格", "销量", "人气". */
export type SortButton = 'default' | 'price' | 'sales' | 'moods'

const step = (s: SortState): SortState => ((s + 1) % 3) as SortState

/**
 * The states after a tap. "默认" clears every state and then moves the price
 * on one step, so it always leaves an ascending price order.
 */
export function tapSort(states: SortStates, button: SortButton): SortStates {
  switch (button) {
    case 'price':
      return { ...states, price: step(states.price), stock: 0 }
    case 'sales':
      return { ...states, stock: step(states.stock), price: 0 }
    case 'default':
      return { moods: 0, stock: 0, price: step(0) }
    default:
      return { ...states }
  }
}

const ORDER = ['', 'asc', 'desc'] as const

/** The order keys of a page request. */
export function sortOrders(states: SortStates, nows = false): { priceOrder: string; salesOrder: string; news: string } {
  return { priceOrder: ORDER[states.price], salesOrder: ORDER[states.stock], news: nows ? '1' : '0' }
}

/** The icon of a sort button in a state. */
export function sortIcon(state: SortState): string {
  return state === 1 ? '/static/images/up.png' : state === 2 ? '/static/images/down.png' : '/static/images/horn.png'
}

/** The "福利优惠" rows carry a badge of the YF they give. */
export const hasBenefit = (item: { sptype?: unknown }) => isCode(item.sptype, 9)

export interface ProductListOptions {
  /** The page number the server counts first for this list. */
  first: number
  /** The filter keys the screen fixes (`sid`, `sptype`, `barCode`), read at every page. */
  fixed: () => Partial<ProductQuery>
  /** Which empty answer shows the empty-state picture: any, or only one after a sort tap. */
  emptyAfter: 'any' | 'sort'
}

/**
 * A product list with its sort bar and search: every restart (sort, search,
 * refresh) drops the page on its way and asks for the list's first page at once.
 */
export function useProductList(options: ProductListOptions) {
  const limit = 20
  const keyword = ref('')
  const states = reactive<SortStates>({ price: 0, stock: 0, moods: 0 })
  /** The last restart came from a sort tap. */
  const sorted = ref(false)

  const list = usePagedList<ProductListItem>({
    first: options.first,
    limit,
    fetch: (page, size) =>
      StoreApi.getProducts({
        page,
        limit: size,
        keyword: keyword.value,
        sid: '0',
        ...sortOrders(states),
        sptype: 0,
        ...options.fixed(),
      }).then((r) => (Array.isArray(r.data) ? r.data : [])),
  })

  const empty = computed(() => list.empty && (options.emptyAfter === 'any' || sorted.value))

  function sort(button: SortButton): Promise<void> {
    Object.assign(states, tapSort(states, button))
    sorted.value = true
    return list.refresh()
  }

  function search(): Promise<void> {
    sorted.value = false
    return list.refresh()
  }

  return { list, keyword, states, empty, sort, search, refresh: search }
}

/** A curated list (`GroomListType`): its banner records and its products; a failure shows its text. */
export async function loadGroomList(
  type: unknown,
): Promise<{ banner: BannerEntry[]; list: Record<string, unknown>[] } | null> {
  try {
    const res = await StoreApi.getGroomList(type)
    const data = res.data && typeof res.data === 'object' ? res.data : {}
    return { banner: readBanner(data.banner), list: Array.isArray(data.list) ? data.list : [] }
  } catch (err) {
    void DialogHelper.message(failureText(err))
    return null
  }
}
