import regions from './regions.json'

/** One region of the built-in tree. */
export interface RegionNode {
  /** Decimal text. */
  region_id: string
  region_name: string
  /** The regions one level below, keyed by their ids; absent on districts. */
  child?: Record<string, RegionNode>
}

/** Province id → province. */
export type RegionTree = Record<string, RegionNode>

/** [province, [[city, [district, ...]], ...]], in national order. */
export type CompactRegions = [string, [string, string[]][]][]

/**
 * Ids follow from positions: province P from 2 upwards, the n-th city of P is
 * P × 1000 + n, the n-th district of city C is C × 1000 + n (n from 1).
 */
export function buildRegionTree(data: CompactRegions = regions as CompactRegions): RegionTree {
  const tree: RegionTree = {}
  data.forEach(([provinceName, cities], p) => {
    const pid = p + 2
    const cityMap: Record<string, RegionNode> = {}
    cities.forEach(([cityName, districts], c) => {
      const cid = pid * 1000 + c + 1
      const districtMap: Record<string, RegionNode> = {}
      districts.forEach((name, d) => {
        const did = String(cid * 1000 + d + 1)
        districtMap[did] = { region_id: did, region_name: name }
      })
      cityMap[cid] = { region_id: String(cid), region_name: cityName, child: districtMap }
    })
    tree[pid] = { region_id: String(pid), region_name: provinceName, child: cityMap }
  })
  return tree
}

export const RegionTree: RegionTree = buildRegionTree()
