// The start-up in English: a stored English is restored before the update dialogs and the network toasts show,
// and a refused update is told why in the language the app speaks.
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { UpdateRefusal } from '@/platform/app/types'
import { createAppStore } from '@/store'
import { signPackage } from '../../server/lib/update-signing'
import { useFakePlatform, type FakePlatform } from '@tests/fake-platform'
import { refusalText, runStartup } from './index'

/**
 * The fake must be filled before `runStartup`, which starts the version check inside the call.
 * `prepare` therefore runs after the standing "no update" answer and before the store exists. The
 * stored `false` makes `restoreLanguage` switch to English in the same call, ahead of the dialogs,
 * which wait for the version answer.
 */
function bootInEnglish(prepare?: (fake: FakePlatform) => void) {
  const fake = useFakePlatform({ storage: { appType: false } })
  fake.http.on('app/version', { body: { update: false } })
  prepare?.(fake)
  const store = createAppStore()
  const startup = runStartup(store)
  return { fake, store, startup }
}

/**
 * Leaves out `pkgUrl`, so `checkVersion` takes the resource update branch. The version decides the
 * outcome against the running 3.3.0: '3.3.1' passes the package check, '3.3.0' is refused as not
 * newer.
 */
function offerPackage(fake: FakePlatform, version: string) {
  const text = JSON.stringify(
    signPackage({
      name: '青鸾',
      versionName: version,
      base: config.updateHost + '/',
      entry: 'index.html',
      files: [{ path: 'index.html', sha256: 'c'.repeat(64) }],
    }),
  )
  fake.http.once('app/version', { body: { update: true, wgtUrl: config.updateHost + '/update/package' } })
  fake.http.on('update/package', { body: text })
  // `read` hands back the signed text for whatever path the download reports, so the package check
  // sees exactly what was signed.
  vi.spyOn(fake.files, 'read').mockResolvedValue(new Blob([text]))
}

describe('start-up in English', () => {
  it('offers the store download in English', async () => {
    const { fake, startup } = bootInEnglish((f) =>
      f.http.once('app/version', { body: { update: true, pkgUrl: 'https://store.example/app' } }),
    )
    await startup.versionChecked
    expect(fake.ui.modals).toEqual([
      { title: 'Update', content: 'A new version is available. Download it from the app store?', showCancel: true },
    ])
  })

  it('offers the restart after an update in English', async () => {
    const { fake, startup } = bootInEnglish((f) => offerPackage(f, '3.3.1'))
    await startup.versionChecked
    expect(fake.ui.modals).toEqual([
      { title: 'Update', content: 'The app has been updated. Restart now?', showCancel: true },
    ])
  })

  // Both refusals end in the same dialog but arise at different steps: 3.3.0 fails in
  // `verifyUpdatePackage` before the installer is asked, while 3.3.1 passes and the installer's
  // own answer is the refusal.
  it.each([
    {
      name: 'the package check',
      prepare: (f: FakePlatform) => offerPackage(f, '3.3.0'),
      content: 'The update is not newer than the version you have.',
    },
    {
      name: 'the installer',
      prepare: (f: FakePlatform) => {
        offerPackage(f, '3.3.1')
        f.app.answers.install = { ok: false, reason: 'download-failed' }
      },
      content: "The update files couldn't be downloaded.",
    },
  ])('tells in English why $name refused the update', async ({ prepare, content }) => {
    const { fake, startup } = bootInEnglish(prepare)
    await startup.versionChecked
    expect(fake.ui.modals).toEqual([{ title: 'Update failed', content, showCancel: false }])
  })

  it('tells a lost and a regained connection in English', async () => {
    const { fake, startup } = bootInEnglish()
    // Emitted before the first network type answer can arrive: no state is known yet, so the loss
    // counts as a change and gets its toast.
    fake.system.emitNetwork(false)
    fake.system.emitNetwork(true)
    startup.stop()
    expect(fake.ui.toastTitles()).toEqual(["You're offline. The app may not work properly.", 'Back online'])
  })
})

describe('the reasons an update is refused', () => {
  // The type rejects a misspelt reason here but not a forgotten one, so a new `UpdateRefusal` must
  // be added by hand to be covered.
  const reasons: UpdateRefusal[] = [
    'malformed',
    'untrusted',
    'unverifiable',
    'bad-signature',
    'other-app',
    'not-newer',
    'download-failed',
    'file-mismatch',
    'unsupported',
    'timeout',
    'failed',
  ]

  it.each([
    { language: 'Chinese', appType: true },
    { language: 'English', appType: false },
  ])('each has a text of its own in $language', async ({ appType }) => {
    useFakePlatform()
    await createAppStore().dispatch('SetLang', appType)
    const texts = reasons.map(refusalText)
    // Two reasons sharing one text would make the set smaller than the list.
    expect(new Set(texts).size).toBe(reasons.length)
  })

  // 'constructor' is a name every plain object inherits. Without the `Object.hasOwn` test the
  // lookup would find the inherited function instead of a text key; 'disk-full' is simply absent.
  it('one this build does not know is told as a plain failure', async () => {
    useFakePlatform()
    await createAppStore().dispatch('SetLang', false)
    expect(['constructor', 'disk-full'].map((reason) => refusalText(reason as UpdateRefusal))).toEqual([
      "The update couldn't be installed.",
      "The update couldn't be installed.",
    ])
  })
})
