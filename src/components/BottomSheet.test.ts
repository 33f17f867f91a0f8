/*
 * Checks the sheet through two components that wrap it and then on its own. The wrapped cases look
 * at what the sheet's root element carries, since a caller can style it only through its own class
 * and scope id. The last case drives the mask with clicks at chosen positions and reads the
 * recorded events in order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, tap } from '@/testing/dom'
import type { Component } from 'vue'
import BottomSheet from './BottomSheet.vue'
import Payment from './Payment.vue'
import ProductWindow from './ProductWindow.vue'
import { host, unhost } from './testkit'

afterEach(unhost)

const scopeIds = (el: Element) =>
  Array.from(el.attributes)
    .map((a) => a.name)
    .filter((n) => n.startsWith('data-v-'))

const productAttr = {
  cartAttr: true,
  productAttr: [],
  productSelect: { store_name: 'T', image: '', price: '1.00', stock: 3, unique: 'u', cart_num: 1 },
}

describe('BottomSheet', () => {
  it.each<[string, Component, Record<string, unknown>, string]>([
    ['the product window', ProductWindow, { attr: productAttr, cartNum: 1 }, '.product-window'],
    ['the payment sheet', Payment, { value: true, types: ['weixin'] }, '.payment'],
  ])("%s is styled by its caller's scoped class on the sheet itself", async (_name, component, props, selector) => {
    await host(component, props)
    const sheet = document.querySelector(selector)!
    expect(sheet.classList.contains('sheet')).toBe(true)
    expect(sheet.getAttribute('role')).toBe('dialog')
    // the caller's scoped rules match only elements carrying the caller's scope id
    const content = Array.from(sheet.children).find((c) => !c.classList.contains('sheet-mask'))!
    const callerScope = scopeIds(content)
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(callerScope.length).toBeGreaterThan(0)
    for (const id of callerScope) expect(sheet.hasAttribute(id)).toBe(true)
  })

  it('closes on a tap on the mask, not on a tap on its own padding, and keeps itself when asked to', async () => {
    const h = await host(BottomSheet, { show: true }, { models: ['show'], events: ['clickOverlay'] })
    const sheet = document.querySelector<HTMLElement>('.sheet')!
    const mask = sheet.querySelector<HTMLElement>('.sheet-mask')!
    // A fixed rectangle from y 400 to 812 gives the clicks a known place: both are sent to the
    // mask, but y 600 lies within the sheet and is ignored, while y 200 lies above it and closes.
    sheet.getBoundingClientRect = () => ({ left: 0, right: 375, top: 400, bottom: 812 }) as DOMRect
    mask.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 600 }))
    expect(h.events).toEqual([])
    mask.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 200 }))
    expect(h.events).toEqual([['clickOverlay'], ['update:show', false]])

    h.events.length = 0
    // The earlier tap set the model to false, so the sheet is opened again before the second
    // setting is tried.
    h.props.show = true
    ;(h.props as Record<string, unknown>).closeOnClickOverlay = false
    await flush()
    await tap(mask)
    // The tap is still reported, but no `update:show` follows.
    expect(h.events).toEqual([['clickOverlay']])
  })
})
