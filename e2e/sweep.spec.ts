import { routes as appRoutes } from '../src/config/routes'
import { expect, test } from './fixtures'
import { sweepRoutes } from './routes'
import { sweepRoute } from './sweep'

// Every route against the good answers of the demo server.
test.describe.configure({ mode: 'parallel' })
// the smaller phone: what a floating button covers there, a taller screen may leave clear
test.use({ viewport: { width: 375, height: 667 } })

test('the sweep table holds every route of the app, once', () => {
  const table = sweepRoutes.map((r) => r.path)
  expect(new Set(table).size, 'a route stands twice in e2e/routes.ts').toBe(table.length)
  expect([...table].sort(), 'e2e/routes.ts and the route table differ').toEqual(appRoutes.map((r) => r.path).sort())
})

for (const route of sweepRoutes) {
  test(`logged in ${route.path}`, async ({ page, watched, demo }) => {
    await sweepRoute(page, watched, demo, route, { loggedIn: true, chaos: false })
  })
}

for (const route of sweepRoutes.filter((r) => r.loggedOut)) {
  test(`logged out ${route.path}`, async ({ page, watched, demo }) => {
    await sweepRoute(page, watched, demo, route, { loggedIn: false, chaos: false })
  })
}
