/*
 * Tests the wait of useSendCode on a real page of a small shell, since its timer is tied to the
 * page that called it. `start` opens the screen on real timers; each test then switches to fake
 * ones before the first tap, so the interval is created on the clock the test controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { nav } from '@/shell'
import { flush, getByText, tap, until } from '@/testing/dom'
import { startMiniShell, stopMiniShell } from '@/testing/shell'
import { useSendCode } from './sendCode'

const CodeScreen = defineComponent({
  setup() {
    const { disabled, text, sendCode } = useSendCode()
    // The link calls the same sendCode, because a disabled button gives no click; through it the
    // test reaches the guard inside sendCode.
    return () =>
      h('div', [
        h('button', { disabled: disabled.value, onClick: sendCode }, text.value),
        h('a', { onClick: sendCode }, 'again'),
      ])
  },
})

async function start() {
  startMiniShell({
    routes: [
      { path: '/pages/home/index', title: '首页', tabIndex: 0 },
      { path: '/pages/code/index', title: '验证码' },
    ],
    screens: {
      '/pages/home/index': defineComponent({ render: () => h('p', 'home') }),
      '/pages/code/index': CodeScreen,
    },
  })
  // Home stays underneath, which gives nav.back a page to return to.
  nav.open('/pages/code/index')
  return until(() => document.querySelector<HTMLButtonElement>('button:not([class])'))
}

afterEach(() => {
  vi.useRealTimers()
  stopMiniShell()
})

describe('the code button', () => {
  it('waits 60 s after a code was sent, counting down, and ignores taps meanwhile', async () => {
    const button = await start()
    vi.useFakeTimers()
    expect(button.textContent).toBe('获取验证码')
    await tap(button)
    // The first label is wait - 1, so 59 shows at once and not after a second.
    expect([button.textContent, button.disabled]).toEqual(['重新获取(59s)', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.textContent).toBe('重新获取(58s)')
    // a second start while waiting changes nothing
    await tap('again')
    expect(button.textContent).toBe('重新获取(58s)')
    // From 58, 58 more ticks reach 0 with the button still disabled; the next tick makes `left` -1
    // and ends the wait, 60 s after the tap.
    await vi.advanceTimersByTimeAsync(58_000)
    expect([button.textContent, button.disabled]).toEqual(['重新获取(0s)', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect([getByText('获取验证码') === button, button.disabled]).toEqual([true, false])
    // No timer may remain, or an old interval would count along with the next wait.
    expect(vi.getTimerCount()).toBe(0)
    // and it can wait again
    await tap(button)
    expect(button.textContent).toBe('重新获取(59s)')
  })

  it('stops its timer when the page closes', async () => {
    const button = await start()
    vi.useFakeTimers()
    // The spy is set after useFakeTimers, so it wraps the fake setInterval and its first result is
    // the id that closing the page must clear.
    const started = vi.spyOn(globalThis, 'setInterval')
    await tap(button)
    expect(started).toHaveBeenCalledTimes(1)
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    nav.back()
    await flush()
    expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value)
  })
})
