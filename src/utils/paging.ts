import { reactive } from 'vue'

/**
 * A list that is loaded page by page (reach-bottom lists):
 *
 *   const list = usePagedList({
 *     first: 0,
 *     limit: 20,
 *     fetch: (page, limit) => StoreApi.getProducts({ page, limit, sptype: 8 }).then((r) => r.data),
 *   })
 *   onLoad(() => list.next())
 *   onReachBottom(() => list.next())
 *   onPullDownRefresh(() => list.refresh().then(() => page.stopPullDownRefresh()))
 *
 * Which page the server counts first and how many rows a page holds stay with
 * the screen (`first`, `limit`; send the limit as `size` inside `fetch` when the
 * call names it so). The list has ended when a page brings fewer rows than
 * `limit`. `next()` sends nothing while a page is loading or after the end.
 * A failed page clears `loading` and keeps `page` and the rows shown, so the
 * next `next()` asks for the same page again; nothing is retried on its own.
 * `failed` and `empty` tell the two apart: a failed page is never an end or an
 * empty list (`ListRetry` shows the failure and asks for the page again).
 * `reset()` empties the list and starts again at `first` (or the page given);
 * an answer to a request sent before a reset is dropped, so rows of an old
 * filter never mix with the new ones.
 * `reload()` reads the pages shown again (a screen shown again, a row gone):
 * their rows take the place of the shown ones in one step, so the list keeps
 * its length and the user's place; a `next()` asked meanwhile follows it.
 */
export interface PagedListOptions<T> {
  /** The number of the first page, as the server counts. */
  first: number
  /** Rows per page; a shorter page ends the list. */
  limit: number
  /** Loads one page and gives its rows (absent rows count as an empty page). */
  fetch: (page: number, limit: number) => Promise<readonly T[] | null | undefined>
  /** Told about a failed page (after `loading` was cleared). */
  onError?: (err: unknown) => void
}

export interface PagedList<T> {
  /** The rows so far, in the order the pages brought them. */
  items: T[]
  /** The page that `next()` asks for. */
  page: number
  /** A page is being loaded. */
  loading: boolean
  /** The last page has arrived. */
  loadend: boolean
  /** At least one page has arrived since the last reset (for empty-state pictures). */
  answered: boolean
  /** The failure of the last page, cleared by the next answer or a reset. */
  error: unknown
  /** The last page failed and none is on its way: show the failure with a retry. */
  readonly failed: boolean
  /** The list answered with no rows at all (and its last page did not fail): the empty state. */
  readonly empty: boolean
  /** Loads the next page; settles when it has been handled (never rejects). */
  next(): Promise<void>
  /** Empties the list and forgets any request on the way; `page` becomes `first` or the page given. */
  reset(page?: number): void
  /** `reset()` and then `next()`: pull-down refresh and a new search. */
  refresh(page?: number): Promise<void>
  /**
   * Reads the pages shown again and shows their rows in place of the old ones.
   * A failure keeps what is shown and tells `onError`; before any page has
   * arrived it is `refresh()`. Settles when handled (never rejects).
   */
  reload(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  // Each reset or reload starts a new generation; answers of older ones are dropped.
  let generation = 0
  // The page the list started from at its last reset.
  let start = options.first
  // The reload on its way, and whether a next() waits for it.
  let reloading: Promise<void> | null = null
  let nextWanted = false

  const list = reactive({
    items: [] as T[],
    page: options.first,
    loading: false,
    loadend: false,
    answered: false,
    error: undefined as unknown,
    get failed(): boolean {
      return list.error !== undefined && !list.loading
    },
    get empty(): boolean {
      return list.answered && !list.items.length && list.error === undefined
    },
    next,
    reset,
    refresh,
    reload,
  }) as PagedList<T>

  async function rowsOf(page: number): Promise<readonly T[]> {
    const rows = (await options.fetch(page, options.limit)) ?? []
    return Array.isArray(rows) ? rows : []
  }

  async function next(): Promise<void> {
    if (reloading) {
      nextWanted = true
      return reloading
    }
    if (list.loading || list.loadend) return
    const mine = generation
    const page = list.page
    list.loading = true
    let rows: readonly T[]
    try {
      rows = await rowsOf(page)
    } catch (err) {
      if (mine !== generation) return
      list.loading = false
      list.error = err ?? new Error('page failed')
      options.onError?.(err)
      return
    }
    if (mine !== generation) return
    list.items.push(...rows)
    list.loading = false
    list.answered = true
    list.error = undefined
    list.loadend = rows.length < options.limit
    list.page = page + 1
  }

  function reset(page: number = options.first): void {
    generation++
    start = page
    reloading = null
    nextWanted = false
    list.items = []
    list.page = page
    list.loading = false
    list.loadend = false
    list.answered = false
    list.error = undefined
  }

  function refresh(page?: number): Promise<void> {
    reset(page)
    return next()
  }

  function reload(): Promise<void> {
    if (!list.answered) return refresh(start)
    const mine = ++generation
    // a page on its way is dropped and asked again once the shown ones are back
    nextWanted ||= list.loading
    list.loading = false
    const run = (async () => {
      const count = list.page - start
      try {
        const pages = await Promise.all(Array.from({ length: count }, (_, i) => rowsOf(start + i)))
        if (mine !== generation) return
        // a short page ends the list there: the rows after it have gone
        const kept = pages.findIndex((rows) => rows.length < options.limit)
        const used = kept < 0 ? pages.length : kept + 1
        list.items = pages.slice(0, used).flat()
        list.loadend = kept >= 0
        list.page = start + used
        list.error = undefined
      } catch (err) {
        if (mine !== generation) return
        options.onError?.(err)
      }
      reloading = null
      if (nextWanted) {
        nextWanted = false
        await next()
      }
    })()
    reloading = run
    return run
  }

  return list
}
