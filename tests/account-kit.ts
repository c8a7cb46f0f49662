// Helpers of the sign-in and account page tests: the page under test is real, every page it may open or
// return to is a blank screen, and the pages below it are opened first as a user would have.
import type { SystemInfo } from '@/platform/system/types'
import type { FakePlatform } from './fake-platform'
import { blankScreens } from './mine-kit'
import { mountApp, type MountedApp } from './mount-page'

export { currentPath, tap, type } from './local-kit'

const AROUND = [
  'pages/index/index',
  'pages/main/order/index',
  'pages/main/wallet/index',
  'pages/main/mine/index',
  'pages/main/user/login/index',
  'pages/main/user/login/pass',
  'pages/main/user/login_wx/index',
  'pages/mine/account/password/retrieve/retrieve',
  'pages/mine/account/password/main',
  'pages/mine/account/bind/info',
  'pages/mine/account/enterprise/index',
  'pages/mine/help/clause/index',
  'pages/mine/info/index',
  'pages/mine/setting/index/index',
  'pages/local/login/index',
]

export const member = { id: 7, name: '小青', tel: '13800000001', pass: '1', token: 'tok-7' }

export interface AccountMount {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  prepare?: (fake: FakePlatform) => void
  /** Page addresses opened below the page under test, bottom first. */
  below?: string[]
}

// Each test mounts into the document; the app of the previous test goes first, so no dialog of it lingers.
let previous: MountedApp | undefined

/** Opens `url` (the page under test) over the pages `below`. */
export async function mountAccount(url: string, options: AccountMount = {}): Promise<MountedApp> {
  previous?.wrapper.unmount()
  const tested = url.replace(/^\//, '').split('?')[0]!
  const screens = blankScreens(...AROUND.filter((path) => path !== tested))
  const [first, ...rest] = [...(options.below ?? []), url]
  const app = await mountApp(first!, {
    screens,
    storage: options.storage,
    system: options.system,
    prepare: options.prepare,
  })
  previous = app
  for (const next of rest) {
    void app.fake.router.navigateTo(next)
    await app.settle()
  }
  return app
}

export function lastToast(app: MountedApp): string | undefined {
  return app.fake.ui.toastTitles().at(-1)
}

export function sent(app: MountedApp, pathEnd: string, method?: 'GET' | 'POST') {
  return app.fake.http.to(pathEnd).filter((r) => !method || r.method === method)
}

export function inputValue(app: MountedApp, placeholder: string): string {
  return (app.top().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}

export function inputType(app: MountedApp, placeholder: string): string {
  return (app.top().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).type
}

/** Taps the agreement tick. */
export async function tickTerms(app: MountedApp): Promise<void> {
  await app.top().find('.agreement-line .tick').trigger('click')
  await app.settle()
}

/** Switches the app to English, as the help page's language row does, and lets the screen follow. */
export async function toEnglish(app: MountedApp): Promise<void> {
  await app.store.dispatch('SetLang', false)
  await app.settle()
}

export function stackPaths(app: MountedApp): string[] {
  return app.fake.router.getCurrentPages().map((page) => page.path)
}
