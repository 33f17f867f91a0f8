/*
 * Runs a two-step digging game on the shared mining state. A dig in a mine costs a free dig or YF
 * and may uncover a mineral, which leaves the user a claim naming one winning vein of that mine.
 * Digs in veins are then checked against that claim until the winner is hit, which pays YB, lowers
 * the stock and ends the claim. Free digs, misses and claims are kept per user id, so the vein
 * step works only after a successful mine step.
 */
import type { Hono } from 'hono'
import { needUser, num, type Env } from '../context'
import { ok, refuse } from '../envelope'
import { DIG_PRICE_YF, FREE_DIGS, MISSES_BEFORE_FIND, nextRandom, type MiningState } from '../seed/catalog-mining'

/** Chance of a find in a mine that still has its mineral. */
const FIND_ODDS = 0.35

/**
 * A user with no entry yet has the full allowance. The ?? keeps a stored 0 as 0, so used-up digs
 * do not come back.
 */
const freeDigsOf = (game: MiningState, uid: number) => game.freeDigs[uid] ?? FREE_DIGS

export function miningRoutes(api: Hono<Env>): void {
  api.get('/zvKuangshan/kslb', (c) => {
    const game = c.get('state').mining
    const user = c.get('user')
    // The free digs and YF balance are added only for a signed-in user; the mine list itself needs
    // no sign-in.
    return ok(c, {
      kuangshan: game.mines.map(({ id, img, name }) => ({ id, img, name })),
      shengyu: game.stock.map(({ name, shuliang }) => ({ name, shuliang })),
      wakuangrenshu: game.groupPlayers + game.players.length,
      ...(user ? { mianfei: freeDigsOf(game, user.uid), yf: user.yf } : {}),
    })
  })

  // dig once in a mine
  api.post('/zvKuangshan/kochuyf', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const game = c.get('state').mining
    const mine = game.mines.find((m) => m.id === num(c.req.query('id'), NaN))
    if (!mine) return refuse(c, '矿山不存在')
    const free = freeDigsOf(game, user.uid)
    // Free digs go first, then YF. The refusal comes before the player is listed or a miss is
    // counted, so a dig that cannot be paid for changes nothing.
    if (free > 0) game.freeDigs[user.uid] = free - 1
    else if (user.yf >= DIG_PRICE_YF) user.yf -= DIG_PRICE_YF
    else return refuse(c, `YF不足，单次挖矿需消耗${DIG_PRICE_YF}枚YF币`)
    if (!game.players.includes(user.uid)) game.players.push(user.uid)

    const mineral = game.stock.find((s) => s.name === mine.mineral)
    const misses = game.misses[user.uid] ?? 0
    // An exhausted mineral is never found, whatever the miss count. With stock left, reaching
    // MISSES_BEFORE_FIND guarantees the find and skips the random draw.
    const found = !!mineral && mineral.shuliang > 0 && (misses >= MISSES_BEFORE_FIND || nextRandom(game) < FIND_ODDS)
    // Read after the charge, so both answers show what remains.
    const left = { mianfei: freeDigsOf(game, user.uid), yf: user.yf }
    if (!found) {
      // Misses are counted per user, not per mine, so changing mines keeps the progress towards
      // the guaranteed find.
      game.misses[user.uid] = misses + 1
      return ok(c, {
        type: 0,
        id: mine.id,
        title: '很遗憾',
        content: `${mine.name}暂时没有发现矿脉，换一座矿山试试吧！`,
        ...left,
      })
    }
    game.misses[user.uid] = 0
    const veins = game.veins.filter((v) => v.mineId === mine.id)
    // With 4 veins, a draw of 0.6 gives floor(2.4) = 2, the third vein. The mine must have at
    // least one vein.
    const winner = veins[Math.floor(nextRandom(game) * veins.length)].id
    // A user holds one claim at a time; a new find replaces the old claim and its list of dug
    // veins.
    game.claims[user.uid] = { mineId: mine.id, winner, dug: [] }
    return ok(c, {
      type: 1,
      id: mine.id,
      title: '恭喜发现矿脉',
      content: `您在${mine.name}发现了${mine.mineral}矿脉，快去支脉中挖取矿石吧！`,
      ...left,
    })
  })

  api.post('/zvKuangmai/kmlb', (c) => {
    const game = c.get('state').mining
    const ksid = num(c.req.query('ksid'), NaN)
    if (!game.mines.some((m) => m.id === ksid)) return refuse(c, '矿山不存在')
    return ok(
      c,
      game.veins.filter((v) => v.mineId === ksid).map(({ id, img, mineId }) => ({ id, img, ksid: mineId })),
    )
  })

  // dig once in a vein of the mine the user has found
  api.post('/zvKuangmai/zengjiayb', (c) => {
    const user = needUser(c)
    if (user instanceof Response) return user
    const game = c.get('state').mining
    const vein = game.veins.find((v) => v.id === num(c.req.query('id'), NaN))
    if (!vein) return refuse(c, '支脉不存在')
    const claim = game.claims[user.uid]
    if (!claim || claim.mineId !== vein.mineId) return refuse(c, '请先在藏宝岛挖到这座矿山的矿脉')
    // A vein already tried is answered without being recorded again, and the claim stays open.
    if (claim.dug.includes(vein.id)) {
      return ok(c, { type: 0, title: '这条支脉挖过了', content: '换一条支脉试试吧！' })
    }
    if (vein.id !== claim.winner) {
      claim.dug.push(vein.id)
      return ok(c, { type: 0, title: '差一点点', content: '这条支脉是空的，再选一条试试吧！' })
    }
    const mine = game.mines.find((m) => m.id === vein.mineId)!
    const mineral = game.stock.find((s) => s.name === mine.mineral)!
    // Stock was checked when the claim was made, and other users' claims may have used it since,
    // so the count is held at 0.
    mineral.shuliang = Math.max(0, mineral.shuliang - 1)
    user.yb += mineral.reward
    // Ending the claim keeps the winning vein from paying twice; the next dig there needs a new
    // find.
    delete game.claims[user.uid]
    return ok(c, {
      type: 1,
      title: `恭喜挖到${mineral.name}`,
      content: `获得${mineral.reward}枚YB，已存入您的账户`,
      yb: mineral.reward,
    })
  })
}
