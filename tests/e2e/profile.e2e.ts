import { expect, test } from './fixtures'
import { signInThroughSmsPage, storedToken } from './sign-in'

test('a member renames themself, picks a region, finds both after a reload, then signs out from settings', async ({ page }) => {
  await signInThroughSmsPage(page)

  await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '我的' }).click()
  const mine = page.locator('.page-host[data-page="pages/main/mine/index"]')
  await expect(mine.locator('.name')).toHaveText('青青')
  await mine.locator('.name').click()

  const profile = page.locator('.page-host[data-page="pages/mine/info/index"]')
  const value = (title: string) => profile.locator('.menu-row', { hasText: title }).locator('.value')
  await expect(value('地区')).toHaveText('浙江省,杭州市,西湖区')
  // The seeded member has 78 % of one gigabyte free: "磁盘剩余" is that, not the used share.
  await expect(value('磁盘剩余')).toHaveText('798.72MB')

  await profile.locator('.menu-row', { hasText: '昵称' }).click()
  const nickname = page.locator('.page-host[data-page="pages/mine/account/nickname/index"]')
  await nickname.getByPlaceholder('请输入昵称').fill('青青子衿')
  await nickname.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('dialog').getByText('修改成功')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '知道了' }).click()
  await page.goBack()

  // The region picker opens at the first entry of every level.
  await profile.locator('.menu-row', { hasText: '地区' }).click()
  await page.locator('.kdr-address').getByRole('button', { name: '确定' }).click()
  await expect(value('地区')).toHaveText('北京市,北京市,东城区')
  await expect(value('昵称')).toHaveText('青青子衿')

  await page.reload()
  await expect(value('昵称')).toHaveText('青青子衿')
  await expect(value('地区')).toHaveText('北京市,北京市,东城区')

  await page.goto('/#/pages/main/mine/index')
  await mine.locator('.menu-row', { hasText: '账户设置' }).click()
  const settings = page.locator('.page-host[data-page="pages/mine/setting/index/index"]')
  await settings.getByRole('button', { name: '退出登录' }).click()
  const home = page.locator('.page-host[data-page="pages/index/index"]')
  await expect(home).toBeVisible()
  expect(await storedToken(page)).toBe('')

  await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '我的' }).click()
  await expect(mine.locator('.role')).toHaveText('当前游客身份')
  await expect(mine.locator('.name')).toHaveText('登录/注册')
})
