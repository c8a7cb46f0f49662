/*
 * Runs the whole start-up against a fake platform and checks what the user sees, what is stored
 * and what the store holds. The fake's answers are set before `runStartup`, because the version
 * check, the network watch and the profile read all begin inside that call. Tests then wait on
 * `versionChecked` or `userRefreshed`; the first network answer has no such promise, so those
 * tests let pending microtasks run instead. Update packages are signed with the server's own
 * signing code and go through the app's real package check, while the installer's answer comes
 * from the fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { StorageKeys } from '@/platform/storage/keys'
import { createAppStore } from '@/store'
import { signPackage } from '../../server/lib/update-signing'
import { envelope } from '@tests/envelope'
import { useFakePlatform, type FakePlatform, type FakePlatformOptions } from '@tests/fake-platform'
import { defaultAppList } from './app-list'
import { runStartup } from './index'

/**
 * The order matters: the store reads the platform's storage, so the fake is in place first, and
 * `prepare` comes after the standing "no update" answer so that a test can put its own answer
 * ahead of it.
 */
function boot(options: FakePlatformOptions = {}, prepare?: (fake: FakePlatform) => void) {
  const fake = useFakePlatform(options)
  fake.http.on('app/version', { body: { update: false } })
  prepare?.(fake)
  const store = createAppStore()
  const startup = runStartup(store)
  return { fake, store, startup }
}

/** The signed package the update host offers, readable once downloaded. */
function offerPackage(fake: FakePlatform, text: string, status = 200) {
  // The package address and the manifest's `base` both lie on `config.updateHost`; the address is
  // also handed to the package check together with the text.
  const wgtUrl = config.updateHost + '/update/package'
  fake.http.once('app/version', { body: { update: true, wgtUrl } })
  fake.http.on('update/package', { body: text, status })
  vi.spyOn(fake.files, 'read').mockResolvedValue(new Blob([text]))
  return wgtUrl
}

/**
 * The default is one step above the running 3.3.0, so it counts as newer.
 */
const goodPackage = (version = '3.3.1') =>
  JSON.stringify(
    signPackage({
      name: '青鸾',
      versionName: version,
      base: config.updateHost + '/',
      entry: 'index.html',
      files: [{ path: 'index.html', sha256: 'c'.repeat(64) }],
    }),
  )

describe('start-up language', () => {
  // A missing key and the text "undefined" both leave `restoreLanguage` before any dispatch, so
  // the store's own default, Chinese, stands. Only a recognised true or false is dispatched.
  it.each([
    { name: 'a stored false stays English', stored: { appType: false }, appType: false, home: 'Home' },
    { name: 'a stored true is Chinese', stored: { appType: true }, appType: true, home: '首页' },
    { name: 'a missing key leaves Chinese', stored: {}, appType: true, home: '首页' },
    { name: 'the text "undefined" leaves Chinese', stored: { appType: 'undefined' }, appType: true, home: '首页' },
  ])('$name', ({ stored, appType, home }) => {
    const { store } = boot({ storage: stored })
    expect([store.getters.appType, store.getters.words.Index_Home]).toEqual([appType, home])
  })

  it('keeps English across a restart after switching', async () => {
    const first = boot()
    await first.store.dispatch('SetLang', false)
    const stored = first.fake.storage.get(StorageKeys.appType)
    // The restart is played by a second fake that gets nothing but the value the first run stored,
    // so English can only come back through storage.
    const second = boot({ storage: { appType: stored } })
    expect(second.store.getters.appType).toBe(false)
  })
})

describe('start-up import list', () => {
  it('writes the six default apps when the list is missing', () => {
    const { fake } = boot()
    expect(fake.storage.get(StorageKeys.appList)).toEqual(defaultAppList())
  })

  it('keeps a stored list whose is_go flags were changed', () => {
    // By default only the first app has `is_go` set. This moves the flag to the second, so a start
    // that wrote the defaults again would show up as a difference.
    const changed = defaultAppList().map((app, index) => ({ ...app, is_go: index === 1 }))
    const { fake } = boot({ storage: { appList: changed } })
    expect(fake.storage.get(StorageKeys.appList)).toEqual(changed)
  })
})

describe('start-up version check', () => {
  it('asks with the app version, name and the store platform', async () => {
    const { fake, startup } = boot({ system: { platform: 'ios', system: 'iOS' } })
    // The request leaves only after the app info has been read, so it isn't there yet when
    // `runStartup` returns.
    await startup.versionChecked
    expect(fake.http.to('app/version').map((r) => r.data)).toEqual([{ v: '3.3.0', name: '青鸾', platform: 'ios' }])
  })

  it('an answer with both pkgUrl and wgtUrl offers only the store download', async () => {
    const { fake, startup } = boot({}, (f) => {
      f.http.once('app/version', {
        body: { update: true, pkgUrl: 'https://store.example/app', wgtUrl: config.updateHost + '/update/package' },
      })
    })
    await startup.versionChecked
    expect(fake.ui.modals).toEqual([
      { title: '更新提示', content: '应用已更新，是否前往应用商店下载？', showCancel: true },
    ])
    // The empty request list shows that the package was not even downloaded: `checkVersion` looks
    // at `wgtUrl` only when there is no usable store address.
    expect([fake.app.calls.openURL, fake.http.to('update/package')]).toEqual([['https://store.example/app'], []])
  })

  // `webAddress` turns each of these into no address at all. With no `wgtUrl` beside it, the check
  // ends there; with one, the resource update would be tried instead.
  it.each([
    { name: 'a script address', pkgUrl: 'javascript:alert(1)' },
    { name: 'an app scheme', pkgUrl: 'itms-services://?action=download-manifest' },
    { name: 'a file address', pkgUrl: 'file:///sdcard/app.apk' },
  ])('a store address that is $name is ignored: no dialog, nothing opened', async ({ pkgUrl }) => {
    const { fake, startup } = boot({}, (f) => f.http.once('app/version', { body: { update: true, pkgUrl } }))
    await startup.versionChecked
    expect([fake.ui.modals, fake.app.calls.openURL]).toEqual([[], []])
  })

  it('a store address with blanks around it and a capital scheme opens trimmed', async () => {
    const { fake, startup } = boot({}, (f) =>
      f.http.once('app/version', { body: { update: true, pkgUrl: ' HTTPS://store.example/app ' } }),
    )
    await startup.versionChecked
    // Only the blanks go; the scheme keeps the capitals it was sent with.
    expect(fake.app.calls.openURL).toEqual(['HTTPS://store.example/app'])
  })

  it('a declined store download opens nothing', async () => {
    const { fake, startup } = boot({}, (f) => {
      // `update` is tested for truthiness, so the number 1 offers the update just as `true` does.
      f.http.once('app/version', { body: { update: 1, pkgUrl: 'https://store.example/app' } })
      f.ui.answerModals('cancel')
    })
    await startup.versionChecked
    expect(fake.app.calls.openURL).toEqual([])
  })

  // The first answer carries a store address to show that `update: false` stops the check before
  // it is looked at. For the other two, `versionChecked` still resolves, since `runStartup`
  // swallows a failure.
  it.each([
    { name: 'no update', answer: { body: { update: false, pkgUrl: 'https://store.example/app' } } },
    { name: 'a failed version request', answer: { fail: 'network' as const } },
    { name: 'an error page', answer: { body: '<html>502</html>', status: 502 } },
  ])('$name shows nothing', async ({ answer }) => {
    const { fake, startup } = boot({}, (f) => f.http.once('app/version', answer))
    await startup.versionChecked
    expect([fake.ui.modals, fake.ui.toastTitles(), fake.app.calls.openURL]).toEqual([[], [], []])
  })

  it('installs a verified resource package and restarts on confirm', async () => {
    const { fake, startup } = boot({}, (f) => offerPackage(f, goodPackage()))
    await startup.versionChecked
    // The installer receives the update taken from the verified package, so its version is the
    // signed one.
    expect(fake.app.calls.installs.map((u) => u.versionName)).toEqual(['3.3.1'])
    expect(fake.ui.modals).toEqual([{ title: '更新提示', content: '应用已更新，是否重启？', showCancel: true }])
    expect(fake.app.calls.restarts).toBe(1)
  })

  it('stays on the running version when the restart is declined', async () => {
    const { fake, startup } = boot({}, (f) => {
      offerPackage(f, goodPackage())
      f.ui.answerModals('cancel')
    })
    await startup.versionChecked
    // Installing comes before the question, so declining skips only the restart; the update has
    // already been handed to the installer.
    expect([fake.app.calls.installs.length, fake.app.calls.restarts]).toEqual([1, 0])
  })

  // The first case keeps the signature made for 3.3.1 but swaps in the payload of 9.0.0. That
  // version is higher than the running one, so only the signature can refuse it. The second is
  // signed properly and fails on its version, 3.3.0 against 3.3.0.
  it.each([
    {
      name: 'a changed manifest',
      text: JSON.stringify({ ...JSON.parse(goodPackage()), payload: JSON.parse(goodPackage('9.0.0')).payload }),
      message: '更新包签名校验失败',
    },
    { name: 'a package that is not newer', text: goodPackage('3.3.0'), message: '更新包版本不高于当前版本' },
  ])('does not install $name and shows the failure', async ({ text, message }) => {
    const { fake, startup } = boot({}, (f) => offerPackage(f, text))
    await startup.versionChecked
    expect(fake.app.calls.installs).toEqual([])
    expect(fake.ui.modals).toEqual([{ title: '更新错误', content: message, showCancel: false }])
  })

  it('tells why the installer refused the update', async () => {
    const { fake, startup } = boot({}, (f) => {
      offerPackage(f, goodPackage())
      f.app.answers.install = { ok: false, reason: 'file-mismatch' }
    })
    await startup.versionChecked
    // A single dialog: after a refusal the restart is not offered.
    expect(fake.ui.modals).toEqual([{ title: '更新错误', content: '更新文件校验失败', showCancel: false }])
  })

  // The body is a good package, so it is the status alone that stops the update, before the file
  // is read. Unlike a refused package, this ends without a dialog.
  it('a download that does not end with 200 shows nothing and installs nothing', async () => {
    const { fake, startup } = boot({}, (f) => offerPackage(f, goodPackage(), 404))
    await startup.versionChecked
    expect([fake.app.calls.installs, fake.ui.modals]).toEqual([[], []])
  })
})

describe('start-up network watch', () => {
  it('type "none" at start closes the network gate at once', async () => {
    const { store } = boot({}, (f) => f.system.setNetworkType('none'))
    // Nothing returned by `runStartup` tells when the first network type has been handled, so the
    // test yields twice to let that answer reach the store.
    await Promise.resolve()
    await Promise.resolve()
    expect(store.getters.networkStatus).toBe(false)
  })

  it('shows each toast once per change and follows the connection', async () => {
    const { fake, store } = boot()
    await Promise.resolve()
    const seen: boolean[] = []
    // Five notifications hold three changes: lost, back, lost again. The repeated values match the
    // state already known and add no toast. The store is read right after each one, without
    // waiting, so it must follow within the notification itself.
    for (const connected of [false, false, true, true, false]) {
      fake.system.emitNetwork(connected)
      seen.push(store.getters.networkStatus)
    }
    expect(fake.ui.toastTitles()).toEqual([
      '网络连接已断开,您将不能正常使用',
      '已恢复网络连接',
      '网络连接已断开,您将不能正常使用',
    ])
    expect(seen).toEqual([false, false, true, true, false])
  })

  it('a change notified before the first network answer is not undone by it', async () => {
    const { fake, store } = boot()
    // Comes in the same turn as the start, before the pending network type can be handled. That
    // older answer would reopen the gate if the `changed` flag did not discard it.
    fake.system.emitNetwork(false)
    await Promise.resolve()
    await Promise.resolve()
    expect(store.getters.networkStatus).toBe(false)
  })

  it('watches for the life of the app until stopped', () => {
    const { fake, startup } = boot()
    expect(fake.system.listenerCount()).toBe(1)
    startup.stop()
    expect(fake.system.listenerCount()).toBe(0)
  })
})

describe('start-up user record', () => {
  const stored = { id: 4, name: '停用账户', is_del: 1 }
  // Differs from the stored record only by `money`, which tells a refreshed record from the one
  // kept in storage.
  const fresh = { id: 4, name: '停用账户', is_del: 1, money: 12.5 }

  it.each([
    { name: 'a stored token: the stored record', storage: { token: 'tok-4', user: stored }, user: stored },
    { name: 'a record without a token: the empty record', storage: { user: stored }, user: {} },
    {
      name: 'a token whose record is not an object: the empty record',
      storage: { token: 'tok-4', user: 'x' },
      user: {},
    },
  ])('the store knows the signed-in user before any page or answer, from $name', ({ storage, user }) => {
    const { store } = boot({ storage })
    // Read without any wait, so the record can't have come from the profile request. A record
    // counts only with a token beside it and only when it is an object.
    expect(store.getters.user).toEqual(user)
  })

  it('sends one profile read when a token is stored and puts its record in the store and in storage', async () => {
    const { fake, store, startup } = boot({ storage: { token: 'tok-4', user: stored } }, (f) =>
      f.http.on('app/userInfo', envelope(fresh, 1, '')),
    )
    await startup.userRefreshed
    expect([fake.http.to('app/userInfo').length, store.getters.user, fake.storage.get('user')]).toEqual([
      1,
      fresh,
      fresh,
    ])
  })

  it('sends no profile read without a token', async () => {
    const { fake, startup } = boot({ storage: { user: stored } })
    await startup.userRefreshed
    expect(fake.http.to('app/userInfo')).toEqual([])
  })

  // Here the server did answer, and its code says the sign-in no longer holds, so both the token
  // and the user go.
  it("signs the user out when the token is dead (a code other than 1), as the home page's check does", async () => {
    const { fake, store, startup } = boot({ storage: { token: 'dead', user: stored } }, (f) =>
      f.http.on('app/userInfo', envelope(null, 0, '登录已过期')),
    )
    await startup.userRefreshed
    expect([fake.storage.dump().token, store.getters.user]).toEqual([undefined, {}])
  })

  // Neither answer says anything about the token: one never arrived and the other is HTML instead
  // of the app's own envelope. A passing network fault must not sign the user out.
  it.each([
    { name: 'a lost connection', answer: { fail: 'network' as const } },
    { name: "a proxy's error page", answer: { body: '<html>502 Bad Gateway</html>', status: 502 } },
  ])('keeps the sign-in and the stored record after $name', async ({ answer }) => {
    const { fake, store, startup } = boot({ storage: { token: 'tok-4', user: stored } }, (f) =>
      f.http.on('app/userInfo', answer),
    )
    await startup.userRefreshed
    expect([fake.storage.get('token'), fake.storage.get('user'), store.getters.user]).toEqual(['tok-4', stored, stored])
  })
})
