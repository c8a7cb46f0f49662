// A reload in the middle of an upload: the files not yet sent are still chosen when the app comes back, and the
// same button uploads them.
import type { Page } from '@playwright/test'
import { makeNoisyPng } from '@tests/fixtures/files'
import { expect, openApp, tapVisible, test } from './fixtures'
import { visitorJobs } from './stand-in-jobs'

// Requests that the app's service worker passes on are out of reach of the page's routes.
test.use({ serviceWorkers: 'block' })

const PRINT = 'pages/print/main/index'
const printPage = (page: Page) => page.locator(`.page-host[data-page="${PRINT}"]`)
const tileNames = (page: Page) => printPage(page).locator('[data-tile="file"] .name')

/** The names of the files the device keeps chosen, as the app wrote them down for the next start. */
function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist yet would make an empty one in the app's place.
    if (!(await indexedDB.databases()).some((db) => db.name === 'kept-files')) return []
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('kept-files')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const db = open.result
        const read = db.transaction('records').objectStore('records').get('list')
        read.onsuccess = () => {
          db.close()
          resolve(((read.result ?? []) as { record: { name: string } }[]).map((entry) => entry.record.name))
        }
      }
    })
  })
}

test('a reload in the middle of a two-file upload keeps the file not yet sent on the print page, and its upload after the reload makes its job', async ({
  page,
}) => {
  await openApp(page, `#/${PRINT}`)
  const chooser = page.waitForEvent('filechooser')
  await tapVisible(printPage(page).getByRole('button', { name: '相册' }))
  await (
    await chooser
  ).setFiles(['先传.png', '后传.png'].map((name) => ({ name, mimeType: 'image/png', buffer: makeNoisyPng(64, 64) })))
  await expect(tileNames(page)).toHaveText(['先传.png', '后传.png'])

  // The first file reaches the stand-in; the second is still on its way when the page is reloaded, and never
  // arrives. Uploads after the reload go through.
  let uploads = 0
  await page.route('**/FileUpload', (route) => {
    uploads += 1
    if (uploads !== 2) void route.continue()
  })
  await tapVisible(printPage(page).getByRole('button', { name: '上传', exact: true }))
  await expect.poll(() => uploads).toBe(2)
  await expect(tileNames(page)).toHaveText(['后传.png'])
  await expect.poll(() => keptNames(page)).toEqual(['后传.png'])
  await page.reload()

  await expect(tileNames(page)).toHaveText(['后传.png'])
  await page.locator('.kdr-layer').click({ position: { x: 10, y: 10 } })
  await tapVisible(printPage(page).getByRole('button', { name: '上传', exact: true }))
  await expect(page).toHaveURL(/#\/pages\/main\/order\/index$/)

  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('fileOrder') ?? '[]') as string[])
  const jobs = await visitorJobs(page.request, kept)
  expect(jobs.map((job) => job.file_real_name).sort()).toEqual(['先传.png', '后传.png'].sort())
  expect(await keptNames(page)).toEqual([])
})
