import { vi } from 'vitest'
import { dialogState, frontModal } from '@/shell'

async function microtasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** Lets pending promises, Vue updates and zero-delay timers run (with real or fake timers). */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await microtasks()
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
    else await new Promise((r) => setTimeout(r, 0))
    await microtasks()
  }
}

/** Waits until the check passes (real timers) or throws its last error. */
export async function until<T>(check: () => T | undefined | null | false, timeout = 8000): Promise<T> {
  const start = Date.now()
  let lastError: unknown
  for (;;) {
    try {
      const value = check()
      if (value !== false && value !== undefined && value !== null) return value as T
    } catch (err) {
      lastError = err
    }
    if (Date.now() - start > timeout) throw lastError ?? new Error('timed out waiting')
    await flush(1)
    if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 10))
  }
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = (e as HTMLElement).style
    if (style?.display === 'none') return false
  }
  return true
}

/** The shown page's section, or the whole app. */
export function shownPage(root: ParentNode = document): HTMLElement {
  const pages = Array.from(root.querySelectorAll<HTMLElement>('.ov-page')).filter(visible)
  return pages[pages.length - 1] ?? (document.body as HTMLElement)
}

/** The innermost visible element whose own text contains the text. */
export function findByText(text: string | RegExp, root: ParentNode = document): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(visible)
  const matches = all.filter((el) => {
    const t = el.textContent ?? ''
    return typeof text === 'string' ? t.includes(text) : text.test(t)
  })
  // an element whose whole text is the text wins; else the innermost match
  if (typeof text === 'string') {
    const exact = matches.filter((el) => el.textContent?.trim() === text)
    const inner = exact.find((el) => !exact.some((m) => m !== el && el.contains(m)))
    if (inner) return inner
  }
  return matches.find((el) => !matches.some((m) => m !== el && el.contains(m))) ?? null
}

export function getByText(text: string | RegExp, root: ParentNode = document): HTMLElement {
  const el = findByText(text, root)
  if (!el) throw new Error(`no element with text ${String(text)}`)
  return el
}

/** Taps the element with the text (or the element itself) and lets the app react. */
export async function tap(target: string | RegExp | Element, root: ParentNode = document): Promise<void> {
  const el = typeof target === 'string' || target instanceof RegExp ? getByText(target, root) : target
  ;(el as HTMLElement).click()
  await flush()
}

/** Types into an input or textarea. */
export async function type(el: Element | null, text: string): Promise<void> {
  if (!el) throw new Error('no field to type into')
  const input = el as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await flush()
}

/** The toast now shown, or null. */
export function shownToast(): { title: string; icon: string; duration: number } | null {
  const t = dialogState.toast
  return t ? { title: t.title, icon: t.icon, duration: t.duration } : null
}

/** The modal in front, or null. */
export function shownModal(): { title: string; content: string } | null {
  const m = frontModal()
  return m ? { title: m.title, content: m.content } : null
}
