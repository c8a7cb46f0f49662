/*
 * Checks how the nickname and e-mail pages fill their input from the signed-in user's record: by
 * requesting it after a reload, or straight from the store when it is already there. A later
 * refresh may replace the value only while the user has not typed. `field` and `profileReads` look
 * at the shared `app`, so they work only once a test has mounted it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { envelope } from '@tests/envelope'
import { makeUser, screensBut } from '@tests/mine-kit'
import { mountApp, type MountedApp } from '@tests/mount-page'

let app: MountedApp | undefined
afterEach(() => app?.wrapper.unmount())

const field = () => (app!.top().find('input').element as HTMLInputElement).value
/**
 * Profile changes go to the same address, so only GET requests count as reads.
 */
const profileReads = () => app!.fake.http.to('app/userInfo').filter((r) => r.method === 'GET').length

/** Opens the page over the home tab with `user` already in the store, as the start leaves it. */
async function openOver(page: string, user = makeUser()) {
  app = await mountApp('/pages/index/index', {
    screens: screensBut(page),
    storage: { [StorageKeys.token]: 'tok-1' },
    prepare: (fake) => fake.http.on('app/userInfo', envelope(user)),
  })
  // The record must be in the store before the page opens; otherwise the page would find no user
  // id and request the profile itself, and the count of 0 reads would not hold.
  await app.store.dispatch('setUser', user)
  await app.fake.router.navigateTo('/' + page)
  await app.settle()
  return app
}

describe.each([
  { page: 'pages/mine/account/nickname/index', value: '青青', refreshed: { name: '青青子衿' }, shown: '青青子衿' },
  {
    page: 'pages/mine/info/email/index',
    value: 'qq@example.com',
    refreshed: { email: 'new@example.com' },
    shown: 'new@example.com',
  },
])('$page fills its field from the user record', ({ page, value, refreshed, shown }) => {
  it('after a reload, once the record arrives, where it used to stay empty', async () => {
    app = await mountApp('/' + page, {
      screens: screensBut(page),
      storage: { [StorageKeys.token]: 'tok-1' },
      prepare: (fake) => fake.http.on('app/userInfo', envelope(makeUser())),
    })
    await app.settle()
    // The store starts without a record here, so the value can only come from the page's own
    // request, made exactly once.
    expect([field(), profileReads()]).toEqual([value, 1])
  })

  it('at once from a record the store already holds, without asking for it again', async () => {
    await openOver(page)
    expect([field(), profileReads()]).toEqual([value, 0])
  })

  it.each([
    { case: 'takes a refreshed record while the user has not typed', typed: undefined, after: shown },
    { case: 'keeps what the user typed when the record is refreshed', typed: 'typed by hand', after: 'typed by hand' },
  ])('$case', async ({ typed, after }) => {
    const mounted = await openOver(page)
    if (typed) await mounted.top().find('input').setValue(typed)
    // The field follows the record only while it still equals the last value taken from it:
    // untouched "青青" becomes "青青子衿", but "typed by hand" differs from "青青" and stays.
    await mounted.store.dispatch('setUser', makeUser(refreshed))
    await mounted.settle()
    expect(field()).toBe(after)
  })
})
