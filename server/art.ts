/**
 * The demo server's own pictures: simple SVG art generated from a name, so
 * every product and banner shows something without any outside image.
 */

const PALETTES = [
  ['#f68310', '#ffd2a6'],
  ['#2f7d32', '#c8e6c9'],
  ['#1565c0', '#bbdefb'],
  ['#ad1457', '#f8bbd0'],
  ['#6a1b9a', '#e1bee7'],
  ['#00838f', '#b2ebf2'],
  ['#8d6e63', '#d7ccc8'],
  ['#c62828', '#ffcdd2'],
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The width of a text in em: a wide (CJK) character is 1, any other about half. */
export function textWidth(text: string): number {
  let em = 0
  for (const ch of text) em += (ch.codePointAt(0) ?? 0) > 0x2e7f ? 1 : 0.55
  return em
}

/** A square picture with a few shapes and an optional label. */
export function artSvg(name: string, options: { width?: number; height?: number; label?: string } = {}): string {
  const w = options.width ?? 400
  const h = options.height ?? 400
  const seed = hash(name)
  const [deep, light] = PALETTES[seed % PALETTES.length]
  const cx = 40 + (seed % 60)
  const cy = 30 + ((seed >> 8) % 50)
  const r = 18 + ((seed >> 16) % 20)
  const text = options.label ? options.label.slice(0, 12) : ''
  const label = escapeXml(text)
  // a long name in a tall picture shrinks to stay inside its band
  const fontSize = Math.round(Math.min(h * 0.08, (w * 0.7) / Math.max(1, textWidth(text))))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${light}"/>
<circle cx="${(cx / 100) * w}" cy="${(cy / 100) * h}" r="${(r / 100) * Math.min(w, h)}" fill="${deep}" opacity="0.85"/>
<rect x="${w * 0.12}" y="${h * 0.62}" width="${w * 0.76}" height="${h * 0.2}" rx="${h * 0.04}" fill="${deep}" opacity="0.55"/>
${label ? `<text x="${w / 2}" y="${h * 0.75}" font-family="sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text>` : ''}
</svg>`
}
