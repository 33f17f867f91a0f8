/*
 * Opens the not-found page on the demo server, waits for its text, then taps the return button and
 * expects the home tab to be the current page.
 */
import { afterEach, expect, it } from 'vitest'
import { currentPage } from '@/shell'
import { findByText, shownPage, tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer } from '@/testing/app'

const NOT_FOUND = '/pages/NotDefined/index'

afterEach(() => resetApp())

it('tells that the page does not exist and goes back to the home tab', async () => {
  useDemoServer()
  startApp(NOT_FOUND)
  await until(() => findByText('页面未找到', shownPage()))
  await tap('返回首页')
  expect(currentPage()?.path).toBe('/pages/home/index')
})
