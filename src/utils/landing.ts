/**
 * Server landing data (the home tab, the sales-zone pages, the seckill section
 * and the user centre's menu), read leniently: a missing or malformed part
 * gives an empty part, and the rest still applies.
 */

/** One banner: a video banner's poster and video, or a picture banner's picture and target. */
export interface BannerEntry {
  pic: string
  /** The video of a video banner. */
  uniapp_url: string
  /** The route a picture banner opens. */
  url: string
  name: string
}

/** One wide banner: the first image is the one shown. */
export interface WideBannerEntry {
  imageArr: string[]
  url: string
  pic: string
}

/** One tile of a server menu (also the user centre's "我的服务"). */
export interface MenuItem {
  pic: string
  name: string
  /** Route path, optionally with a query; opened as it stands. */
  url: string
}

export interface LandingData {
  logoUrl: string
  banner: BannerEntry[]
  hengfu1: WideBannerEntry[]
  menus: MenuItem[]
}

type Loose = Record<string, unknown>

export const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A text field: texts as they are, numbers as text, anything else empty. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

const records = (v: unknown): Loose[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export function readBanner(v: unknown): BannerEntry[] {
  return records(v).map((b) => ({
    pic: textOf(b.pic),
    uniapp_url: textOf(b.uniapp_url),
    url: textOf(b.url),
    name: textOf(b.name),
  }))
}

export function readMenus(v: unknown): MenuItem[] {
  return records(v).map((m) => ({ pic: textOf(m.pic), name: textOf(m.name), url: textOf(m.url) }))
}

/** The shown image and the target of the first wide banner ("" when there is none). */
export function readWideBanner(v: unknown): { image: string; url: string } {
  const first = records(v)[0]
  if (!first) return { image: '', url: '' }
  const images = Array.isArray(first.imageArr) ? first.imageArr : []
  return { image: textOf(images[0]), url: textOf(first.url) }
}

/** The parts of a landing answer a zone page shows: banners, menus and the first wide banner. */
export function readLanding(data: unknown): {
  banner: BannerEntry[]
  menus: MenuItem[]
  hengfu1: string
  hengfu1url: string
} {
  const d = isRecord(data) ? data : {}
  const wide = readWideBanner(d.hengfu1)
  return { banner: readBanner(d.banner), menus: readMenus(d.menus), hengfu1: wide.image, hengfu1url: wide.url }
}
