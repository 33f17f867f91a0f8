import { getHomeData } from '@/api/home'
import { currentPage, platform } from '@/shell'
import { TabPaths } from '@/config'
import { textOf } from '@/utils/landing'

type HomeAnswer = ReturnType<typeof getHomeData>

let early: { cid: Promise<string>; answer: Promise<Awaited<HomeAnswer>> } | null = null

/** The push client id the home calls carry; "" when the phone gives none. */
export function homeClientId(): Promise<string> {
  return Promise.resolve()
    .then(() => platform.push.getClientId())
    .then(
      (id) => textOf(id),
      () => '',
    )
}

/**
 * At app start on the home tab: sends its landing call at once, before the
 * screen's code has run, so the banners' pictures can start sooner. The
 * screen takes the answer on its first load.
 */
export function startHomeCall(): void {
  early = null
  if (currentPage()?.path !== TabPaths[0]) return
  const cid = homeClientId()
  const answer = cid.then((id) => getHomeData(id))
  // a failure is the screen's to handle when it takes the answer
  answer.catch(() => undefined)
  early = { cid, answer }
}

/** The call started at app start, once; null when none was started or it was taken. */
export function takeHomeCall(): { cid: Promise<string>; answer: HomeAnswer } | null {
  const taken = early
  early = null
  return taken
}
