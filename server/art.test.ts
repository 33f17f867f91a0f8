import { describe, expect, it } from 'vitest'
import { artSvg, textWidth } from './art'

const fontSize = (svg: string) => Number(/font-size="(\d+)"/.exec(svg)?.[1])

describe('the demo pictures', () => {
  // a poster is tall and narrow: its label must still fit inside the band it sits on
  it.each([
    ['a short label in a square', 400, 400, '脐橙'],
    ['a long product name on a poster', 600, 960, '新疆和田大枣礼盒 邀好友砍到底价'],
    ['a latin label on a poster', 600, 960, 'Ovanta member card'],
  ])('%s stays inside its band', (_, w, h, label) => {
    const svg = artSvg('poster-1', { width: w, height: h, label })
    const size = fontSize(svg)
    expect(size).toBeGreaterThan(0)
    expect(size * textWidth(label.slice(0, 12))).toBeLessThanOrEqual(w * 0.76)
  })
})
