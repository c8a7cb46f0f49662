// The utilities and the HTTP client in English: what they tell the user themselves follows the language, and
// local mode keeps its Chinese.
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { useFakePlatform, type FakePlatformOptions } from '@tests/fake-platform'
import { launchApp, OpenDocument } from './index'
import { LocalHttp, Upload } from './net'

/**
 * The fake platform is installed before the store is created and the language switched, so each
 * test gets a fake whose app already speaks English.
 */
async function inEnglish(options: FakePlatformOptions = {}) {
  const fake = useFakePlatform(options)
  await createAppStore().dispatch('SetLang', false)
  return fake
}

describe('utilities in English', () => {
  it('a document that cannot be opened says so in English, after an English loading text', async () => {
    const fake = await inEnglish()
    // `OpenDocument` reads the loading title before the download and the toast text after it, so
    // both are compared, each from its own list of the fake.
    await OpenDocument('https://files.example/missing.pdf')
    expect([fake.ui.loadings.map((shown) => shown.title), fake.ui.toastTitles()]).toEqual([
      ['Loading...'],
      ["Couldn't open the document"],
    ])
  })

  it('an app that does not start says so in English', async () => {
    const fake = await inEnglish()
    // `launchApp` looks only at `ok`, so the reason given here does not change the toast.
    fake.app.answers.launchApp = { ok: false, reason: 'failed' }
    await launchApp('com.baidu.netdisk')
    expect(fake.ui.toastTitles()).toEqual(["Couldn't open the app. It may not be installed on this phone."])
  })

  it('an upload that lost its connection opens the time-out dialog in English', async () => {
    const fake = await inEnglish()
    fake.http.on('app/avatar', { fail: 'network' })
    // The rejection is swallowed because only the dialog is under test; without the catch it would
    // end the test before the dialog is compared.
    await Upload('app/avatar', '/local/1/a.png').catch(() => undefined)
    expect(fake.ui.modals).toEqual([
      { title: 'Network timed out. Check your connection.', content: '', showCancel: false },
    ])
  })

  it('local mode without a server address keeps its Chinese toast', async () => {
    const fake = await inEnglish()
    // The language is English here too, so the Chinese text below shows that this toast does not
    // follow it.
    await LocalHttp('/user/info').catch(() => undefined)
    expect(fake.ui.toastTitles()).toEqual(['请配置服务器地址'])
  })
})
