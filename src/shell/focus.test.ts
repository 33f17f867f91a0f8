/*
 * Starts a small shell around a screen with a bottom sheet and checks which layer owns the focus
 * as sheets, pages, modals and the privacy prompt stack up. The evidence is
 * document.activeElement, for where the focus went, and the inert attribute, for what is shut off
 * beside it. Each test awaits flush() between acting and looking, because Vue updates the document
 * after the click handler has returned. The shell is torn down after every test, so no open sheet
 * or modal reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { nav, showModal, showToast, type RouteSettings } from '@/shell'
import BottomSheet from '@/components/BottomSheet.vue'
import { flush, shownPage } from '@/testing/dom'
import { recordingScreen, startMiniShell, stopMiniShell } from '@/testing/shell'

const routes: RouteSettings[] = [
  { path: '/pages/home/index', title: '首页', tabIndex: 0 },
  { path: '/pages/user/User/index', title: null, tabIndex: 1, titleBar: 'custom' },
  { path: '/pages/a/index', title: 'A页' },
]

/** A screen with a button that opens a sheet of two buttons; the second asks a modal. */
const SheetScreen = defineComponent({
  setup() {
    const open = ref(false)
    return () =>
      h('div', [
        h('button', { class: 'opener', onClick: () => (open.value = true) }, '打开'),
        h('p', '页面内容'),
        h(
          BottomSheet,
          { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v) },
          {
            default: () => [
              h('button', { class: 'first' }, '关闭'),
              h('button', { class: 'ask', onClick: () => void showModal({ title: '提示', content: '确定吗' }) }, '问'),
            ],
          },
        ),
      ])
  },
})

afterEach(stopMiniShell)

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!
/**
 * Counts an element as inert when it or an ancestor carries the attribute. A selector that matches
 * nothing makes closest() throw on null, so a check for false cannot pass merely because the
 * element is missing.
 */
const inert = (selector: string) => $(selector).closest('[inert]') !== null
const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

async function openSheet(): Promise<void> {
  startMiniShell({
    routes,
    screens: {
      '/pages/home/index': SheetScreen,
      '/pages/user/User/index': recordingScreen('user', []),
      '/pages/a/index': recordingScreen('a', []),
    },
  })
  await flush()
  // A scripted click() does not move the focus as a tap would, so the opener is focused first;
  // otherwise there would be no opener for the focus to return to.
  $('.opener').focus()
  $('.opener').click()
  await flush()
}

describe('dialogs own the focus', () => {
  it('a sheet: beside it is inert up to the document, Escape closes it, the focus goes back to its opener', async () => {
    await openSheet()
    expect(document.activeElement).toBe($('.first'))
    for (const beside of ['.opener', '.ov-titlebar', '.ov-tabbar']) expect(inert(beside), beside).toBe(true)
    expect(inert('.sheet')).toBe(false)
    // a toast is still announced
    void showToast({ title: '已复制', icon: 'none' })
    await flush()
    expect(inert('.ov-toast')).toBe(false)

    escape()
    await flush()
    // A closed sheet stays in the document, hidden by its display style, so its absence cannot be
    // the test.
    expect($('.sheet').style.display).toBe('none')
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
    expect(document.activeElement).toBe($('.opener'))
  })

  it('a sheet belongs to its page: a page opened over it is live, and back there the sheet has the focus again', async () => {
    await openSheet()
    $('.ask').focus()
    nav.open('/pages/a/index')
    await flush()
    expect(shownPage().closest('[inert]')).toBeNull()
    expect(shownPage().querySelector('[inert]')).toBeNull()
    // Escape is pressed while the second page is in front and the sheet's `open` is still true.
    // The sheet must not react: after going back it is still displayed, with the focus on the
    // button that had it.
    escape()
    nav.back()
    await flush()
    expect($('.sheet').style.display).not.toBe('none')
    expect(document.activeElement).toBe($('.ask'))
    expect(inert('.ov-titlebar')).toBe(true)
  })

  it('a modal asked from a sheet holds the focus above it; answered, the focus goes back into the sheet', async () => {
    await openSheet()
    $('.ask').focus()
    $('.ask').click()
    await flush()
    expect(document.activeElement).toBe($('.ov-modal-cancel'))
    expect(inert('.sheet')).toBe(true)
    // no tap beside the modal closes it, and neither does Escape
    escape()
    await flush()
    expect(document.querySelector('.ov-modal')).not.toBeNull()
    $('.ov-modal-cancel').click()
    await flush()
    expect(inert('.sheet')).toBe(false)
    expect(document.activeElement).toBe($('.ask'))
  })

  it('the privacy prompt stays above a sheet opened under it', async () => {
    startMiniShell({
      routes,
      screens: { '/pages/home/index': SheetScreen, '/pages/a/index': recordingScreen('a', []) },
      privacy: { title: '服务协议和隐私政策', paragraphs: [['请阅读']], agreeText: '同意', disagreeText: '不同意' },
    })
    await flush()
    expect(document.activeElement?.textContent).toBe('不同意')
    // inert stops a user's taps but not a scripted click(), so the sheet really opens beneath the
    // prompt and has to leave the focus where it is.
    $('.opener').click()
    await flush()
    expect(document.activeElement?.textContent).toBe('不同意')
    expect(inert('.sheet')).toBe(true)
    $('.ov-privacy-yes').click()
    await flush()
    // The sheet takes its turn only now: the focus lands on its first button, although it was
    // opened while the prompt was up.
    expect(document.activeElement).toBe($('.first'))
  })
})
