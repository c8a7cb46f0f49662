import type { StorageService } from './types'

/** Storage held in memory; used by tests and where the browser offers none. No other tab shares it. */
export function createMemoryStorage(
  initial: Record<string, unknown> = {},
): StorageService & { dump(): Record<string, unknown> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string): T | '' {
      const raw = data.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key, value) {
      data.set(key, JSON.stringify(value === undefined ? '' : value))
      return true
    },
    remove(key) {
      data.delete(key)
    },
    onChange() {
      return () => {}
    },
    dump() {
      return Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as unknown]))
    },
  }
}
