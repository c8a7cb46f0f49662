/*
 * Plays a second tab that changes the shared sign-in and checks what this tab does about it.
 * Changes made through storage.otherTab reach the listener of followOtherTabsSignIn, which empties
 * the store's user and relaunches at the home tab. The tests look at the router's stack, the store
 * and the raw storage, first on a bare store and router, then in the mounted app, and last with a
 * profile request under way. The listener does not wait for its relaunch, so the router or the app
 * has to settle before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/user'
import { StorageKeys } from '@/platform/storage/keys'
import { createAppStore } from '@/store'
import { envelope } from '@tests/envelope'
import { blankScreens } from '@tests/blank-screens'
import { useFakePlatform, type FakeStorage } from '@tests/fake-platform'
import { mountApp, type MountedApp } from '@tests/mount-page'
import { followOtherTabsSignIn } from './other-tabs'

const first: UserRecord = { id: 1, name: '青青', token: 'tok-1' }
const second: UserRecord = { id: 2, name: '小鸾', token: 'tok-2' }

/**
 * The token goes first, so the listener runs while the old record is still in storage.
 */
const signsOut = (storage: FakeStorage) => {
  storage.otherTab.remove(StorageKeys.token)
  storage.otherTab.remove(StorageKeys.user)
}
// Another tab keeps the token first and the record second, as every sign-in here does.
const signsInAsSecond = (storage: FakeStorage) => {
  // The token change sets off the listener before the second record is written. That record must
  // survive, so the listener may empty only the store's copy.
  storage.otherTab.set(StorageKeys.token, second.token)
  storage.otherTab.set(StorageKeys.user, second)
}

/**
 * Builds a tab signed in as the first user, two pages deep on the "mine" tab. Storage is filled
 * before the store is created, because the store takes its user from there. The home tab is
 * visited first, so that it exists and can later be told from the one the relaunch creates.
 */
async function signedInTab() {
  const fake = useFakePlatform({ storage: { [StorageKeys.token]: first.token, [StorageKeys.user]: first } })
  const store = createAppStore()
  await fake.router.reLaunch('/pages/index/index')
  await fake.router.switchTab('/pages/main/mine/index')
  await fake.router.navigateTo('/pages/mine/info/index')
  await fake.router.settled()
  const stop = followOtherTabsSignIn(store)
  return { fake, store, stop, home: fake.router.tabs.value[0]! }
}

describe('another tab of the app', () => {
  it.each([
    { name: 'signs out', change: signsOut, stored: undefined },
    { name: 'signs in to another account', change: signsInAsSecond, stored: second },
  ])(
    'that $name sends this one, with its user dropped, to a new home tab; the record it stored stays',
    async ({ change, stored }) => {
      const { fake, store, home } = await signedInTab()
      expect(store.getters.user).toEqual(first)
      change(fake.storage)
      await fake.router.settled()
      const pages = fake.router.getCurrentPages()
      // The old and the new home page have the same path, so only comparing the objects shows that
      // the tab was really started again. The stored record is undefined after a sign-out and the
      // second user's after a sign-in, while the store's user is empty in both cases.
      expect({
        pages: pages.map((page) => page.path),
        newHome: pages[0] !== home,
        user: store.getters.user,
        stored: fake.storage.dump()[StorageKeys.user],
      }).toEqual({ pages: ['pages/index/index'], newHome: true, user: {}, stored })
    },
  )

  it('that signs in or out of local mode leaves this one where it is', async () => {
    const { fake, store } = await signedInTab()
    // Local mode has a token key of its own, and the listener watches StorageKeys.token alone.
    fake.storage.otherTab.set(StorageKeys.localToken, 'local-1')
    fake.storage.otherTab.remove(StorageKeys.localToken)
    await fake.router.settled()
    expect([fake.router.getCurrentPages().map((page) => page.path), store.getters.user]).toEqual([
      ['pages/main/mine/index', 'pages/mine/info/index'],
      first,
    ])
  })

  it('is no longer followed once stopped', async () => {
    const { fake, store, stop } = await signedInTab()
    stop()
    signsOut(fake.storage)
    await fake.router.settled()
    // The info page is still on top and the first user still in the store, although the token is
    // gone from storage.
    expect([fake.router.getCurrentPages().at(-1)?.path, store.getters.user]).toEqual(['pages/mine/info/index', first])
  })
})

describe('the home tab this tab starts again at', () => {
  let app: MountedApp | undefined
  afterEach(() => app?.wrapper.unmount())

  // asked lists the token of each profile request in order. The first mount asks with 'tok-1'; the
  // restarted home tab asks again with 'tok-2' after a sign-in, and not at all when no token is
  // left.
  it.each([
    { name: 'the account another tab signed in to', change: signsInAsSecond, asked: ['tok-1', 'tok-2'], user: second },
    { name: 'nobody, after another tab signed out', change: signsOut, asked: ['tok-1'], user: {} },
  ])('loads $name', async ({ change, asked, user }) => {
    app = await mountApp('/pages/index/index', {
      screens: blankScreens(['pages/main/mine/index']),
      storage: { [StorageKeys.token]: first.token, [StorageKeys.user]: first },
      prepare(fake) {
        // Answers by the token in the request header, so the user found in the store at the end
        // shows which token was really sent.
        fake.http.on('app/userInfo', (request) =>
          envelope(request.header.token === second.token ? second : first, 1, ''),
        )
        fake.http.on('app/banner', envelope([], 1, ''))
        fake.http.on('app/recharge_status', envelope({ open: 1 }, 1, ''))
      },
    })
    followOtherTabsSignIn(app.store)
    // Leaves the home tab, so that ending up there again can only come from the relaunch.
    await app.fake.router.switchTab('/pages/main/mine/index')
    await app.settle()
    change(app.fake.storage)
    await app.settle()
    expect({
      top: app.fake.router.getCurrentPages().map((page) => page.path),
      asked: app.fake.http.to('app/userInfo').map((request) => request.header.token),
      user: app.store.getters.user,
    }).toEqual({ top: ['pages/index/index'], asked, user })
  })
})

describe('a profile read that answers after another tab changed the sign-in', () => {
  // The first row answers with success, which must not bring back the user who signed out. The
  // second answers that the old sign-in has expired, which must not cost the new account its token
  // or record.
  it.each([
    { name: 'signed out', change: signsOut, answer: { code: 1, msg: '', data: first }, token: '', stored: undefined },
    {
      name: 'signed in to another account',
      change: signsInAsSecond,
      answer: { code: 0, msg: '登录已过期', data: null },
      token: 'tok-2',
      stored: second,
    },
  ])(
    "is not this tab's: when the other tab $name, nothing of its answer is kept",
    async ({ change, answer, token, stored }) => {
      const fake = useFakePlatform({ storage: { [StorageKeys.token]: first.token, [StorageKeys.user]: first } })
      const store = createAppStore()
      followOtherTabsSignIn(store)
      // The other tab acts while this tab's request is on its way.
      fake.http.on('app/userInfo', () => {
        // Runs before the answer is returned, so the request left with 'tok-1' and its answer
        // arrives when storage already says otherwise.
        change(fake.storage)
        return { body: answer }
      })
      // The late answer is reported as a network error, whichever code it carried.
      await expect(store.dispatch('GetUserInfo')).rejects.toMatchObject({ kind: 'network' })
      await fake.router.settled()
      // get() gives '' for a removed token, whereas a removed record is simply absent from dump()
      // and reads as undefined.
      expect({
        token: fake.storage.get(StorageKeys.token),
        stored: fake.storage.dump()[StorageKeys.user],
        user: store.getters.user,
      }).toEqual({
        token,
        stored,
        user: {},
      })
    },
  )
})
