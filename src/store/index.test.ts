/*
 * Exercises the root store's own state through its actions and getters, on a fake platform that is
 * put in place before each store is made. The checks look past the getters where an action has an
 * effect elsewhere: the stored language flag, and the network client that must stop sending while
 * the store says offline.
 */
import { describe, expect, it } from 'vitest'
import { envelope } from '@tests/envelope'
import { useFakePlatform } from '@tests/fake-platform'
import { createAppStore } from './index'

describe('root store', () => {
  it('SetLang(false) stores the flag and switches the words half at once', async () => {
    const fake = useFakePlatform()
    const store = createAppStore()
    expect(store.getters.words.Index_Home).toBe('首页')
    await store.dispatch('SetLang', false)
    expect(fake.storage.get('appType')).toBe(false)
    expect(store.getters.words.Index_Home).toBe('Home')
  })

  // `share` exists only in the English half and `Login_Login2` only in the Chinese one, so each
  // language is asked for a key that just the other has.
  it('gives an empty text for a key the chosen half lacks, never the other language', async () => {
    useFakePlatform()
    const store = createAppStore()
    expect(store.getters.words.share).toBe('')
    expect(store.getters.words.Login_Login2).toBe('登录/注册')
    await store.dispatch('SetLang', false)
    expect(store.getters.words.Login_Login2).toBe('')
    expect(store.getters.words.share).toBe('share')
  })

  it('keeps the metrics of the start, whatever the window does later', () => {
    const fake = useFakePlatform({
      system: { windowWidth: 390, windowHeight: 844, statusBarHeight: 47, platform: 'ios' },
    })
    const store = createAppStore()
    // Swaps width and height as a rotation would. The store copied the numbers when it was made,
    // so the getters still give 390 by 844.
    fake.system.info.windowWidth = 844
    fake.system.info.windowHeight = 390
    expect([store.getters.windowWidth, store.getters.windowHeight, store.getters.statusBarHeight]).toEqual([
      390, 844, 47,
    ])
    expect(store.getters.platform).toBe('ios')
  })

  it("closes the client's network gate when the network flag goes down", async () => {
    const fake = useFakePlatform()
    const store = createAppStore()
    await store.dispatch('UploadNetworkStatus', false)
    // The empty object is what the closed gate rejects with. The request count proves that nothing
    // was sent, rather than sent and failed.
    await expect(store.dispatch('GetBanner', { seat: 0 })).rejects.toEqual({})
    expect(fake.http.requests).toHaveLength(0)
    // Reopening needs no new store, because the gate reads the flag again for each call.
    await store.dispatch('UploadNetworkStatus', true)
    fake.http.on('app/banner', envelope([], 1, ''))
    await expect(store.dispatch('GetBanner', { seat: 0 })).resolves.toMatchObject({ code: 1 })
  })

  it('records position and city', async () => {
    useFakePlatform()
    const store = createAppStore()
    await store.dispatch('setPosition', { lng: 120.1, lat: 30.2 })
    await store.dispatch('setLocation', '杭州市')
    expect([store.getters.position, store.getters.city]).toEqual([{ lng: 120.1, lat: 30.2 }, '杭州市'])
  })
})
