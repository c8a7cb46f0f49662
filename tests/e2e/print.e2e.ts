// The print submission journey of a visitor: a photo from the album and a PDF from the iPhone's document chooser,
// uploaded with their progress shown, ending on the orders tab; the stand-in then holds both files byte for byte
// and the device keeps both job numbers.
import { devices, type Page } from '@playwright/test'
import { makeNoisyPng, makePdf } from '@tests/fixtures/files'
import { expect, openApp, tapVisible, test } from './fixtures'
import { recordToasts, toastsSeen } from './toasts'

// The iPhone's document chooser is the browser's file chooser; the Android one is a page of its own.
test.use({ userAgent: devices['iPhone 13'].userAgent })

const PRINT = 'pages/print/main/index'
const printPage = (page: Page) => page.locator(`.page-host[data-page="${PRINT}"]`)

async function choose(
  page: Page,
  source: '相册' | '本地文件',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser')
  await printPage(page).getByRole('button', { name: source }).click()
  await (await chooser).setFiles(file)
}

test('a visitor uploads a photo and a PDF, watches the progress climb in one loading indicator and finds both jobs kept on the device', async ({
  page,
}) => {
  const photo = makeNoisyPng(2400, 2400)
  const pdf = makePdf(3)
  // Slow enough that the upload of the photo takes a few seconds.
  await page.request.post('/__dev/knob/upload', { data: { bytesPerSecond: 4_000_000 } })

  await openApp(page, `#/${PRINT}`)
  await expect(page.getByText('选择文件位置')).toBeVisible()
  await choose(page, '相册', { name: 'photo.png', mimeType: 'image/png', buffer: photo })
  await expect(printPage(page).getByText('photo.png')).toBeVisible()

  // Out to the home tab and back by the page's address: the page opens its source sheet again, the photo stays.
  await page.evaluate(() => (location.hash = '#/pages/index/index'))
  await expect(page.locator('.page-host[data-page="pages/index/index"]')).toBeVisible()
  await page.evaluate((path) => (location.hash = `#/${path}`), PRINT)
  await expect(page.getByText('选择文件位置')).toBeVisible()
  await choose(page, '本地文件', { name: '三页文档.pdf', mimeType: 'application/pdf', buffer: pdf })
  await expect(printPage(page).getByText('三页文档.pdf')).toBeVisible()
  await expect(printPage(page).getByText('photo.png')).toBeVisible()

  await printPage(page).getByRole('button', { name: '上传', exact: true }).click()
  await expect(page.getByText(/^上传中\.\.\. 1\/2 ([1-9]|[1-9]\d)%$/)).toBeVisible({ timeout: 10_000 })
  // The progress changes the text of the one indicator on screen: no new indicator fades in over the last one.
  await expect(page.getByText(/^上传中\.\.\. 1\/2 [4-9]\d%$/)).toBeVisible({ timeout: 10_000 })
  const views = {
    indicators: await page.locator('.app-loading').count(),
    masks: await page.locator('.app-loading-mask').count(),
  }
  expect(views).toEqual({ indicators: 1, masks: 1 })
  await expect(page).toHaveURL(/#\/pages\/main\/order\/index$/, { timeout: 30_000 })
  await expect(page.locator('.upload-notice').getByText('上传成功')).toBeVisible()

  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('fileOrder') ?? '[]') as string[])
  expect(kept).toHaveLength(2)

  // The visitor reaches the jobs by their numbers only; wait until both have converted.
  const jobsOnServer = async () => {
    const answer = await page.request.get(`/api/app/job/list?p=0&l=10&type=1&status=true&ids=${kept.join(',')}`)
    return ((await answer.json()) as { data: Record<string, unknown>[] }).data
  }
  await expect
    .poll(async () => (await jobsOnServer()).map((job) => job.file_status), { timeout: 15_000 })
    .toEqual([2, 2])
  const jobs = await jobsOnServer()
  const byName = new Map(jobs.map((job) => [String(job.file_real_name), job]))
  expect({ pdfPages: byName.get('三页文档.pdf')?.pages, photoPages: byName.get('photo.png')?.pages }).toEqual({
    pdfPages: 3,
    photoPages: 1,
  })

  for (const [name, bytes] of [
    ['三页文档.pdf', pdf],
    ['photo.png', photo],
  ] as const) {
    const path = String(byName.get(name)?.file_path)
    const served = await page.request.get(`/FileOut/getFile?type=open&path=${encodeURIComponent(path)}`)
    expect({ name, same: (await served.body()).equals(bytes) }).toEqual({ name, same: true })
  }
})

test('a file shared to the installed app lands in the selection of the print page', async ({ page }) => {
  await openApp(page)
  // The share target lives in the service worker: wait until it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      )
    }
  })
  const shared = await page.evaluate(
    async (bytes) => {
      const form = new FormData()
      form.append('files', new File([new Uint8Array(bytes)], '共享 报告.pdf', { type: 'application/pdf' }))
      const answer = await fetch('/share-target', { method: 'POST', body: form })
      return { status: answer.status, url: answer.url }
    },
    [...makePdf(2)],
  )
  expect({ status: shared.status, url: shared.url }).toEqual({ status: 200, url: new URL('/', page.url()).href })

  // The system opens the app where the share target sent it; the intake takes the file in and opens the print page.
  await page.goto(shared.url)
  await expect(printPage(page).getByText('共享 报告.pdf')).toBeVisible({ timeout: 10_000 })
  await expect(page).toHaveURL(new RegExp(`#/${PRINT}$`))
})

test('twelve photos chosen in one go: the first nine are kept and the user is told once', async ({ page }) => {
  await recordToasts(page)
  await openApp(page, `#/${PRINT}`)
  const chooser = page.waitForEvent('filechooser')
  await tapVisible(printPage(page).getByRole('button', { name: '相册' }))
  const photos = Array.from({ length: 12 }, (_, i) => ({
    name: `照片${i + 1}.png`,
    mimeType: 'image/png',
    buffer: makeNoisyPng(8, 8),
  }))
  await (await chooser).setFiles(photos)

  await expect(page.getByText('文件数量不可超过9个')).toBeVisible()
  await expect(printPage(page).locator('[data-tile="file"] .name')).toHaveText(
    photos.slice(0, 9).map((photo) => photo.name),
  )
  await expect(printPage(page).locator('[data-tile="add"]')).toHaveCount(0)
  await expect(page.getByText('文件数量不可超过9个')).toBeHidden({ timeout: 5000 })
  expect(await toastsSeen(page)).toEqual(['文件数量不可超过9个'])
})
