// The device storage in the phone shells: Capacitor's Preferences for every key, except the two tokens that sign a
// user in, which live in the device's secure store (the Keychain on iOS, a Keystore-encrypted store on Android). Both
// plugins answer asynchronously while the app's storage answers at once, so the shells read every key into memory
// before the first page (`loadNativeStorage`); from then on reads answer from memory, and each write changes memory
// at once and goes on to its plugin, the writes of one plugin in the order they were made.
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { StorageKeys } from './keys'
import type { StorageService } from './types'

/** The keys that sign a user in: kept in the secure store and never in Preferences. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.token, StorageKeys.localToken])

export type PreferencesStore = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>
export type SecureStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>

export interface NativeStorage extends StorageService {
  /** Resolves once every write made so far has reached its plugin or been refused by it. */
  settled(): Promise<void>
}

/** One plugin as the storage sees it: what it held at the start, and its writes in order. */
interface Shelf {
  /** The values it held when the app started; undefined when it could not be read at all. */
  values: Map<string, string> | undefined
  write(key: string, raw: string | undefined): Promise<void>
  /** The writes made so far, one after another. */
  queue: Promise<void>
}

async function preferencesShelf(plugin: PreferencesStore): Promise<Shelf> {
  const write = (key: string, raw: string | undefined) =>
    raw === undefined ? plugin.remove({ key }) : plugin.set({ key, value: raw })
  try {
    const { keys } = await plugin.keys()
    const entries = await Promise.all(
      keys.filter((key) => !SECURE_KEYS.has(key)).map(async (key) => [key, (await plugin.get({ key })).value] as const),
    )
    const values = new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null))
    return { values, write, queue: Promise.resolve() }
  } catch {
    return { values: undefined, write, queue: Promise.resolve() }
  }
}

async function secureShelf(plugin: SecureStore): Promise<Shelf> {
  const write = (key: string, raw: string | undefined) =>
    raw === undefined ? plugin.removeItem(key) : plugin.setItem(key, raw)
  try {
    const entries = await Promise.all([...SECURE_KEYS].map(async (key) => [key, await plugin.getItem(key)] as const))
    const values = new Map(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null))
    return { values, write, queue: Promise.resolve() }
  } catch {
    return { values: undefined, write, queue: Promise.resolve() }
  }
}

function parse<T>(raw: string | undefined): T | '' {
  if (raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

/**
 * Reads both stores and answers the storage over them; it never rejects. A store that cannot be read (its plugin is
 * missing from the shell, or the device refuses) reads empty for the rest of the run and refuses every write, as a
 * browser without storage does: what could not be read is never overwritten. A store that refuses a write once is
 * taken as full, as a browser's full storage: the refused key goes back to what the store holds, and every later
 * write to that store answers false and keeps nothing until the next start.
 */
export async function loadNativeStorage(
  preferences: PreferencesStore = Preferences,
  secure: SecureStore = SecureStorage,
): Promise<NativeStorage> {
  const [plain, guarded] = await Promise.all([preferencesShelf(preferences), secureShelf(secure)])
  const shelfOf = (key: string) => (SECURE_KEYS.has(key) ? guarded : plain)
  const memory = new Map<string, string>([...(plain.values ?? []), ...(guarded.values ?? [])])
  /** What each key holds on the device, as far as the writes that have ended tell. */
  const onDevice = new Map(memory)
  const refusing = new Set<Shelf>([plain, guarded].filter((shelf) => !shelf.values))

  function writeThrough(key: string, raw: string | undefined): void {
    const shelf = shelfOf(key)
    const write = async () => {
      try {
        await shelf.write(key, raw)
        if (raw === undefined) onDevice.delete(key)
        else onDevice.set(key, raw)
      } catch {
        if (raw === undefined) return
        refusing.add(shelf)
        // Unless a later write has changed the key meanwhile, it holds again what the device holds.
        if (memory.get(key) !== raw) return
        const kept = onDevice.get(key)
        if (kept === undefined) memory.delete(key)
        else memory.set(key, kept)
      }
    }
    shelf.queue = shelf.queue.then(write)
  }

  return {
    get: <T>(key: string) => parse<T>(memory.get(key)),
    set(key, value) {
      if (refusing.has(shelfOf(key))) return false
      const raw = JSON.stringify(value === undefined ? '' : value)
      memory.set(key, raw)
      writeThrough(key, raw)
      return true
    },
    remove(key) {
      if (!memory.has(key) || !shelfOf(key).values) return
      memory.delete(key)
      // A removal the device refuses leaves the value on the device until the next start; this run goes on without
      // it, as the user asked (a sign-out stays a sign-out).
      writeThrough(key, undefined)
    },
    onChange() {
      // A shell runs the app once: there is no other tab or window to change the storage behind this one's back.
      return () => {}
    },
    async settled() {
      await Promise.all([plain.queue, guarded.queue])
    },
  }
}
