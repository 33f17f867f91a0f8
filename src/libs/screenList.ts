import { onLoad, onReachBottom, usePage } from '@/shell'
import { DialogHelper, failureText, usePagedList, type PagedList, type PagedListOptions } from '@/utils'

/**
 * A screen's paged list: the first page when the screen loads, the next one at
 * the bottom, and a failed page's text as a toast while the screen is in front.
 */
export function useScreenList<T>(options: Omit<PagedListOptions<T>, 'onError'>): PagedList<T> {
  const page = usePage()
  const list = usePagedList<T>({
    ...options,
    onError: (err) => {
      if (page.isShown) void DialogHelper.message(failureText(err))
    },
  })
  onLoad(() => void list.next())
  onReachBottom(() => void list.next())
  return list
}
