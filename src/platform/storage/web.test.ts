/*
 * Checks createWebStorage where the backend keeps or refuses a write, where another tab changes
 * the storage, and where reading localStorage throws. The write tests use a small Storage made
 * from a Map. The tab tests use the environment's own localStorage and window and dispatch each
 * StorageEvent by hand, since a browser does not fire it in the window that wrote.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserLocalStorage, createWebStorage } from './web'

/** A browser storage that holds what it is given until it is full. */
function deviceStorage(full: () => unknown = () => undefined): Storage {
  const data = new Map<string, string>()
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem(key: string, value: string) {
      // Asked on each write, so a test can fill the storage halfway through. The throw comes
      // before the Map changes, which leaves the earlier value readable.
      const refusal = full()
      if (refusal) throw refusal
      data.set(key, value)
    },
    // Map.delete answers a boolean while removeItem answers nothing, hence the void.
    removeItem: (key: string) => void data.delete(key),
  } as Storage
}

describe('writing', () => {
  it('answers true for a value it kept', () => {
    const storage = createWebStorage(deviceStorage())
    expect([storage.set('token', 'tok-1'), storage.get('token')]).toEqual([true, 'tok-1'])
  })

  // The refusals differ in class, name and code, yet set catches whatever setItem throws without
  // examining it, so each must give the same false.
  it.each([
    { name: 'a QuotaExceededError', refusal: new DOMException('The quota has been exceeded.', 'QuotaExceededError') },
    {
      name: 'the refusal of an older Safari in private mode',
      refusal: Object.assign(new Error('QuotaExceededError: DOM Exception 22'), {
        code: 22,
        name: 'QUOTA_EXCEEDED_ERR',
      }),
    },
    {
      name: "an older Firefox's NS_ERROR_DOM_QUOTA_REACHED",
      refusal: Object.assign(new Error('Persistent storage maximum size reached'), {
        code: 1014,
        name: 'NS_ERROR_DOM_QUOTA_REACHED',
      }),
    },
  ])('answers false on $name, and the key keeps what it held', ({ refusal }) => {
    let full = false
    // Evaluated at each write: false while there is room, the refusal itself once full is true.
    const storage = createWebStorage(deviceStorage(() => full && refusal))
    storage.set('fileOrder', ['11'])
    full = true
    expect([storage.set('fileOrder', ['11', '12']), storage.get('fileOrder')]).toEqual([false, ['11']])
  })
})

describe('changes made by another tab', () => {
  const stops: (() => void)[] = []
  afterEach(() => {
    // splice(0) empties the list as it hands the functions over, so a test that has already
    // stopped its listeners leaves nothing here to stop twice. Without this, listeners on the
    // shared window would hear the events of later tests.
    stops.splice(0).forEach((stop) => stop())
    localStorage.clear()
  })

  function listen(key: string) {
    // The backend must be the very object the events name as their storageArea, because the
    // listener compares the two by identity.
    const storage = createWebStorage(localStorage, window)
    const heard: unknown[] = []
    stops.push(storage.onChange(key, (value) => heard.push(value)))
    return heard
  }

  // Changes nothing in the storage: the listener reads the key again when told, so a test writes
  // first and dispatches after. A null key stands for a clear.
  const otherTabWrote = (key: string | null, area: Storage = localStorage) =>
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: area }))

  it('tells the value the key holds now, for its key and for a clear of the whole storage', () => {
    const heard = listen('token')
    localStorage.setItem('token', JSON.stringify('tok-2'))
    otherTabWrote('token')
    localStorage.clear()
    otherTabWrote(null)
    expect(heard).toEqual(['tok-2', ''])
  })

  it('tells nothing of other keys, of the session storage, or once stopped', () => {
    // Each event is dropped for a different reason: the first for its key, the second for its
    // storage area, the last because the listener is gone.
    const heard = listen('token')
    otherTabWrote('local_token')
    otherTabWrote('token', sessionStorage)
    stops.splice(0).forEach((stop) => stop())
    otherTabWrote('token')
    expect(heard).toEqual([])
  })
})

describe('a browser that blocks site data', () => {
  it('starts without storage instead of failing when reading localStorage throws', () => {
    // A getter, so the error comes from reading the property, inside the try of
    // browserLocalStorage. That answers null, and with a null backend reads are empty and set
    // answers false.
    const blocked = {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      },
    }
    const storage = createWebStorage(browserLocalStorage(blocked))
    expect([storage.get('token'), storage.set('token', 't'), storage.get('token')]).toEqual(['', false, ''])
  })
})
