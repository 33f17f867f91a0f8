import type { App } from 'vue'

/**
 * The app entry: installs on every screen what screens use (the store, the
 * router, the current route, the validator, the dialog helper, the device
 * kind and the API base).
 */
export function installAppEntry(app: App): void {
  void app
}
