// The order journey: a member uploads a PDF, watches it convert on the order list without a reload, gets its
// print code, changes its options, previews it and deletes it; the stand-in holds the truth at every step.
import { devices, type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { makePdf, makePng, makeTiff } from '@tests/fixtures/files'
import { documentViewer, expectDrawnPages, expectPicture, expectUncovered } from './document-viewer'
import { expect, openApp, tapVisible, test } from './fixtures'
import { orderList, ORDERS, uploadFromOrderList } from './print-upload'
import { signInByApi, type SignedIn } from './sign-in'
import { memberJobs } from './stand-in-jobs'

// The iPhone's document chooser is the browser's file chooser; the Android one is a page of its own.
test.use({ userAgent: devices['iPhone 13'].userAgent })

const storedJobs = (page: Page, who: SignedIn) => memberJobs(page.request, who.token)

/** The bytes behind the address the app opened (the page's own copy of the body is not always kept). */
async function servedBytes(page: Page, url: string): Promise<Buffer> {
  return (await page.request.get(url)).body()
}

async function uploadPdf(page: Page, name: string, pages: number): Promise<void> {
  await uploadFromOrderList(page, { name, mimeType: 'application/pdf', buffer: makePdf(pages) })
}

test('a member uploads a PDF, watches it convert, gets its print code, sets its options, previews and deletes it', async ({
  page,
}) => {
  const member = await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  const seeded = await storedJobs(page, member)

  await uploadPdf(page, '年度总结 A&B.pdf', 3)
  const notice = orderList(page).locator('.upload-notice')
  await expect(notice.getByText('上传成功')).toBeVisible()
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(notice).toBeHidden()

  const jobs = await storedJobs(page, member)
  expect(jobs).toHaveLength(seeded.length + 1)
  const job = jobs.find((entry) => entry.file_real_name === '年度总结 A&B.pdf')!
  const card = orderList(page).locator(`.job-card[data-job="${String(job.id)}"]`)
  await expect(card.locator('.name')).toHaveText('年度总结 A&B.pdf')

  // The card turns "待打印" through the status poll: the list is not reloaded meanwhile.
  let reloaded = false
  await expect(card.locator('.state')).toHaveText('转换中')
  page.on('request', (request) => {
    if (request.url().includes('/api/app/job/list')) reloaded = true
  })
  await expect(card.locator('.state')).toHaveText('待打印', { timeout: 20_000 })
  await expect(card.locator('.pages')).toHaveText('3页')
  expect(reloaded).toBe(false)

  await card.getByRole('button', { name: '打印码' }).click()
  const codeDialog = page.locator('.confirm-dialog').filter({ hasText: '打印码' })
  await expect(codeDialog.locator('.pin-code')).toHaveText(/^\d{6}$/)
  const code = await codeDialog.locator('.pin-code').textContent()
  expect((await storedJobs(page, member)).find((entry) => entry.id === job.id)?.pin_code).toBe(code)
  await codeDialog.getByRole('button', { name: '关闭' }).click()
  await expect(codeDialog).toBeHidden()

  await card.getByRole('button', { name: '打印设置' }).click()
  const sheet = page.locator('.print-settings')
  await expect(sheet.getByText('（1-3页）')).toBeVisible()
  await sheet.locator('.van-stepper__plus').click()
  await sheet.getByRole('button', { name: '彩色' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(card.locator('.options')).toHaveText('彩色 | 2份 | 单面 | A4')
  await expect(card.locator('.badge')).toHaveCount(0)
  expect((await storedJobs(page, member)).find((entry) => entry.id === job.id)).toMatchObject({ copies: 2, color: 1 })

  await card.getByRole('button', { name: '打印设置' }).click()
  const served = page.waitForResponse((response) => response.url().includes('/FileOut/getFile'))
  await tapVisible(sheet.getByRole('button', { name: '打印预览' }))
  const file = await served
  expect({ status: file.status(), same: (await servedBytes(page, file.url())).equals(makePdf(3)) }).toEqual({
    status: 200,
    same: true,
  })
  // Titled with the file's own name, over the sheet it was opened from.
  const viewer = documentViewer(page, '年度总结 A&B.pdf')
  await expectDrawnPages(viewer)
  await expect(viewer.locator('.document-viewer-page')).toHaveText('1 / 3')
  await tapVisible(viewer.getByRole('button', { name: '关闭' }))
  await expect(viewer).toHaveCount(0)

  await sheet.getByRole('button', { name: '删除作业' }).click()
  await expect(card).toHaveCount(0)
  expect((await storedJobs(page, member)).some((entry) => entry.id === job.id)).toBe(false)
})

test('a print preview shows the drawn pages of the job, not a blank frame, also for a path written with backslashes', async ({
  page,
}) => {
  const member = await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  const job = (await storedJobs(page, member)).find((entry) => String(entry.file_path).includes('\\'))!
  const card = orderList(page).locator(`.job-card[data-job="${String(job.id)}"]`)
  await card.getByRole('button', { name: '打印设置' }).click()
  const served = page.waitForResponse((response) => response.url().includes('/FileOut/getFile'))
  await tapVisible(page.locator('.print-settings').getByRole('button', { name: '打印预览' }))
  const file = await served
  const bytes = await servedBytes(page, file.url())
  expect({ status: file.status(), pdf: bytes.subarray(0, 5).toString('latin1') }).toEqual({ status: 200, pdf: '%PDF-' })
  // The file server sends the converted PDF under the job's name, never under its own script's ("getFile").
  await expectDrawnPages(documentViewer(page, String(job.file_real_name).replace(/\.[^.]*$/, '.pdf')))
})

/** Uploads a file, waits until it has converted and opens the print preview from its settings sheet. */
async function previewUploaded(
  page: Page,
  who: SignedIn,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await uploadFromOrderList(page, file)
  await orderList(page).locator('.upload-notice').getByRole('button', { name: '知道了' }).click()
  const job = (await storedJobs(page, who)).find((entry) => entry.file_real_name === file.name)!
  const card = orderList(page).locator(`.job-card[data-job="${String(job.id)}"]`)
  await expect(card.locator('.state')).toHaveText('待打印', { timeout: 20_000 })
  await card.getByRole('button', { name: '打印设置' }).click()
  await tapVisible(page.locator('.print-settings').getByRole('button', { name: '打印预览' }))
}

test('a member previews an uploaded picture: the viewer shows the picture itself', async ({ page }) => {
  const member = await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  await previewUploaded(page, member, { name: '证件照.png', mimeType: 'image/png', buffer: makePng(300, 200) })
  const viewer = documentViewer(page, '证件照.png')
  await expectPicture(viewer, { width: 300, height: 200 })
  await expect(viewer.getByRole('link', { name: '下载文件' })).toHaveCount(0)
  await tapVisible(viewer.getByRole('button', { name: '关闭' }))
  await expect(viewer).toHaveCount(0)
})

test('a file the viewer cannot show gets "打开文档失败" and is offered for download under its own name', async ({
  page,
}) => {
  const member = await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  // A TIFF: a picture by its bytes that this browser cannot draw.
  await previewUploaded(page, member, { name: '档案 扫描.tiff', mimeType: 'image/tiff', buffer: makeTiff(1) })
  // The toast lies above the viewer, which stays up with its download offer.
  await expectUncovered(page.locator('.van-toast', { hasText: '打开文档失败' }))
  const viewer = documentViewer(page, '档案 扫描.tiff')
  await expect(viewer.locator('canvas, img, iframe')).toHaveCount(0)
  const download = page.waitForEvent('download')
  await tapVisible(viewer.getByRole('link', { name: '下载文件' }))
  const saved = await download
  expect([saved.suggestedFilename(), (await readFile(await saved.path())).equals(makeTiff(1))]).toEqual([
    '档案 扫描.tiff',
    true,
  ])
})

test('"不再提示" keeps the upload notice away after a later upload', async ({ page }) => {
  await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  await uploadPdf(page, 'first.pdf', 1)
  const notice = orderList(page).locator('.upload-notice')
  await notice.getByText('不再提示').click()
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(notice).toBeHidden()

  await uploadPdf(page, 'second.pdf', 1)
  await expect(orderList(page).locator('.job-card .name').filter({ hasText: 'second.pdf' })).toBeVisible()
  await expect(notice).toHaveCount(0)
})
