import type { AreaRoutes } from '../app'

/** Account and wallet: sign-in, the user record, addresses, collection, points, promotion, ledgers, withdrawal, exchange, transfer, recharge, real-name, messages, version check, customer-service chat (UserApi). */
export const accountRoutes: AreaRoutes = (api) => {
  void api
}
