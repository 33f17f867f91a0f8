// How the build cuts the app's code into files. A screen opened by an address
// (a shared link) waits for every file of its page module before its first
// paint, and a phone fetches only a few at a time: the small pieces many
// screens share come with the entry, and the pieces only the product screens
// share as one file, instead of a dozen files of a few hundred bytes each.
// Everything the entry runs stays in the entry's one file.

/** The product screens: the detail, its twins, the offers' details and the reviews. */
export const PRODUCT_SCREENS = [
  '/src/pages/shop/GoodsCon/detail.vue',
  '/src/pages/shop/GoodsCon/index.vue',
  '/src/pages/jfshop/GoodsCon/index.vue',
  '/src/pages/activity/GroupDetails/index.vue',
  '/src/pages/activity/GroupDetails/index_h5.vue',
  '/src/pages/activity/SeckillDetails/index.vue',
  '/src/pages/shop/EvaluateList/index.vue',
]

/** A piece this many screens (and lazily loaded parts) use comes with the entry, when it is small. */
const SHARED_BY = 10
/** Larger pieces keep their own file: the screens that do not use them would fetch them too. */
const SMALL = 4096

/** @/utils, which passes on the exports of the helpers beside it. */
const UTILS_INDEX = /[\\/]src[\\/]utils[\\/]index\.ts$/
/**
 * Screens' helpers that @/utils passes on and the entry never runs: the bundler,
 * which sees what each module uses, keeps them out of the entry.
 */
const SCREEN_HELPERS = /[\\/]src[\\/]utils[\\/](paging|decimal)\.ts$/

/** The state behind ListRetry's failure text: tiny, and needed by the product screens' first show. */
const WITH_SHARED = /[\\/]src[\\/]libs[\\/]loadFailure\.ts$/

const isScreen = (id) => /[\\/]src[\\/]pages[\\/]/.test(id) && !/[\\/]components[\\/]/.test(id) && /\.vue$/.test(id)

/**
 * The groups for `build.rollupOptions.output.codeSplitting.groups`. `bootEntry`
 * names the boot script's source, which must share nothing with the app.
 */
export function chunkGroups(bootEntry = 'src/early.ts') {
  const memo = new Map()
  const initial = new Map()
  const boot = (id) => id.replace(/\\/g, '/').endsWith(bootEntry)
  /** Whether the entry runs the module (the boot script's modules count apart). */
  const isInitial = (id, ctx, path = new Set()) => {
    if (initial.has(id)) return initial.get(id)
    if (path.has(id)) return false
    path.add(id)
    const info = ctx.getModuleInfo(id)
    const runs = (i) => !(SCREEN_HELPERS.test(id) && UTILS_INDEX.test(i)) && isInitial(i, ctx, path)
    const result = !!info && ((info.isEntry && !boot(id)) || info.importers.some(runs))
    path.delete(id)
    if (result || !path.size) initial.set(id, result)
    return result
  }
  /** The lazily loaded modules (screens, async parts) that load this module with them. */
  const loaders = (id, ctx, path = new Set()) => {
    if (memo.has(id)) return memo.get(id)
    const out = new Set()
    if (path.has(id)) return out
    path.add(id)
    const info = ctx.getModuleInfo(id)
    if (info?.dynamicImporters.length) out.add(id)
    for (const i of info?.importers ?? []) for (const l of loaders(i, ctx, path)) out.add(l)
    path.delete(id)
    if (!path.size) memo.set(id, out)
    return out
  }
  const size = (id, ctx) => ctx.getModuleInfo(id)?.code?.length ?? Infinity
  // what @/utils passes on keeps the file the bundler gives it: seen through @/utils, every
  // screen would seem to load it
  const passedOn = (id, ctx) => !!ctx.getModuleInfo(id)?.importers.some((i) => UTILS_INDEX.test(i))
  const lazyPiece = (id, ctx) => !boot(id) && !isScreen(id) && !isInitial(id, ctx) && !passedOn(id, ctx)
  const product = new Set(PRODUCT_SCREENS)
  const productScreen = (id) => product.has(id.replace(/\\/g, '/').replace(/^.*?\/src\//, '/src/'))
  /** A piece joins a group only with all it imports (besides the entry's), else that file comes too. */
  const closed = (test, memo = new Map()) => {
    const ok = (id, ctx, path = new Set()) => {
      if (memo.has(id)) return memo.get(id)
      if (path.has(id)) return true
      path.add(id)
      const info = ctx.getModuleInfo(id)
      const result =
        !!info &&
        test(id, ctx) &&
        info.importedIds.every((i) => isInitial(i, ctx) || passedOn(i, ctx) || boot(i) || ok(i, ctx, path))
      path.delete(id)
      if (!path.size || !result) memo.set(id, result)
      return result
    }
    return ok
  }
  const shared = closed((id, ctx) => lazyPiece(id, ctx) && loaders(id, ctx).size >= SHARED_BY && size(id, ctx) <= SMALL)
  // only the product screens load this file, and they use most of it
  const productOnly = (id, ctx) => {
    const by = [...loaders(id, ctx)]
    return by.length > 1 && by.every(productScreen)
  }
  const isVant = (id) => /[\\/]node_modules[\\/]vant[\\/]/.test(id)
  // Vant's swipe (the galleries and banners) comes as one file with its styles
  const vantComponent = (id) => (/[\\/]node_modules[\\/]vant[\\/]es[\\/]swipe(-item)?[\\/]/.test(id) ? 'swipe' : null)
  return [
    // the entry stays one file (a group for the rest would otherwise split it)
    {
      priority: 3,
      includeDependenciesRecursively: false,
      // with the compiled components' tiny helper, which nearly every screen needs, and the
      // small pieces most screens share: every first screen runs them, and a file of their
      // own would be one more that a deep-linked screen waits for
      name: (id, ctx) =>
        !boot(id) &&
        (isInitial(id, ctx) ||
          id.includes('plugin-vue:export-helper') ||
          // (Vant's own pieces come with the Vant component that uses them: the screens without one fetch none)
          (shared(id, ctx) && !isVant(id)) ||
          WITH_SHARED.test(id))
          ? 'index'
          : null,
    },
    {
      priority: 2,
      // with the pieces of Vant it needs that the entry does not hold
      includeDependenciesRecursively: true,
      name: (id, ctx) => (lazyPiece(id, ctx) ? vantComponent(id) : null),
    },
    {
      priority: 1,
      includeDependenciesRecursively: false,
      name: (id, ctx) => (lazyPiece(id, ctx) && !shared(id, ctx) && productOnly(id, ctx) ? 'product' : null),
    },
  ]
}
