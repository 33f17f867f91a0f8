/*
 * Follows launch arguments from the raw string to an opened page. The link cutter is checked alone
 * as a plain string function; the app root is then run in a small shell with a home tab and one
 * ordinary page. The shell cases go through `start`, which spies on the console before the shell
 * starts, so lines logged during launch and show are caught too. What a case opened is read from
 * the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPages, runtime, storage } from '@/shell'
import { cutDeepLink, registerAppRoot } from './App'
import { flush, until } from '@/testing/dom'
import { recordingScreen, startMiniShell, stopMiniShell } from '@/testing/shell'

afterEach(() => stopMiniShell())

describe('deep links', () => {
  // The third row carries a second link in its query, which stays whole because a string pattern
  // replaces its first match only.
  it.each([
    ['tamvoris://pages/activity/GroupDetails/index?id=5', '/pages/activity/GroupDetails/index?id=5'],
    ['open tamvoris://pages/a/index?x=1 now', 'open /pages/a/index?x=1 now'],
    ['tamvoris://pages/a/index?u=tamvoris://b', '/pages/a/index?u=tamvoris://b'],
    ['qtpm://pages/a/index', null],
    ['', null],
  ])('%s → %s', (args, url) => {
    expect(cutDeepLink(args)).toBe(url)
  })
})

describe('app root', () => {
  const routes = [
    { path: '/pages/home/index', title: '首页', tabIndex: 0 },
    { path: '/pages/activity/GroupDetails/index', title: '商品详情' },
  ]
  const start = (launchArgs: string) => {
    const log = vi.spyOn(console, 'log')
    startMiniShell({
      routes,
      screens: {
        '/pages/home/index': recordingScreen('home', []),
        '/pages/activity/GroupDetails/index': recordingScreen('g', []),
      },
      launchArgs,
      root: registerAppRoot,
    })
    return log
  }

  it('stores the region tree at launch and follows a deep link at show', async () => {
    // Removed first, so that a tree found later must come from this launch.
    storage.remove('region')
    const log = start('tamvoris://pages/activity/GroupDetails/index?id=9')
    await flush()
    expect(currentPages().map((p) => p.url)).toEqual(['/pages/home/index', '/pages/activity/GroupDetails/index?id=9'])
    // The root stores the tree only after the page has loaded and a 3 second timer has run, so one
    // flush is not enough.
    const region = await until(() => storage.get<Record<string, { region_name: string }>>('region'))
    expect(region['2'].region_name).toBe('北京市')
    const lines = log.mock.calls.map((c) => String(c[0]))
    expect(lines.some((l) => l.startsWith('App Launch'))).toBe(true)
    expect(lines.filter((l) => l.startsWith('App Show'))).toHaveLength(1)
    // reported for one launch only
    expect(runtime.launchArguments()).toBe('')
  })

  it.each([
    ['no launch arguments', ''],
    ['arguments without a link', 'spread=3'],
    ['a link to a tab route', 'tamvoris://pages/home/index'],
    ['a link to an unknown route', 'tamvoris://pages/nowhere/index'],
  ])('opens nothing for %s', async (_name, args) => {
    const log = start(args)
    await flush()
    expect(currentPages().map((p) => p.path)).toEqual(['/pages/home/index'])
    const lines = log.mock.calls.map((c) => String(c[0]))
    // the app root's own lines (the start also sends the home tab's landing call)
    const own = lines.filter((l) => l.endsWith(' at App') && !l.startsWith('App Launch'))
    // Exact lines are pinned for the empty case alone, since with arguments the root also logs the
    // argument string.
    if (!args) expect(own).toEqual([expect.stringMatching(/^App Show/)])
  })
})
