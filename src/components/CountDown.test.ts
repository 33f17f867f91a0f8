/*
 * Mounts the countdown component under a faked clock and checks its rendered text and the number
 * of pending timers. Each test starts from the same instant, and deadlines are built from now() in
 * whole seconds. Time then moves in two ways: advanceTimersByTimeAsync moves the clock and fires
 * the timers on the way, while setSystemTime moves the clock alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'

// half a second into a second, so dropping the clock's milliseconds matters
const START = Date.UTC(2026, 11, 28, 8, 0, 0) + 500
/**
 * The floor drops the 500 ms of START, so now() + 59 lies just 58.5 s ahead of the faked clock,
 * yet the display must still read 59.
 */
const now = () => Math.floor(Date.now() / 1000)
const D = 86400

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(START)
})
afterEach(() => {
  vi.useRealTimers()
})

const text = (w: { text(): string }) => w.text()

describe('CountDown', () => {
  it.each([
    [
      'seckill bar',
      { isDay: false, tipText: '距结束仅剩 ', dayText: false, hourText: ' : ', minuteText: ' : ', secondText: false },
      '距结束仅剩 25 : 01 : 01',
    ],
    [
      'open group',
      { isDay: false, tipText: '剩余 ', dayText: false, hourText: ':', minuteText: ':', secondText: false },
      '剩余 25:01:01',
    ],
    [
      'offer head',
      { isDay: true, tipText: '', dayText: ':', hourText: ':', minuteText: ':', secondText: false },
      '1:01:01:01',
    ],
    [
      'bargain',
      { isDay: true, tipText: '倒计时 ', dayText: ' 天 ', hourText: ' 时 ', minuteText: ' 分 ', secondText: ' 秒' },
      '倒计时 1 天 01 时 01 分 01 秒',
    ],
    ['no labels at all', {}, '250101'],
  ])('shows the figures and labels of the %s', (_name, labels, expected) => {
    // The deadline is 86400 + 3600 + 60 + 1 = 90061 s away. With isDay false the day folds into
    // the hours, 24 + 1 = 25; with isDay true it stands apart as 1 and the hours read 01.
    const w = mount(CountDown, { props: { datatime: now() + D + 3600 + 60 + 1, ...labels } })
    expect(text(w)).toBe(expected)
    w.unmount()
  })

  it('counts a deadline 59 seconds ahead down to "00" and stops ticking', async () => {
    // The deadline is passed as a string here and as a number in the other tests; both forms must
    // count down.
    const w = mount(CountDown, { props: { datatime: String(now() + 59), hourText: ':', minuteText: ':' } })
    expect(text(w)).toBe('00:00:59')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(w)).toBe('00:00:58')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(text(w)).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(text(w)).toBe('00:00:00')
  })

  it('counts the hours past 72 when days are not split off', () => {
    const w = mount(CountDown, { props: { datatime: now() + 3 * D + 3600 + 120 + 3, hourText: ':', minuteText: ':' } })
    expect(text(w)).toBe('73:02:03')
  })

  it('starts at once when the deadline arrives late, and restarts for a new one', async () => {
    const w = mount(CountDown, { props: { datatime: 0, hourText: ':', minuteText: ':' } })
    expect(text(w)).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    // now() is read again after the 2 s wait, so this deadline is ten seconds from the moved
    // clock, not from START.
    await w.setProps({ datatime: now() + 10 })
    expect(text(w)).toBe('00:00:10')
    await vi.advanceTimersByTimeAsync(3000)
    expect(text(w)).toBe('00:00:07')
    await w.setProps({ datatime: now() + 3600 })
    expect(text(w)).toBe('01:00:00')
    // A restart that left the previous timer running would give 2 here.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('follows the clock, not the number of ticks, when timers fire late', async () => {
    const w = mount(CountDown, { props: { datatime: now() + 600, hourText: ':', minuteText: ':' } })
    // the phone slept for 42 seconds without running timers
    vi.setSystemTime(Date.now() + 42_000)
    await vi.advanceTimersByTimeAsync(1000)
    // The jump of 42 s plus 1 s of ticking makes 43, and 600 - 43 = 557 s, which is 9:17.
    // Subtracting one per tick would show 00:09:59.
    expect(text(w)).toBe('00:09:17')
  })

  it('stops its timer when it is removed', () => {
    const w = mount(CountDown, { props: { datatime: now() + 600 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
