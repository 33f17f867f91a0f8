import { markRaw, reactive } from 'vue'
import type { PlatformError, ScannerService } from './platform'

/**
 * The demo build's code scanner: a sheet of its own in which the user pastes or
 * types a code's text or picks a saved code picture. The sheet and the picture
 * decoding load only when a scan is asked for.
 */
export const scanSheetState = reactive({
  request: null as null | { answer: (text: string | null) => void },
})

export function createSandboxScanner(): ScannerService {
  return {
    scanCode() {
      return new Promise((resolve, reject) => {
        scanSheetState.request?.answer(null)
        const request = markRaw({
          answer(text: string | null) {
            if (scanSheetState.request === request) scanSheetState.request = null
            if (text === null) reject({ errMsg: 'scanCode:fail cancel' } satisfies PlatformError)
            else resolve({ result: text })
          },
        })
        scanSheetState.request = request
      })
    },
  }
}

/** The sheet's answer: the code's text, or null when the user cancels. */
export function answerScan(text: string | null): void {
  scanSheetState.request?.answer(text)
}
