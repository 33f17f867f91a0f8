/** What each currency's ledger shows: its title, balance field, help entry and actions. */

interface Action {
  text: string
  to: string | { path: string; query: Record<string, string> }
}

export interface LedgerLook {
  heading: string
  /** The user record's balance field; YJ shows two figures instead. */
  field: string
  /** Position of the currency's entry in the introductions; null shows no help icon. */
  help: number | null
  actions: Action[]
}

const EXCHANGE = '/pages/user/promotion/Exchangepage/index'

const LOOKS: Record<string, Omit<LedgerLook, 'heading'>> = {
  YJ: { field: 'integral', help: 3, actions: [] },
  YF: { field: 'yf', help: 4, actions: [] },
  YB: {
    field: 'yb',
    help: 1,
    actions: [
      { text: 'YB兑换', to: { path: EXCHANGE, query: { title: 'YB' } } },
      { text: 'YB转让', to: '/pages/user/possession/index' },
    ],
  },
  ZV: { field: 'zv', help: 2, actions: [{ text: 'ZV兑换', to: { path: EXCHANGE, query: { title: 'ZV' } } }] },
  YZ: { field: 'yz', help: 0, actions: [] },
  YG: { field: 'yg', help: 5, actions: [] },
  现金: {
    field: 'nowMoney',
    help: null,
    actions: [
      { text: '提现', to: '/pages/user/promotion/UserCash/index' },
      { text: '充值', to: '/pages/user/Recharge/index' },
    ],
  },
}

export function ledgerLook(title: string): LedgerLook {
  // the query names the currency: only the table's own entries count ("constructor" names none)
  const look = (Object.hasOwn(LOOKS, title) ? LOOKS[title] : undefined) ?? { field: '', help: 1, actions: [] }
  return { ...look, heading: title + (title === '现金' ? '管理' : '币管理') }
}

/** The help toast's text from the introductions list, or "" while it has no entry for the currency. */
export function helpText(texts: readonly unknown[], title: string): string {
  const at = ledgerLook(title).help
  const entry = at === null ? undefined : texts[at]
  if (!entry || typeof entry !== 'object') return ''
  const { jieshao, huoqu } = entry as { jieshao?: unknown; huoqu?: unknown }
  return [jieshao, huoqu].filter((t) => typeof t === 'string' || typeof t === 'number').join('')
}
