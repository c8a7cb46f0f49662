// A visitor's whole road, without an account: a document chosen on the print page and uploaded, the job
// found again on the orders tab by the number the device kept, its print code, and the pickup guide's
// visitor series. The stand-in must hold the job as a visitor's job with the code the dialog showed.
// Walked in the browser build and in the shells' build; the page must offer the browser's file chooser (the
// iPhone's document chooser).
import type { Page } from '@playwright/test'
import { makePdf } from '../fixtures/files'
import { readWebStorage, type StoredReader } from './device-storage'
import { expect, openApp } from './fixtures'
import { expectControlsFit } from './phone-sizes'
import { visitorJobs } from './stand-in-jobs'

const PRINT = 'pages/print/main/index'
const ORDERS = 'pages/main/order/index'
const GUIDE = 'pages/main/order/guide'
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

export async function walkVisitorRoad(
  page: Page,
  viewport: { width: number },
  stored: StoredReader = readWebStorage,
): Promise<void> {
  const keptJobs = async () => ((await stored(page, 'fileOrder')) ?? []) as string[]
  const name = '游客 讲义（第2版）.pdf'
  await openApp(page, `#/${PRINT}`)
  const printPage = host(page, PRINT)
  await expect(page.getByText('选择文件位置')).toBeVisible()
  await expectControlsFit(page, 'the source sheet')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '本地文件' }).click()
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: makePdf(2) })
  await expect(printPage.getByText(name)).toBeVisible()
  await expectControlsFit(page, 'the print page')
  await printPage.getByRole('button', { name: '上传', exact: true }).click()

  // The orders tab, with the notice of the upload; nobody is signed in, so there is no help mark.
  await expect(page).toHaveURL(new RegExp(`#/${ORDERS}$`), { timeout: 20_000 })
  const orders = host(page, ORDERS)
  const notice = orders.locator('.upload-notice')
  await expect(notice.getByText('上传成功')).toBeVisible()
  await expectControlsFit(page, 'the upload notice')
  await notice.getByRole('button', { name: '知道了' }).click()
  await expect(notice).toBeHidden()
  await expect(orders.getByRole('button', { name: '说明' })).toHaveCount(0)

  const kept = await keptJobs()
  expect(kept).toHaveLength(1)
  const card = orders.locator(`.job-card[data-job="${kept[0]}"]`)
  await expect(orders.locator('.job-card')).toHaveCount(1)
  await expect(card.locator('.name')).toHaveText(name)
  await expect(card.locator('.state')).toHaveText('待打印', { timeout: 20_000 })
  await expect(card.locator('.pages')).toHaveText('2页')
  // Shown again, the tab reloads the visitor's jobs by number and counts the one waiting to be printed.
  const tabs = page.getByRole('navigation', { name: 'tabs' })
  await tabs.getByRole('button', { name: '首页' }).click()
  await expect(host(page, 'pages/index/index')).toBeVisible()
  await tabs.getByRole('button', { name: '订单' }).click()
  await expect(orders.locator('.tips-text')).toHaveText('您的账户有待打印文件，微信扫描打印机屏幕二维码取件吧！')
  await expect(card.locator('.state')).toHaveText('待打印')
  await expectControlsFit(page, 'the orders tab')

  await card.getByRole('button', { name: '打印码' }).click()
  const codeDialog = page.locator('.confirm-dialog').filter({ hasText: '打印码' })
  await expect(codeDialog.locator('.pin-code')).toHaveText(/^\d{6}$/)
  await expectControlsFit(page, 'the print code dialog')
  const code = await codeDialog.locator('.pin-code').innerText()
  await codeDialog.getByRole('button', { name: '关闭' }).click()
  await expect(codeDialog).toBeHidden()

  // The stand-in holds one job of no account, reachable by the kept number alone, with that code.
  const [job, ...others] = await visitorJobs(page.request, kept)
  expect(others).toEqual([])
  expect({ name: job?.file_real_name, status: job?.file_status, pages: job?.pages, code: job?.pin_code }).toEqual({
    name,
    status: 2,
    pages: 2,
    code,
  })

  // The pickup guide shows the visitor's five steps, every picture drawn.
  await page.evaluate((path) => (location.hash = `#/${path}`), GUIDE)
  const guide = host(page, GUIDE)
  await expect(guide.getByRole('heading', { name: '游客取件流程' })).toBeVisible()
  const pictures = guide.locator('img[src*="/guide/"]')
  await expect(pictures).toHaveCount(5)
  const sources = await pictures.evaluateAll((images) =>
    images.map((image) => new URL((image as HTMLImageElement).src).pathname),
  )
  expect(sources).toEqual([1, 2, 3, 4, 5].map((step) => `/static/guide/t0${step}.jpg`))
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded()
    await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }
  const widths = await pictures.evaluateAll((images) =>
    images.map((image) => Math.round(image.getBoundingClientRect().width)),
  )
  expect(widths).toEqual(Array(5).fill(viewport.width))
  await expectControlsFit(page, 'the pickup guide')
}
