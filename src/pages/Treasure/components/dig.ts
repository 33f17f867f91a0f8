import { ref } from 'vue'
import type { PageInstance } from '@/shell'
import { isCode } from '@/utils/compare'
import { isRecord } from '@/utils/landing'

type Loose = Record<string, unknown>

/**
 * Digs of a mine or a vein, one at a time: the miss popup (`frame`) and the
 * find popup (`found`) with the answers they show. A tap while a dig is on its
 * way or a popup is open does nothing; an answer counts only while the page is
 * the one in front. `type` 0 (or "0") found nothing, anything else found something.
 */
export function useDigs(page: PageInstance) {
  const frame = ref(false)
  const found = ref(false)
  const alsoran = ref<Loose>({})
  const triumph = ref<Loose>({})
  let digging = false
  const inFront = () => page.alive && page.isShown

  async function dig(call: () => Promise<{ data: unknown }>, onFailure?: (err: unknown) => void): Promise<void> {
    if (digging || frame.value || found.value) return
    digging = true
    try {
      const res = await call()
      if (!inFront()) return
      const answer = isRecord(res.data) ? res.data : {}
      if (isCode(answer.type, 0)) {
        alsoran.value = answer
        frame.value = true
      } else {
        triumph.value = answer
        found.value = true
      }
    } catch (err) {
      if (inFront()) onFailure?.(err)
    } finally {
      digging = false
    }
  }

  return { frame, found, alsoran, triumph, dig, inFront }
}
