import { expect, test } from './fixtures'
import { SEED_ACCOUNTS, signInThroughSmsPage } from './sign-in'

test('a member joins a staff account with its password, works as staff, and switches back', async ({ page }) => {
  await signInThroughSmsPage(page, SEED_ACCOUNTS.memberWithoutPassword.tel)
  const tabs = page.getByRole('navigation', { name: 'tabs' })
  const mine = page.locator('.page-host[data-page="pages/main/mine/index"]')
  const settings = page.locator('.page-host[data-page="pages/mine/setting/index/index"]')

  await tabs.getByRole('button', { name: '我的' }).click()
  await expect(mine.locator('.role')).toHaveText('个人会员')
  await mine.locator('.menu-row', { hasText: '账户设置' }).click()
  await settings.locator('.menu-row', { hasText: '账户切换' }).click()

  // Without a joined account the row leads to the staff sign-in of the join.
  const staffPage = page.locator('.page-host[data-page="pages/mine/account/staffAccount/index"]')
  await staffPage.getByPlaceholder('请输入员工账号').fill(SEED_ACCOUNTS.unjoinedStaff.account)
  await staffPage.getByPlaceholder('请输入密码').fill('not-the-password')
  await staffPage.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('员工账号或密码错误')).toBeVisible()
  await staffPage.getByPlaceholder('请输入密码').fill(SEED_ACCOUNTS.unjoinedStaff.password)
  await staffPage.getByRole('button', { name: '确定' }).click()

  await expect(mine).toBeVisible()
  await expect(mine.locator('.role')).toHaveText('企业员工')
  await expect(mine.locator('.name')).toHaveText('ID.' + SEED_ACCOUNTS.unjoinedStaff.account)

  await mine.locator('.menu-row', { hasText: '账户设置' }).click()
  await expect(settings.locator('.menu-row', { hasText: '账户切换' }).locator('.value')).toHaveText('切换至个人或其他员工账户')
  await settings.locator('.menu-row', { hasText: '账户切换' }).click()
  const switchPage = page.locator('.page-host[data-page="pages/mine/account/joinAccount/index"]')
  await expect(switchPage.locator('.heading')).toHaveText('当前绑定个人账户')
  await expect(switchPage.locator('.account')).toHaveText(SEED_ACCOUNTS.memberWithoutPassword.tel)
  await switchPage.getByRole('button', { name: '确认切换' }).click()

  await expect(mine).toBeVisible()
  await expect(mine.locator('.role')).toHaveText('个人会员')
  await expect(mine.locator('.name')).toHaveText('小鸾')
})
