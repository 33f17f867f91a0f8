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
  }

export function createState(): DemoState {
  let id = 10000
  return { ...seedAccount(), ...seedCatalog(), ...seedOrders(), nextId: () => ++id }
}
