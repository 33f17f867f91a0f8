import { config } from '@vue/test-utils'
import { adaptedWindow } from './sanitiser-window'
import { mediaSrc } from '@/shell/media'
import { selfTest, useSanitiserWindow } from '@/components/sanitiserDom'

// Unit tests run on happy-dom: give the sanitiser a window it can walk faithfully.
if (typeof window !== 'undefined' && !selfTest(window)) useSanitiserWindow(adaptedWindow())

// Unit tests never reach a network: calls go to the in-process demo server
// (useDemoServer), and anything else fails at once as "no answer".
globalThis.fetch = () => Promise.reject(new TypeError('no network in unit tests'))

// components mounted on their own get the address check the app installs
config.global.mocks.$mediaSrc = mediaSrc
