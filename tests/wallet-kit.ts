// Fixtures of the wallet page tests: a signed-in storage, and blank screens for the
// pages a wallet page opens, so that only the page under test is real.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { UserRecord } from '@/api/user'
import { callHooks } from '@/platform/router/core'
import { StorageKeys } from '@/platform/storage/keys'
import type { FakePlatform } from './fake-platform'
import { mountApp, type MountedApp } from './mount-page'
import { envelope } from './envelope'

export const member = (fields: Partial<UserRecord> = {}): UserRecord =>
  ({ id: 7, name: '青青', tel: '13800000001', is_staff: 0, money: 58.5, ...fields }) as UserRecord

const opened = [
  'pages/index/index',
  'pages/main/wallet/index',
  'pages/main/user/login_wx/index',
  'pages/main/user/login/index',
  'pages/wallet/Recharge/index',
  'pages/wallet/Ticket/index',
  'pages/wallet/Ticket/explain/index',
  'pages/wallet/share/index',
  'pages/wallet/share/explain/index',
  'pages/wallet/ExpensesRecord/index/index',
  'pages/wallet/ExpensesRecord/details/index',
  'pages/wallet/Invoice/index/index',
  'pages/wallet/Invoice/explain/index',
  'pages/wallet/Invoice/addInvoice/index',
  'pages/wallet/Invoice/addInvoice/info/info',
  'pages/wallet/Invoice/addInvoice/orderNumber/index',
  'pages/wallet/Invoice/InvoiceRecord/index',
  'pages/wallet/Invoice/InvoiceRecord/details/index',
  'pages/wallet/Invoice/InvoiceTitle/index/index',
  'pages/wallet/Invoice/InvoiceTitle/edit/edit',
]

function blanks(except: string): Record<string, Component> {
  return Object.fromEntries(
    opened
      .filter((path) => path !== except)
      .map((path) => [
        path,
        defineComponent({ name: 'Blank', render: () => h('div', { class: 'blank', 'data-path': path }) }),
      ]),
  )
}

export interface WalletMount {
  /** The signed-in user, or null for a guest. */
  user?: UserRecord | null
  storage?: Record<string, unknown>
  prepare?: (fake: FakePlatform) => void
  /** The page opened under the tested one, so that going back has somewhere to go. */
  under?: string
  query?: string
}

/** Mounts the app on one wallet page; every other page it opens is blank. */
export async function mountWalletPage(path: string, options: WalletMount = {}): Promise<MountedApp> {
  const user = options.user === undefined ? member() : options.user
  const storage = { ...(user ? { [StorageKeys.token]: 'tok-1', [StorageKeys.user]: user } : {}), ...options.storage }
  const url = '/' + path + (options.query ?? '')
  const app = await mountApp(options.under ? '/' + options.under : url, {
    screens: blanks(path),
    storage,
    prepare(fake) {
      if (user) fake.http.on('app/userInfo', envelope(user))
      options.prepare?.(fake)
    },
  })
  if (user) await app.store.dispatch('setUser', user)
  if (options.under) {
    void app.fake.router.navigateTo(url)
    await app.settle()
  }
  // Pages with pull-down refresh render inside a control that loads on first use.
  await vi.waitFor(() => {
    if (!app.wrapper.find(`[data-page="${path}"] main`).exists()) throw new Error(`${path} has not rendered`)
  })
  await app.settle()
  return app
}

export const topPath = (app: MountedApp) => app.fake.router.getCurrentPages().at(-1)?.path ?? ''

/** The button (or any element) of the top page whose text is exactly `text`. */
export function byText(app: MountedApp, selector: string, text: string) {
  const found = app
    .top()
    .findAll(selector)
    .find((el) => el.text().trim() === text)
  if (!found) throw new Error(`no ${selector} with text "${text}"`)
  return found
}

/** The user scrolls the top page to its bottom. */
export async function reachBottom(app: MountedApp) {
  const page = app.fake.router.getCurrentPages().at(-1)
  if (page) callHooks(page, 'reachBottom')
  await app.settle()
}
