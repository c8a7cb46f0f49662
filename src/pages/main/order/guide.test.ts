/*
 * Mounts the pickup guide in a fake app and checks the title and pictures shown for a stored token
 * and for none. `mountApp` leaves the running app in one shared variable, which `shown` reads and
 * the `afterEach` hook unmounts and clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StorageKeys } from '@/platform/storage/keys'
import { mountApp, type MountedApp } from '@tests/mount-page'

const GUIDE = '/pages/main/order/guide'

let app: MountedApp | undefined
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

/**
 * Keeps just the file name after `/guide/`, so `…/guide/u01.jpg` becomes `u01.jpg` and the asset
 * base doesn't matter. An image without a source gives an empty string.
 */
function shown() {
  const page = app!.top()
  return {
    title: page.find('.kdr-header .title').text(),
    pictures: page.findAll('.picture').map((img) => (img.attributes('src') ?? '').replace(/^.*\/guide\//, '')),
  }
}

describe('pickup guide', () => {
  it.each([
    {
      who: 'a member',
      storage: { [StorageKeys.token]: 'member-token' },
      title: '会员取件流程',
      pictures: ['u01.jpg', 'u02.jpg', 'u03.jpg', 'u04.jpg', 'u05.jpg'],
    },
    {
      who: 'a visitor',
      storage: {},
      title: '游客取件流程',
      pictures: ['t01.jpg', 't02.jpg', 't03.jpg', 't04.jpg', 't05.jpg'],
    },
  ])('shows $who the five steps of their series', async ({ storage, title, pictures }) => {
    app = await mountApp(GUIDE, { storage })
    expect(shown()).toEqual({ title, pictures })
  })

  it('switches to the visitor series when the user signed out while it was covered', async () => {
    app = await mountApp(GUIDE, { storage: { [StorageKeys.token]: 'member-token' } })
    const before = shown().title
    await app.fake.router.navigateTo('/pages/mine/setting/index/index')
    await app.settle()
    // The token goes while the settings page covers the guide, so the guide must look again on its
    // return; a title fixed at mounting would still be the member one.
    app.fake.storage.remove(StorageKeys.token)
    await app.fake.router.navigateBack()
    await app.settle()
    expect({ before, after: shown() }).toEqual({
      before: '会员取件流程',
      after: { title: '游客取件流程', pictures: ['t01.jpg', 't02.jpg', 't03.jpg', 't04.jpg', 't05.jpg'] },
    })
  })

  it.each([
    { who: 'a member', storage: { [StorageKeys.token]: 'member-token' }, title: 'Collecting as a member' },
    { who: 'a visitor', storage: {}, title: 'Collecting as a visitor' },
  ])('titles the steps for $who in English', async ({ storage, title }) => {
    app = await mountApp(GUIDE, { storage })
    // `false` selects English after mounting, so heading and accessible name must both follow the
    // change.
    await app.store.dispatch('SetLang', false)
    await app.settle()
    expect([shown().title, app.top().find('main').attributes('aria-label')]).toEqual([title, title])
  })
})
