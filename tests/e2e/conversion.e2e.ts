// Real documents end to end: a member uploads a PDF that other tools made and a Word document in Chinese that the
// stand-in converts with LibreOffice, and the order list shows each job's true page count, which is its price.
import { readFileSync } from 'node:fs'
import { devices, type Page } from '@playwright/test'
import { pdfPageCount } from '../../server/lib/pdf-pages'
import { makeChineseDocx } from '@tests/fixtures/docx'
import { officeSuiteMissing } from '@tests/office-suite-available'
import { documentViewer, expectDrawnPages } from './document-viewer'
import { expect, openApp, tapVisible, test } from './fixtures'
import { orderList, ORDERS, uploadFromOrderList } from './print-upload'
import { signInByApi, type SignedIn } from './sign-in'
import { memberJobs, type StoredJob } from './stand-in-jobs'

test.use({ userAgent: devices['iPhone 13'].userAgent })

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

async function uploadedJob(page: Page, member: SignedIn, name: string): Promise<StoredJob> {
  const job = (await memberJobs(page.request, member.token)).find((entry) => entry.file_real_name === name)
  expect(job, `the stand-in holds "${name}"`).toBeDefined()
  return job!
}

/** Opens a job's print preview from its card, as a user does, and checks that it draws the pages. */
async function expectPreviewDrawn(page: Page, job: StoredJob, title: string, pages: number): Promise<void> {
  const card = orderList(page).locator(`.job-card[data-job="${job.id}"]`)
  await tapVisible(card.getByRole('button', { name: '打印设置' }))
  await tapVisible(page.locator('.print-settings').getByRole('button', { name: '打印预览' }))
  const viewer = documentViewer(page, title)
  await expectDrawnPages(viewer)
  await expect(viewer.locator('.document-viewer-page')).toHaveText(`1 / ${pages}`)
  await tapVisible(viewer.getByRole('button', { name: '关闭' }))
  await expect(viewer).toHaveCount(0)
}

/** The file that the preview of a job fetches, at the address the order list builds from the job's record. */
async function previewedFile(page: Page, job: StoredJob) {
  const response = await page.request.get(
    `/FileOut/getFile?type=open&path=${encodeURIComponent(String(job.file_path))}`,
  )
  return { status: response.status(), type: response.headers()['content-type'], bytes: await response.body() }
}

test('a PDF with compressed object streams, made by other tools, converts to its true page count instead of "转换失败"', async ({
  page,
}) => {
  const manual = readFileSync(new URL('../fixtures/manual-object-streams.pdf', import.meta.url))
  const member = await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  await uploadFromOrderList(page, { name: '发行版手册.pdf', mimeType: 'application/pdf', buffer: manual })
  await tapVisible(orderList(page).locator('.upload-notice').getByRole('button', { name: '知道了' }))

  const job = await uploadedJob(page, member, '发行版手册.pdf')
  const card = orderList(page).locator(`.job-card[data-job="${job.id}"]`)
  await expect(card.locator('.state')).toHaveText('待打印', { timeout: 20_000 })
  await expect(card.locator('.pages')).toHaveText('17页')

  // The preview draws the PDF's pages, and what it fetched is the uploaded PDF itself.
  await expectPreviewDrawn(page, job, '发行版手册.pdf', 17)
  const file = await previewedFile(page, job)
  expect({ status: file.status, type: file.type, same: file.bytes.equals(manual) }).toEqual({
    status: 200,
    type: 'application/pdf',
    same: true,
  })
})

const docxTitle =
  'a Word document in Chinese converts with LibreOffice and shows the page count of its PDF, not an estimate'
test(docxTitle, async ({ page }) => {
  const missing = officeSuiteMissing(docxTitle)
  // The reporters name a skipped test without its reason: the reason goes to the output too.
  if (missing) console.warn(missing)
  test.skip(missing !== undefined, missing)
  const member = await signInByApi(page)
  await openApp(page, `#/${ORDERS}`)
  await uploadFromOrderList(page, { name: '季度工作报告.docx', mimeType: DOCX, buffer: makeChineseDocx(3) })
  await tapVisible(orderList(page).locator('.upload-notice').getByRole('button', { name: '知道了' }))

  const job = await uploadedJob(page, member, '季度工作报告.docx')
  const card = orderList(page).locator(`.job-card[data-job="${job.id}"]`)
  await expect(card.locator('.state')).toHaveText('转换中')
  await expect(card.locator('.state')).toHaveText('待打印', { timeout: 30_000 })
  await expect(card.locator('.pages')).toHaveText('3页')

  // The preview draws the pages of the PDF the document became, titled with the document's name.
  await expectPreviewDrawn(page, job, '季度工作报告.pdf', 3)
  const file = await previewedFile(page, job)
  expect({ status: file.status, type: file.type, pages: await pdfPageCount(file.bytes) }).toEqual({
    status: 200,
    type: 'application/pdf',
    pages: 3,
  })
})
