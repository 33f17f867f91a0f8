import { createLogger, platform, showToast } from '@/shell'

const log = createLogger('pages/user/set/cache')

const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/** The shown size of n bytes: "0.0KB" for none, bytes below 1 KB, else two decimals of KB, MB or GB. */
export function cacheSizeText(bytes: number): string {
  const n = Math.floor(Number.isFinite(bytes) && bytes > 0 ? bytes : 0)
  if (n === 0) return '0.0KB'
  if (n < KB) return n + 'B'
  if (n < MB) return (n / KB).toFixed(2) + 'KB'
  if (n < GB) return (n / MB).toFixed(2) + 'MB'
  return (n / GB).toFixed(2) + 'GB'
}

/** The caches' size now; an unreadable size counts as none. */
export async function measureCache(): Promise<string> {
  try {
    return cacheSizeText(await platform.caches.size())
  } catch (err) {
    log('缓存大小读取失败', err)
    return cacheSizeText(0)
  }
}

const done = () => void showToast({ title: '缓存清理完成', icon: 'success', duration: 2000 })

/**
 * Clears the runtime's caches, never the app's stored values. On Android each
 * removed directory says so; plain files go silently; failures reach the log.
 */
export async function clearCache(): Promise<void> {
  const caches = platform.caches
  if (caches.system() !== 'android') {
    try {
      await caches.clear()
      done()
    } catch (err) {
      log('缓存清理失败', err)
    }
    return
  }
  let entries
  try {
    entries = await caches.entries()
  } catch (err) {
    log('缓存目录读取失败', err)
    return
  }
  for (const entry of entries) {
    try {
      await caches.remove(entry)
      if (entry.directory) done()
    } catch (err) {
      log('缓存删除失败', entry.name, err)
    }
  }
}
