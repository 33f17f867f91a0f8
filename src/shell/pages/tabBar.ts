import { reactive } from 'vue'

/** Badges of the tab bar, set or removed from any page. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(index: number, text: string): void {
  tabBadges[index] = text
}

export function removeTabBarBadge(index: number): void {
  delete tabBadges[index]
}

export function resetTabBar(): void {
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
}

function channels(color: string): number[] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1]
  if (!hex) return null
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
}

function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/**
 * A darker tone of `color` that reads at 4.5:1 on a lighter `background` (the
 * selected tab's text); the colour itself when it already does, when the
 * background is the darker one or either is no hex colour.
 */
export function readableTone(color: string, background: string): string {
  const fg = channels(color)
  const bg = channels(background)
  if (!fg || !bg) return color
  const lb = luminance(bg)
  if (lb <= luminance(fg)) return color
  for (let f = 1; f > 0; f -= 0.02) {
    const c = fg.map((v) => Math.round(v * f))
    if ((lb + 0.05) / (luminance(c) + 0.05) >= 4.5) return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('')
  }
  return '#000000'
}
