/*
 * Works out whose bargain a help screen shows, keeps its figures in refs and runs the taps on it.
 * When the page is ready, the viewer's id is found first, then the two ids that partyOf puts into
 * requests; the detail is asked for next, and its answer triggers the progress read. On the
 * viewer's own bargain, start runs at once and goes on into help; on another's, the starter's
 * record and the helpers' list are read instead. Detail, counter and progress answers check
 * page.alive first, so a page that has gone is not changed.
 */
import { computed, ref } from 'vue'
import { encodeText, onReady, onShow, showToast, usePage } from '@/shell'
import { ActivityApi } from '@/api'
import { useStore } from '@/store'
import {
  auth,
  DecimalMath,
  DialogHelper,
  failureText,
  handleQrCode,
  isRefusal,
  money2,
  push,
  usePagedList,
} from '@/utils'
import { GoToLogin } from '@/utils/request'
import { asNumber, asText, isCode, sameValue } from '@/utils/compare'
import type { LaunchParams } from '@/utils/records'
import type { Json } from '@/api/types'
import { buyNow, useOneTap } from './activity'

/**
 * Whose bargain the help screen shows: the launch record's bargain and user
 * where it names them, else the query's `id` and `partake`. Without a usable
 * starter (absent, not a number, 0 or less) it is the viewer's own.
 */
export function whoseBargain(
  launch: LaunchParams | undefined,
  query: Record<string, string>,
  viewer: unknown,
): { bargainId: string; partake: number | undefined; bargainPartake: unknown } {
  const bargainId = launch?.bargainId ?? query.id ?? ''
  const raw = launch?.uid ?? query.partake
  // An absent starter becomes "", which parses to NaN and so to undefined. With "0" the returned
  // partake is 0, yet bargainPartake is still the viewer.
  const parsed = parseInt(raw ?? '', 10)
  const partake = Number.isFinite(parsed) ? parsed : undefined
  return { bargainId, partake, bargainPartake: partake !== undefined && partake > 0 ? partake : viewer }
}

/** "已砍至": the list price less the amount cut, exactly, with 2 decimals; "" until both are known. */
export function bargainedPrice(listPrice: unknown, alreadyPrice: unknown): string {
  const price = asNumber(listPrice)
  const cut = asNumber(alreadyPrice)
  // Only undefined stops here, so a cut of 0 counts as known. A price of 10 with a cut of 3.5
  // gives "6.50".
  if (price === undefined || cut === undefined) return ''
  return money2(DecimalMath.add(price, -cut))
}

/** The path a share of the bargain carries to the chat platform (a slash before the "?"). */
export function bargainSharePath(id: unknown, viewer: unknown): string {
  // A missing id becomes an empty value in the path, not the text "undefined" or "null".
  const enc = (v: unknown) => encodeText(v === undefined || v === null ? '' : String(v))
  return '/pages/activity/DargainDetails/index/?id=' + enc(id) + '&partake=' + enc(viewer)
}

/**
 * The bargain help screen's logic: whose bargain it shows, its detail, counters and
 * progress, the helpers' list, and starting, helping, inviting and paying.
 */
export function useBargainDetail() {
  const page = usePage()
  const store = useStore()

  const bargainId = ref('')
  const bargainPartake = ref<unknown>(0)
  const bargain = ref<Json>({})
  const datatime = ref<unknown>(0)
  const lookCount = ref<unknown>(0)
  const shareCount = ref<unknown>(0)
  const userCount = ref<unknown>(0)
  const bargainUserInfo = ref<Json>({})
  const userBargainStatus = ref<unknown>(2)
  const helpCount = ref<unknown>(0)
  const surplusPrice = ref<unknown>(0)
  // Starts undefined, unlike its neighbours, so that price stays "" until a progress answer brings
  // the amount cut.
  const alreadyPrice = ref<unknown>(undefined)
  const pricePercent = ref<unknown>(0)
  const bargainHelpPrice = ref<unknown>(0)
  const activeMsg = ref('')
  const active = ref(false)
  const loading = ref(false)
  const viewer = ref<unknown>(undefined)
  /** The progress as shown: on its way, read, or failed (with "重试"). */
  const progress = ref<'loading' | 'shown' | 'failed'>('loading')
  // Tells retry and onShow whether the product itself has been read, or only the progress is left
  // to ask for.
  let detailLoaded = false

  // Each action needs its own guard: start awaits help while starting is still busy, and a shared
  // guard would drop that inner run without a word.
  const starting = useOneTap()
  const helping = useOneTap()
  const paying = useOneTap()
  const inviting = useOneTap()

  const isOwn = computed(() => sameValue(bargainPartake.value, viewer.value))
  const fullyCut = computed(() => isCode(surplusPrice.value, 0))
  const price = computed(() => bargainedPrice(bargain.value.price, alreadyPrice.value))
  // No width is given until onReady's 500 ms timer sets loading; after that the percentage is held
  // within 0 and 100, so 120 gives "100%".
  const fillWidth = computed(() => {
    const n = asNumber(pricePercent.value) ?? 0
    return loading.value ? Math.min(100, Math.max(0, n)) + '%' : undefined
  })
  // Built anew at every call, so a request after start has switched bargainPartake already names
  // the viewer.
  const partyOf = () => ({ bargainId: bargainId.value, bargainUserUid: bargainPartake.value })

  const helpers = usePagedList<Json>({
    first: 1,
    limit: 2,
    fetch: (p, limit) =>
      ActivityApi.getBargainHelpList({ ...partyOf(), page: p, limit }).then((res) =>
        Array.isArray(res.data) ? res.data : [],
      ),
    onError: (err) => toast(err),
  })

  function toast(err: unknown): void {
    if (page.alive) void DialogHelper.message(failureText(err))
  }

  onReady(async () => {
    // The viewer must be known before whoseBargain runs, as it is the fallback starter; a
    // signed-in user whose record is not in the store yet is fetched first.
    if (!viewer.value) viewer.value = store.getters.userInfo.uid
    if (viewer.value === undefined && store.getters.isLogin) viewer.value = (await store.dispatch('USERINFO'))?.uid
    const who = whoseBargain(handleQrCode(), page.query, viewer.value)
    bargainId.value = who.bargainId
    bargainPartake.value = who.bargainPartake
    ActivityApi.getBargainHelpCount(partyOf()).catch(() => undefined)
    loadDetail()
    ActivityApi.getBargainShare({ bargainId: bargainId.value }).then(
      (res) => applyCounters(res.data),
      () => undefined,
    )
    // start reaches the helpers' list through help, so only the other branch loads the list here.
    if (isOwn.value) void start()
    else
      ActivityApi.getBargainStartUser(partyOf()).then((res) => {
        if (!page.alive) return
        bargainUserInfo.value = res.data && typeof res.data === 'object' ? res.data : {}
        void helpers.next()
      }, toast)
    page.setTimeout(() => (loading.value = true), 500)
  })

  function loadDetail(): void {
    progress.value = 'loading'
    ActivityApi.getBargainDetail(bargainId.value).then(
      (res) => {
        if (!page.alive) return
        bargain.value = res.data?.bargain && typeof res.data.bargain === 'object' ? res.data.bargain : {}
        datatime.value = bargain.value.stopTime ?? 0
        // Set before the progress is read: if that read fails, retry repeats it alone and leaves
        // the detail as it is.
        detailLoaded = true
        void refreshProgress()
      },
      (err) => {
        toast(err)
        if (page.alive) progress.value = 'failed'
      },
    )
  }

  function retry(): void {
    if (!detailLoaded) return loadDetail()
    progress.value = 'loading'
    void refreshProgress()
  }

  // back on the screen (after paying, say): the progress is read again
  let shownOnce = false
  onShow(() => {
    // The first show is skipped because onReady does the first load.
    if (shownOnce && detailLoaded) void refreshProgress()
    shownOnce = true
  })

  function applyCounters(data: unknown): void {
    if (!page.alive || !data || typeof data !== 'object') return
    const d = data as Json
    lookCount.value = d.lookCount ?? 0
    shareCount.value = d.shareCount ?? 0
    userCount.value = d.userCount ?? 0
  }

  async function refreshProgress(): Promise<void> {
    try {
      // Progress is not set to "loading" here, so a refresh on return to the screen keeps the old
      // figures visible until the answer comes.
      const res = await ActivityApi.getBargainHelpCount(partyOf())
      if (!page.alive) return
      const d: Json = res.data && typeof res.data === 'object' ? res.data : {}
      userBargainStatus.value = d.status
      helpCount.value = d.count ?? 0
      surplusPrice.value = d.price
      alreadyPrice.value = d.alreadyPrice
      pricePercent.value = d.pricePercent ?? 0
      progress.value = 'shown'
    } catch (err) {
      if (!page.alive) return
      // a bargain the server knows nothing of turns into the viewer's own; a lost answer changes nobody's
      if (isRefusal(err)) bargainPartake.value = viewer.value
      progress.value = 'failed'
    }
  }

  /** Starts the viewer's own bargain on this product, then cuts once for it. */
  function start(): Promise<void> {
    // a visitor reads a shared bargain; starting or helping one asks for the login
    if (!auth()) return Promise.resolve(GoToLogin())
    return starting.run(async () => {
      try {
        await ActivityApi.getBargainStart({ bargainId: bargainId.value })
      } catch (err) {
        // A failed start ends here, and no cut is attempted.
        return toast(err)
      }
      if (!page.alive) return
      active.value = false
      // Must come before help, which reads this value through partyOf and isOwn; otherwise the cut
      // would go to the bargain shown before.
      bargainPartake.value = viewer.value
      await help()
    })
  }

  function help(): Promise<void> {
    if (!auth()) return Promise.resolve(GoToLogin())
    return helping.run(async () => {
      if (fullyCut.value && !isOwn.value) {
        void showToast({ title: '好友已经砍价成功', icon: 'success', duration: 2000 })
        return
      }
      try {
        const res = await ActivityApi.getBargainHelp(partyOf())
        if (!page.alive) return
        activeMsg.value = asText(res.data?.status)
        // "SUCCESSFUL" and "SUCCESS" are different answers. The first ends a visitor's tap with a
        // message, but on the viewer's own bargain the figures and list are still read again; only
        // the second sets active, below.
        if (activeMsg.value === 'SUCCESSFUL' && !isOwn.value) {
          void DialogHelper.message('您已经砍过了')
          return
        }
        // The list is emptied before the new figures are read and filled again from its first page
        // after them, so that it can include the new helper.
        helpers.reset()
        const cut = await ActivityApi.getBargainHelpPrice(partyOf())
        if (!page.alive) return
        bargainHelpPrice.value = cut.data?.price ?? 0
        await refreshProgress()
        void helpers.next()
        if (activeMsg.value === 'SUCCESS') active.value = true
      } catch (err) {
        toast(err)
      }
    })
  }

  function invite(): Promise<void> {
    return inviting.run(async () => {
      // A failed share call is swallowed, and the poster opens without waiting for it. Awaiting it
      // afterwards keeps further taps out until the counters have settled.
      const shared = ActivityApi.getBargainShare({ bargainId: bargainId.value }).then(
        (res) => applyCounters(res.data),
        () => undefined,
      )
      void push({ path: '/pages/activity/Poster/index', query: { id: bargainId.value, type: 2 } })
      await shared
    })
  }

  function pay(): Promise<void> {
    // The checkout query holds only the cart line's id, with no order type; the checkout
    // recognises a bargain by the bargain_id in its confirmation.
    return paying.run(() =>
      buyNow(
        page,
        {
          productId: bargain.value.productId,
          cartNum: bargain.value.num,
          uniqueId: '',
          bargainId: bargainId.value,
          new: 1,
        },
        (cartId) => ({ id: asText(cartId) }),
      ),
    )
  }

  const more = () => push('/pages/activity/GoodsBargain/index')

  return {
    bargain,
    datatime,
    lookCount,
    shareCount,
    userCount,
    bargainUserInfo,
    userBargainStatus,
    helpCount,
    surplusPrice,
    alreadyPrice,
    pricePercent,
    bargainHelpPrice,
    active,
    progress,
    starting,
    helping,
    paying,
    inviting,
    isOwn,
    fullyCut,
    price,
    fillWidth,
    helpers,
    retry,
    start,
    help,
    invite,
    pay,
    more,
  }
}
