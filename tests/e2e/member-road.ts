// A member's whole road: SMS sign-in through the page, three files (two documents and a photo) gathered and
// uploaded from the orders tab, the options of one job changed, the print code of another shown, and the month's
// expense record read. The stand-in must hold the three jobs with the saved options and the shown code, and the
// uploads must have cost nothing: printing is paid at the kiosk. Walked in the browser build and in the shells'
// build; the page must offer the browser's file chooser (the iPhone's document chooser).
import type { Page } from '@playwright/test'
import { makeNoisyPng, makePdf } from '../fixtures/files'
import { readWebStorage, type StoredReader } from './device-storage'
import { expect } from './fixtures'
import { expectControlsFit } from './phone-sizes'
import { signInThroughSmsPage } from './sign-in'
import { memberJobs, type StoredJob } from './stand-in-jobs'

const PRINT = 'pages/print/main/index'
const ORDERS = 'pages/main/order/index'
const RECORDS = 'pages/wallet/ExpensesRecord/index/index'
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const tabs = (page: Page) => page.getByRole('navigation', { name: 'tabs' })

const FILES = [
  { source: '本地文件', name: '述职报告 终版.pdf', mimeType: 'application/pdf', buffer: makePdf(4), pages: 4 },
  { source: '相册', name: '海报.png', mimeType: 'image/png', buffer: makeNoisyPng(600, 800), pages: 1 },
  { source: '本地文件', name: '课程表.pdf', mimeType: 'application/pdf', buffer: makePdf(1), pages: 1 },
] as const

async function choose(page: Page, file: (typeof FILES)[number]) {
  await expect(page.getByText('选择文件位置')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: file.source }).click()
  await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer: file.buffer })
  await expect(host(page, PRINT).locator('[data-tile="file"]').getByText(file.name)).toBeVisible()
}

/** The stand-in's summary and paid jobs of a period, for the signed-in member. */
async function expensesOf(page: Page, token: string, period: string) {
  const headers = { token }
  const count = await (await page.request.get(`/api/app/wallet/getcount?date=${period}`, { headers })).json()
  const rows: unknown[] = []
  for (let p = 0; ; p++) {
    const answer = await page.request.get(
      `/api/site/user/job?l=10&p=${p}&status=true&type=-1&date=${period}&start=${period}`,
      { headers },
    )
    const { data } = (await answer.json()) as { data: unknown[] }
    if (!data.length) break
    rows.push(...data)
  }
  return {
    summary: count.data as { sumMoney: string; printPage: number; copyPage: number; ScanningPage: number },
    rows,
  }
}

const thisMonth = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

export async function walkMemberRoad(page: Page, stored: StoredReader = readWebStorage): Promise<void> {
  await signInThroughSmsPage(page)
  const token = String((await stored(page, 'token')) ?? '')
  const before = await memberJobs(page.request, token)
  const spentBefore = await expensesOf(page, token, thisMonth())

  await tabs(page).getByRole('button', { name: '订单' }).click()
  const orders = host(page, ORDERS)
  await expect(orders.getByRole('button', { name: '说明' })).toBeVisible()
  await orders.getByRole('button', { name: '上传文件', exact: true }).click()
  const printPage = host(page, PRINT)
  await choose(page, FILES[0])
  for (const file of FILES.slice(1)) {
    await printPage.getByRole('button', { name: '添加文件' }).click()
    await choose(page, file)
  }
  await expect(printPage.locator('[data-tile="file"]')).toHaveCount(3)
  await expectControlsFit(page, 'the print page with three files')
  await printPage.getByRole('button', { name: '上传', exact: true }).click()

  await expect(page).toHaveURL(new RegExp(`#/${ORDERS}$`), { timeout: 30_000 })
  const notice = orders.locator('.upload-notice')
  await expect(notice.getByText('上传成功')).toBeVisible()
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(notice).toBeHidden()

  // The three new jobs, on the member's account and not on the device.
  const after = await memberJobs(page.request, token)
  const added = after.filter((job) => !before.some((old) => old.id === job.id))
  expect(added.map((job) => job.file_real_name).sort()).toEqual(FILES.map((file) => file.name).sort())
  expect(await stored(page, 'fileOrder')).toBeUndefined()
  const jobOf = (name: string) => added.find((job) => job.file_real_name === name)!
  const cardOf = (job: StoredJob) => orders.locator(`.job-card[data-job="${job.id}"]`)
  for (const file of FILES) {
    const card = cardOf(jobOf(file.name))
    await expect(card.locator('.state')).toHaveText('待打印', { timeout: 20_000 })
    await expect(card.locator('.pages')).toHaveText(`${file.pages}页`)
  }
  await expectControlsFit(page, 'the orders tab')

  // Pages 2 to 3 of the report, twice, in colour, on both sides of A3.
  const report = jobOf(FILES[0].name)
  await cardOf(report).getByRole('button', { name: '打印设置' }).click()
  const sheet = page.locator('.print-settings')
  await expect(sheet.getByText('（1-4页）')).toBeVisible()
  await expectControlsFit(page, 'the print settings sheet')
  await sheet.locator('.van-stepper__plus').click()
  await sheet.getByRole('spinbutton', { name: '起始页' }).fill('2')
  await sheet.getByRole('spinbutton', { name: '结束页' }).fill('3')
  await sheet.getByRole('button', { name: '彩色' }).click()
  await sheet.getByRole('button', { name: 'A3' }).click()
  await sheet.getByRole('button', { name: '双面' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(cardOf(report).locator('.options')).toHaveText('彩色 | 2份 | 双面 | A3')
  await expect(cardOf(report).locator('.pages')).toHaveText('2页')
  const saved = (await memberJobs(page.request, token)).find((job) => job.id === report.id)
  expect(saved).toMatchObject({ copies: 2, color: 1, duplex: 1, sizes: 'A3', page_start: 2, page_end: 3 })

  // The photo's print code, as the kiosk will ask for it.
  const photo = jobOf(FILES[1].name)
  await cardOf(photo).getByRole('button', { name: '打印码' }).click()
  const codeDialog = page.locator('.confirm-dialog').filter({ hasText: '打印码' })
  await expect(codeDialog.locator('.pin-code')).toHaveText(/^\d{6}$/)
  await expectControlsFit(page, 'the print code dialog')
  const code = await codeDialog.locator('.pin-code').innerText()
  expect((await memberJobs(page.request, token)).find((job) => job.id === photo.id)?.pin_code).toBe(code)
  await codeDialog.getByRole('button', { name: '关闭' }).click()
  await expect(codeDialog).toBeHidden()

  // This month's expense record: what the stand-in holds, unchanged by the three uploads.
  await tabs(page).getByRole('button', { name: '钱包' }).click()
  await page.getByText('消费记录', { exact: true }).click()
  const records = host(page, RECORDS)
  const period = thisMonth()
  await expect(records.locator('.overview')).toHaveText(`概览（${period}）`)
  const spent = await expensesOf(page, token, period)
  expect(spent).toEqual(spentBefore)
  await expect(records.locator('.consume')).toHaveText(spent.summary.sumMoney)
  await expect(records.locator('.figure-value')).toHaveText(
    [spent.summary.printPage, spent.summary.copyPage, spent.summary.ScanningPage].map(String),
  )
  await expect(records.locator('.record')).toHaveCount(Math.min(spent.rows.length, 10))
  await expectControlsFit(page, 'the expense record')
}
