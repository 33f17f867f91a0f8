/*
 * Drives the address list through the DOM: each test signs a user in, opens the screen, taps
 * buttons by their text, and then checks the drawn rows against what the demo server received or
 * now holds. Server and app are set up again before each test, so `server.calls(...)[0]` is the
 * first such request of that test. The helpers query the shown page anew on every call, which lets
 * `until` poll them while the screen redraws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, nav } from '@/shell'
import { flush, shownModal, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const LIST = '/pages/user/address/AddressManagement/index'
const FORM = '/pages/user/address/AddAddress/index'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  startApp()
})
afterEach(resetApp)

const rows = () => Array.from(shownPage().querySelectorAll<HTMLElement>('.am-item'))
/**
 * The `!` only satisfies the compiler: with no matching row this gives undefined, which is what
 * lets the return test below poll it until the row appears.
 */
const rowOf = (detail: string) => rows().find((r) => r.textContent?.includes(detail))!
const defaults = () => rows().map((r) => r.querySelector('.am-default')!.textContent!.trim())

async function openList(uid = 2): Promise<void> {
  signIn(uid)
  nav.open(LIST)
  // the first opening also compiles the screen
  await until(() => shownPage().querySelector('.am-add'), 15000)
  // Either rows or the empty notice ends the wait; waiting for rows alone would never finish for
  // user 1, who has no addresses.
  await until(() => rows().length || shownPage().querySelector('.am-empty'))
}

describe('the address list', () => {
  it("shows the user's addresses from page 1, the default first", async () => {
    await openList()
    expect(server.calls('address/list')[0].query).toEqual({ page: '1', limit: '20' })
    expect(rows().map((r) => r.querySelector('.am-place')!.textContent)).toEqual([
      '浙江省 杭州市 西湖区 文三路 90 号东部软件园 3 号楼 502',
      '江苏省 苏州市 姑苏区 平江路 66 号',
      '上海市 市辖区 浦东新区 张杨路 1500 号 8 楼',
    ])
    expect(defaults()).toEqual(['默认地址', '设为默认', '设为默认'])
  })

  it('asks before deleting, and deletes only on confirmation', async () => {
    await openList()
    await tap('删除', rowOf('平江路'))
    expect(shownModal()).toEqual({ title: '提示', content: '确认删除该地址?' })
    await tap('取消')
    expect(server.calls('address/del')).toHaveLength(0)
    expect(rows()).toHaveLength(3)

    await tap('删除', rowOf('平江路'))
    await tap('确定')
    await until(() => rows().length === 2)
    expect(server.calls('address/del')[0].body).toEqual({ id: 3 })
    expect(shownToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(server.state.addresses.some((a) => a.id === 3)).toBe(false)
  })

  it('makes an address the default, and shows a refusal', async () => {
    await openList()
    await tap('设为默认', rowOf('张杨路'))
    // The label moves but the row does not: 张杨路 stays third, so index 2 is the one to watch.
    await until(() => defaults()[2] === '默认地址')
    expect(server.calls('address/default/set')[0].body).toEqual({ id: 2 })
    expect(defaults()).toEqual(['设为默认', '设为默认', '默认地址'])
    expect(server.state.addresses.find((a) => a.id === 2)?.isDefault).toBe(true)
    // tapping the default one again sends nothing
    await tap('默认地址', rowOf('张杨路'))
    expect(server.calls('address/default/set')).toHaveLength(1)

    // The answer carries no msg, so the toast falls back to its general text, and the labels must
    // stay as they were.
    server.answer('POST', 'address/default/set', () => ({ status: 400 }))
    await tap('设为默认', rowOf('平江路'))
    expect(shownToast()).toMatchObject({ title: '请求失败', icon: 'none' })
    expect(defaults()).toEqual(['设为默认', '设为默认', '默认地址'])
  })

  it('opens the form to edit a row or add one, and shows the saved address on return', async () => {
    await openList()
    await tap('编辑', rowOf('平江路'))
    await until(() => currentPages().at(-1)?.url === FORM + '?id=3')
    nav.back(1)
    await flush()
    await tap('添加新地址')
    await until(() => currentPages().at(-1)?.url === FORM)
    // Written straight into the server's state, so the row can only appear if the list is fetched
    // again on return.
    server.state.addresses.push({ ...server.state.addresses[0], id: 99, isDefault: false, detail: '新地址 1 号' })
    nav.back(1)
    await until(() => rowOf('新地址 1 号'))
  })

  it('shows an empty state to a user without addresses', async () => {
    await openList(1)
    expect(rows()).toHaveLength(0)
    expect(shownPage().querySelector('.am-empty')?.textContent).toContain('暂无收货地址')
    expect(shownPage().querySelector('.am-add')?.textContent).toBe('添加新地址')
  })
})
