/*
 * Walks through switching between a personal and a staff account in the browser, judging the
 * result by the role and name on the mine tab. One journey joins an existing staff account and
 * returns; the other starts as staff and creates a personal account. Both begin from seeded
 * accounts whose join state matters: the staff account used must not be joined yet, or the switch
 * row would lead elsewhere.
 */
import { expect, tapVisible, test } from './fixtures'
import { SEED_ACCOUNTS, signInByApi, signInThroughSmsPage, storedToken } from './sign-in'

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
  // The refused password must leave the form open with the account still filled in, because only
  // the password is entered again below.
  await expect(page.getByText('员工账号或密码错误')).toBeVisible()
  await staffPage.getByPlaceholder('请输入密码').fill(SEED_ACCOUNTS.unjoinedStaff.password)
  await staffPage.getByRole('button', { name: '确定' }).click()

  await expect(mine).toBeVisible()
  await expect(mine.locator('.role')).toHaveText('企业员工')
  // A staff account is shown by its account number behind "ID.", a personal one by its name, so
  // this line tells the two apart along with the role.
  await expect(mine.locator('.name')).toHaveText('ID.' + SEED_ACCOUNTS.unjoinedStaff.account)

  await mine.locator('.menu-row', { hasText: '账户设置' }).click()
  await expect(settings.locator('.menu-row', { hasText: '账户切换' }).locator('.value')).toHaveText(
    '切换至个人或其他员工账户',
  )
  // The same row as before, but now that an account is joined it opens the switch page, not the
  // staff sign-in.
  await settings.locator('.menu-row', { hasText: '账户切换' }).click()
  const switchPage = page.locator('.page-host[data-page="pages/mine/account/joinAccount/index"]')
  await expect(switchPage.locator('.heading')).toHaveText('当前绑定个人账户')
  await expect(switchPage.locator('.account')).toHaveText(SEED_ACCOUNTS.memberWithoutPassword.tel)
  await switchPage.getByRole('button', { name: '确认切换' }).click()

  await expect(mine).toBeVisible()
  await expect(mine.locator('.role')).toHaveText('个人会员')
  await expect(mine.locator('.name')).toHaveText('小鸾')
})

test('"创建个人账户" leads the new personal account, which has no phone, to phone binding once; backing out leaves the user signed in on the mine tab', async ({
  page,
}) => {
  await signInByApi(page, 'unjoinedStaff')
  await page.goto('/#/pages/main/mine/index')
  const mine = page.locator('.page-host[data-page="pages/main/mine/index"]')
  const settings = page.locator('.page-host[data-page="pages/mine/setting/index/index"]')
  const switchPage = page.locator('.page-host[data-page="pages/mine/account/joinAccount/index"]')
  const binding = page.locator('.page-host[data-page="pages/mine/account/mobile/index"]')
  // Waits until the staff profile is on screen, so the journey starts from a loaded staff session.
  await expect(mine.locator('.name')).toHaveText('ID.' + SEED_ACCOUNTS.unjoinedStaff.account)

  await tapVisible(mine.locator('.menu-row', { hasText: '账户设置' }))
  await tapVisible(settings.locator('.menu-row', { hasText: '账户切换' }))
  await tapVisible(switchPage.getByRole('button', { name: '创建个人账户' }))

  await expect(binding.getByText('手机号绑定')).toBeVisible()
  await expect(binding.getByPlaceholder('请输入手机号')).toBeVisible()
  // Kept for the end of the test: backing out of the binding must leave this very token in place,
  // neither cleared nor replaced.
  const token = await storedToken(page)
  expect(token).not.toBe('')

  // Back out of the binding: the mine tab reads the profile again and leaves the user there, still signed in.
  const profileRead = page.waitForResponse((response) => response.url().includes('/api/app/userInfo'))
  // The wait for the profile response is set up before this tap; started afterwards, it could miss
  // a quick answer and hang.
  await tapVisible(binding.getByRole('button', { name: '返回' }))
  await profileRead
  await expect(mine).toBeVisible()
  await expect(mine.locator('.role')).toHaveText('个人会员')
  // Two animation frames let the page act on the profile it has just read. Without them the count
  // of 0 below could pass before a second trip to the binding page had a chance to appear.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(binding).toHaveCount(0)
  await expect(mine).toBeVisible()
  expect(await storedToken(page)).toBe(token)
})
