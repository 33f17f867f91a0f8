// Vant's base stylesheet (its colour and size variables, the body font, a few
// resets) comes once, in the entry's stylesheet (src/vant-base.css), not with
// the first screen that uses a Vant component: loaded late, it restyled the
// shown page (the font switched and text moved). The per-component style
// imports of Vant then bring nothing of it.
const BASE = /[\\/]vant[\\/](es|lib)[\\/]style[\\/]base\.css$/
const EMPTY = '\0ovanta-vant-base-in-entry'

export function vantBaseInEntry() {
  return {
    name: 'ovanta-vant-base',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/style[\\/]base\.css$/.test(source)) return null
      // the entry's own import of it (from our stylesheet) stays
      if (!/[\\/]node_modules[\\/]/.test(importer)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && BASE.test(resolved.id) ? EMPTY : null
    },
    load(id) {
      return id === EMPTY ? 'export {}' : null
    },
  }
}
