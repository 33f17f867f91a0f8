/*
 * Checks the page that shows the inviter of the signed-in user. User 2 is signed in before each
 * test, and the answer to the spread call decides what appears: a filled card, a text saying there
 * is no inviter, or a card with blank values after a failure.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { findByText, shownPage, until } from '@/testing/dom'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  signIn(2)
})
afterEach(() => resetApp())

/**
 * Collects the texts in page order, so the comparisons also fix the order of the lines.
 */
const card = () => Array.from(shownPage().querySelectorAll('.sharer-card p, .sharer-figure')).map((e) => e.textContent)

it('shows the inviter of the signed-in user', async () => {
  startApp('/pages/user/User/exchange')
  await until(() => findByText('鲜果铺子', shownPage()), 5000)
  expect(card()).toEqual(['鲜果铺子', '邀请码：3', '注册地浙江省 杭州市 余杭区', '手机号13800000003'])
  expect(shownPage().querySelector('.sharer-avatar')?.getAttribute('alt')).toBe('分享人头像')
})

// A missing addres and an empty one both read as --, while an empty phone leaves its label bare.
// Null data removes the card altogether.
it.each([
  ['no inviter', null, null],
  [
    'an inviter without addres',
    { uid: 5, nickname: '田野', phone: '13800000005' },
    ['田野', '邀请码：5', '注册地--', '手机号13800000005'],
  ],
  [
    'an inviter with an empty addres',
    { uid: 5, nickname: '田野', addres: '', phone: '' },
    ['田野', '邀请码：5', '注册地--', '手机号'],
  ],
])('with %s', async (_name, data, shown) => {
  server.answer('GET', 'spread', () => ({ status: 200, msg: 'ok', data }))
  startApp('/pages/user/User/exchange')
  await until(() => server.calls('spread').length === 1, 5000)
  if (shown) {
    await until(() => findByText('田野', shownPage()))
    expect(card()).toEqual(shown)
  } else {
    await until(() => findByText('暂无分享人信息', shownPage()))
    expect(shownPage().querySelector('.sharer-card')).toBeNull()
  }
})

it('keeps the empty card when the call fails', async () => {
  // A failed call is not the same as an answer of null: the card stays, unfilled, and the text for
  // no inviter must not appear.
  server.answer('GET', 'spread', () => new Response('', { status: 500 }))
  startApp('/pages/user/User/exchange')
  await until(() => server.calls('spread').length === 1, 5000)
  await until(() => shownPage().querySelector('.sharer-card'))
  expect(card()).toEqual(['', '邀请码：', '注册地--', '手机号'])
  expect(findByText('暂无分享人信息', shownPage())).toBeNull()
})
