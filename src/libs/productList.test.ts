/*
 * Replays sequences of taps through `tapSort`, starting with no order on any button, and compares
 * the request keys `sortOrders` makes from the final states.
 */
import { describe, expect, it } from 'vitest'
import { sortOrders, tapSort, type SortButton, type SortStates } from './productList'

describe('product list sort bar', () => {
  it.each<[string, SortButton[], string, string]>([
    ['"价格" once', ['price'], 'asc', ''],
    ['"价格" twice', ['price', 'price'], 'desc', ''],
    ['"价格" three times', ['price', 'price', 'price'], '', ''],
    ['"默认"', ['default'], 'asc', ''],
    ['"默认" twice', ['default', 'default'], 'asc', ''],
    ['"价格" after "默认"', ['default', 'price'], 'desc', ''],
    ['"销量" after "价格"', ['price', 'sales'], '', 'asc'],
    ['"价格" after "销量" twice', ['sales', 'sales', 'price'], 'asc', ''],
    ['"默认" after "销量"', ['sales', 'default'], 'asc', ''],
    ['"人气" changes nothing', ['price', 'moods'], 'asc', ''],
  ])('%s gives priceOrder "%s"… ', (_name, taps, priceOrder, salesOrder) => {
    // Each tap works on the previous result: "默认" sets price to 1, a following "价格" steps it to 2,
    // hence "desc".
    let states: SortStates = { price: 0, stock: 0, moods: 0 }
    for (const t of taps) states = tapSort(states, t)
    expect(sortOrders(states)).toEqual({ priceOrder, salesOrder, news: '0' })
    expect(states.moods).toBe(0)
  })
})
