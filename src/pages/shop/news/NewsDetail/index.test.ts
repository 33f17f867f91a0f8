/*
 * Opens articles by id and checks the page title, the article's heading and its drawn content. The
 * tests mostly replace the `article/details/` answer and wait for the heading, which stays empty
 * until an article is there. A failed load never fills it, so that test waits for the recorded
 * call instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav } from '@/shell'
import { flush, tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer, type TestServer } from '@/testing/app'

const ARTICLE = '/pages/shop/news/NewsDetail/index'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const article = () => document.querySelector<HTMLElement>(`[data-route="${ARTICLE}"]`)!
/**
 * Gives an empty string while the page or its heading is missing, so waits can poll it from the
 * very start.
 */
const heading = () => article()?.querySelector('.nd-title')?.textContent ?? ''

describe('article', () => {
  // The first column is the rest of the address after `id=`, so the first case also passes a
  // title; the others fall back to the default one.
  it.each([
    ['1&title=关于我们', '关于我们', '关于我们'],
    ['2', '新闻详情', '常见问题'],
    ['3', '新闻详情', '用户协议'],
  ])('id=%s: title "%s", heading of the article', async (query, title, name) => {
    startApp(`${ARTICLE}?id=${query}`)
    await until(() => heading() !== '', 15_000)
    expect(currentPage()?.title.value).toBe(title)
    expect(heading()).toContain(name)
    expect(article().querySelector('.rich-text')?.textContent?.trim()).not.toBe('')
    // one request, at creation; coming back sends none
    nav.open(`${ARTICLE}?id=8`)
    await until(() => server.calls('article/details/8').length > 0)
    nav.back(1)
    await flush()
    // Opening article 8 and coming back must leave exactly two calls. From "1&title=关于我们" the
    // split keeps "1", the id in the path.
    expect(server.requests.filter((r) => r.path.startsWith('article/details/')).map((r) => r.path)).toEqual([
      `article/details/${query.split('&')[0]}`,
      'article/details/8',
    ])
  })

  // The title takes the level one above the highest heading in the content: h3 gives H2, h5 gives
  // H4. With h1 it stays at H1, as there is no higher level, and without headings it is H2.
  it.each([
    ['<h3>一</h3><p>正文</p><h4>二</h4>', 'H2'],
    ['<p>正文</p>', 'H2'],
    ['<h2>一</h2><h3>二</h3>', 'H1'],
    ['<h1>一</h1>', 'H1'],
    ['<h5 class="x">一</h5>', 'H4'],
  ])("the article's title stands right above the server's headings: %s gets an %s", async (content, tag) => {
    server.answer('GET', 'article/details/3', () => ({ status: 200, msg: 'ok', data: { title: '协议', content } }))
    startApp(`${ARTICLE}?id=3`)
    await until(() => heading() !== '', 15_000)
    expect(article().querySelector('.nd-title')!.tagName).toBe(tag)
  })

  it('shows hostile content without running it; links leave only for http and https', async () => {
    server.answer('GET', 'article/details/3', () => ({
      status: 200,
      msg: 'ok',
      data: {
        title: '<img src=x onerror="window.hacked=1">协议',
        content:
          '<p>正文</p><img src="x" onerror="window.hacked=2"><script>window.hacked=3</script>' +
          '<a href="javascript:window.hacked=4">坏链接</a><a href="https://example.com/">好链接</a>',
      },
    }))
    startApp(`${ARTICLE}?id=3`)
    await until(() => heading() !== '', 15_000)
    // Gives a failing image time to fire its error handler, so the check of `hacked` below means
    // something.
    await flush()
    // The title is drawn as plain text: its markup stays readable and creates no element.
    expect(heading()).toBe('<img src=x onerror="window.hacked=1">协议')
    const body = article().querySelector('.rich-text')!
    // The script and the handler attributes must be gone from the content, while its ordinary text
    // is kept.
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect(Array.from(body.querySelectorAll('a')).map((a) => a.getAttribute('href'))).not.toContain(
      'javascript:window.hacked=4',
    )
    expect(body.textContent).toContain('正文')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('says so when the article fails to load, and tries again on a tap', async () => {
    server.answer('GET', 'article/details/9', () => ({ status: 400, msg: '文章不存在' }))
    startApp(`${ARTICLE}?id=9`)
    await until(() => server.calls('article/details/9').length > 0 && article()?.querySelector('.news-detail'), 15_000)
    await flush()
    expect(heading()).toBe('')
    // The content element is there but empty, so a failure shows its own message and no leftover
    // text.
    expect(article().querySelector('.rich-text')?.textContent).toBe('')
    expect(article().querySelector('.nd-failed')?.textContent).toContain('文章暂时无法查看')
    server.answer('GET', 'article/details/9', () => ({
      status: 200,
      msg: 'ok',
      data: { title: '新文章', content: '<p>有了</p>' },
    }))
    await tap('重试', article())
    await until(() => heading() === '新文章')
    expect(article().querySelector('.nd-failed')).toBeNull()
  })
})
