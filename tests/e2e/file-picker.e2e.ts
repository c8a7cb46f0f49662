// The Android file picker in the browser: the user grants a folder (a directory picker stubbed over fixture
// files), ticks two documents, submits them to the print page and uploads them; and the web upload form, whose
// posted job numbers a visitor's device keeps.
import { devices, type Page } from '@playwright/test'
import { makePdf } from '@tests/fixtures/files'
import { expect, openApp, test } from './fixtures'

// With this Android user agent the 本地文件 button leads to the app's own picker page; under an iPhone
// one it opens the browser's file chooser, and the stub below would go unused.
test.use({ userAgent: devices['Pixel 5'].userAgent })

const PRINT = 'pages/print/main/index'
const PICKER = 'pages/print/index'
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)

/** A folder of the phone as the File System Access API would hand it to the page. */
async function stubDirectoryPicker(page: Page, files: Record<string, number[]>) {
  // Runs in each new document before the page's own scripts, so it must be registered before
  // openApp. The files cross into the browser as an argument, hence plain number arrays.
  await page.addInitScript((entries: Record<string, number[]>) => {
    type Node = { kind: 'file' | 'directory'; name: string }
    // The flat paths act as a tree: a folder is just a prefix. The root has prefix '' and sees all
    // four paths; 'Download/' sees two, cut down to '季度报告.pdf' and '会议纪要.pdf'.
    const folder = (prefix: string, name: string): Node & Record<string, unknown> => ({
      kind: 'directory',
      name,
      queryPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      async *values() {
        const below = Object.keys(entries)
          .filter((path) => path.startsWith(prefix))
          .map((path) => path.slice(prefix.length))
        // The Set yields a folder once however many files it holds: two paths under Download/ give
        // one Download.
        for (const sub of new Set(below.filter((rest) => rest.includes('/')).map((rest) => rest.split('/')[0]!)))
          yield folder(prefix + sub + '/', sub)
        for (const rest of below.filter((rest) => !rest.includes('/'))) {
          const bytes = new Uint8Array(entries[prefix + rest]!)
          // Every file claims to be a PDF, song.mp3 included, so its type cannot be what keeps it
          // out of the picker.
          yield { kind: 'file', name: rest, getFile: async () => new File([bytes], rest, { type: 'application/pdf' }) }
        }
      },
    })
    Object.assign(window, { showDirectoryPicker: async () => folder('', 'Phone') })
  }, files)
}

async function jobsOnServer(page: Page, ids: string[]) {
  const answer = await page.request.get(`/api/app/job/list?p=0&l=10&type=1&status=true&ids=${ids.join(',')}`)
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data
}

/**
 * A missing key reads as an empty list, so callers can check the length before anything is kept.
 */
const keptJobs = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('fileOrder') ?? '[]') as string[])

test('a visitor grants a folder, picks two documents, sees them as tiles and uploads them', async ({ page }) => {
  await stubDirectoryPicker(page, {
    'Download/季度报告.pdf': [...makePdf(2)],
    'Download/会议纪要.pdf': [...makePdf(1)],
    'Music/song.mp3': [1, 2, 3],
    'Documents/合同.pdf': [...makePdf(3)],
  })
  await openApp(page, `#/${PRINT}`)
  await host(page, PRINT).getByRole('button', { name: '本地文件' }).click()
  const picker = host(page, PICKER)
  await expect(picker.getByRole('heading', { name: '本地文件' })).toBeVisible()

  await picker.getByRole('button', { name: '选择文件夹' }).click()
  // Three of the four files: the PDFs of Download and Documents, found below the granted root,
  // without the mp3.
  await expect(picker.locator('.file-row')).toHaveCount(3)
  await picker.locator('.file-row', { hasText: '季度报告.pdf' }).click()
  await picker.locator('.file-row', { hasText: '会议纪要.pdf' }).click()
  await expect(picker.locator('[aria-checked="true"]')).toHaveCount(2)
  await picker.getByRole('button', { name: '提交' }).click()

  const tiles = host(page, PRINT).locator('.file-grid')
  await expect(tiles.getByText('季度报告.pdf')).toBeVisible()
  await expect(tiles.getByText('会议纪要.pdf')).toBeVisible()
  await host(page, PRINT).getByRole('button', { name: '上传', exact: true }).click()
  // Arriving on the orders tab marks the end of the upload; the job numbers are read only after
  // it.
  await expect(page).toHaveURL(/#\/pages\/main\/order\/index$/, { timeout: 30_000 })

  const kept = await keptJobs(page)
  expect(kept).toHaveLength(2)
  // Sorted by code unit, so the server's order does not matter: 会 (U+4F1A) comes before 季
  // (U+5B63).
  const names = (await jobsOnServer(page, kept)).map((job) => job.file_real_name).sort()
  expect(names).toEqual(['会议纪要.pdf', '季度报告.pdf'])
})

test('a visitor uploads through the web upload form and the device keeps the new job number', async ({ page }) => {
  await openApp(page)
  // A number kept beforehand shows that the upload appends to the list instead of replacing it.
  // The app is opened first because localStorage belongs to its origin.
  await page.evaluate(() => localStorage.setItem('fileOrder', JSON.stringify(['1'])))
  await page.evaluate(() => (location.hash = '#/pages/print/web/web'))
  const form = page.frameLocator('.page-host[data-page="pages/print/web/web"] iframe')
  await form.locator('#files').setInputFiles({ name: '网页上传.pdf', mimeType: 'application/pdf', buffer: makePdf(1) })
  await form.getByRole('button', { name: '上传' }).click()
  await expect(form.getByText('已上传')).toBeVisible()
  // Polled, since the form sits in an iframe and its 已上传 may show before the outer page's list has
  // grown.
  await expect.poll(() => keptJobs(page)).toHaveLength(2)
  const kept = await keptJobs(page)
  expect(kept[0]).toBe('1')
  const [job] = await jobsOnServer(page, [kept[1]!])
  expect(job?.file_real_name).toBe('网页上传.pdf')
})
