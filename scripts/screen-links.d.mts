/*
 * Types the virtual module's id, the route scan and its plugin.
 */
import type { Plugin } from 'vite'
export const SCREEN_LINKS_ID: string
export function screenLinks(srcDir: string): Record<string, string[]>
export function screenLinksPlugin(): Plugin
