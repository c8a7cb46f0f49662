// The app open in two tabs of one browser shares one sign-in. A tab that stays open while the other signs out, or
// in to another account, must follow: it must not go on showing (and editing) the account it no longer holds.
import type { Page } from '@playwright/test'
import { expect, openApp, tapVisible, test } from './fixtures'
import { SEED_ACCOUNTS, signInByApi, signInThroughSmsPage } from './sign-in'

const HOME = 'pages/index/index'
const MINE = 'pages/main/mine/index'
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'tabs' })

async function mineCard(page: Page) {
  await tapVisible(tabBar(page).getByRole('button', { name: '我的' }))
  const mine = host(page, MINE)
  await expect(mine).toBeVisible()
  return { name: mine.locator('.name'), role: mine.locator('.role') }
}

test("a tab left open follows the other tab's sign-out to the signed-out home tab, and its next sign-in to that account", async ({
  page,
  context,
  pageWatch,
}) => {
  await signInByApi(page, 'member')
  await openApp(page, `#/${MINE}`)
  await expect(host(page, MINE).locator('.name')).toHaveText('青青')

  const other = await context.newPage()
  await pageWatch.attach(other)
  await openApp(other, '#/pages/mine/setting/index/index')
  await tapVisible(host(other, 'pages/mine/setting/index/index').getByRole('button', { name: '退出登录' }))
  await expect(host(other, HOME)).toBeVisible()

  // The first tab is back at the home tab, and nobody is signed in there either.
  await page.bringToFront()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(host(page, HOME)).toBeVisible()
  const signedOut = await mineCard(page)
  await expect(signedOut.name).toHaveText('登录/注册')
  await expect(signedOut.role).toHaveText('当前游客身份')

  // The other tab signs in to another account: the first one shows that account, not the one before.
  await other.bringToFront()
  await signInThroughSmsPage(other, SEED_ACCOUNTS.memberWithoutPassword.tel)
  await page.bringToFront()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  const signedIn = await mineCard(page)
  await expect(signedIn.name).toHaveText('小鸾')
  await expect(signedIn.role).toHaveText('个人会员')
  // The record in storage is the one the other tab kept, not overwritten by this tab.
  expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('user') ?? '{}') as { id?: number }).id)).toBe(
    SEED_ACCOUNTS.memberWithoutPassword.id,
  )
})
