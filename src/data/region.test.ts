/*
 * Checks the built region tree for its province range, its id arithmetic and a few known names.
 * The tree is flattened once into provinces, cities and districts, which are only read; the id
 * case also walks the tree recursively, while the others look at fixed ids.
 */
import { describe, expect, it } from 'vitest'
import { RegionTree, type RegionNode } from './region'

describe('region tree', () => {
  const provinces = Object.values(RegionTree)
  const cities = provinces.flatMap((p) => Object.values(p.child!))
  const districts = cities.flatMap((c) => Object.values(c.child!))

  it('holds the 31 provinces 2 to 32 in national order', () => {
    // JavaScript lists integer-like keys in ascending order, so this compares the id range 2 to
    // 32, not the order in which provinces were added.
    expect(Object.keys(RegionTree).map(Number)).toEqual(Array.from({ length: 31 }, (_, i) => i + 2))
    const name = (id: number) => RegionTree[id].region_name
    expect([2, 3, 4, 6, 15, 22, 27, 31, 32].map(name)).toEqual([
      '北京市',
      '天津市',
      '河北省',
      '内蒙古',
      '江西省',
      '海南省',
      '西藏省',
      '宁夏省',
      '新疆省',
    ])
  })

  it('keeps the id rule over the whole tree', () => {
    const check = (map: Record<string, RegionNode>, parent: number | null) => {
      Object.entries(map).forEach(([key, node], i) => {
        expect(node.region_id).toBe(key)
        // Keys come out in ascending order, so i is the position among siblings: the first child
        // of 2001 must be 2001001. Provinces have no parent and skip this.
        if (parent !== null) expect(Number(key)).toBe(parent * 1000 + i + 1)
        if (node.child) check(node.child, Number(key))
      })
    }
    check(RegionTree, null)
    // Dropping the last three digits gives the parent id: 32015 leads to 32.
    for (const c of cities) expect(RegionTree[Math.floor(Number(c.region_id) / 1000)]).toBeTruthy()
    const cityIds = new Set(cities.map((c) => c.region_id))
    for (const d of districts) {
      expect(cityIds.has(String(Math.floor(Number(d.region_id) / 1000)))).toBe(true)
      expect(d.child).toBeUndefined()
    }
    for (const c of cities) expect(Object.keys(c.child!).length).toBeGreaterThanOrEqual(1)
    for (const c of cities) expect(Object.keys(c.child!).length).toBeLessThanOrEqual(40)
  })

  it('gives each municipality one city of its own name, and the examples their ids', () => {
    for (const id of [2, 3, 10, 23]) {
      const only = Object.values(RegionTree[id].child!)
      expect(only.map((c) => c.region_name)).toEqual([RegionTree[id].region_name])
    }
    expect(RegionTree[2].child!['2001'].child!['2001001'].region_name).toBe('东城区')
    expect(Object.values(RegionTree[2].child!['2001'].child!).some((d) => d.region_name === '崇文区')).toBe(true)
    expect(RegionTree[32].child!['32015'].region_name).toBe('省直辖行政单位')
    expect(RegionTree[32].child!['32015'].child!['32015004'].region_name).toBe('五家渠市')
  })
})
