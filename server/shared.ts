/** Names the server's start, the app and its area modules share. */

import type { Hono } from 'hono'
import type { Env } from './context'

/** The SMS code the demo server accepts for every phone number. */
export const DEMO_SMS_CODE = '123456'

/** Each area module registers its calls on the API router. */
export type AreaRoutes = (api: Hono<Env>) => void
