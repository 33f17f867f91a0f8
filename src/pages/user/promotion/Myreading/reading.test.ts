/*
 * Runs the reading home and the three task lists in the full app against a demo server, checking
 * page text, dialogs, navigation and the recorded requests. User 2 has packages and tasks in the
 * demo data, while user 1 serves for the empty lists and the activation question. Server answers
 * are replaced before the app starts, because the pages ask for their data as they open. Tests
 * then wait for a visible change or a request count, and flush pending work before they check that
 * something did not happen. The server variable is read by the helpers at call time, so a test may
 * swap the server halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentPage, currentPages, dialogState, nav } from '@/shell'
import { useStore } from '@/store'
import { findByText, flush, getByText, shownModal, shownPage, shownToast, tap, until } from '@/testing/dom'
import { resetApp, signIn, startApp, useDemoServer, type TestServer } from '@/testing/app'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'

let server: TestServer

beforeEach(() => {
  server = useDemoServer()
})
afterEach(resetApp)

const HOME = '/pages/user/promotion/Myreading/index'
const TODAY = '/pages/user/promotion/Myreading/Todaymission'
const TO_CLAIM = '/pages/user/promotion/Myreading/collected'
const CLAIMED = '/pages/user/promotion/Myreading/Claimedtask'

const top = () => currentPage()?.path
const text = () => shownPage().textContent ?? ''
const answer = (button: '确定' | '取消') => tap(getByText(button, document.querySelector<HTMLElement>('.ov-modal')!))
const ok = (data: unknown) => ({ status: 200, msg: 'ok', data })

/** A summary answer over the demo's own. */
function summary(over: Record<string, unknown>) {
  // The overrides are spread last and win over the defaults. The defaults hold no
  // daishifangshuliang, so a test that cares about the release question passes it itself.
  server.answer('GET', 'zvYdyuedujilu/yuedushoye', () =>
    ok({ daiyueducishu: 1, shifouwancheng: 0, yiyueducishu: 0, yueducishu: 1, goumailist: [], ...over }),
  )
}

describe('reading home', () => {
  it('shows the figures, counts down to the reset and opens the lists and the packages', async () => {
    signIn(2)
    startApp(HOME)
    await until(() => findByText('新手增值包', shownPage()), 10_000)
    expect(shownModal()).toEqual({ title: '温馨提示', content: '您有待释放的任务未释放' })
    // The question covers the page as soon as the summary arrives, so it is dismissed before the
    // page is used; the last check of this test confirms that cancelling released nothing.
    await answer('取消')
    expect(text()).toContain('完成全部任务可获得')
    expect(text()).toMatch(/\d\d : \d\d : \d\d后重置任务/)
    expect(text()).toContain('去完成(0/1)')
    expect(text()).toContain('持有数量：2/5')
    expect(text()).toContain('今日任务：0/1')
    // the package without a level word in its name has no badge
    expect([...shownPage().querySelectorAll('.rd-card-name')].map((n) => !!n.querySelector('.rd-badge'))).toEqual([
      true,
      true,
      false,
    ])
    // Label and count sit in separate pieces of markup, so whitespace is stripped to compare them
    // as one string, such as 待领取12.
    const counts = [...shownPage().querySelectorAll('.rd-tile')].map((t) => t.textContent?.replace(/\s/g, ''))
    expect(counts).toEqual(['待领取12', '已领取14', '今日任务3'])
    for (const [label, path] of [
      ['待领取', TO_CLAIM],
      ['已领取', CLAIMED],
      ['今日任务', TODAY],
      ['兑换更多 >', '/pages/user/promotion/Myreading/exchange'],
    ]) {
      await tap(getByText(label, shownPage()))
      expect(top()).toBe(path)
      nav.back()
      // Each list is opened from the reading home, so the loop must be back there before it looks
      // for the next label.
      await until(() => top() === HOME)
    }
    expect(server.calls('zvYdrenwu/updateshifangsave')).toEqual([])
  })

  const tiles = () => [...shownPage().querySelectorAll('.rd-tile')].map((t) => t.textContent?.replace(/\s/g, ''))

  it('releases the waiting tasks on confirm only, then shows the counts the server holds, asking no more', async () => {
    signIn(2)
    startApp(HOME)
    await until(() => shownModal(), 10_000)
    await answer('确定')
    // The first summary request belongs to opening the page; the second is the reload that follows
    // the release.
    await until(() => server.calls('zvYdyuedujilu/yuedushoye').length === 2)
    await flush()
    expect(server.calls('zvYdrenwu/updateshifangsave')).toHaveLength(1)
    // Status -1 marks the tasks that wait for release. None may be left for user 2, and today's
    // tile goes from 3 to 5 while the other two counts stay as they were.
    expect(server.state.tasks.filter((t) => t.uid === 2 && t.status === -1)).toEqual([])
    expect(tiles()).toEqual(['待领取12', '已领取14', '今日任务5'])
    expect(shownModal()).toBeNull()
  })

  it('back from buying a package shows it, with its task for today', async () => {
    signIn(2)
    startApp(HOME)
    await until(() => shownModal(), 10_000)
    await answer('取消')
    await tap(getByText('兑换更多 >', shownPage()))
    await until(
      () => top() === '/pages/user/promotion/Myreading/exchange' && shownPage().querySelector('.pk-name')?.textContent,
    )
    await until(() => server.calls('userinfo').length > 0)
    await tap(shownPage().querySelectorAll<HTMLElement>('.pk-buy')[3])
    await answer('确定')
    await until(() => server.calls('zvYdgoumai/gomai').length === 1 && shownToast())
    nav.back()
    // Coming back to the page must fetch the summary again, otherwise the new package and its task
    // would be missing; today's tile goes from 3 to 4.
    await until(() => top() === HOME && server.calls('zvYdyuedujilu/yuedushoye').length === 2)
    await flush()
    expect(text()).toContain('中级增值包 A')
    expect(tiles()[2]).toBe('今日任务4')
    // The waiting tasks were declined, not released, yet the reload on return must not ask about
    // them a second time.
    expect(shownModal()).toBeNull()
  })

  // Only a real zero, as number or text, means not activated. The empty string and undefined are
  // listed because a loose conversion, such as Number('') giving 0, would wrongly ask.
  it.each([
    [0, true],
    ['0', true],
    [undefined, false],
    ['', false],
    [1, false],
  ])('asks to activate the account when isjihuo is %j: %s', async (isjihuo, asks) => {
    signIn(1)
    server.answer('GET', 'user', () => ok({ uid: 1, isjihuo }))
    // With nothing waiting for release, the release question stays away and cannot hide the
    // activation question.
    summary({ daishifangshuliang: 0 })
    startApp(HOME)
    await until(() => server.calls('user').length > 0 && server.calls('zvYdyuedujilu/yuedushoye').length > 0, 10_000)
    // The rows that expect no dialog have no event to wait for, so both requests are awaited first
    // and pending work then gets several rounds to bring up a dialog.
    await flush(6)
    expect(shownModal()?.content === '账户未激活，请在vad中任意消费一笔！').toBe(asks)
  })

  it('both dialogs due at once come one after the other; the activation question closes on cancel, lands on the vad tab on confirm', async () => {
    signIn(1)
    // the user record comes first, so the activation question stands in front
    let summaryDue!: () => void
    // The summary handler waits for this promise and the user handler resolves it, which fixes the
    // order of the two answers whichever request is sent first.
    const userFirst = new Promise<void>((r) => (summaryDue = r))
    server.answer('GET', 'user', () => (summaryDue(), ok({ uid: 1, isjihuo: 0 })))
    server.answer('GET', 'zvYdyuedujilu/yuedushoye', async () => {
      await userFirst
      // The count comes as text here, and the release question must still be asked.
      return ok({ daishifangshuliang: '2' })
    })
    // The reading home is opened on top of another page, so that cancelling the activation
    // question has a page to return to.
    startApp('/pages/home/index')
    await until(() => top() === '/pages/home/index', 10_000)
    nav.open(HOME)
    await until(() => dialogState.modals.length === 2, 10_000)
    expect(dialogState.modals.map((m) => m.content)).toEqual([
      '账户未激活，请在vad中任意消费一笔！',
      '您有待释放的任务未释放',
    ])
    // Answers the activation question in front. Cancel also leaves the reading home, so the
    // release question queued behind it must vanish without sending a release.
    await answer('取消')
    await until(() => top() === '/pages/home/index')
    // the release question went with its page
    expect([shownModal(), server.calls('zvYdrenwu/updateshifangsave')]).toEqual([null, []])

    nav.open(HOME)
    // A new visit asks again: the earlier cancel is not remembered.
    await until(() => shownModal()?.content === '账户未激活，请在vad中任意消费一笔！')
    await answer('确定')
    await until(() => top() === '/pages/activity/GoodsGroup/home')
  })

  it('a back press lands on the user centre, once', async () => {
    signIn(2)
    summary({ daishifangshuliang: 0 })
    startApp('/pages/home/index')
    await until(() => top() === '/pages/home/index', 10_000)
    nav.open(HOME)
    await until(() => findByText('暂无数据', shownPage()), 10_000)
    // A result of true tells that the page handled the back press itself, so the default step back
    // to the page below does not also run.
    expect(currentPage()!.emit('backPress', { from: 'hardware' })).toBe(true)
    await until(() => top() === '/pages/user/User/index')
    // The user centre is the only page left: both the reading home and the page under it are gone
    // from the stack, not covered.
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/user/User/index'])
  })

  it('shows a badge only for a name with a level word, and no "undefined" for absent figures', async () => {
    signIn(2)
    summary({
      daishifangshuliang: 0,
      goumailist: [{ name: '中级增值包 A', chiyoushuliang: 1, shangxian: 3 }, { name: '节日礼包' }],
    })
    startApp(HOME)
    await until(() => findByText('节日礼包', shownPage()), 10_000)
    const badges = [...shownPage().querySelectorAll('.rd-badge')].map((b) => b.className)
    // 中级 in the first name gives the middle badge, and 节日礼包 has no level word, so exactly one
    // badge exists.
    expect(badges).toEqual(['rd-badge rd-badge-middle'])
    expect(text()).not.toContain('undefined')
    // The second package has neither a held count nor a limit, which leaves the bare slash between
    // two empty values.
    expect(text()).toContain('持有数量：/')
  })
})

const rows = () => [...shownPage().querySelectorAll('.tl-card')]
const listCalls = () => server.calls('zvYdrenwu/getZvYdrenwus').map((r) => r.query)
const reachBottom = async () => {
  // The event goes straight to the current page, so no real scrolling or layout is needed; the
  // flush lets a request that it starts go out.
  currentPage()!.emit('reachBottom', undefined)
  await flush()
}

describe('task lists', () => {
  // Each row gives the page, the status it asks for, the number of rows for user 2, the column
  // titles, the state label and the text of an empty list. The list of claimed tasks alone has a
  // fourth column.
  it.each([
    [TODAY, '0', 3, ['任务编号', '任务日期', '完成时间'], '待完成', '今日任务已领取完'],
    [TO_CLAIM, '1', 10, ['任务编号', '任务日期', '完成时间'], '待领取', '暂无可领取任务'],
    [CLAIMED, '2', 10, ['任务编号', '任务日期', '完成时间', '余额'], '已完成', '暂无可领取任务'],
  ])('%s asks for status %s', async (path, status, count, columns, label, empty) => {
    signIn(2)
    startApp(path)
    await until(() => rows().length === count, 10_000)
    // Pages count from zero. The recorded query holds text, so the numbers are compared as
    // strings.
    expect(listCalls()).toEqual([{ page: '0', size: '10', status }])
    const first = rows()[0]
    expect([...first.querySelectorAll('dt')].map((d) => d.textContent)).toEqual(columns)
    expect(first.querySelector('.tl-state')?.textContent).toBe(label)
    expect(first.querySelector('.tl-amount')?.textContent).toMatch(/^[\d.]+ZV$/)
    // The third value is the completion time; a task that is still open has none and shows its
    // state there instead.
    if (status === '0') expect(first.querySelectorAll('dd')[2].textContent).toBe('待完成')
    else expect(first.querySelectorAll('dd')[2].textContent).toMatch(/^\d{4}-\d\d-\d\d/)
    // Claiming makes sense only for status 1, so the other two lists must not offer the button.
    expect(findByText('一键领取', shownPage()) !== null).toBe(status === '1')

    // The second half repeats the visit as user 1, whose lists are empty. A new server also starts
    // with no recorded requests, so the wait below cannot be met by the calls of user 2.
    resetApp()
    server = useDemoServer()
    signIn(1)
    startApp(path)
    await until(() => listCalls().length > 0 && findByText(empty, shownPage()), 10_000)
    // With nothing to claim, the button is absent even on the list that normally has it.
    expect(findByText('一键领取', shownPage())).toBeNull()
  })

  it('pages ten rows, then four, then sends nothing more', async () => {
    signIn(2)
    startApp(CLAIMED)
    await until(() => rows().length === 10, 10_000)
    await reachBottom()
    await until(() => rows().length === 14)
    // The second page brought 4 rows for a size of 10, which marks the end of the list; this
    // further reach of the bottom must therefore send no page 2.
    await reachBottom()
    expect(listCalls().map((q) => q.page)).toEqual(['0', '1'])
    expect(shownPage().querySelector('.list-foot')?.textContent?.trim()).toBe('没有更多了')
  })

  it('a refresh drops the page on its way; a failed page lets the next one through; the indicator stops', async () => {
    signIn(2)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    // The counter numbers the requests in the order they arrive: the first is held until the
    // release, the second is refused, and the third is answered with a row named after its number
    // and page.
    server.answer('GET', 'zvYdrenwu/getZvYdrenwus', async (req) => {
      calls++
      if (calls === 1) await held
      if (calls === 2) return { status: 400, msg: '网络繁忙' }
      return ok({ content: [{ renwuid: 'R' + calls + '-' + req.query.page, jine: 1 }] })
    })
    startApp(TODAY)
    await until(() => calls === 1, 10_000)
    const page = currentPage()!
    // The refresh starts while the first request is still held, and it must send its own request
    // without waiting for that one.
    page.emit('pullDownRefresh', undefined)
    await until(() => calls === 2)
    await flush()
    // The indicator stops although the refresh was refused and the older request is still open.
    expect(page.refreshing.value).toBe(false)
    release()
    await flush()
    expect(rows()).toHaveLength(0)
    // After the failure the list is still empty, so reaching the bottom asks for page 0 again.
    // R3-0 below stands for the third request with page 0.
    await reachBottom()
    await until(() => rows().length === 1)
    expect(rows()[0].textContent).toContain('R3-0')
  })

  it('claims once with the stored uid and opens a fresh reading home', async () => {
    signIn(2)
    // The stored uid differs on purpose from the signed-in user 2, so the query below proves which
    // of the two is sent.
    StorageHelper.set(STORAGE_KEYS.USER_INFO, { uid: 1001 })
    server.answer('GET', 'zvYdrenwu/yjlq', async () => {
      // The delay keeps the first claim open while the button is tapped a second time; the second
      // tap must send nothing.
      await new Promise((r) => setTimeout(r, 30))
      return ok('领取成功，共获得 8 ZV')
    })
    startApp(TO_CLAIM)
    await until(() => rows().length === 10, 10_000)
    const button = getByText('一键领取', shownPage())
    await tap(button)
    await tap(button)
    await until(() => top() === HOME)
    await flush()
    expect(server.calls('zvYdrenwu/yjlq').map((r) => r.query)).toEqual([{ uid: '1001', status: '1' }])
    expect(shownToast()).toEqual({ title: '领取成功，共获得 8 ZV', icon: 'success', duration: 2000 })
    // The reading home is opened above the list, so the list stays beneath it in the stack.
    expect(currentPages().map((p) => p.path)).toEqual([TO_CLAIM, HOME])
  })

  it('takes the uid from the store without a stored record, and sends nothing with neither', async () => {
    signIn(2)
    startApp(TO_CLAIM)
    await until(() => rows().length === 10, 10_000)
    // The key is looked up by its ending, so it is found whether or not the storage helper puts
    // something in front of it.
    localStorage.removeItem(Object.keys(localStorage).find((k) => k.endsWith(STORAGE_KEYS.USER_INFO)) ?? '')
    // The store is emptied as well, otherwise it would still supply the uid and the claim would go
    // out.
    useStore().commit('UPDATE_USERINFO', null)
    await tap(getByText('一键领取', shownPage()))
    await flush()
    expect(server.calls('zvYdrenwu/yjlq')).toEqual([])

    useStore().commit('UPDATE_USERINFO', { uid: 2 })
    await tap(getByText('一键领取', shownPage()))
    await until(() => top() === HOME)
    expect(server.calls('zvYdrenwu/yjlq').map((r) => r.query)).toEqual([{ uid: '2', status: '1' }])
  })

  it('shows the refusal and keeps the list', async () => {
    signIn(2)
    server.answer('GET', 'zvYdrenwu/yjlq', () => ({ status: 400, msg: '暂无可领取任务' }))
    StorageHelper.set(STORAGE_KEYS.USER_INFO, { uid: 2 })
    startApp(TO_CLAIM)
    await until(() => rows().length === 10, 10_000)
    await tap(getByText('一键领取', shownPage()))
    await until(() => shownToast())
    expect(shownToast()).toEqual({ title: '暂无可领取任务', icon: 'none', duration: 2000 })
    // A refused claim neither leaves the page nor drops rows.
    expect([top(), rows().length]).toEqual([TO_CLAIM, 10])
  })
})
