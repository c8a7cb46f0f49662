/*
 * Exercises loadNativeStorage over in-memory plugins, over plugins nothing implements, and over
 * the web implementations of the real ones. The Maps inside the fakes stand for the device: a test
 * drives the returned storage synchronously, then awaits settled() before it looks into them,
 * because a write reaches its plugin through a promise queue. Held values are raw JSON text, so a
 * string carries its own quotes: '"tok-1"' on the device reads as tok-1.
 */
import {
  SecureStorage,
  StorageError,
  StorageErrorType,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage'
import { registerPlugin } from '@capacitor/core'
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { afterEach, describe, expect, it } from 'vitest'
import { loadNativeStorage, type PreferencesStore, type SecureStore } from './native'

/** Preferences as the shell answers it: strings by key; a refusal, where given, rejects the calls it names. */
function fakePreferences(held: Record<string, string> = {}, refuse: { set?: unknown } = {}) {
  // Handed back beside the plugin, so a test can check the stored text itself without going
  // through the storage it is testing.
  const values = new Map(Object.entries(held))
  const plugin: PreferencesStore = {
    async keys() {
      return { keys: [...values.keys()] }
    },
    async get({ key }) {
      // Null stands for a key without a value; the loader filters such entries out before it fills
      // its memory.
      return { value: values.get(key) ?? null }
    },
    async set({ key, value }) {
      if (refuse.set) throw refuse.set
      values.set(key, value)
    },
    async remove({ key }) {
      values.delete(key)
    },
  }
  return { plugin, values }
}

/** The secure store as the shell answers it: the low-level text calls, which keep the text as it is given. */
function fakeSecureStore(held: Record<string, string> = {}) {
  const values = new Map(Object.entries(held))
  // Returned to the test and looked at on each setItem, so a store can load its values normally
  // and begin to refuse in the middle of a test.
  const refuse: { set?: unknown } = {}
  const plugin: SecureStore = {
    async getItem(key) {
      return values.get(key) ?? null
    },
    async setItem(key, value) {
      // Thrown before the Map changes, so a refused write leaves the earlier text in place. Inside
      // an async method the throw becomes a rejected promise, which is what the storage's queue
      // catches.
      if (refuse.set) throw refuse.set
      values.set(key, value)
    },
    async removeItem(key) {
      values.delete(key)
    },
  }
  return { plugin, values, refuse }
}

/**
 * The storage's catch does not look at the error, so the kind chosen here has no bearing on the
 * outcome.
 */
const keychainLocked = () => new StorageError('The device is locked', StorageErrorType.osError)

describe('native storage: the start', () => {
  it('reads every key of both stores before it answers, with its JSON type, and a key never written reads empty', async () => {
    // Three kinds of raw text: 'false' parses to a boolean, the array text to an array, and 'not
    // JSON' makes JSON.parse throw, whereupon the text itself is answered.
    const preferences = fakePreferences({ appType: 'false', fileOrder: '["11","12"]', appList: 'not JSON' })
    const secure = fakeSecureStore({ token: '"tok-1"', local_token: '"lt-1"' })
    const storage = await loadNativeStorage(preferences.plugin, secure.plugin)
    // The key user is in neither store, so memory has no entry for it and the read falls to the
    // empty string.
    expect(['appType', 'fileOrder', 'appList', 'token', 'local_token', 'user'].map((key) => storage.get(key))).toEqual([
      false,
      ['11', '12'],
      'not JSON',
      'tok-1',
      'lt-1',
      '',
    ])
  })

  it('reads the sign-in only from the secure store, not a token left in Preferences', async () => {
    // The loader drops the secure keys from the Preferences list before it fetches any value. Were
    // the stale token let into memory, the empty secure store would have nothing to put over it.
    const storage = await loadNativeStorage(fakePreferences({ token: '"stale"' }).plugin, fakeSecureStore().plugin)
    expect(storage.get('token')).toBe('')
  })
})

describe('native storage: writing through', () => {
  it('answers a write at once from memory and then keeps it on the device, the last write of a key last', async () => {
    const preferences = fakePreferences()
    const storage = await loadNativeStorage(preferences.plugin, fakeSecureStore().plugin)
    expect(storage.set('fileOrder', ['11'])).toBe(true)
    // Queued behind the first write of the same key, so the device ends with both items and not
    // with the shorter list.
    storage.set('fileOrder', ['11', '12'])
    storage.set('upload_success_tips_close', true)
    // JSON.stringify(undefined) gives no text at all, so set keeps an empty string instead, which
    // is stored as two quote characters.
    storage.set('isWalletGoto', undefined)
    // Read before settled(), so this answer can only come from memory.
    expect(storage.get('fileOrder')).toEqual(['11', '12'])
    await storage.settled()
    expect(Object.fromEntries(preferences.values)).toEqual({
      fileOrder: '["11","12"]',
      upload_success_tips_close: 'true',
      isWalletGoto: '""',
    })
  })

  it('removes a key from memory at once and from the device after', async () => {
    const secure = fakeSecureStore({ token: '"tok-1"' })
    const storage = await loadNativeStorage(fakePreferences().plugin, secure.plugin)
    // The token has to be held from the start: remove returns early for a key that memory does not
    // have, and then nothing would be queued for the device.
    storage.remove('token')
    expect(storage.get('token')).toBe('')
    await storage.settled()
    expect(secure.values.has('token')).toBe(false)
  })

  it.each([
    { name: 'the sign-in token', key: 'token', value: 'tok-9' },
    { name: 'the local token', key: 'local_token', value: 'lt-9' },
  ])('keeps $name in the secure store and never in Preferences', async ({ key, value }) => {
    const preferences = fakePreferences()
    const secure = fakeSecureStore()
    const storage = await loadNativeStorage(preferences.plugin, secure.plugin)
    storage.set(key, value)
    // An ordinary key whose record happens to contain a field named token. The store is chosen by
    // the key alone, so the record goes to Preferences, and user must be the only key found there.
    storage.set('user', { token: 'in the record' })
    await storage.settled()
    expect([[...preferences.values.keys()], secure.values.get(key)]).toEqual([['user'], JSON.stringify(value)])
  })
})

describe('native storage: a write the device refuses', () => {
  it('puts the key back to what the device holds and answers false to every later write of that store, as a full storage', async () => {
    const secure = fakeSecureStore({ token: '"tok-1"' })
    const preferences = fakePreferences()
    const storage = await loadNativeStorage(preferences.plugin, secure.plugin)
    // Set after the load, so the shelf counts as readable and the next write is accepted first and
    // refused later.
    secure.refuse.set = keychainLocked()
    storage.set('token', 'tok-2')
    await storage.settled()
    // The elements are evaluated in order. The refused write found its own "tok-2" still in memory
    // and put back "tok-1" from the record of what the device holds; tok-3 is then turned away
    // before memory is touched, so the second read answers tok-1 again.
    expect([
      storage.get('token'),
      storage.set('token', 'tok-3'),
      storage.get('token'),
      secure.values.get('token'),
    ]).toEqual(['tok-1', false, 'tok-1', '"tok-1"'])
    // Preferences took nothing of it and still keeps what it is given.
    expect([storage.set('user', { id: 1 }), preferences.values.has('token')]).toEqual([true, false])
  })

  it('keeps a later write of the key that was made before the refusal came back', async () => {
    const preferences = fakePreferences({}, {})
    let refuseFirst = true
    // Only set is replaced: its first call fails and later ones go on to the fake, so one refusal
    // can be followed by a write that succeeds.
    const plugin: PreferencesStore = {
      ...preferences.plugin,
      async set(options) {
        if (refuseFirst) {
          refuseFirst = false
          throw new Error('Unable to write')
        }
        await preferences.plugin.set(options)
      },
    }
    const storage = await loadNativeStorage(plugin, fakeSecureStore().plugin)
    storage.set('appType', true)
    // Made before the queue has run at all, so it is accepted although the first write is about to
    // mark the store as refusing.
    storage.set('appType', false)
    // When the first write fails, memory holds 'false' and not its own 'true', so nothing is put
    // back. The second write is already in the queue, which does not ask again whether the store
    // refuses, and so it reaches the plugin.
    await storage.settled()
    expect([storage.get('appType'), preferences.values.get('appType')]).toEqual([false, 'false'])
  })
})

describe('native storage: a shell without a plugin', () => {
  // registerPlugin answers an object even for a name that nothing implements, and calls on it
  // reject. The suffix keeps the name apart from the real plugin, which has a web implementation.
  const missing = <T extends object>(name: string) => registerPlugin<T>(`${name}NotInThisShell`)

  it('without Preferences, reads its keys empty and refuses them, and the sign-in still goes to the secure store', async () => {
    const secure = fakeSecureStore({ token: '"tok-1"' })
    const storage = await loadNativeStorage(missing<PreferencesPlugin>('Preferences'), secure.plugin)
    // A failed keys() marks only the Preferences shelf as refusing. The set answers false before
    // it changes memory, so the second read of appType is still empty, while the token's own shelf
    // takes its write.
    expect([
      storage.get('appType'),
      storage.set('appType', true),
      storage.get('appType'),
      storage.get('token'),
      storage.set('token', 'tok-2'),
    ]).toEqual(['', false, '', 'tok-1', true])
  })

  it('without the secure store, refuses the tokens rather than keep them in Preferences', async () => {
    const preferences = fakePreferences({ user: '{"id":1}' })
    const storage = await loadNativeStorage(preferences.plugin, missing<SecureStoragePlugin>('SecureStorage'))
    expect([storage.set('token', 'tok-1'), storage.get('token'), storage.get('user')]).toEqual([false, '', { id: 1 }])
    // Gives a token wrongly sent to Preferences the time to arrive there, so that its absence
    // means something.
    await storage.settled()
    expect(preferences.values.has('token')).toBe(false)
  })
})

describe("native storage over the plugins' web implementations", () => {
  // The web implementations keep their data in localStorage, which outlives a test unless it is
  // cleared.
  afterEach(() => localStorage.clear())

  it('keeps what it was given across a start, the tokens apart from the other keys', async () => {
    const first = await loadNativeStorage(Preferences, SecureStorage)
    first.set('token', 'tok-1')
    first.set('appList', [{ id: 'com.tencent.mm', is_go: false, action: 'weixin://' }])
    // The second load reads the stores afresh, so the writes must have ended before it begins.
    await first.settled()
    // Builds a memory of its own, so what it answers has really been through the plugins.
    const next = await loadNativeStorage(Preferences, SecureStorage)
    expect([next.get('token'), next.get('appList'), (await Preferences.keys()).keys]).toEqual([
      'tok-1',
      [{ id: 'com.tencent.mm', is_go: false, action: 'weixin://' }],
      ['appList'],
    ])
  })
})
