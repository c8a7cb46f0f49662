import type { Locator } from '@playwright/test'
import { documentViewer, expectDrawnPages } from './document-viewer'
import { expect, tapVisible, test } from './fixtures'
import { signInByApi } from './sign-in'

/** A finger drawn from the right of the element to its left, as a user opens a swipe row. */
async function swipeLeft(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const session = await target.page().context().newCDPSession(target.page())
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 30)
  await touch('touchEnd')
  await session.detach()
}

test('a member copies the link of a scanned archive, deletes an expired scan and sets the scan e-mail', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInByApi(page, 'member')
  await page.goto('/#/pages/main/mine/index')
  const mine = page.locator('.page-host[data-page="pages/main/mine/index"]')
  await mine.locator('.menu-row', { hasText: '扫描文件' }).click()

  const records = page.locator('.page-host[data-page="pages/mine/Scanning/index"]')
  const row = (name: string) => records.locator('.scan-row', { hasText: name })
  await expect(records.locator('.scan-row')).toHaveCount(7)

  await row('发票合集.zip').locator('.cell').click()
  await row('发票合集.zip').getByRole('button', { name: '预览' }).click()
  await expect(page.getByText('此文件不支持预览')).toBeVisible()
  await row('发票合集.zip').getByRole('button', { name: '下载' }).click()
  await expect(page.getByText('点击下方按钮，在手机浏览器中打开链接进行下载！')).toBeVisible()
  await page.getByRole('button', { name: '复制文件地址' }).click()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(new URL(link).searchParams.get('path')).toMatch(/^\/job\/\d+\/.+$/)
  // The copied link opens the archive on the file server (the stand-in speaks plain HTTP).
  const served = await page.request.get(link.replace(/^https:/, 'http:'))
  expect(served.status()).toBe(200)

  await row('旧报销单.pdf').locator('.cell').click()
  await row('旧报销单.pdf').getByRole('button', { name: '预览' }).click()
  await expect(page.getByText('扫描作业只保留90天，现已无法下载！')).toBeVisible()
  await row('旧报销单.pdf').getByRole('button', { name: '删除' }).click()
  await expect(row('旧报销单.pdf')).toHaveCount(0)
  await expect(records.locator('.scan-row')).toHaveCount(6)

  await page.goto('/#/pages/main/mine/index')
  await mine.locator('.menu-row', { hasText: '账户设置' }).click()
  const settings = page.locator('.page-host[data-page="pages/mine/setting/index/index"]')
  await settings.locator('.menu-row', { hasText: '扫描配置' }).click()
  const config = page.locator('.page-host[data-page="pages/mine/setting/Scanning/index"]')
  await expect(config.getByPlaceholder('/abc/123')).toHaveValue('/scan/qingqing')
  await config.getByPlaceholder('请输入邮箱').fill('scans@example.com')
  await config.getByPlaceholder('/abc/123').fill('/scan/')
  await config.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('目录地址错误')).toBeVisible()
  await config.getByPlaceholder('/abc/123').fill('/scan/inbox')
  await config.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(settings).toBeVisible()

  await settings.locator('.menu-row', { hasText: '扫描配置' }).click()
  await expect(config.getByPlaceholder('请输入邮箱')).toHaveValue('scans@example.com')
  await expect(config.getByPlaceholder('/abc/123')).toHaveValue('/scan/inbox')
})

test('a scanned file\'s 预览 shows its drawn pages, not a blank frame, titled with the scan\'s name', async ({ page }) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/mine/Scanning/index')
  const records = page.locator('.page-host[data-page="pages/mine/Scanning/index"]')
  const row = records.locator('.scan-row', { hasText: '合同 第3页 A&B #2+10%.pdf' })
  await swipeLeft(row.locator('.cell'))
  await tapVisible(row.getByRole('button', { name: '预览' }))
  const viewer = documentViewer(page, '合同 第3页 A&B #2+10%.pdf')
  await expectDrawnPages(viewer)
  await expect(viewer.locator('.document-viewer-page')).toHaveText('1 / 1')
  await tapVisible(viewer.getByRole('button', { name: '关闭' }))
  await expect(viewer).toHaveCount(0)
  await expect(records).toBeVisible()
})
