import { money2 } from '@/utils/decimal'
import { toNumber } from '@/utils/compare'

/** The exchange rates and balances of the settings, read as numbers. */
export interface ExchangeRates {
  yb: number
  zv: number
  tixeng: number
  ybduizv: number
  ybduixianjian: number
  zvduixianjin: number
  zvduiyb: number
}

/** Until the settings arrive. */
export const DEFAULT_RATES: ExchangeRates = {
  yb: 0,
  zv: 0,
  tixeng: 0,
  ybduizv: 0.2,
  ybduixianjian: 0,
  zvduixianjin: 6,
  zvduiyb: 0.25,
}

export function readRates(data: Record<string, unknown>): ExchangeRates {
  const out = { ...DEFAULT_RATES }
  for (const key of Object.keys(out) as (keyof ExchangeRates)[]) out[key] = toNumber(data[key], 0)
  return out
}

/** Maximum, amount needed and fee of one exchange, as shown (2 decimals). */
export interface ExchangeFigures {
  max: string
  need: string
  fee: string
}

/**
 * The figures of an exchange out of `from` (YB or ZV), into the other coin
 * (direction 0) or cash (1), for the amount `m` the user wants to receive.
 * Out of YB the fee comes on top; out of ZV it is a share of what is taken.
 */
export function exchangeFigures(r: ExchangeRates, from: 'YB' | 'ZV', direction: 0 | 1, m: number): ExchangeFigures {
  if (from === 'YB') {
    const rate = direction === 0 ? r.ybduizv : r.ybduixianjian
    const need = m / rate
    return { max: money2((r.yb / (1 + r.tixeng)) * rate), need: money2(need), fee: money2(need * r.tixeng) }
  }
  if (direction === 0) {
    const gross = r.zv / r.ybduizv
    return {
      max: money2(gross - gross * r.zvduiyb),
      need: money2(m * r.ybduizv),
      fee: money2(m * r.ybduizv * r.zvduiyb),
    }
  }
  const gross = r.zv * r.zvduixianjin
  const need = m / r.zvduixianjin
  return { max: money2(gross - gross * r.zvduiyb), need: money2(need), fee: money2(need * r.zvduiyb) }
}
