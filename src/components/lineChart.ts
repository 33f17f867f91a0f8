import { money2 } from '@/utils/decimal'

/** A figure as a finite number; anything else counts as 0. */
export function chartValue(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

/**
 * The top of the value axis: at least 1, rounded up to 1, 2, 2.5 or 5 times a power of ten.
 * For counts, `ticks` whole steps of such a size: every tick a whole number.
 */
export function axisTop(values: readonly number[], counts?: { ticks: number }): number {
  const max = Math.max(0, ...values)
  if (counts) {
    const step = axisTop([max / counts.ticks])
    return Math.ceil(step) * counts.ticks
  }
  if (max <= 1) return 1
  const power = 10 ** Math.floor(Math.log10(max))
  for (const step of [1, 2, 2.5, 5, 10]) {
    const top = step * power
    if (top >= max) return Number(top.toPrecision(12))
  }
  return 10 * power
}

/** Axis labels from 0 to the top: plain figures, or money with 2 decimals. */
export function axisLabels(top: number, ticks: number, money: boolean): string[] {
  return Array.from({ length: ticks + 1 }, (_, i) => {
    const v = Number(((top * i) / ticks).toPrecision(12))
    return money ? money2(v) : String(v)
  })
}

export interface ChartGeometry {
  points: { x: number; y: number }[]
  line: string
  area: string
}

/** Where each value stands in a box of the given size (x from the left, y from the top). */
export function chartGeometry(values: readonly number[], top: number, width: number, height: number): ChartGeometry {
  const n = values.length
  const points = values.map((v, i) => ({
    x: n === 1 ? width / 2 : (width * i) / (n - 1),
    y: height - (height * Math.max(0, v)) / top,
  }))
  if (!points.length) return { points, line: '', area: '' }
  const round = (v: number) => Math.round(v * 100) / 100
  const path = points.map((p, i) => `${i ? 'L' : 'M'}${round(p.x)} ${round(p.y)}`).join(' ')
  const first = round(points[0].x)
  const last = round(points[points.length - 1].x)
  return { points, line: path, area: `${path} L${last} ${height} L${first} ${height} Z` }
}
