/*
 * Checks the chart's axis, its spoken summary and its handling of poor input. Mounted charts are
 * read through their rendered tick texts, circles and label, while `axisTop` is also called
 * directly. The five ticks split the range from 0 to the top into quarters, so a top of 5 gives
 * steps of 1.25.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineChart from './LineChart.vue'
import { axisTop } from './lineChart'

describe('LineChart', () => {
  it.each([
    ['no points', [], [], '0,0.25,0.5,0.75,1', '销量：暂无数据'],
    ['one point', ['1日'], [5], '0,1.25,2.5,3.75,5', '销量：1 个数据点，最高 5（1日）'],
    ['all zero', ['1日', '2日'], [0, '0'], '0,0.25,0.5,0.75,1', '销量：2 个数据点，最高 0（1日）'],
    ['odd values', ['a', 'b', 'c'], ['x', null, 3], '0,1.25,2.5,3.75,5', '销量：3 个数据点，最高 3（c）'],
    ['money', ['a', 'b'], ['0.1', '0.2'], '0,0.25,0.5,0.75,1', '销量：2 个数据点，最高 0.2（b）'],
  ])('%s draws without NaN, from 0 to a rounded top', (_name, labels, values, ticks, summary) => {
    const w = mount(LineChart, { props: { labels, values, title: '销量' } })
    expect(w.html()).not.toMatch(/NaN|Infinity|undefined/)
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe(summary)
    expect(
      w
        .findAll('.lc-grid text')
        .map((t) => t.text())
        .join(','),
    ).toBe(ticks)
    // Values that are not numbers, such as "x" and null, still get a circle, so points and labels
    // stay paired.
    expect(w.findAll('circle')).toHaveLength(values.length)
  })

  // With counts the top must divide into four whole steps: 9 goes up to 12 with steps of 3,
  // because 10 would give steps of 2.5.
  it.each([
    [[], '0,1,2,3,4'],
    [[0, 1], '0,1,2,3,4'],
    [[5, 3], '0,2,4,6,8'],
    [[9], '0,3,6,9,12'],
    [[13], '0,5,10,15,20'],
    [[90], '0,25,50,75,100'],
  ])('counts %j tick whole numbers: %s', (values, ticks) => {
    const w = mount(LineChart, { props: { values, counts: true } })
    expect(w.findAll('.lc-grid text').map((t) => t.text())).toEqual(ticks.split(','))
  })

  it('labels a money axis with 2 decimals', () => {
    const w = mount(LineChart, { props: { values: [12.5], money: true } })
    expect(w.findAll('.lc-grid text').map((t) => t.text())).toEqual(['0.00', '5.00', '10.00', '15.00', '20.00'])
  })

  // The top is the next round value at or above the maximum, as in 2.1 to 2.5 and 123.4 to 200,
  // and is at least 1 even for negative input.
  it.each([
    [[0.3], 1],
    [[1.2], 2],
    [[2.1], 2.5],
    [[30.5, 20.5], 50],
    [[123.4], 200],
    [[1000], 1000],
    [[-5], 1],
  ])('the axis of %j tops at %d', (values, top) => {
    expect(axisTop(values)).toBe(top)
  })
})
