/**
 * The treasure-island mining game. A dig in a mine costs a free chance while
 * the user has one, else 100 YF; a find opens the mine's veins, one of which
 * holds the mineral, whose reward is credited in YB.
 */

export const DIG_PRICE_YF = 100
export const FREE_DIGS = 3
/** After this many misses in a row the next dig finds a vein. */
export const MISSES_BEFORE_FIND = 2

export interface Mine {
  id: number
  /** Picture number of the map's mine pictures. */
  img: number
  name: string
  mineral: string
}

export interface Vein {
  id: number
  mineId: number
  img: number
}

export interface MineralStock {
  name: string
  shuliang: number
  /** YB credited for one find. */
  reward: number
}

/** A vein search opened by a find: the mine, the vein that holds the mineral and the veins dug so far. */
export interface MiningClaim {
  mineId: number
  winner: number
  dug: number[]
}

export interface MiningState {
  mines: Mine[]
  veins: Vein[]
  stock: MineralStock[]
  /** Players of the current group besides the demo's own users. */
  groupPlayers: number
  /** Users who have dug in the current group. */
  players: number[]
  /** Free digs left per uid; a user not listed has FREE_DIGS. */
  freeDigs: Record<number, number>
  /** Misses in a row per uid. */
  misses: Record<number, number>
  /** The open vein search per uid. */
  claims: Record<number, MiningClaim>
  /** State of the game's random numbers. */
  seed: number
}

export function seedMining(): MiningState {
  const stock: MineralStock[] = [
    { name: '金矿石', shuliang: 12, reward: 88 },
    { name: '银矿石', shuliang: 36, reward: 36 },
    { name: '铜矿石', shuliang: 80, reward: 12 },
    { name: '红宝石', shuliang: 5, reward: 188 },
    { name: '蓝宝石', shuliang: 8, reward: 128 },
    { name: '水晶', shuliang: 20, reward: 58 },
  ]
  const mines: Mine[] = []
  const veins: Vein[] = []
  for (let i = 1; i <= 24; i++) {
    mines.push({ id: i, img: 1 + ((i - 1) % 3), name: `${i}号矿山`, mineral: stock[(i * 5) % stock.length].name })
    for (let n = 1; n <= 6; n++) veins.push({ id: i * 100 + n, mineId: i, img: 1 + ((i + n) % 3) })
  }
  return { mines, veins, stock, groupPlayers: 57, players: [], freeDigs: {}, misses: {}, claims: {}, seed: 20250606 }
}

/** The game's next random number in [0, 1). */
export function nextRandom(game: MiningState): number {
  game.seed = (game.seed + 0x6d2b79f5) | 0
  let t = game.seed
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
