/*
 * Hosts the customer service sheet against a demo server that answers with two fixed contacts. The
 * tests follow the contacts from that request to the rendered rows, then to the clipboard and the
 * toast, and watch the event that asks the parent to close the sheet. Server, host and platform
 * are put back after each test, because the cases replace answers and the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/shell'
import { flush, getByText, shownToast, tap } from '@/testing/dom'
import { resetApp, useDemoServer, type TestServer } from '@/testing/app'
import CustomerList from './CustomerList.vue'
import { host, unhost } from './testkit'

let server: TestServer
const contacts = [
  { uid: 1, name: '客服小满', url: 'kefu_01', imageArr: ['http://127.0.0.1:8009/static/art/service.svg'] },
  { uid: 2, name: '售后客服', url: '400-800-1234', imageArr: [] },
]

beforeEach(() => {
  server = useDemoServer()
  // The answer has to be registered before host runs, since the component asks for the contacts as
  // soon as it is mounted.
  server.answer('GET', 'kefulist', () => ({ status: 200, msg: 'ok', data: { kefulist: contacts } }))
})
afterEach(() => {
  unhost()
  resetApp()
  resetPlatform()
})

describe('CustomerList', () => {
  it('loads the contacts once per instance, also while the sheet stays hidden', async () => {
    const h = await host(CustomerList, { customerShow: false })
    expect(server.calls('kefulist')).toHaveLength(1)
    expect(h.root().textContent).not.toContain('在线客服')
    h.props.customerShow = true
    await flush()
    h.props.customerShow = false
    await flush()
    // Showing and hiding the sheet must not ask again, so the count stays at the one request made
    // on mounting.
    expect(server.calls('kefulist')).toHaveLength(1)
  })

  it('shows each contact with its picture, name and text in the sheet "在线客服"', async () => {
    const h = await host(CustomerList, { customerShow: true })
    const root = h.root()
    expect(getByText('在线客服', root).tagName).toBe('H2')
    const rows = Array.from(root.querySelectorAll('li'))
    // Whitespace is stripped so that template layout does not matter; the text at the end of each
    // row is the label of its copy button.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '客服小满kefu_01复制',
      '售后客服400-800-1234复制',
    ])
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe(contacts[0].imageArr[0])
  })

  it.each([
    ['accepts', '复制成功', () => Promise.resolve()],
    ['refuses', '复制失败', () => Promise.reject(new Error('denied'))],
  ])('copies the contact text; when the clipboard %s the toast says "%s"', async (_n, toast, setData) => {
    // The spy wraps the function of the case, so it records the text and still resolves or rejects
    // as that case demands.
    const spy = vi.fn(setData)
    setPlatform({ clipboard: { setData: spy } })
    const h = await host(CustomerList, { customerShow: true })
    // Index 1 is the second contact, whose url field holds a phone number rather than an account
    // name; it is copied as it stands.
    const copy = h.root().querySelectorAll<HTMLElement>('.customer-copy')[1]
    await tap(copy)
    expect(spy).toHaveBeenCalledWith('400-800-1234')
    expect(shownToast()).toEqual({ title: toast, icon: 'none', duration: 2000 })
  })

  it('closes only through its close icon, reporting customerFun with false', async () => {
    const h = await host(CustomerList, { customerShow: true }, { events: ['customerFun'] })
    await tap(document.querySelector<HTMLElement>('.sheet-mask')!)
    // A tap on the mask must leave this sheet alone, so no event may have been recorded before the
    // icon is tapped.
    expect(h.events).toEqual([])
    await tap(h.root().querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(h.emitted('customerFun')).toEqual([[false]])
  })

  it('stays empty and silent when the contacts cannot be loaded', async () => {
    // This answer takes the place of the one set in beforeEach and must also come before host.
    server.answer('GET', 'kefulist', () => ({ status: 400, msg: '服务繁忙' }))
    const h = await host(CustomerList, { customerShow: true })
    expect(h.root().querySelectorAll('li')).toHaveLength(0)
    expect(shownToast()).toBeNull()
  })
})
