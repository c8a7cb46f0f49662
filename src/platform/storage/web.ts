import type { StorageService } from './types'

/** Storage over the browser's localStorage; an unavailable store (private mode, a web view without it) reads empty. */
export function createWebStorage(backend: Storage | undefined = globalThis.localStorage): StorageService {
  return {
    get<T>(key: string): T | '' {
      let raw: string | null = null
      try {
        raw = backend?.getItem(key) ?? null
      } catch {
        return ''
      }
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as T
      }
    },
    set(key, value) {
      try {
        backend?.setItem(key, JSON.stringify(value === undefined ? '' : value))
      } catch {
        // Quota exceeded or storage refused: the value is simply not kept.
      }
    },
    remove(key) {
      try {
        backend?.removeItem(key)
      } catch {
        // nothing to remove
      }
    },
  }
}
