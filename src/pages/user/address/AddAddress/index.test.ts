/*
 * Tests the address form for adding and editing, from validation to the request body and the
 * return to the page before. The app starts on its home page with user 2 signed in, and the form
 * is opened above it, so one remaining page means that the form has closed and two that it is
 * still open. Saved addresses are checked through the recorded requests and the demo server's
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPages, nav } from '@/shell'
import { flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'

const FORM = '/pages/user/address/AddAddress/index'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
  startApp()
  signIn(2)
})
afterEach(resetApp)

const field = (placeholder: string) =>
  shownPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const regionRow = () => shownPage().querySelector<HTMLElement>('.aa-region')!

async function openForm(url = FORM): Promise<void> {
  nav.open(url)
  // the first opening also compiles the screen
  await until(() => field('请输入姓名'), 15000)
  await flush()
}

async function fill(values: { name?: string; phone?: string; detail?: string }): Promise<void> {
  // Only undefined skips a field; an empty string is typed, which is how the refusal cases clear a
  // value.
  if (values.name !== undefined) await type(field('请输入姓名'), values.name)
  if (values.phone !== undefined) await type(field('请输入联系电话'), values.phone)
  if (values.detail !== undefined) await type(field('请填写具体地址'), values.detail)
}

/** Opens the region picker and confirms what it opened on. */
async function confirmRegion(): Promise<void> {
  await tap(regionRow())
  const sheet = await until(() => shownPage().querySelector<HTMLElement>('.region-picker .van-picker'))
  await tap('确认', sheet)
}

const valid = { name: '林小满', phone: '13800000002', detail: '文三路 90 号' }

describe('the address form', () => {
  // Each row spoils one thing in a valid form, so the toast can have no other cause. The name
  // limits are tested just outside the range, with 1 and 17 characters against 2 to 16, and a
  // detail of blanks counts as empty.
  it.each([
    ['no name', { ...valid, name: '' }, true, '请填写姓名'],
    ['a one-character name', { ...valid, name: '林' }, true, '姓名长度应为2到16位'],
    ['a 17-character name', { ...valid, name: '林'.repeat(17) }, true, '姓名长度应为2到16位'],
    ['no phone', { ...valid, phone: '' }, true, '请填写联系电话'],
    ['a short phone', { ...valid, phone: '1380000' }, true, '请输入正确的手机号码'],
    ['a phone that is no mobile number', { ...valid, phone: '23800000002' }, true, '请输入正确的手机号码'],
    ['no region', valid, false, '请选择地址'],
    ['no detail', { ...valid, detail: '   ' }, true, '请填写具体地址'],
  ])('refuses %s and sends nothing', async (_, values, pickRegion, message) => {
    await openForm()
    await fill(values)
    if (pickRegion) await confirmRegion()
    await tap('立即保存')
    expect(shownToast()).toMatchObject({ title: message, icon: 'none' })
    // Nothing may be sent, which shows that these checks run before the request.
    expect(server.calls('address/edit')).toHaveLength(0)
  })

  // An untouched default box is sent as the number 0, while a ticked one sends true and one ticked
  // twice sends false. The body is compared exactly, so the types matter here.
  it.each([
    [0, 0],
    [1, true],
    [2, false],
  ])('saves a new address (default box ticked %i times), says "添加成功" and goes back', async (ticks, flag) => {
    await openForm()
    await fill(valid)
    await confirmRegion()
    expect(regionRow().textContent).toContain('北京市 北京市 西城区')
    for (let i = 0; i < ticks; i++) await tap(shownPage().querySelector<HTMLElement>('.aa-default input')!)
    await tap('立即保存')
    await until(() => currentPages().length === 1)
    // Without an id in the route there is no stored address to load.
    expect(server.requests.filter((r) => r.path.startsWith('address/detail'))).toHaveLength(0)
    expect(server.calls('address/edit')[0].body).toEqual({
      real_name: '林小满',
      phone: '13800000002',
      address: { province: '北京市', city: '北京市', district: '西城区' },
      detail: '文三路 90 号',
      is_default: flag,
      post_code: '',
    })
    expect(shownToast()).toMatchObject({ title: '添加成功', icon: 'none', duration: 2000 })
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/home/index'])
  })

  it('edits a stored municipality address: loads it, opens the picker on it, saves with the id and says "修改成功"', async () => {
    await openForm(FORM + '?id=2')
    await until(() => field('请输入姓名')!.value === '林大满')
    expect(field('请输入联系电话')!.value).toBe('13912345678')
    expect(regionRow().textContent).toContain('上海市 市辖区 浦东新区')
    // Confirming without moving the picker shows that it opened on the stored region. The stored
    // city 市辖区 becomes 上海市 in the process, so this step changes what is saved.
    await confirmRegion()
    expect(regionRow().textContent).toContain('上海市 上海市 浦东新区')
    await type(field('请填写具体地址'), '张杨路 1600 号')
    await tap('立即保存')
    await until(() => currentPages().length === 1)
    expect(server.calls('address/edit')[0].body).toMatchObject({
      id: '2',
      real_name: '林大满',
      address: { province: '上海市', city: '上海市', district: '浦东新区' },
      detail: '张杨路 1600 号',
      is_default: false,
    })
    expect(shownToast()).toMatchObject({ title: '修改成功', icon: 'none' })
    expect(server.state.addresses.find((a) => a.id === 2)).toMatchObject({ city: '上海市', detail: '张杨路 1600 号' })
  })

  it('keeps an id from the route inside its path segment', async () => {
    await openForm(FORM + '?id=' + encodeURIComponent('../../user'))
    await flush()
    expect(server.calls('user')).toHaveLength(0)
    // The slashes of the id must arrive encoded. Left as they are, the path ../../user would climb
    // out of address/detail and ask for another resource, which the check on user calls above
    // rules out.
    expect(server.requests.find((r) => r.path.startsWith('address/detail/'))?.path).toBe(
      'address/detail/..%2F..%2Fuser',
    )
    expect(field('请输入联系电话')!.value).toBe('')
  })

  it('ignores taps while a save is under way', async () => {
    // Holds the answer back until the test calls it, so that the save is certain to be still
    // running during the next taps.
    let release!: () => void
    server.answer(
      'POST',
      'address/edit',
      () => new Promise((r) => (release = () => r({ status: 200, data: { id: 9 } }))),
    )
    await openForm()
    await fill(valid)
    await confirmRegion()
    await tap('立即保存')
    await tap('立即保存')
    await tap('立即保存')
    expect(server.calls('address/edit')).toHaveLength(1)
    release()
    // The held save still completes normally once it is answered, so the blocked taps have not
    // broken it.
    await until(() => currentPages().length === 1)
    expect(shownToast()?.title).toBe('添加成功')
  })

  it.each([
    [{ status: 400, msg: '地址不存在' }, '地址不存在'],
    [{ status: 400 }, '请求失败'],
  ])('shows a refusal (%j) and stays with the input', async (answer, toast) => {
    server.answer('POST', 'address/edit', () => answer)
    await openForm()
    await fill(valid)
    await confirmRegion()
    await tap('立即保存')
    await until(() => shownToast()?.title === toast)
    // Two pages mean that the form is still open above home, with the typed input kept for another
    // try.
    expect(currentPages()).toHaveLength(2)
    expect(field('请输入姓名')!.value).toBe('林小满')
    // a second try is sent again
    await tap('立即保存')
    // The lock against repeated taps has to be lifted after a refusal, otherwise this count would
    // stay at 1.
    expect(server.calls('address/edit')).toHaveLength(2)
  })
})
