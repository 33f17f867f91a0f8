/*
 * Tests the personal data page: what it shows for sparse and full user records, what a save sends,
 * and how a new avatar is picked and uploaded. Each test may first alter the demo server's record
 * or answers, then opens the page over the settings page and waits for the record to load. Saves
 * are judged by the request body and by the record the server keeps afterwards. The picture picker
 * is replaced by a fake platform, which is reset after every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, nav, storage } from '@/shell'
import { DEFAULT_AVATAR } from '@/config'
import { useStore } from '@/store'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { fakePlatform, resetPlatform } from '@/testing/platform'
import { findByText, flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'

const PERSONAL = '/pages/user/PersonalData/index'
const SETTINGS = '/pages/user/set/set'

// the first build of a screen takes its time; no test should wait for it
beforeAll(() => Promise.all([import('./index.vue'), import('@/components/RegionPicker.vue')]))

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => {
  resetPlatform()
  resetApp()
})

/**
 * Returns the server's own record, not a copy: a test can change it before opening the page and
 * read the effect of a save from it later.
 */
const userOf = (uid: number) => server.state.users.find((u) => u.uid === uid)!
const root = () => shownPage()
const avatarImg = () => root().querySelector<HTMLImageElement>('.pd-avatar img')!
const input = (selector: string) => root().querySelector<HTMLInputElement>(selector)!

async function open(uid = 1): Promise<void> {
  startApp(SETTINGS)
  signIn(uid)
  await until(() => currentPage()?.path === SETTINGS)
  nav.open(PERSONAL)
  // Sees only that the record was asked for; the flush after it lets the answer reach the fields.
  await until(() => currentPage()?.path === PERSONAL && server.calls('userinfo').length > 0)
  await flush(6)
}

async function save(): Promise<Record<string, unknown>> {
  // The count taken first tells this save from earlier ones in the same test, and the body
  // returned is that of the latest call. It needs a request to go out, so a test that expects none
  // taps the button itself.
  const before = server.calls('user/edit').length
  await tap('保存修改')
  await until(() => server.calls('user/edit').length > before && shownToast())
  return server.calls('user/edit').at(-1)!.body as Record<string, unknown>
}

describe('personal data: first display', () => {
  it('a fresh record: built-in birthday, "未绑定" without a phone, the place prompt', async () => {
    // Must happen before the page opens, since the page shows the record it reads then.
    userOf(1).phone = ''
    await open(1)
    expect(input('input[type="date"]').value).toBe('2011-02-02')
    expect(input('input[disabled]').value).toBe('未绑定')
    expect(findByText('请选择注册地', root())).not.toBeNull()
    expect(input('input[type="text"]').value).toBe('新用户')
    // Saving untouched fields sends the built-in birthday as if it had been picked, while sex and
    // place stay empty.
    const body = await save()
    expect(body).toMatchObject({ nickname: '新用户', sex: '', birthday: '2011-02-02', addres: '' })
  })

  it('a full record shows its own values', async () => {
    await open(2)
    expect(input('input[type="date"]').value).toBe('1992-05-17')
    expect(input('input[disabled]').value).toBe('13800000002')
    expect(input('input[value="女"]').checked).toBe(true)
    expect(findByText('浙江省 杭州市 西湖区', root())).not.toBeNull()
  })

  // The flag may come as a number or as text. Both 1 and "1" show the row, and the value is stored
  // in the type it arrived in.
  it.each([
    ['absent', {}, false],
    ['0', { isShow: 0 }, false],
    ['1', { isShow: 1 }, true],
    ['"1"', { isShow: '1' }, true],
  ])('the chat-account row with isShow %s', async (_case, data, shown) => {
    server.answer('GET', 'ishowdenglu', () => ({ status: 200, msg: 'ok', data }))
    await open(1)
    await until(() => server.calls('ishowdenglu').length === 1)
    await flush()
    expect(findByText('微信账号', root()) !== null).toBe(shown)
    if (shown) {
      expect(storage.get('isshowdenglu')).toBe((data as { isShow?: unknown }).isShow)
      await tap('微信账号')
      expect(currentPage()).toMatchObject({ path: '/pages/authorization/index', query: { uid: '1', type: 'set' } })
    }
  })
})

describe('personal data: saving', () => {
  it('sends the trimmed name and the picked sex, birthday and place, then reads the record again', async () => {
    await open(1)
    await type(input('input[type="text"]'), '  阿满  ')
    // The store follows the typing, blanks included. Trimming happens only for the request, and
    // the store gets the clean name when the record is read again.
    expect(useStore().state.userInfo?.nickname).toBe('  阿满  ')
    await tap(input('input[value="男"]'))
    // a birthday long before the picker's default range is kept
    await type(input('input[type="date"]'), '1992-03-04')
    await tap('请选择注册地')
    const sheet = await until(() => root().querySelector<HTMLElement>('.region-picker .van-picker'))
    // Confirms whatever the picker stands on, so the check further down asks only for three parts
    // separated by spaces, not for a certain place.
    await tap('确认', sheet)
    await until(() => !findByText('请选择注册地', root()))
    // Opening the page has already read the record once, so only a higher count proves a new read
    // after the save.
    const before = server.calls('userinfo').length
    const body = await save()
    expect(body).toMatchObject({ nickname: '阿满', sex: '男', birthday: '1992-03-04' })
    expect(String(body.addres)).toMatch(/\S+ \S+ \S+/)
    expect(shownToast()).toMatchObject({ title: '修改成功', icon: 'none' })
    await until(() => server.calls('userinfo').length > before)
    await until(() => useStore().state.userInfo?.nickname === '阿满')
    // The field is sent as birthday but kept by the server as birthdays.
    expect(userOf(1)).toMatchObject({ nickname: '阿满', sex: '男', birthdays: '1992-03-04' })
    expect(currentPage()?.path).toBe(PERSONAL)
  })

  it('a refused save shows the reason and keeps the fields; a second tap waits for the answer', async () => {
    await open(1)
    // Nothing is left of the blanks after trimming. The request still goes out and it is the
    // server that refuses, hence one call and not zero.
    await type(input('input[type="text"]'), '   ')
    const button = findByText('保存修改', root())!
    button.click()
    button.click()
    await until(() => shownToast())
    expect(shownToast()?.title).toBe('请填写姓名')
    expect(server.calls('user/edit')).toHaveLength(1)
  })

  it('without a user record sends nothing', async () => {
    // Makes the page open without a record, so there is nothing a save could be based on.
    server.answer('GET', 'userinfo', () => ({ status: 400, msg: 'nope' }))
    await open(1)
    await tap('保存修改')
    expect(server.calls('user/edit')).toHaveLength(0)
  })
})

describe('personal data: avatar', () => {
  const png = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type: 'image/png' })
  // Columns are the file, an optional replaced answer, whether the picture becomes the new link or
  // stays the old one, and the toast. The first two rows use the demo server's own answer; the
  // others replace it to show that a success without a usable web link still counts as a failed
  // upload.
  it.each([
    ['an uploaded picture', png, undefined, 'link', null],
    [
      'a refused file',
      new Blob(['text'], { type: 'text/plain' }),
      undefined,
      'old',
      '只能上传 png、jpg、gif 或 webp 图片',
    ],
    ['an answer without a link', png, { status: 200, msg: '上传成功', data: {} }, 'old', '上传图片失败'],
    [
      'a link that is no web address',
      png,
      { status: 200, msg: 'ok', data: { link: 'javascript:alert(1)' } },
      'old',
      '上传图片失败',
    ],
  ])('%s', async (_case, file, answer, expected, toast) => {
    const fake = fakePlatform()
    // Stands in for the user's choice: an address for the picked image and the content that is
    // uploaded.
    fake.pickedImage = 'blob:picked'
    fake.pickedFile = file
    if (answer) server.answer('POST', 'api/upload', () => answer)
    await open(1)
    const old = avatarImg().getAttribute('src')
    await tap(avatarImg())
    // Holds for every row, so even the text file is sent and it is the server that turns it down.
    await until(() => server.calls('api/upload').length === 1)
    await flush(6)
    const src = avatarImg().getAttribute('src')
    if (expected === 'link') expect(src).toMatch(/^http:\/\/127\.0\.0\.1:8009\/api\/uploads\/1-\d+\.png$/)
    else expect(src).toBe(old)
    if (toast) expect(shownToast()?.title).toBe(toast)
    const body = await save()
    // After a failed upload the save must still carry the avatar the server already had, not an
    // empty value or the rejected link.
    expect(body.avatar).toBe(expected === 'link' ? src : userOf(1).avatar)
  })

  it('a picture that fails to load shows the built-in one; the saved avatar is unchanged', async () => {
    await open(1)
    const saved = userOf(1).avatar
    // Sent by hand, so the test needs no picture that really fails to load.
    avatarImg().dispatchEvent(new Event('error'))
    await flush()
    expect(avatarImg().getAttribute('src')).toBe(DEFAULT_AVATAR)
    // The built-in picture is for display only; saving it would overwrite the user's own avatar
    // because of one failed load.
    expect((await save()).avatar).toBe(saved)
  })
})
