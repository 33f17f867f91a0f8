/*
 * Checks what a launch query's `spread` does to the stored value before the splash page gives way
 * to the home tab. Rows differ in the value stored beforehand and in the query, and run against
 * the demo server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPage } from '@/shell'
import { useStore } from '@/store'
import { StorageHelper, STORAGE_KEYS } from '@/utils/storage'
import { until } from '@/testing/dom'
import { resetApp, startApp, useDemoServer } from '@/testing/app'

const SPLASH = '/pages/Loading/index'

beforeEach(() => {
  useDemoServer()
})
afterEach(() => resetApp())

describe('the splash page', () => {
  it.each([
    // stored, launch query, stored afterwards, written
    [25, '?spread=31', 31, true],
    [25, '?productId=5', 25, false],
    [25, '?spread=25', 25, false],
    [25, '?spread=0', 0, true],
    [0, '?spread=31', 31, true],
    [undefined, '?spread=abc', 0, true],
    [25, '', 25, false],
    [undefined, '', undefined, false],
  ])('stored %s, launched with "%s": %s is stored, then the home tab', async (stored, query, after, written) => {
    if (stored !== undefined) StorageHelper.set(STORAGE_KEYS.SPREAD, stored)
    // Starts from true, so the false expected at the end has to come from the launch.
    useStore().commit('UPDATE_AUTHORIZATION', true)
    // Spying begins after the seeding write, so that write is not counted and 25 over 25 shows as
    // no write.
    const write = vi.spyOn(StorageHelper, 'set')
    startApp(SPLASH + query)
    await until(() => currentPage()?.path === '/pages/home/index')
    expect(StorageHelper.get(STORAGE_KEYS.SPREAD)).toBe(after)
    expect(write.mock.calls.some(([key]) => key === STORAGE_KEYS.SPREAD)).toBe(written)
    expect(useStore().state.isAuthorization).toBe(false)
  })
})
