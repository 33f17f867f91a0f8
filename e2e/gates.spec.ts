import type { Page } from '@playwright/test'
import { API, expect, findLeaks, seedLogin, test, watch } from './fixtures'
import { followBackToTab, plantedScript, tooWide, unreachable, whatShows } from './sweep'

// The gates checking themselves: a gate that cannot fail guards nothing.

test('the page carries its Content-Security-Policy, which stops inline script and handlers', async ({
  page,
  watched,
}) => {
  void watched
  await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", 'connect-src'])
    expect(policy).toContain(directive)
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script')
    script.textContent = 'window.__inline = 1'
    document.body.append(script)
    const div = document.createElement('div')
    div.innerHTML = '<img src="/x-missing.png" onerror="window.__handler = 1">'
    document.body.append(div)
    await new Promise((r) => setTimeout(r, 300))
    const w = window as unknown as { __inline?: number; __handler?: number }
    return { inline: w.__inline, handler: w.__handler }
  })
  expect(ran).toEqual({ inline: undefined, handler: undefined })
})

test('the secrets check masks what it finds', () => {
  const secrets = new Map([
    ['tok-0123456789', 'the bearer token'],
    ['wx20261228prepay', 'payment parameters (prepayid)'],
  ])
  expect(findLeaks(['App Show at App', '{"Authorization":"Bearer tok-0123456789"} at utils/request'], secrets)).toEqual(
    ['console line 2 holds the bearer token: {"Authorization":"Bearer ‹the bearer token›"} at utils/request'],
  )
})

test('the secrets check learns the token, typed passwords and payment parameters from the traffic', async ({
  page,
}) => {
  const w = watch(page)
  await seedLogin(page, w, 'tok-seeded-0123456789')
  await page.route(API + 'gates/fake-pay', (r) =>
    r.fulfill({
      json: {
        status: 200,
        msg: 'ok',
        data: { status: 'WECHAT_APP_PAY', jsConfig: { prepayid: 'wx2026prepay42', sign: 'C0FFEE42' } },
      },
    }),
  )
  await page.goto('/pages/NotDefined/index')
  await page.evaluate(async (api) => {
    await fetch(api + 'gates/fake-pay', {
      method: 'POST',
      headers: { Authorization: 'Bearer tok-from-the-page-987654', 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: '13800000002', password: 'typed-pass-1' }),
    })
    console.log('leak tok-from-the-page-987654 typed-pass-1 wx2026prepay42 C0FFEE42 tok-seeded-0123456789')
  }, API)
  await expect.poll(() => w.secrets.size).toBeGreaterThanOrEqual(5)
  const leaks = findLeaks(w.lines, w.secrets).join('\n')
  for (const what of ['the bearer token', 'a password the test typed', 'prepayid', 'sign'])
    expect(leaks).toContain(what)
  expect(leaks).not.toContain('typed-pass-1')
})

test('the sweep sees a blank page and script planted by server text', async ({ page, watched }) => {
  void watched
  await page.goto('/pages/NotDefined/index')
  // the screen's code may still be on its way at the page's load
  await expect.poll(() => page.evaluate(whatShows)).toContain('/pages/NotDefined/index')
  expect(await page.evaluate(plantedScript)).toEqual([])
  await page.evaluate(() => {
    const host = document.querySelector('.ov-page:last-of-type .ov-page-scroll')!
    host.innerHTML = '<p><a href="javascript:window.__pwned=1">x</a><img src="/x.png" onerror="void 0"></p>'
  })
  expect(await page.evaluate(plantedScript)).toEqual([
    '<a href="javascript:window.__pwned=1">',
    '<img onerror="void 0">',
  ])
  await page.evaluate(() => {
    document.querySelector('.ov-page:last-of-type .ov-page-scroll')!.innerHTML = '<div style="height:20px"></div>'
    const title = document.querySelector('.ov-page:last-of-type .ov-titlebar-title')
    if (title) title.textContent = '空白'
    ;(window as unknown as { __pwned: number }).__pwned = 1
  })
  expect(await page.evaluate(whatShows)).toBe('')
  expect(await page.evaluate(plantedScript)).toContain('a payload ran (window.__pwned is set)')
})

test('an uncaught error and an unhandled rejection reach the checks', async ({ page }) => {
  const w = watch(page)
  await page.goto('/pages/NotDefined/index')
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown in a timer')
    })
    void Promise.reject(new Error('rejected, never handled'))
  })
  await expect.poll(() => w.errors.length).toBe(2)
  expect(w.errors.join('\n')).toContain('rejected, never handled')
})

test('the reachability gate finds a control under a fixed bar, and a control no scroll brings out', async ({
  page,
  watched,
}) => {
  void watched
  await page.goto('/pages/NotDefined/index')
  await expect(page.locator('.ov-page:visible')).toBeVisible()
  expect(await page.evaluate(unreachable)).toEqual([])
  const found = await page.evaluate(() => {
    const body = document.querySelector('.ov-page:not([style*="none"]) .ov-page-scroll')!
    const list = document.createElement('div')
    // the last control of a screen that ends under its fixed bar: no scroll brings it out
    list.innerHTML =
      `<div style="height:${window.innerHeight - 100}px"></div><button type="button">最后一个</button>` +
      '<footer style="position:fixed;left:0;right:0;bottom:0;height:80px;background:#fff"></footer>'
    body.replaceChildren(list)
    const bar = document.createElement('div')
    bar.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:44px;z-index:9'
    document.querySelector('.ov-app')!.append(bar)
    return true
  })
  expect(found).toBe(true)
  const faults = await page.evaluate(unreachable)
  expect(faults.some((f) => f.includes('最后一个') && f.includes('<footer'))).toBe(true)
  expect(faults.some((f) => f.includes('under <div> '))).toBe(true)
})

test("the way-out check follows the browser's back to a tab, and finds a loop", async ({ page, watched }) => {
  void watched
  // once asked to, every back puts the page's entry straight back, as a page handing over to the login screen again did
  await page.addInitScript(() =>
    window.addEventListener('popstate', (e) => {
      if (!(window as unknown as { __loop?: boolean }).__loop) return
      e.stopImmediatePropagation()
      history.pushState(e.state, '', '/pages/NotDefined/index')
    }),
  )
  await page.goto('/pages/NotDefined/index')
  await expect(page.locator('.ov-page:visible')).toBeVisible()
  await followBackToTab(page, 'a lone page')
  await expect(page).toHaveURL(/\/pages\/home\/index$/)

  await page.goto('/pages/NotDefined/index')
  await expect(page.locator('.ov-page:visible')).toBeVisible()
  await page.evaluate(() => ((window as unknown as { __loop?: boolean }).__loop = true))
  await expect(followBackToTab(page, 'a page back returns to')).rejects.toThrow(/goes round in a loop/)
})

/** The placeholder screen with this markup, made for the height of its scroll area, in place of its own. */
async function screenOf(page: Page, markup: (height: number) => string): Promise<void> {
  await page.goto('/pages/NotDefined/index')
  await expect(page.locator('.ov-page:visible')).toBeVisible()
  const area = '.ov-page:not([style*="none"]) .ov-page-scroll'
  const height = await page.locator(area).evaluate((el) => el.clientHeight)
  await page.locator(area).evaluate((el, html) => (el.innerHTML = html), markup(height))
}

test('the width gate finds what reaches past the screen, not a strip that scrolls on its own', async ({
  page,
  watched,
}) => {
  void watched
  await screenOf(page, () => '<div style="overflow-x:auto"><div style="width:900px;height:20px">横向滚动</div></div>')
  expect(await page.evaluate(tooWide)).toEqual([])
  await screenOf(
    page,
    () => '<label class="row" style="display:flex;width:100%;padding:0 16px">年龄<input type="date"></label>',
  )
  expect(await page.evaluate(tooWide)).toEqual(['<label.row> "年龄" reaches 32 px past the screen\'s edge'])
})

test('the reachability gate finds a control partly under a floating button, its centre clear', async ({
  page,
  watched,
}) => {
  void watched
  // the float over the top right corner of "立即分享", 4 px clear of its centre; a row whose
  // lower part lies under the bar across the screen, which scrolling brings out
  await screenOf(
    page,
    (h) =>
      '<div style="position:relative;height:2000px">' +
      '<button type="button" style="position:absolute;top:200px;right:12px;width:90px;height:36px">立即分享</button>' +
      `<button type="button" style="position:absolute;top:${h - 76}px;left:12px;width:90px;height:36px">下一行</button>` +
      '</div>' +
      '<button type="button" class="float" style="position:fixed;top:170px;right:12px;width:48px;height:48px;border-radius:50%">客服</button>' +
      '<footer style="position:fixed;left:0;right:0;bottom:0;height:56px;background:#fff"></footer>',
  )
  expect(await page.evaluate(unreachable)).toEqual(['<button> "立即分享" lies partly under <button.float> "客服"'])
})
