import { currentPage } from '../pages/navigation'
import type { PageInstance } from '../pages/page'

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
  stop(): void
}

/** Controls the video element with that id in a page (the shown page by default). */
export function createVideoContext(id: string, page: PageInstance | undefined = currentPage()): VideoContext {
  const el = () => page?.element<HTMLVideoElement>(id) ?? null
  return {
    play: () =>
      void el()
        ?.play?.()
        ?.catch(() => undefined),
    pause: () => el()?.pause?.(),
    seek: (seconds) => {
      const v = el()
      if (v) v.currentTime = seconds
    },
    stop: () => {
      const v = el()
      if (v) {
        v.pause?.()
        v.currentTime = 0
      }
    },
  }
}
