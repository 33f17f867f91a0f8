import { seedAccount, type AccountState } from './users'
import { seedCatalog, type CatalogState } from './catalog'
import { seedOrders, type OrderState } from './orders'

export type { DemoUser, Session } from './users'

/**
 * The demo server's whole state, built fresh from the seed for every server
 * instance, so tests never see each other's changes.
 */
export type DemoState = AccountState &
  CatalogState &
  OrderState & {
    /** A fresh id for anything created at run time. */
    nextId: () => number
    /**
     * Payments waiting for the sandbox provider's confirmation, keyed by the
     * chat-platform `prepayid` or the Alipay `paydata` the server handed out.
     */
    payments: Map<string, PendingPayment>
  }

export interface PendingPayment {
  /** What the payment is for, for the log ("order A1", "recharge 12"). */
  what: string
  /** Marks the order paid, credits the recharge … */
  settle: (state: DemoState) => void
}

export function createState(): DemoState {
  let id = 10000
  const account = seedAccount()
  const catalog = seedCatalog()
  return {
    ...account,
    ...catalog,
    ...seedOrders({ users: account.users, products: catalog.products }),
    nextId: () => ++id,
    payments: new Map(),
  }
}
