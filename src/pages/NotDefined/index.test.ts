import { afterEach, expect, it } from 'vitest'
import { currentPage } from '@/shell'
import { isPendingRoute, pagesConfig } from '@/config'
import { findByText, shownPage, tap, until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer } from '@/testing/app'

const NOT_FOUND = '/pages/NotDefined/index'

// the screen under test, also while the page registry does not find it
if (isPendingRoute(NOT_FOUND)) pagesConfig.screens[NOT_FOUND] = () => import('./index.vue')

afterEach(() => resetApp())

it('tells that the page does not exist and goes back to the home tab', async () => {
  useDemoServer()
  startApp(NOT_FOUND)
  await until(() => findByText('页面未找到', shownPage()))
  await tap('返回首页')
  expect(currentPage()?.path).toBe('/pages/home/index')
})
