// The phone loses its network in the middle of a member's upload of three files. Nothing is lost: the selection
// keeps every file that did not reach the stand-in, and once the network is back the same button uploads the rest. The network toasts appear once for each change.
import { devices, type Page, type Request } from '@playwright/test'
import { makeNoisyPng, makePdf } from '@tests/fixtures/files'
import { expect, openApp, test } from './fixtures'
import { expectControlsFit, PHONE_SIZES } from './phone-sizes'
import { signInByApi } from './sign-in'
import { recordToasts, toastsSeen } from './toasts'
import { memberJobs } from './stand-in-jobs'

// The iPhone's document chooser is the browser's file chooser; the Android one is a page of its own.
test.use({ userAgent: devices['iPhone 13'].userAgent })

const PRINT = 'pages/print/main/index'
const OFFLINE = '网络连接已断开,您将不能正常使用'
const ONLINE = '已恢复网络连接'
const printPage = (page: Page) => page.locator(`.page-host[data-page="${PRINT}"]`)

const FILES = [
  { name: '第一份.pdf', mimeType: 'application/pdf', buffer: makePdf(1) },
  // Large and slow to send: the network goes while it travels.
  { name: '大图.png', mimeType: 'image/png', buffer: makeNoisyPng(2000, 2000) },
  { name: '第三份.pdf', mimeType: 'application/pdf', buffer: makePdf(2) },
]

const count = (texts: string[], text: string) => texts.filter((seen) => seen === text).length

async function choose(page: Page, file: (typeof FILES)[number], source: '本地文件' | '相册') {
  await expect(page.getByText('选择文件位置')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: source }).click()
  await (await chooser).setFiles(file)
  await expect(printPage(page).locator('[data-tile="file"]').getByText(file.name)).toBeVisible()
}

const tileNames = (page: Page) => printPage(page).locator('[data-tile="file"] .name').allInnerTexts()

for (const viewport of PHONE_SIZES) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('the network lost during an upload keeps every file not uploaded, and each network change is told once', async ({
      page,
      context,
    }) => {
      await recordToasts(page)
      await page.request.post('/__dev/knob/upload', { data: { bytesPerSecond: 2_000_000 } })
      const { token } = await signInByApi(page)
      const before = new Set((await memberJobs(page.request, token)).map((job) => job.id))
      const newJobs = async () =>
        (await memberJobs(page.request, token)).filter((job) => !before.has(job.id)).map((job) => job.file_real_name)
      await openApp(page, `#/${PRINT}`)
      await choose(page, FILES[0]!, '本地文件')
      for (const [file, source] of [
        [FILES[1]!, '相册'],
        [FILES[2]!, '本地文件'],
      ] as const) {
        await printPage(page).getByRole('button', { name: '添加文件' }).click()
        await choose(page, file, source)
      }
      expect(await tileNames(page)).toEqual(FILES.map((file) => file.name))

      await printPage(page).getByRole('button', { name: '上传', exact: true }).click()
      await expect(page.getByText(/^上传中\.\.\. 2\/3 \d+%$/)).toBeVisible({ timeout: 15_000 })
      // The large file is on its way; the network goes. The upload under way may still arrive or fail.
      const underWay = new Promise<void>((resolve) => {
        const ended = (request: Request) => {
          if (request.url().includes('/FileUpload')) resolve()
        }
        page.on('requestfinished', ended)
        page.on('requestfailed', ended)
      })
      await context.setOffline(true)
      await expect.poll(async () => count(await toastsSeen(page), OFFLINE)).toBe(1)
      await underWay

      // Either way the upload stops there, on the print page: nothing more is sent while the network is down,
      // and every file the stand-in has not got is still chosen, in its order.
      const names = FILES.map((file) => file.name)
      const outcomes: Record<string, string> = {
        [JSON.stringify({ uploaded: names.slice(0, 1), chosen: names.slice(1) })]: 'the large file failed',
        [JSON.stringify({ uploaded: names.slice(0, 2).sort(), chosen: names.slice(2) })]: 'the large file arrived',
      }
      const outcome = async () => {
        const state = JSON.stringify({ uploaded: (await newJobs()).sort(), chosen: await tileNames(page) })
        return outcomes[state] ?? state
      }
      await expect.poll(outcome).toMatch(/^the large file (failed|arrived)$/)
      await expect(page.locator('.app-loading')).toBeHidden()
      await expect(printPage(page)).toBeVisible()
      const uploaded = await newJobs()
      await context.setOffline(false)
      await expect.poll(async () => count(await toastsSeen(page), ONLINE)).toBe(1)
      expect(await newJobs()).toEqual(uploaded)
      await expectControlsFit(page, 'the print page after the upload stopped')

      // With the network back, the same button uploads what is left; nothing reaches the stand-in twice.
      await page.request.post('/__dev/knob/upload', { data: {} })
      await printPage(page).getByRole('button', { name: '上传', exact: true }).click()
      await expect(page).toHaveURL(/#\/pages\/main\/order\/index$/, { timeout: 30_000 })
      expect((await newJobs()).sort()).toEqual(FILES.map((file) => file.name).sort())

      const toasts = await toastsSeen(page)
      expect({ offline: count(toasts, OFFLINE), online: count(toasts, ONLINE) }).toEqual({ offline: 1, online: 1 })
    })
  })
}
