import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage, currentPages, nav, setPlatform } from '@/shell'
import { API_URL } from '@/config'
import { fakePlatform } from '@/testing/platform'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { findByText, flush, shownPage, shownToast, tap, type, until } from '@/testing/dom'

const CODE = '/pages/user/possession/index'
const PAY = '/pages/user/possession/payment'
const START = '/pages/user/set/set'

let server: TestServer
beforeEach(() => {
  server = useDemoServer()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetApp()
})

async function open(url: string, uid = 2): Promise<void> {
  startApp(START)
  signIn(uid)
  await until(() => currentPage()?.path === START)
  nav.open(url)
  await until(() => currentPage()?.path === url.split('?')[0])
  await flush()
}

const amountInput = () => shownPage().querySelector<HTMLInputElement>('input[placeholder="请输入数量"]')
const codeImage = () => shownPage().querySelector<HTMLImageElement>('img[alt="收款码"]')

describe('receive code', () => {
  it('shows the own code and the YB left', async () => {
    await open(CODE)
    await until(() => findByText('剩余YB：1200'))
    expect(codeImage()?.getAttribute('src')).toBe(API_URL + 'file/qrcode/2_h5_user_wap.jpg')
  })

  it('shows no code while the record has no uid', async () => {
    server.answer('GET', 'user', () => ({ status: 200, msg: 'ok', data: { yb: 5 } }))
    await open(CODE)
    await until(() => findByText('剩余YB：5'))
    expect(codeImage()).toBeNull()
  })

  it('saves the screen to the album each time; a failed capture is only logged', async () => {
    const fake = fakePlatform()
    await open(CODE)
    await tap('保存YB码')
    await tap('保存YB码')
    expect(fake.savedImages).toEqual(['blob:screen', 'blob:screen'])
    expect(shownToast()).toMatchObject({ title: '保存图片成功', icon: 'success', duration: 1500 })

    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)))
    setPlatform({
      images: { ...(await import('@/shell')).platform.images, captureScreen: () => Promise.reject({ errMsg: 'no' }) },
    })
    await tap('保存YB码')
    expect(fake.savedImages).toHaveLength(2)
    expect(lines.some((l) => l.startsWith('截屏绘制图片失败:{"errMsg":"no"}'))).toBe(true)
  })
})

describe('transfer', () => {
  it("shows the receiver, sends once and lands on the sender's receive code with 5 YB less", async () => {
    await open(PAY + '?touid=3')
    await until(() => findByText('鲜果铺子'))
    await type(amountInput(), '5')
    let release = () => undefined as void
    server.answer('POST', 'extract/zhuanrang', (req) => new Promise((r) => (release = () => r(server.forward(req)))))
    await tap('转让')
    await tap('转让')
    release()
    await until(() => currentPage()?.path === CODE)
    expect(server.calls('extract/zhuanrang').map((c) => c.body)).toEqual([{ jine: '5', touid: '3' }])
    expect(shownToast()).toMatchObject({ title: '成功转让 5 YB 给 鲜果铺子', icon: 'success' })
    expect(currentPages().map((p) => p.path)).toEqual([START, CODE])
    await until(() => findByText('剩余YB：1195'))
  })

  it.each(['', 'abc', '0', '-5', '1.234'])('refuses the amount %j with "请输入转让金额！"', async (jine) => {
    await open(PAY + '?touid=3')
    await type(amountInput(), jine)
    await tap('转让')
    expect(shownToast()?.title).toBe('请输入转让金额！')
    expect(server.calls('extract/zhuanrang')).toHaveLength(0)
  })

  it.each(['drop', 500] as const)(
    'after an answer lost (%s) shows the YB read again and the outcome unknown before another send',
    async (how) => {
      await open(PAY + '?touid=3')
      await until(() => findByText('鲜果铺子'))
      await type(amountInput(), '5')
      server.lose('POST', 'extract/zhuanrang', how)
      let release = () => undefined as void
      server.answer('GET', 'userinfo', (req) => new Promise((r) => (release = () => r(server.forward(req)))))
      await tap('转让')
      await until(() => findByText('转让结果未知'))
      await tap('转让')
      expect(server.calls('extract/zhuanrang')).toHaveLength(1)
      release()
      await until(() => findByText('当前剩余YB：1195'))
      expect(shownToast()?.title ?? '').not.toMatch(/^(网络连接失败|请求失败)/)
      expect(currentPage()?.path).toBe(PAY)
      await tap('查看明细')
      await until(() => currentPage()?.path === '/pages/user/UserBill/index')
    },
  )

  it("shows no receiver for an unknown id and the server's refusal after a send", async () => {
    await open(PAY + '?touid=999')
    await until(() => server.calls('extract/touser').length > 0)
    await flush()
    expect(shownPage().querySelector('.pay-avatar')).toBeNull()
    await type(amountInput(), '5')
    await tap('转让')
    await until(() => shownToast()?.title === '收款人不存在')
    expect(currentPage()?.path).toBe(PAY)
  })
})
