import type { Page } from '@playwright/test'
import { API, expect, shown, signInSeeded, test } from './fixtures'

/** Records every request the page makes and holds the entry's script back until `release()`. */
async function holdEntry(page: Page, name: (url: string) => string = (url) => url) {
  const asked: string[] = []
  page.on('request', (r) => asked.push(name(r.url())))
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return { asked, release: () => release() }
}

/**
 * Encodes the whole target so that its own ? and & stay inside the launch parameter: index?id=3
 * travels as index%3Fid%3D3.
 */
const deepLink = (path: string) => '/?launch=' + encodeURIComponent('tamvoris://' + path)

test.describe('app frame', () => {
  test('starts on the home tab with the four tabs, and each tab tap switches', async ({ page, watched, demo }) => {
    // signed in: the user centre tab sends a signed-out user on to the login screen
    await signInSeeded(page, watched, demo)
    await page.goto('/')
    const tabs = page.locator('.ov-tab')
    await expect(tabs).toHaveText(['首页', 'vad', '数据库', '我的'])
    await expect(tabs.nth(0)).toHaveAttribute('aria-current', 'page')
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    const targets = [
      '/pages/activity/GoodsGroup/home',
      '/pages/news/news',
      '/pages/user/User/index',
      '/pages/home/index',
    ]
    for (const [i, path] of [1, 2, 3, 0].entries()) {
      await tabs.nth(path).click()
      await expect(tabs.nth(path)).toHaveAttribute('aria-current', 'page')
      await expect(page).toHaveURL(new RegExp(targets[i] + '$'))
    }
  })

  test('a deep link stacks its page; the title-bar back and the browser back close it', async ({ page, watched }) => {
    void watched
    await page.goto(deepLink('pages/shop/GoodsCon/detail?id=3'))
    await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/detail\?id=3$/)
    await expect(shown(page).locator('h1')).toHaveText('商品详情')
    await expect(page.locator('.ov-tabbar')).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    await expect(page.locator('.ov-tabbar')).toBeVisible()

    await page.goto(deepLink('pages/shop/GoodsList/index?title=' + encodeURIComponent('搜索 & 结果')))
    await expect(shown(page).locator('h1')).toHaveText('搜索 & 结果')
    await shown(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    // and the app is still navigable
    await page.locator('.ov-tab').nth(1).click()
    await expect(page).toHaveURL(/\/pages\/activity\/GoodsGroup\/home$/)
  })

  test('a web address of a page starts the app on it', async ({ page, watched }) => {
    void watched
    await page.goto('/pages/activity/GroupDetails/index_h5?id=3')
    await expect(shown(page).locator('h1')).toHaveText('团购商品详情')
    await expect(shown(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    // standing alone, it has a way home, also by the browser's back
    await expect(shown(page).getByRole('button', { name: '首页', exact: true })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    await expect(page.locator('.ov-tabbar')).toBeVisible()
    await page.goto('/no/such/page')
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
  })

  test('the first screen call goes out once, before the app code has come, and its page code with it', async ({
    page,
    watched,
    demo,
  }) => {
    await signInSeeded(page, watched, demo)
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/api\/(index\?|product\/detail\/)/.test(r.url())) sent.push(r.url())
    })
    await page.goto('/')
    await expect(shown(page).locator('video').first()).toHaveAttribute('poster', /static\/art/)
    expect(sent).toEqual([API + 'index?cid='])

    sent.length = 0
    // the entry held back: the page code and the product call go out meanwhile
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const early: string[] = []
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    page.on('request', (r) => early.push(r.url()))
    await page.goto('/pages/shop/GoodsCon/detail?id=1', { waitUntil: 'commit' })
    await expect.poll(() => early.some((u) => /\/assets\/detail-[\w-]+\.js$/.test(u))).toBe(true)
    await expect.poll(() => sent.length).toBe(1)
    release()
    await expect(shown(page).locator('.gd-title')).not.toHaveText('')
    expect(sent).toEqual([API + 'product/detail/1?form=app'])
  })

  test("the browser's forward reopens nothing and costs no back; back from a switched-to tab lands on the home tab", async ({
    page,
    watched,
    demo,
  }) => {
    await signInSeeded(page, watched, demo)
    const LEDGER = /\/pages\/user\/UserBill\/index\?title=YB&type=10$/
    await page.goto('/pages/user/UserBill/index?title=YB&type=10')
    await shown(page).getByRole('button', { name: 'YB兑换' }).click()
    await expect(page).toHaveURL(/\/pages\/user\/promotion\/Exchangepage\/index\?title=YB$/)
    await page.goBack()
    await expect(page).toHaveURL(LEDGER)
    await page.goForward()
    // the forward step is undone: the ledger stays in front, under its own address
    await expect(page).toHaveURL(LEDGER)
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/UserBill/index')
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    await expect(page.locator('.ov-tab').nth(0)).toHaveAttribute('aria-current', 'page')

    const tabs = page.locator('.ov-tab')
    for (const n of [1, 2]) {
      await tabs.nth(n).click()
      await expect(tabs.nth(n)).toHaveAttribute('aria-current', 'page')
    }
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    await expect(tabs.nth(0)).toHaveAttribute('aria-current', 'page')
  })

  test("signed out, the browser's back leaves the login screen a screen hands over to, and goes on from there", async ({
    page,
    watched,
  }) => {
    void watched
    const LOGIN = '/pages/user/Login/index'
    await page.goto('/')
    await page.locator('.ov-tab', { hasText: '数据库' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
    await expect(shown(page).getByRole('button', { name: '首页', exact: true })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    await expect(page.locator('.ov-tab').nth(0)).toHaveAttribute('aria-current', 'page')

    // a page that asks again as it shows: back passes the login screen, then leaves the page
    await page.goto('/pages/order/MyOrder/index?type=0')
    await expect(shown(page)).toHaveAttribute('data-route', LOGIN)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/order\/MyOrder\/index\?type=0$/)
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/order/MyOrder/index')
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/home\/index$/)
    await expect(page.locator('.ov-tabbar')).toBeVisible()
  })

  test('a shared group buy: the entry is asked for first, then a few files, while its call and its first picture go out', async ({
    page,
    watched,
  }) => {
    void watched
    // the entry held back: nothing of the app runs meanwhile
    const { asked, release } = await holdEntry(page)
    await page.goto('/pages/activity/GroupDetails/index?id=1', { waitUntil: 'commit' })
    await expect.poll(() => asked.some((u) => u === API + 'combination/detail/1')).toBe(true)
    // the answer names the gallery: its first picture is on its way before the screen's code has run
    await expect.poll(() => asked.some((u) => /\/static\/art\/product-\d+\.svg/.test(u))).toBe(true)
    const own = asked.filter((u) => /^http:\/\/127\.0\.0\.1:8080\/assets\//.test(u))
    expect(own[0]).toMatch(/\/assets\/index-[\w-]+\.js$/)
    expect(own[1]).toMatch(/\/assets\/index-[\w-]+\.css$/)
    // the screen's own files, fewer than a dozen
    expect(own.slice(2).length).toBeGreaterThan(0)
    expect(own.slice(2).length).toBeLessThanOrEqual(12)
    expect(
      await page.evaluate(() => document.querySelector('script[type="module"] ~ script[data-boot]') !== null),
    ).toBe(true)
    release()
    await expect(shown(page).locator('.product-swiper-img').first()).toBeVisible()
    // the screen took the early answer: the call went out once
    expect(asked.filter((u) => u === API + 'combination/detail/1')).toHaveLength(1)
  })

  test('the first screen comes without the table of all screens', async ({ page, watched }) => {
    void watched
    const { asked, release } = await holdEntry(page, (url) => new URL(url).pathname)
    const table = (u: string) => /\/assets\/screenModules-[\w-]+\.js$/.test(u)
    // the home tab: its page module while the entry is still held
    await page.goto('/', { waitUntil: 'commit' })
    await expect.poll(() => asked.some((u) => /\/assets\/home-[\w-]+\.js$/.test(u))).toBe(true)
    release()
    await expect(shown(page).locator('.menu-tile').first()).toBeVisible()
    expect(asked.filter(table)).toEqual([])

    // an address the page does not list finds its screen through the table, asked for at once
    asked.length = 0
    await page.goto('/pages/shop/GoodsClass/index')
    await expect(shown(page).locator('.ov-page-scroll')).not.toHaveText('')
    expect(asked.filter(table)).toHaveLength(1)
    expect(asked.findIndex(table)).toBeLessThan(asked.findIndex((u) => /\/assets\/GoodsClass-[\w-]+\.js$/.test(u)))
  })

  test("the first screen's largest picture comes alone, the others once it is painted", async ({ page, watched }) => {
    void watched
    const pictures: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && /^https?:/.test(r.url())) pictures.push(new URL(r.url()).pathname)
    })
    let answer = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route(/\/static\/art\/banner-video-1\.svg/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(shown(page).locator('.menu-tile').first()).toBeVisible()
    // two frames on, while the banner's picture is on its way: nothing else was asked for
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    expect(pictures.filter((u) => !u.endsWith('/banner-video-1.svg'))).toEqual([])
    answer()
    await expect.poll(() => pictures.filter((u) => u.startsWith('/static/menu/')).length).toBeGreaterThan(3)
    // and the tab bar's icons show
    const icons = page.locator('.ov-tab img:visible')
    await expect(icons).toHaveCount(4)
    await expect
      .poll(() => icons.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
  })

  test('fetching screens ahead changes nothing on the shown page: no text moves, the font stays', async ({
    page,
    watched,
    demo,
  }) => {
    await signInSeeded(page, watched, demo)
    await page.goto('/pages/user/UserBill/index?title=YB&type=10')
    const title = shown(page).locator('h1, .ov-titlebar-title').first()
    await expect(shown(page).locator('.ov-page-scroll')).not.toHaveText('')
    await page.evaluate(() => {
      const w = window as unknown as { __shifts: number }
      w.__shifts = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!e.hadRecentInput) w.__shifts += e.value
      }).observe({ type: 'layout-shift', buffered: false })
    })
    const before = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
    const box = await title.boundingBox()
    const sheets = await page.evaluate(() => document.styleSheets.length)
    // the screens it can open and the tabs are fetched ahead once the page is idle
    await expect
      .poll(() => page.evaluate(() => document.styleSheets.length), { timeout: 10_000 })
      .toBeGreaterThan(sheets)
    await page.waitForTimeout(1500)
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(before)
    expect(await title.boundingBox()).toEqual(box)
    expect(await page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).toBe(0)
  })

  test('the user centre stays in place while its record and menu come', async ({ page, watched, demo }) => {
    await signInSeeded(page, watched, demo)
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: string[] }
      w.__shifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as { value: number; sources?: { node?: Node }[] }[])
          w.__shifts.push(`${e.value.toFixed(4)} ${e.sources?.map((x) => (x.node as Element)?.className).join(' ')}`)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // the answers come after the screen's first frame
    for (const call of ['user', 'menu/user'])
      await page.route(API + call, async (route) => {
        await new Promise((r) => setTimeout(r, 400))
        await route.continue()
      })
    await page.goto('/pages/user/User/index')
    await expect(shown(page).locator('.head-nickname')).not.toHaveText('')
    await expect(shown(page).getByRole('button', { name: '退出登录' })).toBeVisible()
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).toEqual([])
  })

  test("the user centre's avatar is fetched once, as soon as the early record names it", async ({
    page,
    watched,
    demo,
  }) => {
    await signInSeeded(page, watched, demo)
    const { asked, release } = await holdEntry(page)
    await page.goto('/pages/user/User/index', { waitUntil: 'commit' })
    // the entry still held back: the record's avatar is on its way
    await expect.poll(() => asked.filter((u) => /\/static\/art\/avatar-[\w-]+\.svg/.test(u))).toHaveLength(1)
    const avatar = asked.find((u) => /\/static\/art\/avatar-/.test(u))!
    release()
    await expect(shown(page).locator('img.head-avatar')).toHaveAttribute('src', avatar)
    await expect
      .poll(() =>
        shown(page)
          .locator('img.head-avatar')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    expect(asked.filter((u) => u === avatar)).toHaveLength(1)
  })

  test('stacking a tab route or an unknown route changes nothing', async ({ page, watched }) => {
    for (const path of ['pages/user/User/index', 'pages/nowhere/index?id=1']) {
      await page.goto(deepLink(path))
      await expect(page.locator('.ov-tab').nth(0)).toHaveAttribute('aria-current', 'page')
      await expect(page).toHaveURL(/\/pages\/home\/index$/)
      await expect(page.locator('.ov-page')).toHaveCount(1)
    }
    expect(watched.lines.filter((l) => l.startsWith('navigateTo:fail'))).toHaveLength(2)
  })
})

test.describe('privacy prompt', () => {
  // Stops `watched` from storing the acceptance in advance, which would keep the prompt away.
  test.use({ fresh: true })

  test('shows once at first start; "不同意" leaves it shown, "同意" is remembered', async ({ page, watched }) => {
    void watched
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(prompt).toBeVisible()
    await expect(prompt.getByRole('link', { name: '《用户协议》' })).toHaveAttribute('href', /NewsDetail\/index\?id=3$/)
    await expect(prompt.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /NewsDetail\/index\?id=8$/)
    await prompt.getByRole('button', { name: '不同意' }).click()
    await expect(prompt).toBeVisible()
    // Needs the exact match, since 同意 is also part of 不同意.
    await prompt.getByRole('button', { name: '同意', exact: true }).click()
    await expect(prompt).toHaveCount(0)
    await page.reload()
    // Waits for the reloaded app; on a page still loading, the prompt's absence would prove
    // nothing.
    await expect(page.locator('.ov-tab').first()).toBeVisible()
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
  })
})
