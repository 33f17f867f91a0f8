/*
 * Serves the content around the shop: landing pages, articles, a few fixed lists, and a converter
 * that turns the demo server's own pictures into inline data. Handlers read the demo state from
 * the request context and answer through ok or refuse. Landing data is cloned and article records
 * are spread into new objects, so a response does not hand out the stored ones. Opening an article
 * raises its visit count, and the hot list sorts by that count.
 */
import type { Hono } from 'hono'
import { artSvg } from '../art'
import { body, num, pageOf, type Ctx, type Env } from '../context'
import { ok, refuse } from '../envelope'
import type { DemoArticle } from '../seed/catalog'
import type { LandingSet } from '../seed/catalog-content'
import { ART } from '../seed/users'

const copy = <T>(value: T): T => structuredClone(value)

const articleRecord = (a: DemoArticle) => ({ ...a })
/**
 * Lists go out without the article text; the details route is where content is sent.
 */
const articleRow = ({ content: _content, ...row }: DemoArticle) => row

/**
 * Inline image data of one of our own pictures. Only the demo server's art is
 * converted: the server never fetches an address it is handed.
 */
function inlineArt(address: unknown): string | null {
  if (typeof address !== 'string') return null
  // A picture that is already inline passes through unchanged, so this test has to come before the
  // ART prefix test, which would turn it away.
  if (/^data:image\/(png|jpeg|gif|svg\+xml);base64,[A-Za-z0-9+/=]+$/.test(address)) return address
  if (!address.startsWith(ART)) return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  // A path ending in /share.svg gives the name "share". The next test then admits only letters,
  // digits, underscores and hyphens.
  const name = url.pathname.slice(url.pathname.lastIndexOf('/') + 1).replace(/\.svg$/, '')
  if (!/^[\w-]+$/.test(name)) return null
  // A size of 0 becomes undefined, so artSvg is given no size rather than a zero one.
  const svg = artSvg(name, {
    width: num(url.searchParams.get('w'), 0) || undefined,
    height: num(url.searchParams.get('h'), 0) || undefined,
    label: url.searchParams.get('label') ?? undefined,
  })
  // Encoding through UTF-8 bytes matters because a label may hold Chinese characters, which btoa
  // would reject.
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64')
}

export function homeRoutes(api: Hono<Env>): void {
  const landing = (c: Ctx, which: keyof LandingSet) => copy(c.get('state').landing[which])
  // the push client id (`cid`) is accepted and not used
  api.get('/index', (c) => ok(c, landing(c, 'home')))
  api.get('/index_msk', (c) => ok(c, landing(c, 'msk')))
  api.get('/index_jbp', (c) => ok(c, landing(c, 'jbp')))
  api.get('/index_znh', (c) => {
    const { logoUrl, menus } = landing(c, 'znh')
    return ok(c, { logoUrl, menus })
  })

  api.get('/ishowdenglu', (c) => ok(c, { isShow: 1 }))

  api.get('/article/details/:id', (c) => {
    // NaN equals no id, so text that is not a number ends in the refusal below.
    const article = c.get('state').articles.find((a) => a.id === num(c.req.param('id'), NaN))
    if (!article) return refuse(c, '文章不存在')
    // Counted before the record is copied, so the answer includes this visit: a stored 10 is sent
    // as 11.
    article.visit += 1
    return ok(c, articleRecord(article))
  })

  api.get('/article/list/:cid', (c) => {
    const q = c.req.query()
    const cid = num(c.req.param('cid'), 0)
    // A cid of 0 keeps the articles of every category.
    const list = c.get('state').articles.filter((a) => !cid || a.cid === cid)
    return ok(c, pageOf(list, q.page, q.limit ?? 10, 1).map(articleRow))
  })

  api.get('/article/category/list', (c) =>
    ok(c, [
      { id: 1, title: '平台说明' },
      { id: 2, title: '协议与政策' },
      { id: 3, title: '平台公告' },
    ]),
  )

  api.get('/article/banner/list', (c) =>
    ok(
      c,
      c
        .get('state')
        .articles.filter((a) => a.cid === 3)
        .map(articleRow),
    ),
  )

  api.get('/article/hot/list', (c) =>
    ok(
      c,
      [...c.get('state').articles]
        .filter((a) => a.cid === 3)
        .sort((a, b) => b.visit - a.visit)
        .map(articleRow),
    ),
  )

  api.post('/image_base64', async (c) => {
    const b = await body<{ image?: unknown; code?: unknown }>(c)
    const image = inlineArt(b.image)
    const code = inlineArt(b.code)
    // Both pictures must convert; if one fails, neither is returned.
    if (!image || !code) return refuse(c, '只能转换本站的图片')
    return ok(c, { image, code })
  })

  api.get('/logistics', (c) =>
    ok(c, [
      { id: 1, name: '顺丰速运', code: 'SF' },
      { id: 2, name: '中通快递', code: 'ZTO' },
      { id: 3, name: '圆通速递', code: 'YTO' },
      { id: 4, name: '韵达快递', code: 'YD' },
      { id: 5, name: '邮政快递包裹', code: 'YZPY' },
    ]),
  )

  api.get('/share', (c) =>
    ok(c, {
      title: 'Ovanta 产地直供商城',
      synopsis: '新鲜果蔬、粮油副食、家居好物，产地直发到家。',
      img: ART + 'share.svg?label=Ovanta',
    }),
  )

  api.get('/wechat/auth', (c) => refuse(c, '请在微信客户端中完成授权'))
}
