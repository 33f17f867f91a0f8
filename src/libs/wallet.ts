import { ref, watch } from 'vue'
import { onShow, usePage } from '@/shell'
import { UserApi } from '@/api'
import { useStore } from '@/store'
import { DialogHelper, push, replace } from '@/utils'
import { isCode, isSet } from '@/utils/compare'
import { GoToLogin } from '@/utils/request'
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
 * screen, or when the record changes), without navigating again.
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
  // the gates run when the screen first shows, so a held record cannot beat the page to the front
  let started = false
  onShow(() => {
    if (started) return tryLoad()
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
