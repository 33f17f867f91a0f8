/*
 * Types the plugin that empties Vant's own base stylesheet imports.
 */
import type { Plugin } from 'vite'
export function vantBaseInEntry(): Plugin
