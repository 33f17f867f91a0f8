/*
 * Checks three small display components by mounting each directly with props and reading the
 * resulting text, attributes and colours. None of them needs the test shell.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'
import DataFormat from './DataFormat.vue'
import StepsBar from './StepsBar.vue'

describe('Loading', () => {
  // When both flags are set, loading wins over loaded. The status role is expected in every case,
  // even when there is no text.
  it.each([
    [{ loading: true, loaded: false }, '加载中…'],
    [{ loading: false, loaded: true }, '没有更多了'],
    [{ loading: false, loaded: false }, ''],
    [{ loading: true, loaded: true }, '加载中…'],
  ])('with %o shows "%s"', (props, expected) => {
    const w = mount(Loading, { props })
    expect(w.text()).toBe(expected)
    expect(w.attributes('role')).toBe('status')
  })
})

describe('DataFormat', () => {
  // Takes the month from 1 to 12 and builds the time in the local zone, so the expected calendar
  // date holds wherever the tests run.
  const local = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 10, 30).getTime() / 1000)
  // Seconds, the same seconds as a string of digits, and milliseconds must all lead to a date
  // without leading zeros. A text that is already a date passes through unchanged, and zero shows
  // nothing instead of a day in 1970.
  it.each([
    ['Unix seconds', local(2026, 1, 5), '2026/1/5'],
    ['Unix seconds as digits', String(local(2026, 12, 28)), '2026/12/28'],
    ['milliseconds', local(2026, 3, 9) * 1000, '2026/3/9'],
    ['a date text, as sent', '2026-12-28 16:30:00', '2026-12-28 16:30:00'],
    ['nothing', undefined, ''],
    ['zero', 0, ''],
  ])('shows %s as a date', (_name, date, expected) => {
    expect(mount(DataFormat, { props: { date } }).text()).toBe(expected)
  })
})

describe('StepsBar', () => {
  const options = ['待付款', '待发货', '待收货', '待评价', '已完成'].map((title) => ({ title }))

  it('marks the step at active as current and draws the steps up to it in the active colour', () => {
    const w = mount(StepsBar, { props: { options, active: 2 } })
    const steps = w.findAll('li')
    expect(steps.map((s) => s.text())).toEqual(['待付款', '待发货', '待收货', '待评价', '已完成'])
    // A missing attribute is turned into an empty string, so the list shows that only position 2
    // is current.
    expect(steps.map((s) => s.attributes('aria-current') ?? '')).toEqual(['', '', 'step', '', ''])
    const dots = w.findAll('.step-dot').map((d) => (d.element as HTMLElement).style.background)
    // Positions 0 to 2 are coloured, the current one included. A DOM may return the colour as
    // written or as rgb, where f6, 80 and 0b are 246, 128 and 11.
    expect(dots.slice(0, 3).every((c) => c === 'rgb(246, 128, 11)' || c === '#f6800b')).toBe(true)
    expect(dots.slice(3).every((c) => c === 'rgb(255, 255, 255)' || c === '#fff')).toBe(true)
  })

  it('lays the steps out along the direction and takes other colours', () => {
    const w = mount(StepsBar, { props: { options, active: 0, direction: 'column', activeColor: '#123456' } })
    expect(w.classes()).toContain('steps-column')
    // With active at 0 the first step is the current one, so its dot already takes the given
    // colour.
    const first = (w.find('.step-dot').element as HTMLElement).style.background
    expect(['#123456', 'rgb(18, 52, 86)']).toContain(first)
  })

  it('shows nothing without options', () => {
    expect(mount(StepsBar).findAll('li')).toHaveLength(0)
  })
})
