import type { StorageService } from './types'

/** Where the browser tells of changes that other tabs and windows of the app made to the storage. */
export type StorageEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>

/**
 * The browser's localStorage, or none where the browser blocks it: with site data turned off, merely reading
 * `localStorage` throws a SecurityError.
 */
export function browserLocalStorage(scope: { readonly localStorage: Storage } = globalThis): Storage | null {
  try {
    return scope.localStorage ?? null
  } catch {
    return null
  }
}

/** Storage over the browser's localStorage; an unavailable store (private mode, a web view without it) reads empty. */
export function createWebStorage(
  backend: Storage | null = browserLocalStorage(),
  events: StorageEvents | undefined = globalThis.window,
): StorageService {
  function read<T>(key: string): T | '' {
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
  }

  return {
    get: read,
    set(key, value) {
      if (!backend) return false
      try {
        backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
        return true
      } catch {
        // A full storage (QuotaExceededError, which is also how Safari's private mode refuses every write, or
        // Firefox's NS_ERROR_DOM_QUOTA_REACHED) or a refused one: the key keeps what it held.
        return false
      }
    },
    remove(key) {
      try {
        backend?.removeItem(key)
      } catch {
        // nothing to remove
      }
    },
    onChange(key, handler) {
      if (!events || !backend) return () => {}
      // The browser fires this only in the other tabs, never in the one that wrote; a key of null is a clear.
      const listener = (event: StorageEvent) => {
        if (event.storageArea !== backend || (event.key !== null && event.key !== key)) return
        handler(read(key))
      }
      events.addEventListener('storage', listener)
      return () => events.removeEventListener('storage', listener)
    },
  }
}
