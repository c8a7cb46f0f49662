// The start installs the build's platform services before the first page: at once with the browser's, and in the
// shells only once their services have read the device, whose storage the store and the first page read at once.
// Only the browser's build registers the service worker: in the shells a worker would go on serving its copy of the
// bundled build after a native update took the web view over.
import { createApp } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@tests/fake-platform'
import { registerServiceWorker } from '@/platform/app/service-worker'
import { afterFirstPage, startApp } from './app-start'
import { installRouter, platform } from '@/platform'

const build = vi.hoisted(() => ({
  prepare: undefined as undefined | (() => Promise<void>),
  made: [] as string[],
  worker: true,
}))

vi.mock('@/platform/app/service-worker', () => ({ registerServiceWorker: vi.fn() }))

vi.mock('virtual:platform-services', () => ({
  get usesServiceWorker() {
    return build.worker
  },
  get preparePlatform() {
    return build.prepare
  },
  createPlatform: () => {
    const fake = createFakePlatform({ storage: { token: 'tok-1' } })
    build.made.push(String(fake.services.storage.get('token')))
    return fake.services
  },
}))

afterEach(() => {
  build.prepare = undefined
  build.made = []
  build.worker = true
  vi.mocked(registerServiceWorker).mockClear()
  vi.unstubAllGlobals()
})

describe('installing the services at the start', () => {
  it('installs the browser services at once', () => {
    installRouter(createFakePlatform().router)
    expect([startApp(createApp({})), build.made]).toEqual([undefined, ['tok-1']])
  })

  it('makes the services of the shells only once they have read the device, and says when they are in', async () => {
    installRouter(createFakePlatform().router)
    let read = () => {}
    build.prepare = () => new Promise<void>((resolve) => (read = resolve))
    const installed = startApp(createApp({}))
    await new Promise((resolve) => setTimeout(resolve))
    const before = [...build.made]
    read()
    await installed
    expect([before, build.made, platform.storage.get('token')]).toEqual([[], ['tok-1'], 'tok-1'])
  })
})

describe('once the first page is shown', () => {
  it.each([
    { name: "the browser's build registers the service worker", worker: true, registered: 1 },
    { name: "the shells' build registers none", worker: false, registered: 0 },
  ])('$name', ({ worker, registered }) => {
    build.worker = worker
    installRouter(createFakePlatform().router)
    startApp(createApp({}))
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
    afterFirstPage(true)
    expect(vi.mocked(registerServiceWorker)).toHaveBeenCalledTimes(registered)
  })
})
