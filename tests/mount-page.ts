// Component tests of whole pages: the real shell (page stack, page events, tab bar) over the fake platform.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '@/App.vue'
import { appGlobals } from '@/startup/app-globals'
import { REPEATED_PUSH_MS } from '@/platform/router/core'
import { createAppStore, type AppStore } from '@/store'
import { useFakePlatform, type FakePlatform, type FakePlatformOptions } from './fake-platform'

export interface MountedApp {
  fake: FakePlatform
  store: AppStore
  wrapper: VueWrapper
  /** The element of the page now on top. */
  top(): VueWrapper | ReturnType<VueWrapper['find']>
  /** Lets requests, timers of zero and re-renders settle. */
  settle(): Promise<void>
}

/**
 * Mounts the app and opens `url` as its first page. `prepare` runs after the fake platform is installed and
 * before the store is made, so a test can seed storage and script answers first.
 */
export async function mountApp(
  url: string,
  options: FakePlatformOptions & { prepare?: (fake: FakePlatform) => void } = {},
): Promise<MountedApp> {
  const fake = useFakePlatform({ pages: 'real', ...options })
  options.prepare?.(fake)
  const store = createAppStore()
  const wrapper = mount(App, { global: { plugins: [store, appGlobals] }, attachTo: document.body })
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await fake.router.settled()
    }
    await flushPromises()
  }
  const opened = fake.router.reLaunch(url)
  await settle()
  await opened
  await settle()
  const top = () => {
    const pages = fake.router.getCurrentPages()
    const path = pages[pages.length - 1]?.path ?? ''
    return wrapper.find(`[data-page="${path}"]`)
  }
  return { fake, store, wrapper, top, settle }
}

/**
 * Moves the clock past the moment in which a second push of a page counts as the same tap, for a test that
 * opens a page again as a later visit would. Undo it with `vi.useRealTimers()`.
 */
export function pastRepeatedPush(): void {
  vi.setSystemTime(Date.now() + REPEATED_PUSH_MS)
}
