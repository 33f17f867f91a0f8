import { platform } from '@/shell'
import { loadPosterImage } from '@/utils/poster'

/** The receive code as a picture: the screen's header, its line and the code, on a card of its own. */
export const CODE_CARD = {
  width: 600,
  height: 680,
  headHeight: 96,
  icon: { x: 28, y: 30, size: 36 },
  codeBox: { x: 80, y: 210, size: 440 },
  codePadding: 20,
  font: '30px sans-serif',
  textColor: '#222222',
  background: '#f5f5f5',
} as const

export interface CodeCardContent {
  /** The YB left, as the screen shows it. */
  yb: string
  code: string
  icon: string
}

export interface CardText {
  text: string
  x: number
  y: number
  align: 'left' | 'right' | 'center'
}

export function codeCardTexts(content: Pick<CodeCardContent, 'yb'>): CardText[] {
  const { width, headHeight, icon } = CODE_CARD
  const middle = headHeight / 2 + 11
  return [
    { text: '二维码转YB', x: icon.x + icon.size + 14, y: middle, align: 'left' },
    { text: '剩余YB：' + content.yb, x: width - 28, y: middle, align: 'right' },
    { text: '无需加好友，扫二维码转出YB', x: width / 2, y: headHeight + 76, align: 'center' },
  ]
}

export interface CodeCardOptions {
  loadImage?: (src: string) => Promise<HTMLImageElement | null>
}

/**
 * Draws the receive code card on the canvas and exports it as an image file;
 * gives the file's address. Rejects when the code itself cannot be drawn: a
 * card without it is no use to anyone (the icon is left out quietly).
 */
export async function drawCodeCard(
  canvas: HTMLCanvasElement,
  content: CodeCardContent,
  options: CodeCardOptions = {},
): Promise<string> {
  const ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null
  if (!ctx || typeof ctx.fillText !== 'function') throw { errMsg: 'canvas:fail no 2d context' }
  const load = options.loadImage ?? loadPosterImage
  const [code, icon] = await Promise.all([load(content.code), load(content.icon)])
  if (!code) throw { errMsg: 'canvas:fail the code did not load' }
  const { width, height, headHeight, codeBox, codePadding } = CODE_CARD
  canvas.width = width
  canvas.height = height
  ctx.fillStyle = CODE_CARD.background
  ctx.fillRect(0, 0, width, height)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, width, headHeight)
  ctx.fillRect(codeBox.x, codeBox.y, codeBox.size, codeBox.size)
  if (icon) ctx.drawImage(icon, CODE_CARD.icon.x, CODE_CARD.icon.y, CODE_CARD.icon.size, CODE_CARD.icon.size)
  ctx.drawImage(
    code,
    codeBox.x + codePadding,
    codeBox.y + codePadding,
    codeBox.size - 2 * codePadding,
    codeBox.size - 2 * codePadding,
  )
  ctx.fillStyle = CODE_CARD.textColor
  ctx.font = CODE_CARD.font
  ctx.textBaseline = 'alphabetic'
  for (const t of codeCardTexts(content)) {
    ctx.textAlign = t.align
    ctx.fillText(t.text, t.x, t.y)
  }
  return platform.images.canvasToFile(canvas)
}
