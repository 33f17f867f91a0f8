/*
 * Drives the customer-service chat page through the app shell, against a demo server whose answers
 * can be overridden per test. Opening the page starts a poll for the conversation that repeats
 * every five seconds, and the timers are faked so that these waits pass at once and end on an
 * exact millisecond. Tests read the page through its DOM and the server through its record of
 * calls. A test that needs a request to stay open answers it with a promise and settles that
 * promise later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, nav } from '@/shell'
import { flush, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const CHAT = '/pages/shop/news/chant/index'

let server: TestServer

beforeEach(async () => {
  // loaded before the clock is faked, so that opening the page needs no real time
  await import('./index.vue')
  await import('../NewsDetail/index.vue')
  server = useDemoServer()
  signIn(2)
  // Only the timer functions are faked. Promises still settle by themselves, which the requests
  // and the flushes between steps rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetApp()
})

const chat = () => document.querySelector<HTMLElement>(`[data-route="${CHAT}"]`)!
/**
 * Turns each message into one string, "R text" for an own message and "L text" for the other side,
 * in DOM order. A single comparison then checks side, text and sequence together.
 */
const bubbles = () =>
  Array.from(chat().querySelectorAll('.chat-item')).map(
    (li) => `${li.classList.contains('own') ? 'R' : 'L'} ${li.querySelector('.chat-bubble')?.textContent}`,
  )
const input = () => chat().querySelector<HTMLInputElement>('input.chat-input')!
const polls = () => server.calls('test/chatting/createChatting').length
const sends = () => server.calls('test/chatting/sendMessage').map((r) => r.query)
/**
 * The flush after the clock lets requests and rendering started by a timer finish before the test
 * looks at them.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

async function openChat(): Promise<void> {
  startApp(`${CHAT}?name=Ovanta&type=3&title=客服消息`)
  await until(() => chat()?.querySelector('.chat-send'))
}

describe('customer-service chat', () => {
  it('says "加载中" until the first answer, asked at once; then the conversation oldest first, own on the right', async () => {
    // A no-op until the request arrives; the handler then swaps in the function that forwards the
    // request. The page must therefore be opened before release is called.
    let release = () => undefined as void
    server.answer(
      'POST',
      'test/chatting/createChatting',
      (req) => new Promise((r) => (release = () => r(server.forward(req)))),
    )
    await openChat()
    // The title comes from the name in the query, although the address also carries a title of its
    // own.
    expect(currentPage()?.title.value).toBe('Ovanta')
    expect(polls()).toBe(1)
    expect(chat().querySelector('.list-foot')?.textContent).toBe('加载中…')
    expect(bubbles()).toEqual([])
    // The spy has to be in place before the answer is let through, or the first scroll would go
    // unseen.
    const scrolled = vi.spyOn(currentPage()!, 'scrollTo')
    release()
    await until(() => bubbles().length === 6)
    expect(chat().querySelector('.list-foot')?.textContent).toBe('')
    expect(server.calls('test/chatting/createChatting')[0].query).toEqual({ name: 'Ovanta' })
    expect(bubbles()).toEqual([
      'L 您好，Ovanta 客服很高兴为您服务',
      'R 请问赣南脐橙什么时候发货？',
      'L 您好，下单后 48 小时内发货',
      'R 我的订单已经三天了还没发货',
      'L 非常抱歉，已为您催促仓库，今天内发出',
      'L 发货后会有订单消息提醒您',
    ])
    // it opens at the newest message, and moves only when another one comes
    await until(() => scrolled.mock.calls.length === 1)
    // A position beyond any real height, so the page ends up at its bottom.
    expect(scrolled).toHaveBeenLastCalledWith(Number.MAX_SAFE_INTEGER)
    await advance(5000)
    expect(polls()).toBe(2)
    expect(scrolled).toHaveBeenCalledTimes(1)
  })

  // The counts go 1 on opening, 2 after 5 s, still 2 while covered, 3 at once on return, and 4
  // exactly 5 s after that. The interval thus starts afresh on return instead of resuming the old
  // one.
  it('polls only while shown: at once and then every 5 s, none while hidden or after leaving', async () => {
    await openChat()
    expect(polls()).toBe(1)
    await advance(5000)
    expect(polls()).toBe(2)
    // another page on top hides the chat
    nav.open('/pages/shop/news/NewsDetail/index?id=1')
    // Long enough for two polls, had the timer kept running under the other page.
    await advance(10_000)
    expect(polls()).toBe(2)
    nav.back(1)
    await flush()
    expect(polls()).toBe(3)
    await advance(4999)
    expect(polls()).toBe(3)
    await advance(1)
    expect(polls()).toBe(4)
    // leaving the app hides the page too
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    // Redefining the property fires nothing by itself, so the event the page reacts to is sent by
    // hand.
    document.dispatchEvent(new Event('visibilitychange'))
    await advance(10_000)
    expect(polls()).toBe(4)
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    await flush()
    expect(polls()).toBe(5)
    // leaving closes the page and its timer
    nav.relaunch('/pages/shop/news/NewsDetail/index?id=1')
    await advance(20_000)
    expect(polls()).toBe(5)
  })

  it('keeps the shown messages when a tick fails', async () => {
    await openChat()
    await until(() => bubbles().length === 6)
    // Replaced only after the first answer has filled the list, so it is the second poll that
    // fails.
    server.answer('POST', 'test/chatting/createChatting', () => ({ status: 500, msg: '服务繁忙' }))
    await advance(5000)
    expect(polls()).toBe(2)
    expect(bubbles()).toHaveLength(6)
    expect(shownToast()).toBeNull()
  })

  it('asks for a text when the input is empty and sends nothing', async () => {
    await openChat()
    // Blanks alone count as empty.
    await type(input(), '   ')
    await tap('发送', chat())
    expect(shownToast()).toEqual({ title: '请输入有效的内容', icon: 'none', duration: 2000 })
    // Goes past the 1.5 s sending delay, so a message that was merely late would be caught too.
    await advance(2000)
    expect(sends()).toEqual([])
  })

  it('sends one message 1.5 s after the tap, with what was typed meanwhile; a second tap does nothing', async () => {
    let release = () => undefined as void
    server.answer('POST', 'test/chatting/createChatting', (req) => {
      // The first call replaces its own handler, so only that poll is held back and later ones are
      // forwarded at once.
      server.answer('POST', 'test/chatting/createChatting', (next) => server.forward(next))
      return new Promise((r) => (release = () => r(server.forward(req))))
    })
    await openChat()
    await type(input(), '你好')
    await tap('发送', chat())
    await type(input(), '你好，在吗')
    await tap('发送', chat())
    // The delay runs from the first tap: nothing at 1499 ms, one message at 1500 ms. Its text is
    // read when it is sent, hence the longer second wording.
    await advance(1499)
    expect(sends()).toEqual([])
    await advance(1)
    // before the first answer there is no conversation id
    expect(sends()).toEqual([{ chattingId: '', content: '你好，在吗', typevalue: '0' }])
    expect(input().value).toBe('')
    release()
    await advance(5000)
    // Six messages from the start, plus the own one and the server's automatic reply, make eight.
    await until(() => bubbles().length === 8)
    expect(bubbles().slice(-2)).toEqual(['R 你好，在吗', 'L 已收到您的消息，客服稍后为您解答'])

    await type(input(), '谢谢')
    await tap('发送', chat())
    await advance(1500)
    // With an answer received, the conversation id goes along where the first message had an empty
    // one.
    expect(sends()[1]).toEqual({ chattingId: '1', content: '谢谢', typevalue: '0' })
  })

  it('puts a refused text back ahead of what was typed since and shows why', async () => {
    let release!: () => void
    // The promise body runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    server.answer('GET', 'test/chatting/sendMessage', async () => {
      await held
      return { status: 400, msg: '消息不能超过 500 字' }
    })
    await openChat()
    await type(input(), '第一句')
    await tap('发送', chat())
    await advance(1500)
    // The field is cleared when the message goes out, not when it is accepted, which leaves room
    // to type while the answer is pending.
    expect(input().value).toBe('')
    await type(input(), '第二句')
    release()
    await flush()
    // The refused text goes in front of the newer one with nothing between them, so neither is
    // lost.
    expect(input().value).toBe('第一句第二句')
    expect(shownToast()).toEqual({ title: '消息不能超过 500 字', icon: 'none', duration: 2000 })
    expect(bubbles()).toHaveLength(6)
  })
})
