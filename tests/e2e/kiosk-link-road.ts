// A kiosk's QR code opens the app at the home tab with the kiosk's serial (`#/pages/index/index?sn=...`). The
// guest signs in with a password from the sign-in pages, and the waiting kiosk is signed in for them: the
// stand-in's device service must have recorded exactly that kiosk for exactly that member. Walked in the browser
// build and in the shells' build.
import type { Page } from '@playwright/test'
import { readWebStorage, type StoredReader } from './device-storage'
import { expect, openApp } from './fixtures'
import { expectControlsFit } from './phone-sizes'
import { SEED_ACCOUNTS } from './sign-in'

const KIOSK = 'QL100004'
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

interface DeviceLogins {
  devices: { sn: string; user_id: number }[]
  sites: unknown[]
}

async function deviceLogins(page: Page): Promise<DeviceLogins> {
  return (await page.request.get('/__dev/device-logins')).json() as Promise<DeviceLogins>
}

export async function walkKioskLinkRoad(page: Page, stored: StoredReader = readWebStorage): Promise<void> {
  const { tel, password, id } = SEED_ACCOUNTS.member
  await openApp(page, `#/pages/index/index?sn=${KIOSK}`)
  await expect(host(page, 'pages/index/index')).toBeVisible()
  expect((await stored(page, 'token')) ?? '').toBe('')

  // The settings need a user: the guest is sent to sign in, and picks the password.
  await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '我的' }).click()
  await host(page, 'pages/main/mine/index').getByText('账户设置', { exact: true }).click()
  const wechat = host(page, 'pages/main/user/login_wx/index')
  await expect(wechat.getByText('你好，欢迎使用青鸾！')).toBeVisible()
  await expectControlsFit(page, 'the WeChat sign-in page')
  await wechat.getByRole('button', { name: '密码登录' }).click()

  const pass = host(page, 'pages/main/user/login/pass')
  await expect(pass.getByRole('heading', { name: '密码登录' })).toBeVisible()
  await pass.getByPlaceholder('手机号/企业员工账号').fill(tel)
  await pass.getByPlaceholder('登录密码').fill(password)
  await pass.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await expectControlsFit(page, 'the password sign-in page')
  expect((await deviceLogins(page)).devices).toEqual([])
  await pass.getByRole('button', { name: '登录', exact: true }).click()

  await expect(host(page, 'pages/index/index')).toBeVisible()
  expect((await stored(page, 'token')) ?? '').not.toBe('')
  await expect
    .poll(async () => (await deviceLogins(page)).devices.map(({ sn, user_id }) => ({ sn, user_id })))
    .toEqual([{ sn: KIOSK, user_id: id }])

  // Signed in: the mine tab shows the member, and the kiosk is not signed in a second time.
  await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '我的' }).click()
  await expect(host(page, 'pages/main/mine/index').locator('.role')).toHaveText('个人会员')
  await expectControlsFit(page, 'the mine tab')
  expect((await deviceLogins(page)).devices).toHaveLength(1)
  expect((await deviceLogins(page)).sites).toEqual([])

  // The home tab's address no longer carries the kiosk: a reload does not sign it in again, not even through
  // the SMS page's check of the stored token, which would log a waiting kiosk in.
  await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await page.reload()
  await expect(host(page, 'pages/index/index')).toBeVisible()
  const deviceRequests: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/device/scan/login')) deviceRequests.push(request.url())
  })
  const tokenChecked = page.waitForResponse((response) => response.url().includes('/api/app/userInfo'))
  await page.evaluate(() => (location.hash = '#/pages/main/user/login/index'))
  await tokenChecked
  // A signed-in user never stays on the SMS page: it sends them to the home tab once the token is checked.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(deviceRequests).toEqual([])
  expect((await deviceLogins(page)).devices).toHaveLength(1)
}
