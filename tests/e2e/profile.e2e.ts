/*
 * Walks a member's own data through two browser journeys. The first signs in on the SMS page,
 * changes the nickname and region, reloads to see that both were kept, and signs out; the second
 * signs in by API and covers a large avatar, a refused nickname and the e-mail page. Locators are
 * tied to a page host and looked up afresh at each use, so the same constants serve before and
 * after a reload. Steps run in order, one starting on the page the last left open.
 */
import { makeNoisyPng } from '@tests/fixtures/files'
import { expect, openApp, tapVisible, test } from './fixtures'
import { signInByApi, signInThroughSmsPage, storedToken } from './sign-in'

test('a member renames themself, picks a region, finds both after a reload, then signs out from settings', async ({
  page,
}) => {
  await signInThroughSmsPage(page)

  await page.getByRole('navigation', { name: 'tabs' }).getByRole('button', { name: '我的' }).click()
  const mine = page.locator('.page-host[data-page="pages/main/mine/index"]')
  await expect(mine.locator('.name')).toHaveText('青青')
  await mine.locator('.name').click()

  const profile = page.locator('.page-host[data-page="pages/mine/info/index"]')
  // Finds a row by its title and returns its value cell. It is a locator, not a text read now, so
  // later checks see edits and reloads.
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
  // Back to the profile page, whose rows are used next; its nickname is checked only after the
  // region has changed too.
  await page.goBack()

  // The region picker opens at the first entry of every level.
  await profile.locator('.menu-row', { hasText: '地区' }).click()
  await page.locator('.kdr-address').getByRole('button', { name: '确定' }).click()
  await expect(value('地区')).toHaveText('北京市,北京市,东城区')
  await expect(value('昵称')).toHaveText('青青子衿')

  // The reload drops what the app held in memory, so the two values below must come from what was
  // saved.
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
  // After signing out, the same tab has to show the visitor's texts in place of the member's name.
  await expect(mine.locator('.role')).toHaveText('当前游客身份')
  await expect(mine.locator('.name')).toHaveText('登录/注册')
})

test("a photo over the service's 5 MB becomes the avatar, scaled down; a refused nickname says why; the e-mail page fills its field after a reload", async ({
  page,
}) => {
  await signInByApi(page)
  await openApp(page, '#/pages/mine/info/index')
  const profile = page.locator('.page-host[data-page="pages/mine/info/index"]')
  const avatar = profile.locator('.avatar')
  // Pins the seeded picture first, so the new address further down can only come from the upload.
  await expect(avatar).toHaveAttribute('src', /member-1\.png$/)

  const photo = makeNoisyPng(3000, 2000)
  // Guards the premise: a noisy picture compresses badly, but were it under 5 MB the journey would
  // prove nothing about large photos.
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024)
  await tapVisible(avatar)
  // Listening starts before the tap that opens the chooser; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await tapVisible(page.locator('.kdr-picker .item', { hasText: '相册' }))
  await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: photo })
  await expect(avatar).toHaveAttribute('src', /\/api\/app\/uploads\/[^/]+\.jpg$/)
  // The longer side becomes 1600 and the other follows: 2000 * 1600 / 3000 = 1066.67, rounded to
  // 1067. Until the picture has loaded the callback gives an empty list, so the poll tries again.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [])))
    .toEqual([1600, 1067])

  // The service takes nicknames of at most 20 characters.
  await tapVisible(profile.locator('.menu-row', { hasText: '昵称' }))
  const nickname = page.locator('.page-host[data-page="pages/mine/account/nickname/index"]')
  // 24 characters, four over the limit.
  await nickname.getByPlaceholder('请输入昵称').fill('青青子衿悠悠我心但为君故沉吟至今呦呦鹿鸣食野之苹')
  await tapVisible(nickname.getByRole('button', { name: '确定' }))
  await expect(page.getByText('参数 name 格式错误')).toBeVisible()
  await expect(page.locator('.app-loading')).toBeHidden()

  await page.goto('/#/pages/mine/info/email/index')
  // The goto changes only the part after "#", which loads no new document; the reload makes the
  // app start on the e-mail page itself.
  await page.reload()
  const email = page.locator('.page-host[data-page="pages/mine/info/email/index"]')
  await expect(email.getByPlaceholder('填写邮箱地址')).toHaveValue('qingqing@example.com')
})
