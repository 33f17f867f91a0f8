import { computed, reactive, ref, watch } from 'vue'
import { hideLoading, onShow, showLoading, showToast, usePage, type ToastOptions } from '@/shell'
import { UserApi } from '@/api'
import { useStore } from '@/store'
import { DialogHelper, push, replace } from '@/utils'
import { asNumber, isCode, isSet } from '@/utils/compare'
import { answerFailureText, GoToLogin, type RequestError } from '@/utils/request'
import type { DeviceType } from '@/utils/records'

/**
 * A typed amount: digits with an optional point and at most two decimals.
 * Gives the trimmed text, or null for anything else ("abc", "1e3", "-5", "1.234").
 */
export function readAmount(value: unknown): string | null {
  const text = String(value ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(text) ? text : null
}

/** The amount is a number above 0 (after `readAmount`). */
export const isPositive = (amount: string): boolean => /[1-9]/.test(amount)

export const PASSWORD_SCREEN = '/pages/user/RetrievePassword/jyindex'
export const ACCOUNT_SCREEN = '/pages/user/promotion/account/index'

/**
 * The gates of withdrawal and exchange: a transaction password and a bound
 * payout account. On opening, a missing one sends the user to set it; later the
 * settings load once the user record passes both (back from the password
 * screen, or when the record changes). Back from setting the password without
 * a payout account, the user is sent on to bind one.
 */
export function useWalletGates(load: () => void): void {
  const page = usePage()
  const store = useStore()
  let loaded = false
  let opened = false
  const passes = () => {
    const user = store.getters.userInfo
    return isSet(user.txpwdzt) && isSet(user.yhkh)
  }
  const tryLoad = () => {
    if (!opened || loaded || !page.alive || !page.isShown || !passes()) return
    loaded = true
    load()
  }
  async function open(): Promise<void> {
    if (!store.getters.isLogin) return GoToLogin()
    const user = (await store.dispatch('USERINFO')) ?? store.getters.userInfo
    if (!page.alive) return
    opened = true
    if (!isSet(user.txpwdzt)) {
      void DialogHelper.message('请先设置交易密码！')
      if (page.isShown) void push(PASSWORD_SCREEN)
      return
    }
    if (!isSet(user.yhkh)) {
      void DialogHelper.message('请先绑定账号！')
      if (page.isShown) void replace(ACCOUNT_SCREEN)
      return
    }
    tryLoad()
  }
  /** Back on the screen: a password set meanwhile brings the user to the account gate. */
  function again(): void {
    if (!opened || loaded || !page.alive) return
    const user = store.getters.userInfo
    if (isSet(user.txpwdzt) && !isSet(user.yhkh)) {
      void DialogHelper.message('请先绑定账号！')
      void replace(ACCOUNT_SCREEN)
      return
    }
    tryLoad()
  }
  // the gates run when the screen first shows, so a held record cannot beat the page to the front
  let started = false
  onShow(() => {
    if (started) return again()
    started = true
    void open()
  })
  watch(() => store.getters.userInfo, tryLoad)
}

/**
 * A money action that runs once at a time: taps while one is on its way do
 * nothing, and after a success (`done` true) nothing runs again.
 */
export function useSendOnce() {
  const busy = ref(false)
  let finished = false
  async function run(action: () => Promise<boolean | void>): Promise<void> {
    if (busy.value || finished) return
    busy.value = true
    try {
      finished = (await action()) === true
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** The withdrawal and exchange settings (`getBank`), or null after a failure (shown with `show`). */
export async function loadSettings(show: (err: unknown) => void): Promise<Record<string, unknown> | null> {
  try {
    const res = await UserApi.getBank()
    const data = res.data
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  } catch (err) {
    show(err)
    return null
  }
}

/** The payout account type to open with: a bound bank card stays one; no type at all reads as Alipay. */
export function storedType(user: Record<string, unknown>): 0 | 1 | 2 {
  if (isCode(user.yhktype, 0)) return isSet(user.yhkh) ? 0 : 1
  return isCode(user.yhktype, 2) ? 2 : 1
}

/** `from` of a recharge: the device type, but the chat browser's kinds send the server's web-client value. */
export function rechargeFrom(deviceType: DeviceType): string {
  return deviceType === 'weixin' || deviceType === 'weixinh5' ? 'h5' : deviceType
}

/**
 * A failed money call that the server answered with a no: its envelope refused (a
 * status other than 200), or the user must sign in again. Anything else (no answer,
 * HTTP 500, a body that is no envelope) may come after the server acted.
 */
export function wasRefused(err: unknown): boolean {
  const e = err as RequestError | null | undefined
  if (e?.toLogin) return true
  const body = e?.data as { status?: unknown } | undefined
  const status = asNumber(body?.status)
  return e?.res?.status === 200 && status !== undefined && status !== 200
}

/** Where the user checks what a money action did. */
export interface MoneyRecords {
  text: string
  url: string
}

export interface MoneyActionOptions {
  /** The action in the user's words: "提现", "兑换", "转让", "充值". */
  action: string
  /** Read when needed (a getter may follow the screen's query). */
  records: MoneyRecords
  /** Reads the balance (and settings) again and shows them; false when that failed. */
  reread: () => Promise<boolean>
}

/**
 * A money action of a screen: one at a time, never again after a success. When its
 * outcome is unknown, the screen says so (`MoneyNotice`) and reads its figures
 * again; nothing is sent until they are shown. An outcome that arrives after the
 * user left the screen is told in a toast.
 */
export function useMoneyAction(options: MoneyActionOptions) {
  const page = usePage()
  const sending = ref(false)
  const notice = reactive({ shown: false, reading: false, failed: false })
  let finished = false
  const busy = computed(() => sending.value || notice.reading || notice.failed)

  /** Reads the figures again; while it runs, and after it failed, nothing is sent. */
  async function reread(): Promise<void> {
    if (notice.reading || !page.alive) return
    notice.reading = true
    notice.failed = false
    const ok = await options.reread().catch(() => false)
    if (!page.alive) return
    notice.reading = false
    notice.failed = !ok
  }

  /** Runs the action unless one is on its way or the figures are being read; true from it ends the screen's sends. */
  async function run(action: () => Promise<boolean | void>): Promise<void> {
    if (busy.value || finished) return
    sending.value = true
    try {
      finished = (await action()) === true
    } finally {
      sending.value = false
    }
  }

  /** The server may have acted: say so and read the figures again. */
  function unknown(): void {
    if (!page.alive) {
      void DialogHelper.message(`${options.action}结果未知，请查看${options.records.text}`)
      return
    }
    notice.shown = true
    void reread()
  }

  /** After a failed send: a refusal shows the server's text; anything else leaves the outcome unknown. */
  function failed(err: unknown): void {
    if (!wasRefused(err)) return unknown()
    notice.shown = false
    const text = answerFailureText(err)
    void DialogHelper.message(page.alive ? text : `${options.action}未成功：${text}`)
  }

  /**
   * A success: true when the screen, still in front, may go on. Once the user left,
   * the toast tells the outcome (and a screen kept below reads its figures again).
   */
  function succeeded(toast: ToastOptions): boolean {
    notice.shown = false
    if (page.alive && page.isShown) return true
    void showToast({ duration: 2000, icon: 'none', ...toast })
    if (page.alive) void reread()
    return false
  }

  /** Sends the action's call under the loading indicator; after a failure (told by `failed`) it gives null. */
  async function send<T>(call: () => Promise<T>): Promise<T | null> {
    showLoading({ page, title: '加载中...' })
    try {
      const answer = await call()
      hideLoading({ page })
      return answer
    } catch (err) {
      hideLoading({ page })
      failed(err)
      return null
    }
  }

  return {
    busy,
    notice,
    run,
    send,
    unknown,
    failed,
    succeeded,
    reread,
    action: options.action,
    get records() {
      return options.records
    },
  }
}

export type MoneyAction = ReturnType<typeof useMoneyAction>

export const CASH_RECORDS: MoneyRecords = { text: '提现记录', url: '/pages/user/promotion/CashRecord/index' }
/** A currency's ledger ("明细"). */
export const ledgerRecords = (title: string, type: number): MoneyRecords => ({
  text: '明细',
  url: `/pages/user/UserBill/index?title=${title}&type=${type}`,
})
