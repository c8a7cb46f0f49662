// The device storage of the fake platform: in memory, with two things a test may make happen, a full device that
// refuses writes, and another tab of the app that writes to the same storage.
import { createMemoryStorage } from '@/platform/storage/memory'
import type { StorageService } from '@/platform/storage/types'

export function createFakeStorage(initial: Record<string, unknown> = {}) {
  const memory = createMemoryStorage(initial)
  const refused = new Set<string>()
  let refusingAll = false
  const listeners = new Set<{ key: string; handler: (value: unknown) => void }>()

  const tell = (key: string) => {
    for (const listener of [...listeners]) if (listener.key === key) listener.handler(memory.get(key))
  }

  const service: StorageService = {
    get: (key) => memory.get(key),
    set: (key, value) => !(refusingAll || refused.has(key)) && memory.set(key, value),
    remove: (key) => memory.remove(key),
    onChange(key, handler) {
      const listener = { key, handler }
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }

  return Object.assign(service, {
    dump: () => memory.dump(),
    /** From now on the device refuses writes of these keys (of every key when none is named), as a full one does. */
    refuseWrites(...keys: string[]) {
      if (keys.length === 0) refusingAll = true
      for (const key of keys) refused.add(key)
    },
    /** Another tab writes or removes a key; this tab hears of it as the browser would tell it. */
    otherTab: {
      set(key: string, value: unknown) {
        memory.set(key, value)
        tell(key)
      },
      remove(key: string) {
        memory.remove(key)
        tell(key)
      },
    },
  })
}

export type FakeStorage = ReturnType<typeof createFakeStorage>
