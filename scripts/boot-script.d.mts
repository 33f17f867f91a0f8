/*
 * Gives TypeScript the types of the plugin factory and meta name in boot-script.mjs.
 */
import type { Plugin } from 'vite'
export const ROUTE_FILES_META: string
export function earlyCallsScript(routes?: string[], options?: { source?: string; screenTable?: string }): Plugin
