import processConsole from 'node:console'
import { config } from '@vue/test-utils'
import { adaptedWindow } from './sanitiser-window'
import { mediaSrc } from '@/shell/media'
import { selfTest, useSanitiserWindow } from '@/components/sanitiserDom'

// Unit tests run on happy-dom: give the sanitiser a window it can walk faithfully.
if (typeof window !== 'undefined' && !selfTest(window)) useSanitiserWindow(adaptedWindow())

// The app logs every answer. The lines a run does not show (onConsoleLog in vite.config.ts) stay
// in the worker: each is otherwise sent to the runner, and one still on its way when a file's
// environment closes fails the whole run.
if (!process.env.DEBUG_LOGS) {
  const log = console.log.bind(console)
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('routes on the placeholder screen')) log(...args)
  }
}

// Unit tests never reach a network: calls go to the in-process demo server
// (useDemoServer), and anything else fails at once as "no answer".
globalThis.fetch = () => Promise.reject(new TypeError('no network in unit tests'))

// The sanitiser parses hostile HTML in a document of its own, where happy-dom reports every
// frame and script it declines to load, straight to the process's own console. Those are
// expected; keep them out of the log.
const expectedRefusal = /(Iframe page|JavaScript file) loading is disabled/
const logError = processConsole.error.bind(processConsole)
processConsole.error = (...args: unknown[]) => {
  if (args.length === 1 && args[0] instanceof Error && expectedRefusal.test(args[0].message)) return
  logError(...args)
}
// components mounted on their own get the address check the app installs
config.global.mocks.$mediaSrc = mediaSrc

// the table of all screens comes lazily in the app; loaded here, opening a screen under a faked
// clock needs no real time for it
await import('@/config/screenModules')
