/*
 * Drives the web upload page inside a mounted app and checks which posted messages add job numbers
 * to the visitor's list on the device. A test opens the page over a stub home screen with chosen
 * storage, posts a message as if from the embedded form, then reads the list back from the fake
 * storage. The helpers share `app`, so the page must be open before `frame`, `post` or `fileOrder`
 * is used.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { StorageKeys } from '@/platform/storage/keys'
import { visitorJobNumbers } from '@/store/visitor-jobs'
import { mountApp, type MountedApp } from '@tests/mount-page'

const WEB = 'pages/print/web/web'
const HOME = 'pages/index/index'
const serviceOrigin = new URL(config.host).origin

let app: MountedApp | undefined
// Clearing `app` keeps a failed mount in the next test from unmounting this one a second time.
afterEach(() => {
  app?.wrapper.unmount()
  app = undefined
})

/** The form's own window: the test environment loads no frames, so the frame gets a stand-in window. */
const formWindow = { name: 'upload-form' }

/**
 * `fileOrder` is typed unknown so that a damaged list can be stored too; when it is left out, the
 * key is absent rather than an empty list.
 */
async function openWebUpload(options: { member?: boolean; fileOrder?: unknown } = {}) {
  app = await mountApp('/' + HOME, {
    screens: { [HOME]: defineComponent({ render: () => h('div') }) },
    storage: {
      ...(options.member ? { [StorageKeys.token]: 'tok-7', [StorageKeys.user]: { id: 7 } } : {}),
      ...(options.fileOrder !== undefined ? { [StorageKeys.fileOrder]: options.fileOrder } : {}),
    },
  })
  if (options.member) await app.store.dispatch('setUser', { id: 7 })
  await app.fake.router.navigateTo('/' + WEB)
  await app.settle()
  // The frame element exists only once the page is open, so its window can be replaced no earlier
  // than here.
  Object.defineProperty(frame().element, 'contentWindow', { get: () => formWindow })
  return app
}

const frame = () => app!.top().find<HTMLIFrameElement>('[data-test="web-view"]')

/**
 * The defaults make a message the page accepts: the service's origin and the form's window.
 * Settling afterwards lets the page finish before storage is read.
 */
async function post(data: unknown, origin = serviceOrigin, source: unknown = formWindow) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  await app!.settle()
}

const fileOrder = () => app!.fake.storage.get(StorageKeys.fileOrder)

describe('web upload page', () => {
  it('titles the page and its form in English once the language switches, without reopening', async () => {
    await openWebUpload()
    await app!.store.dispatch('SetLang', false)
    await app!.settle()
    expect([app!.top().find('.kdr-header .title').text(), frame().attributes('title')]).toEqual([
      'Upload files',
      'Upload files',
    ])
  })

  it('opens the service form, with the member id for a member', async () => {
    await openWebUpload()
    expect(frame().attributes('src')).toBe(config.host + 'wap?c=upload')
    app!.wrapper.unmount()
    await openWebUpload({ member: true })
    expect(frame().attributes('src')).toBe(config.host + 'wap?c=upload&uid=7')
  })

  it('appends a visitor’s three posted numbers after those kept already, as text', async () => {
    await openWebUpload({ fileOrder: ['11', '12'] })
    await post([{ ids: [101, '102', 103] }])
    expect(fileOrder()).toEqual(['11', '12', '101', '102', '103'])
  })

  // The number 12 comes back as the text '12', while 'abc', the object and null are dropped, so
  // appending also rewrites the old part of the list.
  it('keeps only the job numbers of a damaged list when it appends, not the entries that are no job number', async () => {
    await openWebUpload({ fileOrder: ['11', 'abc', 12, { id: 3 }, null] })
    await post([{ ids: [101] }])
    expect(fileOrder()).toEqual(['11', '12', '101'])
  })

  it('starts the list for a visitor who has none', async () => {
    await openWebUpload()
    await post([{ ids: ['5'] }])
    expect(fileOrder()).toEqual(['5'])
  })

  it('tells a visitor "存储空间不足，请清理后重试" when the device cannot keep the posted numbers, and holds them for the order list', async () => {
    await openWebUpload({ fileOrder: ['11'] })
    app!.fake.storage.refuseWrites(StorageKeys.fileOrder)
    await post([{ ids: [101, 102] }])
    // The refused write leaves ['11'] in storage; the list read through `visitorJobNumbers` also
    // has the two numbers held in memory.
    expect([app!.fake.ui.toastTitles(), fileOrder(), visitorJobNumbers()]).toEqual([
      ['存储空间不足，请清理后重试'],
      ['11'],
      ['11', '101', '102'],
    ])
  })

  it('changes nothing for a member', async () => {
    await openWebUpload({ member: true, fileOrder: ['11'] })
    await post([{ ids: [101, 102] }])
    expect(fileOrder()).toEqual(['11'])
  })

  // The first two cases post good data and get one thing wrong, the origin or the window, so each
  // check must refuse by itself. The other three come from the right place with the wrong shape.
  it.each([
    { case: 'another origin', data: [{ ids: [101] }], origin: 'https://evil.example' },
    { case: 'another window of the service origin', data: [{ ids: [101] }], source: 'other' },
    { case: 'an empty list', data: [] },
    { case: 'not a list', data: { ids: [101] } },
    { case: 'a first element without ids', data: [{ id: 101 }] },
  ])('ignores $case', async ({ data, origin, source }) => {
    await openWebUpload({ fileOrder: ['11'] })
    await post(data, origin ?? serviceOrigin, source === 'other' ? window : formWindow)
    expect(fileOrder()).toEqual(['11'])
  })

  it('keeps only job numbers of what is posted', async () => {
    await openWebUpload()
    // ' 8 ' is trimmed to '8', and '010' keeps its leading zero because text is never turned into
    // a number. '9a', -1 and 1.5 fail as they are not whole numbers of digits alone.
    await post([{ ids: [7, ' 8 ', '9a', -1, 1.5, null, '<img src=x>', { id: 3 }, '010'] }])
    expect(fileOrder()).toEqual(['7', '8', '010'])
  })
})
