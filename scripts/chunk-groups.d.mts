/*
 * Gives TypeScript the types of the screen list and grouping function in chunk-groups.mjs.
 */
import type { CodeSplittingGroup } from 'rolldown'
export const PRODUCT_SCREENS: string[]
export function chunkGroups(bootEntry?: string): CodeSplittingGroup[]
