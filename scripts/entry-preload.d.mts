/*
 * Types the Vite plugin factory; without a source it preloads its default page.
 */
import type { Plugin } from 'vite'
export function entryPagePreload(source?: string): Plugin
