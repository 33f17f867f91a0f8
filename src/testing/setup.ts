import { adaptedWindow } from './sanitiser-window'
import { selfTest, useSanitiserWindow } from '@/components/sanitiserDom'

// Unit tests run on happy-dom: give the sanitiser a window it can walk faithfully.
if (typeof window !== 'undefined' && !selfTest(window)) useSanitiserWindow(adaptedWindow())
