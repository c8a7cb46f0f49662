// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { createFileRegistry } from '@/platform/files/web'
import { createWebHttp } from '@/platform/http/web'
import { createAppStore } from '@/store'
import { useFakePlatform } from '../fake-platform'
import { startStandIn, type RunningStandIn } from '../stand-in'

let standIn: RunningStandIn

// One server serves all tests of this file. Starting it also points the app's configuration at its
// port, so it must be up before a store sends a request.
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

/** The fake platform's storage and UI, with real HTTP to the stand-in. */
function storeOverRealHttp() {
  useFakePlatform()
  // Replaced after the fake platform is installed and before the store is made, so that the
  // store's actions go out through the real `fetch`.
  platform.http = createWebHttp(createFileRegistry(), {
    fetch: globalThis.fetch,
    XMLHttpRequest: globalThis.XMLHttpRequest,
  })
  return { store: createAppStore() }
}

describe('common family against the stand-in', () => {
  it('GetBanner with seat 0 answers the seeded banners of the home page, of both kinds', async () => {
    const { store } = storeOverRealHttp()
    const body = await store.dispatch('GetBanner', { seat: 0 })
    expect(body.code).toBe(1)
    expect(body.data.length).toBeGreaterThanOrEqual(2)
    // Comparing sets ignores order and repeats: each kind must occur at least once, and no third
    // kind may occur.
    expect(new Set(body.data.map((banner) => banner.open_type))).toEqual(new Set([1, 2]))
    // The port is picked when the server starts, so the pattern takes any digits there.
    expect(body.data.find((b) => b.open_type === 2)?.path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/promo\//)
  })

  it('refuses a seat it does not know with a failure envelope', async () => {
    const { store } = storeOverRealHttp()
    // The cast gets a seat past the type check that the action's parameter would refuse, so that
    // the server is the one to answer. The refusal arrives as a resolved body with code 0, not as
    // a rejected promise.
    const body = await store.dispatch('GetBanner', { seat: 7 as 0 })
    expect(body).toMatchObject({ code: 0, msg: expect.any(String) })
  })

  it('answers the version check without the envelope, and with a package once configured', async () => {
    const { store } = storeOverRealHttp()
    // `toEqual` compares the whole body, so an envelope's `code` or `msg` around the answer would
    // fail here.
    await expect(store.dispatch('VersionUpdate', { v: '3.3.0', name: '青鸾', platform: 'android' })).resolves.toEqual({
      update: false,
    })
    // The server runs in this process, so its knob is set directly. The request after it is the
    // same as the one before, which leaves the knob as the only reason for a different answer.
    standIn.ctx.knobs.set('version', { update: true, pkgUrl: 'https://store.example/app' })
    await expect(
      store.dispatch('VersionUpdate', { v: '3.3.0', name: '青鸾', platform: 'android' }),
    ).resolves.toMatchObject({
      update: true,
      pkgUrl: 'https://store.example/app',
    })
    // The server is shared by the whole file, so its state is put back before the test ends.
    standIn.ctx.reset()
  })
})
