// Uploading nine 20 MB photos through the print submission page, from the tap on "上传" to the orders tab, against
// the browser alone sending the same files the same way (bench/upload-alone: each pre-check, then each multipart
// upload to the server it names, strictly one after another) from a page served by the same stand-in, in the same
// run, in alternating rounds; the stand-in checks that every client sent the same requests, one after another.
// Node's own HTTP client doing the same shows the floor of this machine. The browser's memory is sampled in a round
// of its own: a page that streams its files grows by less than the largest file.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import type { ServerContext } from '../server/context'
import { jobBook } from '../server/lib/job-store'
import { browserPids, highestMemory, settledMemory } from './browser-memory'
import { buildApp, buildOwnPage, median, serve, type Figure } from './harness'
import { uploadPlainly } from './plain-upload'
import { watchUploadRoad, type UploadRoad } from './upload-road'
import type { UploadAloneResult } from './upload-alone/main'

const FILES = 9
const FILE_BYTES = 20 * 1024 * 1024
// Rounds counted, after one that warms the disk cache, the browser and the stand-in up. Single rounds spread
// widely on a busy machine; the median of this many holds.
const ROUNDS = 11
const MAX_RATIO = 1.3
const PRINT = 'pages/print/main/index'
const ORDERS = 'pages/main/order/index'
const ALONE = '/upload-alone/'

/** Photos of 20 MB each: a JPEG signature, then noise that no compression along the way could shrink. */
function makePhotos(dir: string): string[] {
  return Array.from({ length: FILES }, (_, i) => {
    const path = join(dir, `photo-${i + 1}.jpg`)
    const bytes = randomBytes(FILE_BYTES)
    bytes.set([0xff, 0xd8, 0xff, 0xe0], 0)
    writeFileSync(path, bytes)
    return path
  })
}

/** The page of the browser alone, built into the app's build so that the same stand-in serves it the same way. */
const buildUploadAlone = (appDir: string) => buildOwnPage('upload-alone', join(appDir, ALONE), { base: ALONE })

// Each page is left alone for a moment between the choice of files and the tap, as a user's would be: what a page
// does once it has started is not the upload's.
const SETTLE_MS = 500

async function chooseFromAlbum(page: Page, files: string[]): Promise<void> {
  const printPage = page.locator(`.page-host[data-page="${PRINT}"]`)
  await page.getByText('选择文件位置').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await printPage.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(files)
  await printPage.getByText(basename(files[files.length - 1]!)).waitFor()
}

/**
 * Uploads the files through the app; answers the time from the tap to the orders tab. With `memory`, the browser's
 * memory is sampled meanwhile and its highest growth answered too. Sampling reads every browser process's memory
 * map many times a second, which slows the browser: a sampled run's time is not counted.
 */
async function uploadThroughApp(
  browser: Browser,
  origin: string,
  ctx: ServerContext,
  files: string[],
  memory: boolean,
): Promise<{ ms: number; growth?: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  let over = false
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/#/${PRINT}`)
    await chooseFromAlbum(page, files)
    let pids: number[] = []
    let before = 0
    if (memory) {
      const session = await browser.newBrowserCDPSession()
      pids = await browserPids(session)
      await session.detach()
      before = await settledMemory(page, pids)
    } else {
      await page.waitForTimeout(SETTLE_MS)
    }

    // The page times itself: from the moment the button receives the tap to the moment the orders tab is in the
    // document, as the browser alone is timed from its tap to its last answer.
    await page.evaluate((orders) => {
      const w = window as unknown as { __tapped: number; __orders?: number }
      document
        .querySelector('[data-action="upload"]')!
        .addEventListener('click', () => (w.__tapped = performance.now()), { capture: true, once: true })
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector(`.page-host[data-page="${orders}"]`)) return
        w.__orders = performance.now()
        observer.disconnect()
      }).observe(document.body, { childList: true, subtree: true })
    }, ORDERS)
    await page.locator('[data-action="upload"]').click()
    // Memory counts while the files go out, until the stand-in holds the last one; the orders tab is not the upload's.
    const highest = memory ? highestMemory(pids, () => over || receivedUploads(ctx) === FILES) : undefined
    await page.waitForFunction(() => (window as unknown as { __orders?: number }).__orders !== undefined, undefined, {
      timeout: 300_000,
    })
    const ms = await page.evaluate(() => {
      const w = window as unknown as { __tapped: number; __orders: number }
      return w.__orders - w.__tapped
    })
    return { ms, growth: highest ? Math.max(0, (await highest) - before) : undefined }
  } finally {
    over = true
    await context.close()
  }
}

async function uploadThroughBrowserAlone(browser: Browser, origin: string, files: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    await page.goto(origin + ALONE)
    await page.locator('input').setInputFiles(files)
    await page.waitForTimeout(SETTLE_MS)
    await page.locator('button').click()
    const result = await page.waitForFunction(
      () => (window as unknown as { __uploadAlone?: UploadAloneResult }).__uploadAlone,
      undefined,
      {
        timeout: 300_000,
      },
    )
    const { ms, error } = (await result.jsonValue()) as UploadAloneResult
    if (ms === undefined) throw new Error(`browser alone: ${error}`)
    return ms
  } finally {
    await context.close()
  }
}

const receivedUploads = (ctx: ServerContext) => jobBook(ctx).jobs.filter((job) => job.file_size === FILE_BYTES).length

/**
 * Checks that the run sent the same requests as every other, one after another, and that the stand-in received every
 * file whole; then forgets the jobs and their bytes for the next run.
 */
async function takeUploads(ctx: ServerContext, road: UploadRoad, how: string): Promise<void> {
  road.take(FILES, how)
  const book = jobBook(ctx)
  const received = receivedUploads(ctx)
  if (received !== FILES) throw new Error(`${how}: the stand-in holds ${received} of ${FILES} uploads`)
  await Promise.all(book.jobs.map((job) => (job.storedAt ? rm(job.storedAt, { force: true }) : undefined)))
  book.jobs.splice(0, book.jobs.length)
}

export async function uploadFigures(browser: Browser): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-upload-'))
  const appDir = await buildApp()
  await buildUploadAlone(appDir)
  const server = await serve(appDir)
  const road = watchUploadRoad(server.http)
  try {
    const files = makePhotos(dir)
    const app: number[] = []
    const alone: number[] = []
    const plain: number[] = []
    let growth = 0
    // The first round warms the disk cache, the browser and the stand-in up, and samples the app's memory; its
    // times are not counted. Then the app, the browser alone and the plain client take turns.
    for (let round = 0; round <= ROUNDS; round++) {
      const warmUp = round === 0
      const appRun = await uploadThroughApp(browser, server.origin, server.ctx, files, warmUp)
      await takeUploads(server.ctx, road, 'app')
      const aloneMs = await uploadThroughBrowserAlone(browser, server.origin, files)
      await takeUploads(server.ctx, road, 'browser alone')
      const plainMs = await uploadPlainly(server.origin, files)
      await takeUploads(server.ctx, road, 'plain client')
      if (warmUp) {
        growth = appRun.growth ?? 0
        continue
      }
      app.push(appRun.ms)
      alone.push(aloneMs)
      plain.push(plainMs)
    }
    const appMs = median(app)
    const aloneMs = median(alone)
    const plainMs = median(plain)
    const ratio = (value: number) => Math.round(value * 100) / 100
    const roundRatios = app.map((ms, i) => ms / alone[i]!)
    const spread = `single rounds ${ratio(Math.min(...roundRatios))}–${ratio(Math.max(...roundRatios))}`
    const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10
    return [
      { name: 'nine 20 MB photos through the app, tap to the orders tab', value: Math.round(appMs), unit: 'ms' },
      {
        name: 'the same files from the browser alone, the same requests one after another',
        value: Math.round(aloneMs),
        unit: 'ms',
      },
      {
        name: 'the same requests from a plain Node client (node:http), the floor',
        value: Math.round(plainMs),
        unit: 'ms',
      },
      {
        name: 'app against the browser alone',
        value: ratio(appMs / aloneMs),
        unit: '×',
        budget: MAX_RATIO,
        note: spread,
      },
      { name: 'browser alone against the plain client', value: ratio(aloneMs / plainMs), unit: '×' },
      {
        name: 'browser memory growth during the upload (highest)',
        value: mb(growth),
        unit: 'MB',
        budget: mb(FILE_BYTES),
      },
    ]
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
