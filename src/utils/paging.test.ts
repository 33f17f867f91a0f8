/*
 * Exercises `usePagedList` against an in-memory source, chiefly how `reload()` behaves next to
 * `next()` and `reset()`. The source records the pages asked for and can hold or fail its answers,
 * so a test decides in which order overlapping requests finish. A helper first loads some pages,
 * then clears that record, leaving only the requests the test itself causes. Rows are changed
 * between calls to stand for a server whose data moved on.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './paging'

/** A paged source over `rows` (pages counted from 1); `hold` keeps the next answers back until released. */
function source(count: number) {
  const rows = Array.from({ length: count }, (_, i) => `r${i + 1}`)
  const asked: number[] = []
  const held: (() => void)[] = []
  let holding = false
  let failing = false
  const fetch = async (page: number, limit: number) => {
    asked.push(page)
    // Cut before any hold, so a held answer carries the rows as they were when asked, while
    // failure is decided only after release.
    const answer = rows.slice((page - 1) * limit, page * limit)
    if (holding) await new Promise<void>((r) => held.push(r))
    if (failing) throw new Error('down')
    return answer
  }
  return {
    rows,
    asked,
    fetch,
    hold: (on = true) => (holding = on),
    fail: (on = true) => (failing = on),
    // Frees only the answers already held; `hold(false)` alone leaves those waiting.
    release: () => held.splice(0).forEach((r) => r()),
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

async function shown(count: number, pages: number) {
  const src = source(count)
  const onError = vi.fn()
  const list = usePagedList({ first: 1, limit: 10, fetch: src.fetch, onError })
  for (let i = 0; i < pages; i++) await list.next()
  // Emptied in place, because `fetch` keeps pushing to this same array.
  src.asked.length = 0
  return { src, list, onError }
}

describe('reload', () => {
  it('reads the pages shown again and swaps their rows in one step, then goes on after them', async () => {
    const { src, list } = await shown(35, 2)
    src.rows.splice(3, 1) // a row gone: the next one moves up into page 2
    src.hold()
    const done = list.reload()
    await settle()
    expect(src.asked).toEqual([1, 2])
    expect(list.items).toHaveLength(20)
    expect(list.loading).toBe(false)
    src.release()
    await done
    expect(list.items).toEqual(src.rows.slice(0, 20))
    expect(list.page).toBe(3)
    src.hold(false)
    await list.next()
    await list.next()
    expect(list.items).toEqual(src.rows)
    expect(list.loadend).toBe(true)
  })

  // With 12 rows left, the pages bring 10 and 2: the second is short, so the list ends and `page`
  // is 1 + 2 = 3. With 22, both are full and the end is lifted.
  it.each([
    ['shrunk below the pages shown: a short page ends the list there', 35, 2, 12, 12, true, 3],
    ['grown past an ended list: the list goes on', 15, 2, 22, 20, false, 3],
  ])('%s', async (_, count, pages, now, rows, loadend, page) => {
    const { src, list } = await shown(count, pages)
    src.rows.length = Math.min(src.rows.length, now)
    while (src.rows.length < now) src.rows.push(`n${src.rows.length + 1}`)
    await list.reload()
    expect(list.items).toHaveLength(rows)
    expect(list.loadend).toBe(loadend)
    expect(list.page).toBe(page)
  })

  it('keeps what is shown when it fails, tells onError and leaves the list able to go on', async () => {
    const { src, list, onError } = await shown(35, 2)
    const before = [...list.items]
    src.fail()
    await list.reload()
    expect(list.items).toEqual(before)
    // Both page reads fail, yet `Promise.all` rejects once, so one report arrives.
    expect(onError).toHaveBeenCalledTimes(1)
    expect(list.error).toBeUndefined()
    src.fail(false)
    await list.next()
    expect(list.items).toHaveLength(30)
  })

  it('drops its answer when a reset or another reload overtook it', async () => {
    const { src, list } = await shown(25, 2)
    src.hold()
    const old = list.reload()
    src.rows[0] = 'changed'
    // The newer reload answers at once and finishes first; the older one, still held with `r1`,
    // comes last.
    src.hold(false)
    await list.reload()
    src.release()
    await old
    expect(list.items[0]).toBe('changed')

    src.hold()
    const dropped = list.reload()
    list.reset()
    src.release()
    await dropped
    expect(list.items).toEqual([])
  })

  it('a next() asked meanwhile, or a page on its way, follows the re-read', async () => {
    const { src, list } = await shown(35, 1)
    src.hold()
    const onWay = list.next()
    await settle()
    const done = list.reload()
    const bottom = list.next()
    // Must precede the release, or the follow-up request for page 2 would be held too and the wait
    // below would never end.
    src.hold(false)
    src.release()
    await Promise.all([onWay, done, bottom])
    // The first page 2 answer is dropped; both wishes for it merge into one request after the
    // re-read.
    expect(src.asked).toEqual([2, 1, 2])
    expect(list.items).toEqual(src.rows.slice(0, 20))
  })

  it('before any page arrived it starts over', async () => {
    const src = source(5)
    const list = usePagedList({ first: 1, limit: 10, fetch: src.fetch })
    src.fail()
    await list.next()
    src.fail(false)
    await list.reload()
    expect(src.asked).toEqual([1, 1])
    expect(list.items).toHaveLength(5)
  })
})
