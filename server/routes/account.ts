import type { Hono } from 'hono'
import type { Env } from '../context'
import { messageRoutes } from './account-messages'
import { profileRoutes } from './account-profile'
import { promotionRoutes } from './account-promotion'
import { readingRoutes } from './account-reading'
import { sessionRoutes } from './account-session'
import { signRoutes } from './account-sign'
import { walletRoutes } from './account-wallet'

/**
 * Account and wallet: sign-in, the user record, addresses, collection, coupons,
 * points, promotion, ledgers, withdrawal, exchange, transfer, recharge,
 * real-name, messages, version check, customer-service chat, reading tasks.
 */
export function accountRoutes(api: Hono<Env>): void {
  sessionRoutes(api)
  profileRoutes(api)
  walletRoutes(api)
  promotionRoutes(api)
  readingRoutes(api)
  signRoutes(api)
  messageRoutes(api)
}
