/**
 * Synchronous key-value storage of JSON values on localStorage. A value stands
 * under its own key as the JSON of the value itself.
 */

/** Keys the shell keeps for itself; app-level clearing leaves them alone. */
export const SHELL_KEY_PREFIX = '__shell:'

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = area()?.getItem(key)
    if (raw === null || raw === undefined) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  },
  set(key: string, value: unknown): void {
    try {
      area()?.setItem(key, JSON.stringify(value === undefined ? null : value))
    } catch {
      // storage full or unavailable: the value is simply not kept
    }
  },
  remove(key: string): void {
    area()?.removeItem(key)
  },
  keys(): string[] {
    const a = area()
    if (!a) return []
    const out: string[] = []
    for (let i = 0; i < a.length; i++) {
      const k = a.key(i)
      if (k !== null) out.push(k)
    }
    return out
  },
  /** Removes every key but the shell's own. */
  clear(): void {
    for (const key of this.keys()) if (!key.startsWith(SHELL_KEY_PREFIX)) this.remove(key)
  },
}
