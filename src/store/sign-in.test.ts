/*
 * Drives the sign-in functions against a fake platform and a store, comparing the places that must
 * agree: the `token` key, the `user` key and the store's user. A failed sign-in must not leave a
 * token beside the wrong record, so the storage tests refuse writes at different points and look
 * at what is left. The token checks separate answers that end a sign-in from faults that must
 * leave it alone. The last group moves a faked clock around `SCAN_SN_LIFETIME`, since a waiting
 * serial is dropped when it is read, not by a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { createAppStore } from './index'
import { checkStoredToken, completeSignIn, pendingScanSn, persistSignIn, SCAN_SN_LIFETIME, signOut } from './sign-in'
import { storedToken } from '@/util/stored-token'

const member = { id: 7, name: '小青', tel: '13800000001', token: 'tok-7' }

/**
 * The fake platform must be in place before the store is created, because the store takes its
 * starting user from storage: the full-storage rows expect the seeded record in the getter without
 * dispatching anything.
 */
function setup(storage: Record<string, unknown> = {}) {
  const fake = useFakePlatform({ storage })
  return { fake, store: createAppStore() }
}

describe('completing a sign-in', () => {
  it('stores the record in the store and under "user", and its token under "token"', async () => {
    const { fake, store } = setup()
    await expect(completeSignIn(store, member)).resolves.toBe('kept')
    expect([fake.storage.get('token'), fake.storage.get('user'), store.getters.user]).toEqual(['tok-7', member, member])
  })

  it.each([
    { name: 'no record', record: null },
    { name: 'a record without token', record: { id: 7 } },
    { name: 'an empty token', record: { id: 7, token: '' } },
    { name: 'a token that is not text', record: { id: 7, token: 12 } },
  ])('refuses $name and stores nothing', async ({ record }) => {
    const { fake, store } = setup()
    await expect(completeSignIn(store, record)).resolves.toBe('no-token')
    // A key that was never written reads as '' from the fake storage, while the store's user
    // starts as the empty record.
    expect([storedToken(), fake.storage.get('user'), store.getters.user]).toEqual(['', '', {}])
  })
})

describe('a sign-in the device cannot keep (its storage is full)', () => {
  const before = { id: 3, name: '张工', token: 'tok-3' }

  // An empty `refused` makes `refuseWrites()` refuse writes to all keys, so those rows fail on the
  // token itself. With only `user` refused, 'tok-7' is written first and has to be undone: it is
  // removed when nobody was signed in, or overwritten with 'tok-3' when that sign-in was there
  // before.
  it.each([
    { name: 'nothing can be written', refused: [], signedIn: null, token: '', user: '' },
    { name: 'the token is kept but not the record', refused: ['user'], signedIn: null, token: '', user: '' },
    {
      name: 'nothing can be written, over another sign-in',
      refused: [],
      signedIn: before,
      token: 'tok-3',
      user: before,
    },
    {
      name: "the record cannot replace the other sign-in's",
      refused: ['user'],
      signedIn: before,
      token: 'tok-3',
      user: before,
    },
  ])('fails as a full storage and leaves nothing half done when $name', async ({ refused, signedIn, token, user }) => {
    const { fake, store } = setup(signedIn ? { token: signedIn.token, user: signedIn } : {})
    fake.storage.refuseWrites(...refused)
    await expect(completeSignIn(store, member)).resolves.toBe('storage-full')
    expect({ token: storedToken(), user: fake.storage.get('user'), inStore: store.getters.user }).toEqual({
      token,
      user,
      inStore: signedIn ?? {},
    })
  })

  it('signs out rather than leave the new token with the old record, when not even the old token can be written back', () => {
    const { fake } = setup({ token: 'tok-3', user: before })
    const set = fake.storage.set
    // The new token goes in; after it the device is full.
    fake.storage.set = (key, value) => {
      // 'tok-7' is stored, then the record is refused and so is writing 'tok-3' back. Removing
      // needs no room, so both keys are removed and the dump is empty.
      const kept = set(key, value)
      if (key === 'token') fake.storage.refuseWrites()
      return kept
    }
    expect(persistSignIn(member)).toBe(false)
    expect(fake.storage.dump()).toEqual({})
  })
})

describe('signing out', () => {
  it('removes the token, leaves "user" as the empty record and drops the pending kiosk serial', async () => {
    const { fake, store } = setup({ token: 'tok-7', user: member, local_token: 'lt' })
    await store.dispatch('setUser', member)
    await store.dispatch('setScanSn', 'SN-1')
    await signOut(store)
    // The token is read from the dump to show that its key is gone. `user` is {} because `signOut`
    // dispatches the empty record after removing the key, and `local_token` is not part of a
    // sign-in, so it stays.
    expect({
      token: fake.storage.dump().token,
      user: fake.storage.get('user'),
      storeUser: store.getters.user,
      scanSn: store.getters.scanSn,
      local: fake.storage.get('local_token'),
    }).toEqual({ token: undefined, user: {}, storeUser: {}, scanSn: '', local: 'lt' })
  })
})

describe('checking a stored token', () => {
  it('asks nothing when no token is stored', async () => {
    const { fake, store } = setup()
    await expect(checkStoredToken(store)).resolves.toEqual({ state: 'none' })
    expect(fake.http.requests).toHaveLength(0)
  })

  // The envelope's code decides, not its data or message: 401 with a full record still ends the
  // sign-in. HTTP 401 and 403 are below 500, so they count as the server's own answer.
  it.each([
    { name: 'code 0', body: { code: 0, msg: '登录已过期', data: null } },
    { name: 'code 401 with a record', body: { code: 401, msg: '', data: member } },
    { name: 'code 0 under HTTP 401', body: { code: 0, msg: '登录已失效', data: null }, status: 401 },
    { name: 'code -1 under HTTP 403', body: { code: -1, msg: '无权访问', data: null }, status: 403 },
  ])('signs the user out on an envelope with $name', async ({ body, status }) => {
    const { fake, store } = setup({ token: 'dead', user: member })
    fake.http.on('app/userInfo', { body, status })
    await expect(checkStoredToken(store)).resolves.toMatchObject({ state: 'dead' })
    const dump = fake.storage.dump()
    // Here `user` is absent rather than {}, unlike after `signOut`, because the check empties the
    // store's user first and removes the keys afterwards.
    expect([dump.token, dump.user, store.getters.user]).toEqual([undefined, undefined, {}])
  })

  it('puts the record back on code 1, and the empty record when the answer has none', async () => {
    const { fake, store } = setup({ token: 'tok-7' })
    fake.http.once('app/userInfo', envelope(member, 1, ''))
    await expect(checkStoredToken(store)).resolves.toMatchObject({ state: 'alive', record: member })
    expect([store.getters.user, fake.storage.get('user')]).toEqual([member, member])
    fake.http.once('app/userInfo', envelope(null, 1, ''))
    await expect(checkStoredToken(store)).resolves.toMatchObject({ state: 'alive', record: {}, body: { data: null } })
    expect([store.getters.user, fake.storage.get('token')]).toEqual([{}, 'tok-7'])
  })

  // A rejection must come before the check touches anything: it empties the user only once the
  // profile read has resolved. The 200 with an empty body fails for want of an envelope, and the
  // 500 and 503 envelopes fail by their status, although their codes would otherwise sign the user
  // out.
  it.each([
    { name: 'an HTML page from a proxy (502)', answer: { body: '<html><h1>502 Bad Gateway</h1></html>', status: 502 } },
    { name: 'an empty body', answer: { body: '', status: 200 } },
    { name: 'JSON that is not an envelope', answer: { body: { error: 'upstream' }, status: 503 } },
    {
      name: 'a server fault whose envelope says 503 (a fault signed users out)',
      answer: { body: { code: 503, msg: 'Service Unavailable', data: null }, status: 503 },
    },
    {
      name: "the stand-in's own 500 envelope with code 0",
      answer: { body: { code: 0, msg: '服务器内部错误', data: null }, status: 500 },
    },
    { name: 'a lost connection', answer: { fail: 'network' as const } },
  ])('keeps the user signed in on $name', async ({ answer }) => {
    const { fake, store } = setup({ token: 'tok-7', user: member })
    fake.http.on('app/userInfo', answer)
    await expect(checkStoredToken(store)).rejects.toBeDefined()
    expect([fake.storage.get('token'), fake.storage.get('user')]).toEqual(['tok-7', member])
  })
})

describe('the pending kiosk serial', () => {
  // Puts the real clock back even when a test fails, so a shifted date does not reach the next
  // one.
  afterEach(() => vi.useRealTimers())

  // The limit is inclusive: at 600000 ms the serial still waits, at 600001 ms it is dropped.
  it.each([
    { name: 'a serial of a moment ago waits', after: 1000, pending: 'SN-1' },
    { name: 'a serial of exactly ten minutes ago still waits', after: SCAN_SN_LIFETIME, pending: 'SN-1' },
    { name: 'a kiosk serial older than ten minutes is dropped', after: SCAN_SN_LIFETIME + 1, pending: '' },
    { name: 'a serial of an hour ago is dropped', after: 60 * 60 * 1000, pending: '' },
  ])('$name', async ({ after, pending }) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-24T09:00:00Z'))
    const { store } = setup()
    await store.dispatch('setScanSn', 'SN-1')
    vi.setSystemTime(Date.now() + after)
    expect(pendingScanSn(store)).toBe(pending)
    // `pendingScanSn` does not wait for the dispatch that clears the serial, so this gives it a
    // turn before the getter is read.
    await Promise.resolve()
    expect(store.getters.scanSn).toBe(pending)
  })

  it('a new serial starts its own ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { store } = setup()
    await store.dispatch('setScanSn', 'SN-1')
    vi.setSystemTime(Date.now() + SCAN_SN_LIFETIME - 1000)
    await store.dispatch('setScanSn', 'SN-2')
    // SN-2 is stored at 599000 ms and read at 1198000 ms, when it is 599000 ms old and still
    // waits. Counted from SN-1's time it would be long past its limit.
    vi.setSystemTime(Date.now() + SCAN_SN_LIFETIME - 1000)
    expect(pendingScanSn(store)).toBe('SN-2')
  })
})
