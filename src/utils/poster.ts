import { platform } from '@/shell'

/** What a product poster shows: picture, title, price and the share code image. */
export interface PosterContent {
  image: string
  title: string
  price: string | number
  code: string
}

/** The poster title of a product name: the first 30 characters and "..." when it is longer. */
export function posterTitle(name: unknown): string {
  const text = String(name ?? '')
  if (text.length <= 30) return text
  // a cut between the two halves of a surrogate pair would leave a broken character
  const cut = isHighSurrogate(text.charCodeAt(29)) ? 29 : 30
  return text.slice(0, cut) + '...'
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff
}

export const POSTER = {
  width: 600,
  height: 860,
  padding: 30,
  titleFont: '28px sans-serif',
  titleLineHeight: 40,
  titleLines: 2,
  priceFont: 'bold 36px sans-serif',
  hintFont: '22px sans-serif',
  codeSize: 160,
  /** Text colours that hold their contrast on white. */
  textColor: '#222222',
  priceColor: '#c25400',
  hintColor: '#595959',
  placeholderColor: '#eeeeee',
} as const

type Measure = (text: string, font: string) => number

/**
 * Breaks a text into at most `maxLines` lines no wider than `width`; a cut last
 * line ends with "…". Splits by character, as Chinese text has no spaces.
 */
export function wrapText(text: string, width: number, measure: Measure, font: string, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = Array.from(text.replace(/\s+/g, ' ').trim())
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next, font) <= width || !line) {
      line = next
      continue
    }
    if (lines.length === maxLines - 1) {
      while (line && measure(line + '…', font) > width) line = line.slice(0, -1)
      lines.push(line + '…')
      return lines
    }
    lines.push(line)
    line = chars[i]
  }
  if (line) lines.push(line)
  return lines
}

export interface PosterBox {
  x: number
  y: number
  w: number
  h: number
}

export interface PosterText {
  text: string
  x: number
  y: number
  font: string
  color: string
}

/** Where everything stands on the poster. */
export interface PosterLayout {
  width: number
  height: number
  image: PosterBox
  code: PosterBox
  texts: PosterText[]
}

export function posterLayout(content: PosterContent, measure: Measure): PosterLayout {
  const { width, height, padding: p, codeSize } = POSTER
  const image = { x: 0, y: 0, w: width, h: width }
  const textTop = image.h + p
  const textWidth = width - codeSize - 3 * p
  const titleLines = wrapText(String(content.title ?? ''), textWidth, measure, POSTER.titleFont, POSTER.titleLines)
  const texts: PosterText[] = titleLines.map((text, i) => ({
    text,
    x: p,
    y: textTop + 28 + i * POSTER.titleLineHeight,
    font: POSTER.titleFont,
    color: POSTER.textColor,
  }))
  const price = String(content.price ?? '')
  if (price) {
    texts.push({
      text: '￥' + price,
      x: p,
      y: textTop + 28 + POSTER.titleLines * POSTER.titleLineHeight + 30,
      font: POSTER.priceFont,
      color: POSTER.priceColor,
    })
  }
  const code = { x: width - p - codeSize, y: textTop, w: codeSize, h: codeSize }
  texts.push({
    text: '长按识别二维码',
    x: code.x + 2,
    y: code.y + codeSize + 32,
    font: POSTER.hintFont,
    color: POSTER.hintColor,
  })
  return { width, height, image, code, texts }
}

/** An address the canvas may load: http(s), a data image, or bare base64 of a PNG. */
export function imageSource(src: unknown): string {
  const s = String(src ?? '').trim()
  if (!s) return ''
  if (/^https?:\/\//i.test(s) || /^data:image\//i.test(s) || /^\/(?!\/)/.test(s)) return s
  if (/^[A-Za-z0-9+/=\s]+$/.test(s)) return 'data:image/png;base64,' + s.replace(/\s+/g, '')
  return ''
}

/** Loads a picture for the canvas (with CORS, so the canvas stays exportable); a failure gives null. */
export function loadPosterImage(src: string, timeout = 8000): Promise<HTMLImageElement | null> {
  const url = imageSource(src)
  if (!url || typeof Image === 'undefined') return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    const timer = setTimeout(() => done(null), timeout)
    const done = (value: HTMLImageElement | null) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(value)
    }
    img.crossOrigin = 'anonymous'
    img.onload = () => done(img)
    img.onerror = () => done(null)
    img.src = url
  })
}

function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement | null, box: PosterBox): void {
  const iw = img?.naturalWidth || img?.width || 0
  const ih = img?.naturalHeight || img?.height || 0
  if (!img || !iw || !ih) {
    ctx.fillStyle = POSTER.placeholderColor
    ctx.fillRect(box.x, box.y, box.w, box.h)
    return
  }
  // crop to fill the box without stretching
  const scale = Math.max(box.w / iw, box.h / ih)
  const sw = box.w / scale
  const sh = box.h / scale
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, box.x, box.y, box.w, box.h)
}

export interface PosterCanvasOptions {
  loadImage?: (src: string) => Promise<HTMLImageElement | null>
}

/**
 * Draws the product poster on the canvas and exports it as an image file;
 * gives the file's address. A picture that fails to load leaves its place
 * blank. Rejects when the canvas cannot draw or cannot be exported.
 */
export async function PosterCanvas(
  canvas: HTMLCanvasElement,
  content: PosterContent,
  options: PosterCanvasOptions = {},
): Promise<string> {
  const ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null
  if (!ctx || typeof ctx.fillText !== 'function') throw { errMsg: 'canvas:fail no 2d context' }
  const load = options.loadImage ?? loadPosterImage
  const [image, code] = await Promise.all([load(content.image), load(content.code)])
  const measure: Measure = (text, font) => {
    ctx.font = font
    return ctx.measureText(text).width
  }
  const layout = posterLayout(content, measure)
  canvas.width = layout.width
  canvas.height = layout.height
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, layout.width, layout.height)
  drawCover(ctx, image, layout.image)
  drawCover(ctx, code, layout.code)
  ctx.textBaseline = 'alphabetic'
  for (const t of layout.texts) {
    ctx.font = t.font
    ctx.fillStyle = t.color
    ctx.fillText(t.text, t.x, t.y)
  }
  return platform.images.canvasToFile(canvas)
}
