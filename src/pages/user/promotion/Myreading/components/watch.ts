/**
 * Fast-forward guard of the task video, in whole seconds. The mark is how far
 * the user has watched; a jump of 4 seconds or more past it is undone, a step
 * back is taken as the new mark.
 */
export interface WatchState {
  /** Length of the video; 0 until the player reports a usable one. */
  duration: number
  mark: number
}

export const SKIP_TEXT = '未完整看完该视频，不能快进'

const wholeSeconds = (value: number) => (Number.isFinite(value) ? Math.floor(value) : NaN)

/** A time update: the state after it, and whether the player must go back to the mark. */
export function watchTick(state: WatchState, currentTime: number, duration: number): WatchState & { rewind: boolean } {
  let learnt = state.duration
  // NaN before the metadata, Infinity for a stream: neither is a length
  const whole = wholeSeconds(duration)
  if (learnt === 0 && whole > 0) learnt = whole
  const position = wholeSeconds(currentTime)
  if (Number.isNaN(position)) return { duration: learnt, mark: state.mark, rewind: false }
  if (position - state.mark > 3) return { duration: learnt, mark: state.mark, rewind: true }
  return { duration: learnt, mark: position, rewind: false }
}

/** The end of the video counts once the mark has reached the last tenth (or no length was ever learnt). */
export function watchedToEnd(state: WatchState): boolean {
  return !(state.duration - state.mark > state.duration / 10)
}
