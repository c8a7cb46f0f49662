// What the app keeps on the device, read by a journey. The browser's storage service keeps each key's JSON under
// the key itself; a journey over other services (the shells' plugins in a browser) gives its own reader.
import type { Page } from '@playwright/test'

/** The value the app keeps under a storage key, or undefined when it keeps none. */
export type StoredReader = (page: Page, key: string) => Promise<unknown>

export const readWebStorage: StoredReader = (page, key) =>
  page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    return raw === null ? undefined : (JSON.parse(raw) as unknown)
  }, key)

/** Where the plugins' web implementations keep a key: Preferences' group, the secure store's prefix, or the key. */
const SHELL_KEYS = (key: string) => ['CapacitorStorage.' + key, 'capacitor-storage_' + key, key]

/**
 * The phone apps' build run in a browser keeps its keys wherever its storage service puts them: the browser's
 * storage, or the web implementations of the plugins the shells' storage goes through.
 */
export const readShellStorage: StoredReader = (page, key) =>
  page.evaluate((names) => {
    const raw = names.map((name) => localStorage.getItem(name)).find((value) => value !== null)
    if (raw === undefined) return undefined
    // A plugin may keep the app's JSON text as a JSON text of its own.
    let value: unknown = raw
    for (let depth = 0; depth < 3 && typeof value === 'string'; depth++) {
      try {
        value = JSON.parse(value)
      } catch {
        break
      }
    }
    return value
  }, SHELL_KEYS(key))
