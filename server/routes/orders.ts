import type { AreaRoutes } from '../app'

/** Orders (OrderApi), group buys, bargains and seckill (ActivityApi), the merchant desk (MerchantApi). */
export const orderRoutes: AreaRoutes = (api) => {
  void api
}
