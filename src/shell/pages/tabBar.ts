import { reactive } from 'vue'

/** Badges of the tab bar, set or removed from any page. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBarBadge(index: number, text: string): void {
  tabBadges[index] = text
}

export function removeTabBarBadge(index: number): void {
  delete tabBadges[index]
}

export function resetTabBar(): void {
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)]
}
