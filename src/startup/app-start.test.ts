// The start installs the build's platform services before the first page: at once with the browser's, and in the
// shells only once their services have read the device, whose storage the store and the first page read at once.
import { createApp } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@tests/fake-platform'
import { startApp } from './app-start'
import { installRouter, platform } from '@/platform'

const build = vi.hoisted(() => ({
  prepare: undefined as undefined | (() => Promise<void>),
  made: [] as string[],
}))

vi.mock('virtual:platform-services', () => ({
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
