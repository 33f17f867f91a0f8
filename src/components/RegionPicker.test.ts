/*
 * Tests the region picker in both directions between stored places and column positions.
 * queryIndex turns names or ids into three column indexes, which go back in as the start position.
 * Confirming then reports labels, ids and indexes, and these are checked against RegionTree. The
 * sheet is driven through its exposed methods and real taps, so a position counts as right only
 * when the confirmed result agrees.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, tap } from '@/testing/dom'
import { RegionTree } from '@/data/region'
import RegionPicker, { type RegionPick } from './RegionPicker.vue'
import { host, unhost } from './testkit'

afterEach(unhost)

type Exposed = {
  open(): Promise<void>
  queryIndex(names: unknown[], key?: 'label' | 'value'): Promise<{ index: number[] } | null>
}

async function shown(start?: number[]) {
  const h = await host(
    RegionPicker,
    { pickerValueDefault: start ?? [0, 0, 1], themeColor: '#007AFF' },
    {
      events: ['onConfirm', 'onCancel'],
    },
  )
  const picker = () => h.exposed() as unknown as Exposed
  const confirmAt = async (index: number[]): Promise<RegionPick> => {
    // The start position has to be set before open, because the test expects the picker to show
    // these columns when it opens.
    h.props.pickerValueDefault = index
    await picker().open()
    await flush()
    await tap('确认', document.querySelector('.region-picker')!)
    // The recorded events pile up over a test, so the newest one belongs to this confirmation.
    const all = h.emitted('onConfirm')
    return all[all.length - 1][0] as RegionPick
  }
  return { h, picker, confirmAt }
}

/** The tree's names of the ids, to check that ids and names belong together. */
const namesOf = ([p, c, d]: string[]) => {
  // Follows the ids down the tree level by level. An id that does not belong under its parent
  // gives undefined, so the comparison fails instead of throwing.
  const province = RegionTree[p]
  const city = province?.child?.[c]
  return [province?.region_name, city?.region_name, city?.child?.[d]?.region_name]
}

describe('RegionPicker', () => {
  it.each([
    // stored place, what the picker opens on and confirms
    [
      ['北京市', '北京市', '朝阳区'],
      ['北京市', '北京市', '朝阳区'],
    ],
    [
      ['北京市', '市辖区', '朝阳区'],
      ['北京市', '北京市', '朝阳区'],
    ],
    [
      ['上海市', '市辖区', '浦东新区'],
      ['上海市', '上海市', '浦东新区'],
    ],
    [
      ['重庆市', '', '渝中区'],
      ['重庆市', '重庆市', '渝中区'],
    ],
    [
      ['浙江省', '杭州市', '西湖区'],
      ['浙江省', '杭州市', '西湖区'],
    ],
    [
      [' 江苏省 ', '苏州市', '姑苏区'],
      ['江苏省', '苏州市', '姑苏区'],
    ],
  ])('opens a stored %j on its columns and confirms %j with matching ids', async (stored, names) => {
    const { picker, confirmAt } = await shown()
    const found = await picker().queryIndex(stored, 'label')
    expect(found).not.toBeNull()
    const pick = await confirmAt(found!.index)
    // Names are matched with some tolerance: for 北京市 the stored city 市辖区 becomes 北京市, an empty
    // city under 重庆市 becomes 重庆市, and the spaces around 江苏省 are ignored.
    expect(pick.labelArr).toEqual(names)
    expect(pick.label).toBe(names.join(' '))
    expect(namesOf(pick.valueArr)).toEqual(names)
    expect(pick.index).toEqual(found!.index)
  })

  it('falls back to the first entry of a level it cannot find, and gives null for an unknown province', async () => {
    const { picker, confirmAt } = await shown()
    // The key is left out here, and the values are still matched as names.
    const found = await picker().queryIndex(['浙江省', '杭州市', '不存在区'])
    expect(found!.index[2]).toBe(0)
    expect((await confirmAt(found!.index)).labelArr.slice(0, 2)).toEqual(['浙江省', '杭州市'])
    // The province has no fallback: without it the lower levels would have no list to search, so
    // the result is null rather than index 0.
    expect(await picker().queryIndex(['火星省', '杭州市', '西湖区'])).toBeNull()
    expect(await picker().queryIndex(['', '', ''])).toBeNull()
    // by id as well
    expect((await picker().queryIndex(['2', '2001', '2001005'], 'value'))!.index).toEqual([0, 0, 4])
  })

  it('opens on the start columns, follows a tap through the cascade and reports a cancel', async () => {
    const { h, confirmAt } = await shown()
    const first = await confirmAt([0, 0, 1])
    // Index 1 in the third column is the second district, id 2001002, which ties the positions to
    // the ids.
    expect(first).toEqual({
      label: '北京市 北京市 西城区',
      labelArr: ['北京市', '北京市', '西城区'],
      valueArr: ['2', '2001', '2001002'],
      index: [0, 0, 1],
    })
    // start columns outside a column stay inside it
    expect((await confirmAt([0, 5, 999])).index).toEqual([
      0,
      0,
      Object.keys(RegionTree[2].child!['2001'].child!).length - 1,
    ])

    await (h.exposed() as unknown as Exposed).open()
    await flush()
    const sheet = document.querySelector<HTMLElement>('.region-picker')!
    // The first column holds the provinces. Changing it moves the lower columns to the first
    // entries of the new province, ids 3001 and 3001001.
    await tap('天津市', sheet.querySelector('.van-picker-column')!)
    await tap('确认', sheet)
    expect(h.emitted('onConfirm').at(-1)![0]).toMatchObject({
      labelArr: ['天津市', '天津市', '和平区'],
      valueArr: ['3', '3001', '3001001'],
    })

    await (h.exposed() as unknown as Exposed).open()
    await flush()
    await tap('取消', sheet)
    expect(h.emitted('onCancel')).toHaveLength(1)
    // Two confirmations came from confirmAt and one from the tap on 天津市; the cancel must not add a
    // fourth.
    expect(h.emitted('onConfirm')).toHaveLength(3)
  })
})
