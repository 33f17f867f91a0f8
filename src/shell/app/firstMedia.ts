import { watch } from 'vue'
import { callsPending } from '../http'
import { holdMedia, preloadedPictures } from '../media'
import { nextFrame } from '../paint'
import type { PageStack } from '../pages/stack'

/** The longest the media wait, should the first screen never be shown (a prompt over it). */
const HOLD_MS = 3000
/** After the first screen's first frame, the longest they wait for its largest paint. */
const PAINT_MS = 1000

type Stop = () => void

/** Calls `fn` once the browser reports a paint of one of these pictures as the largest so far. */
function onPicturePainted(hrefs: Set<string>, fn: () => void): Stop {
  const Observer = globalThis.PerformanceObserver
  if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) return (fn(), () => {})
  const observer = new Observer((list) => {
    if (list.getEntries().some((e) => hrefs.has((e as PerformanceEntry & { url?: string }).url ?? ''))) fn()
  })
  observer.observe({ type: 'largest-contentful-paint', buffered: true })
  return () => observer.disconnect()
}

/** Calls `fn` after the frame that follows the answers of every call in flight. */
function afterCalls(fn: () => void): Stop {
  let live = true
  const then = () => void nextFrame().then(() => live && fn())
  if (callsPending.value === 0) {
    then()
    return () => void (live = false)
  }
  const stop = watch(callsPending, (n) => {
    if (n > 0) return
    stop()
    then()
  })
  return () => {
    live = false
    stop()
  }
}

/**
 * Holds the media of the first screen (see `holdMedia`) until its largest
 * paint: that of the picture the page preloaded as its largest, or without one,
 * the frame after the answers to its first calls. Pictures fetched earlier
 * would share the phone's few connections with the app's code, those calls
 * and that picture.
 */
export function holdMediaForFirstScreen(stack: PageStack): Stop {
  const release = holdMedia()
  const stops: Stop[] = []
  let timer = setTimeout(done, HOLD_MS)
  let offReady: Stop = () => {}
  const follow = (page: PageStack['top']['value']) => {
    offReady()
    offReady = page ? page.on('ready', ready) : () => {}
  }
  // the page in front, until one has been shown (a login screen may take the first one's place)
  const offChange = stack.onChange((change) => follow(change.top))
  function ready(): void {
    offReady()
    offChange()
    clearTimeout(timer)
    timer = setTimeout(done, PAINT_MS)
    const pictures = preloadedPictures(true)
    stops.push(pictures.size ? onPicturePainted(pictures, done) : afterCalls(done))
  }
  follow(stack.top.value)
  function done(): void {
    clearTimeout(timer)
    offReady()
    offChange()
    for (const stop of stops.splice(0)) stop()
    release()
  }
  return done
}
