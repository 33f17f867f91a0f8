/*
 * Boots the demo shop: builds the app, binds it to the host and port taken from the environment,
 * and prints the address once it is listening; SIGINT or SIGTERM ends the process with code 0.
 */
import { serve } from '@hono/node-server'
import { createDemoServer } from './app'
import { DEMO_SMS_CODE } from './shared'
import { latestVersion } from './routes/account-profile'

const port = Number(process.env.DEMO_PORT ?? 8009)
const hostname = process.env.DEMO_HOST ?? '127.0.0.1'
const app = createDemoServer()

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`demo shop server on http://${hostname}:${info.port}/api/ (SMS code for every phone: ${DEMO_SMS_CODE})`)
  const latest = latestVersion()
  if (latest) console.log(`offers version ${latest} as an update to older apps (DEMO_LATEST_VERSION)`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0))
