/**
 * The bad-answer sweep's settings: the demo server starts its chaos mode with
 * them (see server/chaos.ts). To chase one failure:
 *   SWEEP_SEED=7 SWEEP_KINDS=payload+wrong-types npx playwright test --project=bad-answers -g GoodsCon
 */

/** The header that marks a call of the bad-answer sweep. */
export const CHAOS_HEADER = 'x-demo-chaos'

/** A fixed seed, so a failing run can be repeated. */
export const CHAOS_SEED = Number(process.env.SWEEP_SEED) || 20261228
export const CHAOS_RATE = Number(process.env.SWEEP_RATE) || 0.6
/** A slow answer comes this late: later than the sweep waits for a screen to show. */
export const CHAOS_SLOW_MS = 8000
/** All kinds unless SWEEP_KINDS names some ("no-data+slow"). */
const kinds = process.env.SWEEP_KINDS ? `,kinds=${process.env.SWEEP_KINDS}` : ''

export const CHAOS_SETTING = `seed=${CHAOS_SEED},rate=${CHAOS_RATE},only=marked,slow=${CHAOS_SLOW_MS}${kinds}`
