/**
 * One route of the sweep: open it, see that something shows, that nothing
 * crashed and that the app can still be left by back and a tab switch.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { API, expect, seedLogin, shown, test, type Demo, type Watch } from './fixtures'
import { CHAOS_HEADER } from './chaos'
import { lookups, TAB_PATHS, type SweepRoute } from './routes'

/** Lines the shell writes when a screen's handler or render threw or rejected. */
const CRASH_LINE = /^页面(处理)?出错/
/** Chromium's line for something the page's Content-Security-Policy blocked. */
const CSP_LINE = /violates the following Content Security Policy/
/**
 * Reports that block nothing the app needs: Vant's icon font names a CDN copy
 * after its built-in data: copy, which is the one that loads. Every other
 * report fails the opening, an inline event handler's included.
 */
const HARMLESS_CSP = [/^Loading the font '[^']*\/\/at\.alicdn\.com\//]

export interface SweepResult {
  route: string
  mode: 'logged in' | 'logged out'
  chaos: boolean
  ms: number
  shown: string
  note: string
  bad: Record<string, number>
  /** The route still shows the shared placeholder screen. */
  placeholder: boolean
}

const ROOT = fileURLToPath(new URL('..', import.meta.url))

let built: Set<string> | undefined
/** The source files of the build under test (the screens it holds). */
function builtSources(): Set<string> {
  if (!built) {
    try {
      built = new Set(Object.keys(JSON.parse(readFileSync(ROOT + 'dist/.vite/manifest.json', 'utf8'))))
    } catch {
      built = new Set()
    }
  }
  return built
}

const cache = new Map<string, Promise<string>>()

async function lookup(demo: Demo, name: string, uid: number): Promise<string> {
  const l = lookups[name]
  if (!l) throw new Error(`e2e/routes.ts: no lookup named {${name}}`)
  if (l.value) return l.value()
  const key = `${name}@${l.user ?? uid}`
  // a cart line is used up by checkout: each route gets its own
  if (name !== 'cart' && cache.has(key)) return cache.get(key)!
  const found = (async () => {
    const path = await fill(demo, l.path ?? '', uid)
    const answer = await demo.call(l.user ?? uid, l.method ?? 'GET', path, l.body)
    const value = answer?.status === 200 ? pick(answer.data, l.pick ?? 'id') : undefined
    return value === undefined || value === null || value === '' ? l.fallback : String(value)
  })()
  cache.set(key, found)
  return found
}

/** The first `key` field anywhere in a value (breadth first), or a dotted path ("pink.0.id"). */
export function pick(value: unknown, key: string): unknown {
  if (key.includes('.')) {
    let v: unknown = value
    for (const part of key.split('.')) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[part] : undefined
    return v
  }
  const queue: unknown[] = [value]
  while (queue.length) {
    const v = queue.shift()
    if (!v || typeof v !== 'object') continue
    const rec = v as Record<string, unknown>
    if (!Array.isArray(v) && key in rec && (typeof rec[key] === 'string' || typeof rec[key] === 'number'))
      return rec[key]
    queue.push(...Object.values(rec))
  }
  return undefined
}

async function fill(demo: Demo, text: string, uid: number): Promise<string> {
  let out = text
  for (const m of text.matchAll(/\{(\w+)\}/g)) out = out.replace(m[0], await lookup(demo, m[1], uid))
  return out
}

export async function routeQuery(demo: Demo, route: SweepRoute): Promise<Record<string, string>> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(route.query ?? {})) out[k] = await fill(demo, v, route.user ?? 2)
  return out
}

const isTab = (path: string) => (TAB_PATHS as readonly string[]).includes(path)

/** The address that opens the route: tabs by their web address, others as a deep link stacked on the home tab. */
export function openUrl(path: string, query: Record<string, string>): string {
  const qs = new URLSearchParams(query).toString()
  if (isTab(path)) return path + (qs ? '?' + qs : '')
  return '/?launch=' + encodeURIComponent('tamvoris://' + path.slice(1) + (qs ? '?' + qs : ''))
}

/**
 * What the page shows, or '' while it is blank: the shown page's content (text,
 * a picture, a video, a canvas, a control), a toast, a modal or the loading
 * indicator.
 */
export function whatShows(): string {
  const seen = (el: Element | null): boolean => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
  }
  const toast = document.querySelector('.ov-toast-title')
  if (seen(toast) && toast!.textContent!.trim()) return 'toast: ' + toast!.textContent!.trim()
  const modal = document.querySelector('.ov-modal')
  if (seen(modal)) return 'modal: ' + (modal!.textContent ?? '').trim().slice(0, 40)
  const pages = [...document.querySelectorAll('.ov-page')].filter(seen)
  const top = pages[pages.length - 1]
  if (!top) return ''
  const title = top.querySelector('.ov-titlebar-title')?.textContent?.trim() ?? ''
  const body = top.querySelector('.ov-page-body') ?? top
  const text = (body as HTMLElement).innerText?.trim() ?? ''
  const media = [...body.querySelectorAll('img,svg,video,canvas,input,textarea,button,iframe')].some(seen)
  if (text || media) return (top.getAttribute('data-route') ?? '') + (title ? ` (${title})` : '')
  if (seen(document.querySelector('.ov-loading-box'))) return 'loading'
  return ''
}

/** Scripts or handlers that server text put into the page, and pictures or videos with an address that is no web address. */
export function plantedScript(): string[] {
  const out: string[] = []
  const media = ['img', 'video', 'source', 'audio']
  // what may stand in a picture's or video's source: a web address, a path, an object URL or a data: picture
  const ownAddress = (value: string) =>
    !/^[a-z][a-z0-9+.-]*:/.test(value) || /^(https?:|blob:|data:image\/)/.test(value)
  if ((window as unknown as { __pwned?: unknown }).__pwned !== undefined)
    out.push('a payload ran (window.__pwned is set)')
  for (const el of document.querySelectorAll('#app *')) {
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase()
      const value = attr.value.trim().toLowerCase()
      if (name.startsWith('on')) out.push(`<${el.localName} ${name}="${attr.value.slice(0, 40)}">`)
      else if (['href', 'xlink:href', 'action', 'formaction'].includes(name) && value.startsWith('javascript:'))
        out.push(`<${el.localName} ${name}="${attr.value.slice(0, 40)}">`)
      else if (el.localName === 'iframe' && (name === 'srcdoc' || (name === 'src' && value.startsWith('javascript:'))))
        out.push(`<iframe ${name}>`)
      else if (
        media.includes(el.localName) &&
        (name === 'src' || name === 'poster') &&
        !ownAddress(value.replace(/[\t\n\r]/g, ''))
      )
        out.push(`<${el.localName} ${name}="${attr.value.slice(0, 40)}">`)
    }
    if (el.localName === 'script') out.push('<script> inside the app')
  }
  return out
}

/**
 * What makes the shown page wider than the viewport: the page must fit its
 * width, so nothing stands beyond the screen's edges where no finger can scroll.
 * Names the outermost elements that reach past an edge.
 */
export function tooWide(): string[] {
  const vw = document.documentElement.clientWidth
  const pages = [...document.querySelectorAll('.ov-page')].filter((p) => getComputedStyle(p).display !== 'none')
  const page = pages[pages.length - 1]
  if (!page) return []
  const frames = [
    document.documentElement,
    page,
    page.querySelector('.ov-page-body'),
    page.querySelector('.ov-page-scroll'),
  ]
  const over = Math.max(0, ...frames.map((f) => (f ? f.scrollWidth - f.clientWidth : 0)))
  if (over <= 1) return []
  const name = (el: Element) =>
    `<${el.localName}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}> "${((el as HTMLElement).innerText ?? '').trim().slice(0, 24)}"`
  const past = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 ? Math.max(r.right - vw, -r.left) : 0
  }
  /** Whether an area that clips or scrolls on its own, inside the page, holds the element. */
  const clipped = (el: Element) => {
    for (let a = el.parentElement; a && !frames.includes(a); a = a.parentElement)
      if (getComputedStyle(a).overflowX !== 'visible') return true
    return false
  }
  const out: string[] = []
  for (const el of page.querySelectorAll('*')) {
    const by = past(el)
    if (by <= 1 || (el.parentElement && past(el.parentElement) > 1) || clipped(el)) continue
    if (getComputedStyle(el).visibility === 'hidden') continue
    out.push(`${name(el)} reaches ${Math.round(by)} px past the screen's edge`)
  }
  return out.length ? out.slice(0, 5) : [`the page is ${Math.round(over)} px wider than the screen`]
}

/**
 * The controls of the first screen a finger cannot reach: every visible
 * button, link and input in the viewport must be the top element at its own
 * centre, at once or once its scroll areas bring it there, and no floating
 * element (fixed or positioned, narrower than the screen, such as a round
 * button in a corner) may cover any part of it at rest. Parts under a bar
 * across the screen's width count as off screen, like those past its edge. A
 * dialog up at rest (a modal, a blocking toast, a sheet) may cover the page.
 */
export function unreachable(): string[] {
  const vw = window.innerWidth
  const vh = window.innerHeight
  const pages = [...document.querySelectorAll('.ov-page')].filter((p) => getComputedStyle(p).display !== 'none')
  const scopes = [pages[pages.length - 1], document.querySelector('.ov-tabbar')].filter((e): e is Element => !!e)
  const CONTROLS = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"]'
  const DIALOGS = '.ov-dialogs > *, .ov-privacy-mask, .ov-sandbox-mask, .sheet'
  const name = (el: Element) =>
    `<${el.localName}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}> "${(el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 24)}"`
  /** The element at the control's centre, or null when the control is the one there. */
  const coverAt = (el: Element): Element | 'outside' | null => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    if (x < 0 || y < 0 || x >= vw || y >= vh) return 'outside'
    const hit = document.elementFromPoint(x, y)
    if (!hit || el === hit || el.contains(hit)) return null
    // a label forwards its taps to its control
    const label = hit.closest('label')
    if (label && (label.control === el || label.contains(el))) return null
    return hit
  }
  /** Fixed and positioned elements narrower than the screen, each with its box. */
  const floating: [Element, DOMRect][] = []
  for (const f of document.querySelectorAll('.ov-app *')) {
    const fs = getComputedStyle(f)
    if (!['fixed', 'absolute', 'sticky'].includes(fs.position) || fs.pointerEvents === 'none') continue
    if (fs.visibility === 'hidden' || fs.display === 'none' || f.closest(DIALOGS)) continue
    const fr = f.getBoundingClientRect()
    if (fr.width < 2 || fr.height < 2 || (fr.left <= 1 && fr.right >= vw - 1)) continue
    floating.push([f, fr])
  }
  /** A floating element over some part of the control, or null. */
  const floatOver = (el: Element): Element | null => {
    const r = el.getBoundingClientRect()
    for (const [f, fr] of floating) {
      if (f.contains(el) || el.contains(f)) continue
      const left = Math.max(r.left, fr.left, 0)
      const right = Math.min(r.right, fr.right, vw)
      const top = Math.max(r.top, fr.top, 0)
      const bottom = Math.min(r.bottom, fr.bottom, vh)
      if (right - left < 1 || bottom - top < 1) continue
      for (const fx of [0.1, 0.5, 0.9])
        for (const fy of [0.1, 0.5, 0.9]) {
          const x = left + (right - left) * fx
          const y = top + (bottom - top) * fy
          const hit = document.elementFromPoint(x, y)
          if (!hit || !f.contains(hit) || el.contains(hit)) continue
          const label = hit.closest('label')
          if (label && (label.control === el || label.contains(el))) continue
          // the control's own shape (a round corner) may leave the point uncovered
          const was = (f as HTMLElement).style.pointerEvents
          ;(f as HTMLElement).style.pointerEvents = 'none'
          const beneath = document.elementFromPoint(x, y)
          ;(f as HTMLElement).style.pointerEvents = was
          if (beneath && el.contains(beneath)) return f
        }
    }
    return null
  }
  const out: string[] = []
  for (const el of scopes.flatMap((s) => [...s.querySelectorAll(CONTROLS)])) {
    const r = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    if (r.width < 2 || r.height < 2 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue
    if (el.closest('[aria-hidden="true"], [inert]')) continue
    if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue
    const float = floatOver(el)
    if (float) {
      out.push(`${name(el)} lies partly under ${name(float)}`)
      continue
    }
    let cover = coverAt(el)
    if (cover === null) continue
    if (cover !== 'outside' && cover.closest(DIALOGS) && !el.closest(DIALOGS)) continue
    // bring it to the middle of each scroll area it stands in, look again, put them back
    const moved: [Element, number, number][] = []
    for (let p = el.parentElement; p; p = p.parentElement) {
      const ps = getComputedStyle(p)
      const scrolls = /(auto|scroll)/.test(ps.overflowY + ' ' + ps.overflowX)
      if (!scrolls || (p.scrollHeight <= p.clientHeight && p.scrollWidth <= p.clientWidth)) continue
      moved.push([p, p.scrollTop, p.scrollLeft])
      const pr = p.getBoundingClientRect()
      const er = el.getBoundingClientRect()
      p.scrollTo({
        top: p.scrollTop + er.top + er.height / 2 - (pr.top + pr.height / 2),
        left: p.scrollLeft + er.left + er.width / 2 - (pr.left + pr.width / 2),
        behavior: 'instant',
      })
    }
    cover = coverAt(el)
    for (const [p, top, left] of moved.reverse()) p.scrollTo({ top, left, behavior: 'instant' })
    if (cover === null) continue
    out.push(`${name(el)} lies ${cover === 'outside' ? 'out of reach' : 'under ' + name(cover)}`)
  }
  return out
}

/**
 * Empty states shown in place of a failure: the page in front shows one of its
 * empty states (`data-empty`, naming the call whose answer it stands for: a path
 * after the API base, or its start when it ends in "/") while that call got no
 * answer at all, and no failure with a retry (`data-failed`) shows. Given the
 * paths of the calls that went unanswered.
 */
export function emptyForFailure(dropped: string[]): string[] {
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
  }
  const pages = [...document.querySelectorAll('.ov-page')].filter(seen)
  const top = pages[pages.length - 1]
  if (!top || [...top.querySelectorAll('[data-failed]')].some(seen)) return []
  const stands = (call: string) => dropped.some((p) => p === call || (call.endsWith('/') && p.startsWith(call)))
  return [...top.querySelectorAll('[data-empty]')]
    .filter((el) => seen(el) && stands(el.getAttribute('data-empty') ?? ''))
    .map((el) => {
      const text = ((el as HTMLElement).innerText || el.querySelector('img')?.alt || '').trim().slice(0, 24)
      return `<${el.localName}.${el.className}> "${text}" for ${el.getAttribute('data-empty')}`
    })
}

let axeSource: string | undefined

/**
 * What axe-core finds at rest of serious or critical impact, and headings that
 * skip a level (server HTML's among them), but for the title bar's contrast: its
 * colours (white on the orange) are the route table's. The source goes in by
 * evaluation: the page's Content-Security-Policy refuses a script tag of it.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  await page.evaluate(axeSource)
  return page.evaluate(async () => {
    type Node = { target: string[]; impact?: string; failureSummary?: string }
    type Finding = { id: string; help: string; nodes: Node[] }
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Finding[] }> } })
      .axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'] })
    const out: string[] = []
    for (const v of violations)
      for (const n of v.nodes) {
        if (n.impact !== 'serious' && n.impact !== 'critical' && v.id !== 'heading-order') continue
        const el = document.querySelector(n.target[n.target.length - 1])
        if (v.id === 'color-contrast' && el?.closest('.ov-titlebar')) continue
        const why = (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()
        out.push(`${v.id} (${v.help}) at ${n.target.join(' ')}${why ? ': ' + why.slice(0, 160) : ''}`)
      }
    return out
  })
}

async function shownNow(page: Page): Promise<string> {
  return page.evaluate(whatShows)
}

async function waitShown(page: Page, ms: number, what: string, watched?: Watch): Promise<string> {
  try {
    await page.waitForFunction(whatShows, null, { timeout: ms, polling: 100 })
  } catch {
    const why = watched ? [...watched.errors, ...watched.lines.filter((l) => CRASH_LINE.test(l))] : []
    throw new Error(
      `${what}: nothing visible within ${ms / 1000} s (a blank page)` + (why.length ? `; ${why[0].slice(0, 300)}` : ''),
    )
  }
  return shownNow(page)
}

/** Lets the screen's calls settle (a slow answer is not waited for). */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 2500 }).catch(() => undefined)
}

const tabBar = (page: Page) => page.locator('.ov-tabbar')

/** Taps a tab other than the current one and checks that it became current, then returns. */
async function switchTab(page: Page, where: string, loginAgainServed: () => boolean): Promise<string> {
  const answered = await answerModal(page)
  const tabs = page.locator('.ov-tab')
  const current = await tabs.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-current') === 'page'))
  const target = current === 1 ? 0 : 1
  await tabs.nth(target).click({ timeout: 6000 })
  // the tab's own calls may answer that the login expired: the app then hands over to the login screen
  const tabUrl = new RegExp(TAB_PATHS[target].replace(/\//g, '\\/') + '$')
  const onLogin = () => onLoginScreen(page)
  const arrived = async () =>
    (await onLogin()) ||
    ((await tabs
      .nth(target)
      .getAttribute('aria-current', { timeout: 500 })
      .catch(() => null)) === 'page' &&
      tabUrl.test(page.url()))
  await expect
    .poll(arrived, { timeout: 8000 })
    .toBe(true)
    .catch(() => undefined)
  await settle(page)
  const handedToLogin = async () =>
    (await onLogin()) &&
    (await expect
      .poll(loginAgainServed, { timeout: 2000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false))
  const expiredNote = 'a call answered that the login expired: on the login screen'
  if (await handedToLogin()) return expiredNote
  try {
    await expect(tabs.nth(target), `${where}: a tab switch`).toHaveAttribute('aria-current', 'page')
    await expect(page, `${where}: a tab switch`).toHaveURL(tabUrl)
    await waitShown(page, 5000, `${where}, after a tab switch`)
  } catch (err) {
    // the hand-over may come later still, on a slow machine
    if (await handedToLogin()) return expiredNote
    throw err
  }
  return answered ? `answered a modal "${answered}"` : ''
}

/** Closes a modal the screen left open, the way a user would (cancelling, unless told to confirm). */
async function answerModal(page: Page, confirm = false): Promise<string> {
  const modal = page.locator('.ov-modal')
  if (!(await modal.isVisible())) return ''
  const cancel = modal.locator('.ov-modal-cancel')
  const button = !confirm && (await cancel.isVisible()) ? cancel : modal.locator('.ov-modal-confirm')
  const label = (await button.textContent())?.trim() ?? ''
  await button.click({ timeout: 5000 })
  return label
}

const LOGIN = '/pages/user/Login/index'
/** Whether the page in front is the login screen. */
const onLoginScreen = async (page: Page) =>
  (await shown(page)
    .getAttribute('data-route')
    .catch(() => null)) === LOGIN
const topPageId = (page: Page) =>
  page
    .locator('.ov-page:visible')
    .last()
    .getAttribute('data-page-id')
    .catch(() => null)

/**
 * Goes back (title-bar back where shown, else the browser's) until a tab
 * shows. A screen may hand the user to the login screen for good (logged out);
 * ending there counts as navigable.
 */
async function backToTab(page: Page, where: string, route: string): Promise<string> {
  const notes: string[] = []
  const onLogin = () => onLoginScreen(page)
  for (let i = 0; i < 4; i++) {
    const answered = await answerModal(page)
    if (answered) notes.push(`answered a modal "${answered}"`)
    if (await tabBar(page).isVisible()) return notes.join(', ')
    // a screen that handed the user to the login screen is done with
    if (route !== LOGIN && (await onLogin())) return [...notes, 'hands over to the login screen'].join(', ')
    const before = await topPageId(page)
    const back = shown(page).locator('.ov-titlebar').getByRole('button', { name: '返回', exact: true })
    if (await back.isVisible()) await back.click({ timeout: 5000 })
    else await page.goBack({ timeout: 5000 }).catch(() => null)
    const movedOrAsked = async () =>
      (await tabBar(page).isVisible()) ||
      (await topPageId(page)) !== before ||
      (await page.locator('.ov-modal').isVisible())
    let moved = await expect
      .poll(movedOrAsked, { timeout: 5000 })
      .toBe(true)
      .then(() => true)
      .catch(() => false)
    // a page that asks before it lets the user leave: leaving is what the user wants
    if (moved && (await topPageId(page)) === before && (await page.locator('.ov-modal').isVisible())) {
      const confirm = page.locator('.ov-modal .ov-modal-confirm')
      notes.push(`confirmed leaving "${((await confirm.textContent()) ?? '').trim()}"`)
      await confirm.click({ timeout: 5000 })
      moved = await expect
        .poll(async () => (await tabBar(page).isVisible()) || (await topPageId(page)) !== before, { timeout: 5000 })
        .toBe(true)
        .then(() => true)
        .catch(() => false)
    }
    if (!moved) {
      if (await onLogin()) return [...notes, 'ends on the login screen'].join(', ')
      throw new Error(`${where}: back changes nothing (shown: ${await shownNow(page)})`)
    }
    await waitShown(page, 5000, `${where}, after back`)
  }
  if (await onLogin()) return [...notes, 'ends on the login screen'].join(', ')
  throw new Error(`${where}: back never returns to a tab (shown: ${await shownNow(page)})`)
}

/** A way out shown on the page in front: the tab bar, or a back or home button in a title bar. */
async function wayOutShown(page: Page): Promise<boolean> {
  if (await tabBar(page).isVisible()) return true
  const top = shown(page)
  for (const label of ['返回', '首页'])
    if (await top.getByRole('button', { name: label, exact: true }).first().isVisible()) return true
  return false
}

/** Where the browser stands: its address and the page in front. */
async function place(page: Page): Promise<string> {
  const route = await shown(page)
    .getAttribute('data-route')
    .catch(() => null)
  return `${page.url().replace(/^https?:\/\/[^/]+/, '')} (${route ?? 'no page'})`
}

const TAB_URL = new RegExp('(' + TAB_PATHS.map((t) => t.replace(/\//g, '\\/')).join('|') + ')$')

/**
 * Follows the browser's back until a tab of the app is in front. It fails when
 * back leaves the app, when it comes back to a place it was already sent back
 * from (a loop: the login screen a page hands over to again, say), or when no
 * tab is reached in a few steps.
 */
export async function followBackToTab(page: Page, where: string): Promise<void> {
  const left: string[] = []
  for (let i = 0; i < 6; i++) {
    // an answer may lead on by itself (to a tab, too); one that comes after a back asks about leaving
    if (await answerModal(page, i > 0)) await settle(page)
    if (await tabBar(page).isVisible()) {
      await expect(page, `${where}: back ends on a tab`).toHaveURL(TAB_URL)
      return
    }
    const here = await place(page)
    if (left.includes(here))
      throw new Error(`${where}: the browser's back goes round in a loop: ${[...left, here].join(' ← ')}`)
    left.push(here)
    await page.goBack({ timeout: 5000 }).catch(() => null)
    expect(page.url(), `${where}: the browser's back leaves the app (from ${here})`).toMatch(/^https?:\/\//)
    await waitShown(page, 5000, `${where}, after the browser's back`)
    await settle(page)
  }
  throw new Error(`${where}: the browser's back never reaches a tab: ${left.join(' ← ')}`)
}

/**
 * Opens the route by its address, with nothing of the app before it: a way out
 * shows, and the browser's back ends on a tab page inside the app.
 */
async function wayOutByAddress(page: Page, url: string, where: string, route: string): Promise<string> {
  const notes: string[] = []
  await page.goto('about:blank')
  await page.goto(url, { waitUntil: 'domcontentloaded' })
  await waitShown(page, 5000, `${where} opened by its address`)
  await settle(page)
  if (!(await wayOutShown(page))) {
    // the login screen has no back button; over a page it is left by back
    if (route !== LOGIN && (await onLoginScreen(page))) notes.push('by its address hands over to the login screen')
    else throw new Error(`${where} opened by its address: no back button, home button or tab bar`)
  }
  await followBackToTab(page, `${where} opened by its address`)
  return notes.join(', ')
}

/** Signed out, taps the route's tab on the home tab: whatever it leads to, the browser's back reaches a tab. */
async function wayOutOfTab(page: Page, path: string, where: string): Promise<string> {
  await page.goto('about:blank')
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  await page
    .locator('.ov-tab')
    .nth((TAB_PATHS as readonly string[]).indexOf(path))
    .click({ timeout: 6000 })
  await waitShown(page, 5000, `${where} tapped on the home tab`)
  await settle(page)
  const note = (await onLoginScreen(page)) ? 'its tab hands over to the login screen' : ''
  await followBackToTab(page, `${where} tapped on the home tab`)
  return note
}

export interface SweepOptions {
  loggedIn: boolean
  chaos: boolean
}

/** Sweeps one route in the running test; the result goes to the report as an annotation. */
export async function sweepRoute(
  page: Page,
  watched: Watch,
  demo: Demo,
  route: SweepRoute,
  options: SweepOptions,
): Promise<SweepResult> {
  const notes: string[] = []
  let loggedIn = options.loggedIn
  if (loggedIn) {
    const token = await demo.token(route.user ?? 2)
    if (token) await seedLogin(page, watched, token)
    else {
      loggedIn = false
      notes.push(`no demo login yet, swept logged out (${demo.loginTrouble})`)
    }
  }
  const query = await routeQuery(demo, route)
  const bad: Record<string, number> = {}
  let loginAgain = false
  /** Calls of the page that got no answer at all (the "unreachable" kind). */
  const dropped: string[] = []
  if (options.chaos) {
    const salt = `${route.path}|${loggedIn ? 'in' : 'out'}`
    await page.route(API + '**', (r) => r.continue({ headers: { ...r.request().headers(), [CHAOS_HEADER]: salt } }))
    page.on('response', (res) => {
      const kind = res.headers()['x-demo-chaos-kind']
      if (kind) bad[kind] = (bad[kind] ?? 0) + 1
      if (kind === 'refused')
        void res
          .json()
          .then((body: { status?: unknown }) => {
            if (body?.status === 410000) loginAgain = true
          })
          .catch(() => undefined)
    })
    page.on('requestfailed', (req) => {
      // a call the browser itself gave up (a navigation away) is not a dropped one
      if (!req.url().startsWith(API) || /ERR_ABORTED/.test(req.failure()?.errorText ?? '')) return
      bad.unreachable = (bad.unreachable ?? 0) + 1
      dropped.push(req.url().slice(API.length).split('?')[0])
    })
  }
  const url = openUrl(route.path, query)
  const shownQuery = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const where = route.path + (shownQuery ? '?' + shownQuery : '')
  const result: SweepResult = {
    route: where,
    mode: loggedIn ? 'logged in' : 'logged out',
    chaos: options.chaos,
    ms: 0,
    shown: '',
    note: '',
    bad,
    placeholder: false,
  }
  const report = () =>
    test.info().annotations.push({ type: 'sweep', description: JSON.stringify({ ...result, note: notes.join('; ') }) })
  try {
    const started = Date.now()
    await page.goto(url, { waitUntil: 'domcontentloaded' })
    result.shown = await waitShown(page, 5000, where, watched)
    result.ms = Date.now() - started
    const placeholder = await page
      .locator(`.ov-page:visible[data-route="${route.path}"] .pending-screen`)
      .count()
      .catch(() => 0)
    if (placeholder) {
      result.placeholder = true
      const file = `src${route.path}.vue`
      if (builtSources().has(file))
        throw new Error(`${where}: the build holds ${file}, but the route shows the placeholder`)
    }
    await settle(page)
    result.shown = await waitShown(page, 5000, `${where}, once its calls settled`, watched)
    if (dropped.length)
      expect(
        await page.evaluate(emptyForFailure, dropped),
        `${where}: shows its empty state, not a failure with "重试", though ${[...new Set(dropped)].join(', ')} got no answer`,
      ).toEqual([])

    const crashes = watched.lines.filter((l) => CRASH_LINE.test(l))
    expect(crashes, `${where}: a screen handler threw or rejected`).toEqual([])
    if (!options.chaos) {
      const blocked = watched.lines.filter((l) => CSP_LINE.test(l) && !HARMLESS_CSP.some((h) => h.test(l)))
      expect(blocked, `${where}: the Content-Security-Policy (scripts/csp.mjs) blocked something`).toEqual([])
    }
    expect(await page.evaluate(plantedScript), `${where}: script from server text`).toEqual([])
    if (!options.chaos) {
      expect(await page.evaluate(tooWide), `${where}: the page is wider than the screen`).toEqual([])
      expect(await page.evaluate(unreachable), `${where}: controls a finger cannot reach at rest`).toEqual([])
      const axeStarted = Date.now()
      expect(await axeFindings(page), `${where}: accessibility faults at rest (axe-core)`).toEqual([])
      notes.push(`axe ${Date.now() - axeStarted} ms`)
    }

    if (!isTab(route.path) || !(await tabBar(page).isVisible())) {
      const backNote = await backToTab(page, where, route.path)
      if (backNote) notes.push(backNote)
    }
    // calls the tab in front sent may lead on by themselves (to the login screen)
    await settle(page)
    if (await tabBar(page).isVisible()) {
      const tabNote = await switchTab(page, where, () => loginAgain)
      if (tabNote) notes.push(tabNote)
    }
    expect(await page.evaluate(plantedScript), `${where}: script from server text`).toEqual([])
    if (!options.chaos) {
      const shownAt = Object.keys(query).length ? `${route.path}?${new URLSearchParams(query)}` : route.path
      const wayNote = await wayOutByAddress(page, shownAt, where, route.path)
      if (wayNote) notes.push(wayNote)
      if (!loggedIn && isTab(route.path)) {
        const tabNote = await wayOutOfTab(page, route.path, where)
        if (tabNote) notes.push(tabNote)
      }
    }
    expect(
      watched.lines.filter((l) => CRASH_LINE.test(l)),
      `${where}: a screen handler threw or rejected`,
    ).toEqual([])
    if (!options.chaos) {
      const blocked = watched.lines.filter((l) => CSP_LINE.test(l) && !HARMLESS_CSP.some((h) => h.test(l)))
      expect(blocked, `${where}: the Content-Security-Policy (scripts/csp.mjs) blocked something`).toEqual([])
    }
  } finally {
    report()
  }
  return result
}
