/*
 * Checks the product poster in two layers: the drawing helpers and PosterCanvas against a
 * recording context, then the StorePoster component mounted on a host page. The helper tests work
 * on plain values and a measuring rule with easy arithmetic, so expected positions can be exact.
 * The canvas tests replace the export step through setPlatform and read the record of drawing
 * calls, whose order counts. The component tests change a prop, wait for the asynchronous drawing,
 * and look at the page, the toast and the emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, platform } from '@/shell'
import { flush, shownToast, tap, until } from '@/testing/dom'
import { imageSource, PosterCanvas, posterLayout, posterTitle, wrapText, POSTER } from '@/utils/poster'
import StorePoster from './StorePoster.vue'
import { host, unhost } from './testkit'

// Runs after the pure drawing tests too, because they also replace platform functions that would
// otherwise carry over into the next test.
afterEach(() => {
  unhost()
  resetPlatform()
})

/** Every character is as wide as the font's size. */
const measure = (text: string, font: string) => Array.from(text).length * Number(/(\d+)px/.exec(font)![1])

/** A 2D context that records what is drawn. */
function fakeContext() {
  const drawn: string[] = []
  // The methods read `ctx` by name at call time, so each entry carries the colour that was set
  // just before that call.
  const ctx = {
    font: '',
    fillStyle: '',
    textBaseline: '',
    fillRect: (x: number, y: number, w: number, h: number) =>
      void drawn.push(`rect ${ctx.fillStyle} ${x},${y},${w},${h}`),
    // In the nine-argument form the first four numbers are the source crop; slice(4) keeps the
    // destination x, y, width and height, which the tests compare.
    drawImage: (img: { id: string }, ...args: number[]) =>
      void drawn.push(`image ${img.id} ${args.slice(4).join(',')}`),
    fillText: (text: string, x: number, y: number) => void drawn.push(`text ${ctx.fillStyle} ${text} ${x},${y}`),
    // The font must be set before measuring: on the initial empty string the size pattern finds no
    // match and `measure` throws.
    measureText: (text: string) => ({ width: measure(text, ctx.font) }),
  }
  return { ctx, drawn }
}

const images = { image: 'http://127.0.0.1:8009/static/art/p1.svg', code: 'iVBORw0KGgo=' }
/**
 * A plain object stands in for a loaded image; its `id` is what the fake drawImage writes down.
 */
const picture = (id: string) => ({ id, naturalWidth: 300, naturalHeight: 300 }) as unknown as HTMLImageElement

describe('the poster drawing', () => {
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['商'.repeat(31), '商'.repeat(30) + '...'],
    // an emoji across the cut is left out whole; one ending at unit 30 stays
    ['商'.repeat(29) + '😀商', '商'.repeat(29) + '...'],
    ['商'.repeat(28) + '😀商', '商'.repeat(28) + '😀...'],
    [undefined, ''],
  ])('cuts the title %j to %j', (name, title) => {
    expect(posterTitle(name)).toBe(title)
  })

  // At 10px each character is 10 wide, so a width of 30 holds three. Eight characters need a third
  // line, so the second ends in the mark, which takes one of its three places: two characters and
  // "…". Blank text gives no lines at all.
  it('wraps a title on two lines at most and marks a cut with "…"', () => {
    const font = '10px x'
    expect(wrapText('一二三四五', 30, measure, font, 2)).toEqual(['一二三', '四五'])
    expect(wrapText('一二三四五六七八', 30, measure, font, 2)).toEqual(['一二三', '四五…'])
    expect(wrapText('  ', 30, measure, font, 2)).toEqual([])
  })

  // The code's box ends at 410 + 160 = 570, leaving 30 of the 600 width free on the right, and
  // starts 30 below the picture.
  it('lays out the picture on top, the title and price on the left and the code on the right', () => {
    const layout = posterLayout({ ...images, title: '有机大米五公斤装', price: '59.9' }, measure)
    expect(layout.image).toEqual({ x: 0, y: 0, w: 600, h: 600 })
    expect(layout.code).toEqual({ x: 410, y: 630, w: 160, h: 160 })
    expect(layout.texts.map((t) => [t.text, t.color])).toEqual([
      ['有机大米五公斤装', POSTER.textColor],
      ['￥59.9', POSTER.priceColor],
      ['长按识别二维码', POSTER.hintColor],
    ])
    // the text column stays clear of the code
    const title = layout.texts[0]
    expect(title.x + measure(title.text, title.font)).toBeLessThanOrEqual(layout.code.x)
  })

  // Bare base64 becomes a PNG data address, while data, http and single-slash paths pass
  // unchanged. Other schemes and addresses starting with "//" give an empty string.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['http://127.0.0.1:8009/a.png', 'http://127.0.0.1:8009/a.png'],
    ['/static/images/noGood.png', '/static/images/noGood.png'],
    ['javascript:alert(1)', ''],
    ['//elsewhere.example/a.png', ''],
  ])('loads %j as %j', (src, url) => {
    expect(imageSource(src)).toBe(url)
  })

  it('draws the poster and exports the canvas', async () => {
    const { ctx, drawn } = fakeContext()
    const canvas = { getContext: () => ctx, width: 0, height: 0 } as unknown as HTMLCanvasElement
    const toFile = vi.fn(async () => 'blob:poster-1')
    // Spreading the current `images` keeps its other functions; only the export is replaced.
    setPlatform({ images: { ...platform.images, canvasToFile: toFile } })
    const path = await PosterCanvas(
      canvas,
      { ...images, title: '有机大米', price: 59.9 },
      {
        // The loader tells the two pictures apart by address, so the product picture's address has
        // to reach it unchanged.
        loadImage: async (src) => picture(src === images.image ? 'product' : 'code'),
      },
    )
    expect(path).toBe('blob:poster-1')
    expect(toFile).toHaveBeenCalledWith(canvas)
    // The canvas starts at 0 by 0, so these numbers prove that the drawing sets the size itself.
    expect([canvas.width, canvas.height]).toEqual([600, 860])
    // The white background has to come first, since a later fill of the whole area would cover the
    // pictures and text.
    expect(drawn).toEqual([
      'rect #ffffff 0,0,600,860',
      'image product 0,0,600,600',
      'image code 410,630,160,160',
      'text #222222 有机大米 30,658',
      'text #c25400 ￥59.9 30,768',
      'text #595959 长按识别二维码 412,822',
    ])
  })

  it('draws the poster without a picture that failed to load', async () => {
    const { ctx, drawn } = fakeContext()
    const canvas = { getContext: () => ctx } as unknown as HTMLCanvasElement
    setPlatform({ images: { ...platform.images, canvasToFile: async () => 'blob:poster-2' } })
    const path = await PosterCanvas(
      canvas,
      { ...images, title: 't', price: 1 },
      {
        // A null from the loader means the picture did not load: a grey box fills its 600 by 600
        // place, and the code and the export still follow.
        loadImage: async (src) => (src === images.image ? null : picture('code')),
      },
    )
    expect(path).toBe('blob:poster-2')
    expect(drawn.slice(0, 3)).toEqual([
      'rect #ffffff 0,0,600,860',
      'rect #eeeeee 0,0,600,600',
      'image code 410,630,160,160',
    ])
  })

  it('fails when the canvas cannot draw', async () => {
    const canvas = { getContext: () => null } as unknown as HTMLCanvasElement
    // The rejection is a plain object with `errMsg`, not an Error, so it is compared by value.
    await expect(PosterCanvas(canvas, { ...images, title: 't', price: 1 })).rejects.toEqual({
      errMsg: 'canvas:fail no 2d context',
    })
  })
})

describe('StorePoster', () => {
  const data = { image: '', title: '有机大米', price: '59.9', code: '' }

  it('draws on the canvas "myCanvas" when opened and shows the poster for a long press', async () => {
    const { ctx } = fakeContext()
    // The component creates its own canvas, so the context is supplied through the prototype
    // instead of being passed in.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    const saved = vi.fn(async () => undefined)
    setPlatform({ images: { ...platform.images, canvasToFile: async () => 'blob:poster-3', saveToAlbum: saved } })
    const h = await host(
      StorePoster,
      { posterImageStatus: false, posterData: data },
      { events: ['setPosterImageStatus'] },
    )
    expect(h.root().querySelector('canvas')).toBeNull()
    // The host's props are reactive, so this assignment alone re-renders the component and starts
    // the drawing.
    h.props.posterImageStatus = true
    // Drawing and export finish asynchronously; the image element appears only once there is an
    // exported address to show.
    const img = (await until(() => h.root().querySelector<HTMLImageElement>('.poster-image')))!
    expect(h.root().querySelector('canvas')?.id).toBe('myCanvas')
    expect(img.getAttribute('src')).toBe('blob:poster-3')
    expect(img.getAttribute('alt')).toBe('商品海报：有机大米')
    expect(h.root().textContent).toContain('长按图片可以保存到手机')
    await tap('保存到相册', h.root())
    expect(saved).toHaveBeenCalledWith('blob:poster-3')
    expect(shownToast()?.title).toBe('保存成功')
    await tap(h.root().querySelector<HTMLElement>('[aria-label="关闭海报"]')!)
    // One event with no arguments. The component only asks to be closed: the prop is not bound
    // two-way here, so it stays true.
    expect(h.emitted('setPosterImageStatus')).toEqual([[]])
  })

  // A failed drawing ends in a toast and the same close event as the button, and no poster image
  // is left on the page.
  it('tells the user and closes itself when the poster cannot be drawn', async () => {
    // the test DOM has no 2D canvas
    const h = await host(
      StorePoster,
      { posterImageStatus: true, posterData: data },
      { events: ['setPosterImageStatus'] },
    )
    await flush()
    expect(shownToast()).toEqual({ title: '海报生成失败', icon: 'none', duration: 2000 })
    expect(h.emitted('setPosterImageStatus')).toEqual([[]])
    expect(h.root().querySelector('.poster-image')).toBeNull()
  })
})
