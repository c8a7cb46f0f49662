/*
 * Exercises the list of scanned files: opening and closing a row by tap or swipe, the actions
 * behind it, the scan settings and the drawn preview. Each test signs in by API first, then
 * reaches the list through the mine tab or by its address. A tap on a row's cell toggles its
 * buttons, so the order of taps matters: an action needs the row open, and one tap too many hides
 * it. Swipes go through the browser's debugging protocol, while taps use the shared helpers.
 */
import type { Locator } from '@playwright/test'
import { documentViewer, expectDrawnPages } from './document-viewer'
import { expect, expectTappable, tapVisible, test } from './fixtures'
import { signInByApi } from './sign-in'

/** A finger dragged leftwards across an element, as real touch events (Playwright can only tap). */
async function swipeLeft(target: Locator) {
  // The box is null for an element that is not visible, so callers need a row already on screen.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await target.page().context().newCDPSession(target.page())
  // Sends one touch event at the fixed height y. Without x the list of points is empty, which is
  // how touchEnd says that the finger has lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  // Starts 20 px inside the right edge, so that the finger lands on the element.
  const from = box.x + box.width - 20
  await touch('touchStart', from)
  // Eight moves of 30 px make a drag of 240 px. On a box from 0 to 390 the finger goes from 370 to
  // 130.
  for (let step = 1; step <= 8; step++) await touch('touchMove', from - step * 30)
  await touch('touchEnd')
  await cdp.detach()
}

test('a tap on a scan row leaves its buttons on screen, and a second tap closes it (the row used to open and close in the same tap)', async ({
  page,
}) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/main/mine/index')
  await tapVisible(page.locator('.page-host[data-page="pages/main/mine/index"] .menu-row', { hasText: '扫描文件' }))
  const records = page.locator('.page-host[data-page="pages/mine/Scanning/index"]')
  const row = records.locator('.scan-row', { hasText: '发票合集.zip' })

  await tapVisible(row.locator('.cell'))
  for (const name of ['预览', '下载', '删除']) await expectTappable(row.getByRole('button', { name }))
  // Still open once the slide has long ended: the same tap did not close it again.
  await page.waitForTimeout(1000)
  // Checks the last button again after the wait, since a row that closed late would have passed
  // the first check.
  await expectTappable(row.getByRole('button', { name: '删除' }))
  await tapVisible(row.getByRole('button', { name: '预览' }))
  // An archive has no preview, so the app stays on the list and the row is still open for the
  // closing tap below.
  await expect(page.getByText('此文件不支持预览')).toBeVisible()

  await tapVisible(row.locator('.cell'))
  // Waits for the row's own state first; the next check then confirms that the button has really
  // left the screen.
  await expect(row).toHaveAttribute('data-opened', 'none')
  await expect(row.getByRole('button', { name: '预览' })).not.toBeInViewport()

  // A swipe still opens a row, and the end of the swipe is not taken for a tap that closes it.
  const other = records.locator('.scan-row', { hasText: '旧报销单.pdf' })
  await swipeLeft(other.locator('.cell'))
  await expectTappable(other.getByRole('button', { name: '删除' }))
  await page.waitForTimeout(1000)
  // Both the state and the button are checked after the wait: a swipe mistaken for a tap would
  // have closed the row by now.
  await expect(other).toHaveAttribute('data-opened', 'right')
  await expectTappable(other.getByRole('button', { name: '删除' }))
})

test('a member copies the link of a scanned archive, deletes an expired scan and sets the scan e-mail', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this grant, and it must be in place before the
  // copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInByApi(page, 'member')
  await page.goto('/#/pages/main/mine/index')
  const mine = page.locator('.page-host[data-page="pages/main/mine/index"]')
  await mine.locator('.menu-row', { hasText: '扫描文件' }).click()

  const records = page.locator('.page-host[data-page="pages/mine/Scanning/index"]')
  const row = (name: string) => records.locator('.scan-row', { hasText: name })
  // The starting count is fixed here so that the deletion below can be seen to remove exactly one
  // row, from 7 to 6.
  await expect(records.locator('.scan-row')).toHaveCount(7)

  await tapVisible(row('发票合集.zip').locator('.cell'))
  await tapVisible(row('发票合集.zip').getByRole('button', { name: '预览' }))
  await expect(page.getByText('此文件不支持预览')).toBeVisible()
  await tapVisible(row('发票合集.zip').getByRole('button', { name: '下载' }))
  await expect(page.getByText('点击下方按钮，在手机浏览器中打开链接进行下载！')).toBeVisible()
  await page.getByRole('button', { name: '复制文件地址' }).click()
  // Takes what really landed on the clipboard, not what the dialog shows.
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The file's path travels as a query parameter, so it is read decoded through searchParams
  // before its shape is compared.
  expect(new URL(link).searchParams.get('path')).toMatch(/^\/job\/\d+\/.+$/)
  // The copied link opens the archive on the file server (the stand-in speaks plain HTTP).
  const served = await page.request.get(link.replace(/^https:/, 'http:'))
  expect(served.status()).toBe(200)

  await tapVisible(row('旧报销单.pdf').locator('.cell'))
  // The expired scan is refused a preview with its own message, yet it can still be deleted.
  await tapVisible(row('旧报销单.pdf').getByRole('button', { name: '预览' }))
  await expect(page.getByText('扫描作业只保留90天，现已无法下载！')).toBeVisible()
  await tapVisible(row('旧报销单.pdf').getByRole('button', { name: '删除' }))
  await expect(row('旧报销单.pdf')).toHaveCount(0)
  await expect(records.locator('.scan-row')).toHaveCount(6)

  await page.goto('/#/pages/main/mine/index')
  await mine.locator('.menu-row', { hasText: '账户设置' }).click()
  const settings = page.locator('.page-host[data-page="pages/mine/setting/index/index"]')
  await settings.locator('.menu-row', { hasText: '扫描配置' }).click()
  const config = page.locator('.page-host[data-page="pages/mine/setting/Scanning/index"]')
  await expect(config.getByPlaceholder('/abc/123')).toHaveValue('/scan/qingqing')
  await config.getByPlaceholder('请输入邮箱').fill('scans@example.com')
  // A folder ending in a slash is refused, while "/scan/inbox" below is accepted. The e-mail typed
  // before the refusal is not typed again, so it has to survive the failed save.
  await config.getByPlaceholder('/abc/123').fill('/scan/')
  await config.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('目录地址错误')).toBeVisible()
  await config.getByPlaceholder('/abc/123').fill('/scan/inbox')
  await config.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // A successful save leads back to the settings page; the next step opens the form again from
  // there.
  await expect(settings).toBeVisible()

  await settings.locator('.menu-row', { hasText: '扫描配置' }).click()
  // The reopened form must show the saved values, not the "/scan/qingqing" it held at first.
  await expect(config.getByPlaceholder('请输入邮箱')).toHaveValue('scans@example.com')
  await expect(config.getByPlaceholder('/abc/123')).toHaveValue('/scan/inbox')
})

test("a scanned file's 预览 shows its drawn pages, not a blank frame, titled with the scan's name", async ({
  page,
}) => {
  await signInByApi(page, 'member')
  await page.goto('/#/pages/mine/Scanning/index')
  const records = page.locator('.page-host[data-page="pages/mine/Scanning/index"]')
  // The name holds a space, "&", "#", "+" and "%", which all have a meaning in an address. Passed
  // on without encoding, it would be cut short or altered before it reached the viewer's title.
  const row = records.locator('.scan-row', { hasText: '合同 第3页 A&B #2+10%.pdf' })
  await tapVisible(row.locator('.cell'))
  await tapVisible(row.getByRole('button', { name: '预览' }))
  const viewer = documentViewer(page, '合同 第3页 A&B #2+10%.pdf')
  await expectDrawnPages(viewer)
  await expect(viewer.locator('.document-viewer-page')).toHaveText('1 / 1')
  await tapVisible(viewer.getByRole('button', { name: '关闭' }))
  // Closing must remove the viewer altogether and uncover the list it was opened from.
  await expect(viewer).toHaveCount(0)
  await expect(records).toBeVisible()
})
