import type { PageInstance } from '@/shell'
import type { LaunchParams } from './records'

/**
 * The launch record goes to the page that the launch opened, once: a product
 * screen opened later never shows the launch product.
 */
let record: { pageId: number; params: LaunchParams } | null = null

export function rememberLaunch(page: PageInstance | undefined, params: Record<string, string>): void {
  record = page && Object.keys(params).length ? { pageId: page.id, params: { ...params } } : null
}

export function takeLaunchParams(page: PageInstance | undefined): LaunchParams | undefined {
  if (!record || !page || record.pageId !== page.id) return undefined
  const params = record.params
  record = null
  return params
}
