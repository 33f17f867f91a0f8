// Generates src/data/regions.json, the built-in region tree in compact form:
// [province, [[city, [district, ...]], ...]], ...] in national order. Ids follow
// from positions (see src/data/region.ts). Source: @vant/area-data (GB/T 2260).
// Run: node scripts/make-regions.mjs
import { writeFileSync } from 'node:fs'
import { areaList } from '@vant/area-data'

const PROVINCE_NAMES = {
  150000: '内蒙古',
  450000: '广西省',
  540000: '西藏省',
  640000: '宁夏省',
  650000: '新疆省',
}
const OUTSIDE_MAINLAND = new Set(['71', '81', '82', '90'])
const DIRECT_UNITS = '省直辖行政单位'
// Older district names kept beside the current ones, at their old place.
const OLDER_DISTRICTS = { 110102: ['崇文区', '宣武区'] }

const byPrefix = (list, prefix, len) =>
  Object.keys(list)
    .filter((code) => code.slice(0, len) === prefix)
    .sort()

const tree = []
for (const pcode of Object.keys(areaList.province_list).sort()) {
  if (OUTSIDE_MAINLAND.has(pcode.slice(0, 2))) continue
  const pname = PROVINCE_NAMES[pcode] ?? areaList.province_list[pcode]
  const cityCodes = byPrefix(areaList.city_list, pcode.slice(0, 2), 2)
  const municipality = cityCodes.every((c) => ['01', '02'].includes(c.slice(2, 4))) && /市$/.test(pname)
  const cities = []
  if (municipality) {
    // one city of the same name, holding every district and county
    const districts = []
    for (const c of cityCodes) {
      for (const d of byPrefix(areaList.county_list, c.slice(0, 4), 4)) {
        districts.push(areaList.county_list[d])
        for (const older of OLDER_DISTRICTS[d] ?? []) districts.push(older)
      }
    }
    cities.push([pname, districts])
  } else {
    for (const c of cityCodes) {
      const cname = /直辖/.test(areaList.city_list[c]) ? DIRECT_UNITS : areaList.city_list[c]
      let districts = byPrefix(areaList.county_list, c.slice(0, 4), 4).map((d) => areaList.county_list[d])
      if (!districts.length) districts = [cname]
      cities.push([cname, districts])
    }
  }
  tree.push([pname, cities])
}

writeFileSync(new URL('../src/data/regions.json', import.meta.url), JSON.stringify(tree) + '\n')
const cityCount = tree.reduce((n, [, c]) => n + c.length, 0)
const districtCount = tree.reduce((n, [, c]) => n + c.reduce((m, [, d]) => m + d.length, 0), 0)
console.log(`${tree.length} provinces, ${cityCount} cities, ${districtCount} districts`)
