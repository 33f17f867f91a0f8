/** The API modules, one per area; each function gives the HTTP client's pending result. */
export * as UserApi from './user'
export * as HomeApi from './home'
export * as OrderApi from './order'
export * as StoreApi from './store'
export * as ActivityApi from './activity'
export * as MerchantApi from './merchant'
export type { Json, Query } from './types'
