/*
 * Makes the shared services reachable from components in two ways, by injection and as global
 * properties. One table in the installer pairs an injection key with a property name and a value,
 * and a single loop registers both, so either way hands out the same value.
 */
import type { App, InjectionKey } from 'vue'
import { API_URL } from '@/config'
import { useStore, type Store } from '@/store'
import { CurrentRoute, DialogHelper, Router, validator } from '@/utils'
import { APP_DEVICE_TYPE, type DeviceType } from '@/utils/records'

/**
 * Each Symbol is unique even when descriptions are equal, so consumers have to import these very
 * constants to inject a value.
 */
export const StoreKey: InjectionKey<Store> = Symbol('store')
export const RouterKey: InjectionKey<typeof Router> = Symbol('router')
export const RouteKey: InjectionKey<typeof CurrentRoute> = Symbol('route')
export const ValidatorKey: InjectionKey<typeof validator> = Symbol('validator')
export const DialogKey: InjectionKey<typeof DialogHelper> = Symbol('dialog')
export const DeviceTypeKey: InjectionKey<DeviceType> = Symbol('deviceType')
export const ApiBaseKey: InjectionKey<string> = Symbol('apiBase')

/**
 * Types only, for the properties the loop below sets; a new shared value needs an entry here, a
 * key above and a row in the table.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
    $yrouter: typeof Router
    $yroute: typeof CurrentRoute
    $validator: typeof validator
    $dialog: typeof DialogHelper
    $deviceType: DeviceType
    $VUE_APP_API_URL: string
  }
}

/**
 * The app entry: installs on every screen the store, the router, the current
 * route, the validator, the dialog helper, the device kind ("app") and the API base.
 */
export function installAppEntry(app: App): void {
  const store = useStore()
  const shared = [
    [StoreKey, '$store', store],
    [RouterKey, '$yrouter', Router],
    [RouteKey, '$yroute', CurrentRoute],
    [ValidatorKey, '$validator', validator],
    [DialogKey, '$dialog', DialogHelper],
    [DeviceTypeKey, '$deviceType', APP_DEVICE_TYPE],
    [ApiBaseKey, '$VUE_APP_API_URL', API_URL],
  ] as const
  for (const [key, name, value] of shared) {
    app.provide(key as InjectionKey<unknown>, value)
    ;(app.config.globalProperties as unknown as Record<string, unknown>)[name] = value
  }
}
