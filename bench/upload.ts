// Uploading nine 20 MB photos through the print submission page, from the tap on "上传" to the orders tab, against
// a plain HTTP client in Node sending the same bytes to the same upload route in the same run; the browser sending
// them alone shows how much of the difference is the browser's own. The browser's memory is sampled meanwhile:
// a page that streams its files grows by less than the largest file.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { Worker } from 'node:worker_threads'
import type { Browser, CDPSession, Page } from '@playwright/test'
import type { ServerContext } from '../server/context'
import { jobBook } from '../server/routes/job'
import { buildApp, median, serve, type Figure } from './harness'

const FILES = 9
const FILE_BYTES = 20 * 1024 * 1024
const RUNS = 3
const MAX_RATIO = 1.3
const PRINT = 'pages/print/main/index'
const ORDERS = 'pages/main/order/index'
const SAMPLE_EVERY_MS = 50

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

// Node's own HTTP module on a thread of its own, so that the client does not share the stand-in's event loop. The
// multipart body carries the form fields the app sends; each file is streamed from disk as it goes out.
const plainClient = `
const { parentPort, workerData } = require('node:worker_threads')
const { createReadStream, statSync } = require('node:fs')
const { request } = require('node:http')
const { basename } = require('node:path')

function send(path) {
  return new Promise((resolve, reject) => {
    const boundary = '----bench' + Math.random().toString(16).slice(2)
    const field = (name, value) => '--' + boundary + '\\r\\nContent-Disposition: form-data; name="' + name + '"\\r\\n\\r\\n' + value + '\\r\\n'
    const head = Buffer.from(
      field('userid', '') + field('jobtype', '1') + field('filename', basename(path)) +
        '--' + boundary + '\\r\\nContent-Disposition: form-data; name="upload"; filename="' + basename(path) + '"\\r\\n' +
        'Content-Type: image/jpeg\\r\\n\\r\\n',
    )
    const tail = Buffer.from('\\r\\n--' + boundary + '--\\r\\n')
    const headers = { 'content-type': 'multipart/form-data; boundary=' + boundary, 'content-length': head.length + statSync(path).size + tail.length }
    const post = request(workerData.url, { method: 'POST', headers }, (response) => {
      let answer = ''
      response.setEncoding('utf8')
      response.on('data', (chunk) => (answer += chunk))
      response.on('end', () => (/^\\d+$/.test(answer) ? resolve() : reject(new Error('upload refused: ' + answer))))
    })
    post.on('error', reject)
    post.write(head)
    const file = createReadStream(path)
    file.on('error', reject)
    file.on('end', () => post.end(tail))
    file.pipe(post, { end: false })
  })
}

;(async () => {
  const started = performance.now()
  for (const path of workerData.files) await send(path)
  parentPort.postMessage(performance.now() - started)
})().catch((error) => parentPort.postMessage(String(error)))
`

function uploadPlainly(origin: string, files: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(plainClient, { eval: true, workerData: { url: `${origin}/FileUpload`, files } })
    worker.once('message', (result: number | string) => {
      void worker.terminate()
      if (typeof result === 'number') resolve(result)
      else reject(new Error(result))
    })
    worker.once('error', reject)
  })
}

/**
 * The memory the browser's processes have written to, in bytes. Clean pages (the program and its libraries) are
 * left out: they are shared with every other browser on this machine, and so come and go as those start and end.
 */
async function browserMemory(pids: number[]): Promise<number> {
  let total = 0
  for (const pid of pids) {
    try {
      const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8')
      for (const field of ['Private_Dirty', 'Shared_Dirty']) total += Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024
    } catch {
      // A process that ended meanwhile holds nothing.
    }
  }
  return total
}

async function browserPids(session: CDPSession): Promise<number[]> {
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] }
  return processInfo.map((process) => process.id)
}

/**
 * Samples the browser's memory until `done` says so; answers the highest reading. A reading that was still being
 * taken when `done` turned true is left out: it may already hold what the page does next.
 */
async function highestMemory(pids: number[], done: () => boolean): Promise<number> {
  let highest = 0
  while (!done()) {
    const reading = await browserMemory(pids)
    if (!done()) highest = Math.max(highest, reading)
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS))
  }
  return highest
}

async function settledMemory(page: Page, pids: number[]): Promise<number> {
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.collectGarbage')
  await session.detach()
  await page.waitForTimeout(500)
  const readings: number[] = []
  for (let i = 0; i < 5; i++) {
    readings.push(await browserMemory(pids))
    await page.waitForTimeout(SAMPLE_EVERY_MS)
  }
  return median(readings)
}

interface AppRun {
  ms: number
  growth: number
}

async function chooseFromAlbum(page: Page, files: string[]): Promise<void> {
  const printPage = page.locator(`.page-host[data-page="${PRINT}"]`)
  await page.getByText('选择文件位置').waitFor()
  const chooser = page.waitForEvent('filechooser')
  await printPage.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(files)
  await printPage.getByText(basename(files[files.length - 1]!)).waitFor()
}

async function uploadThroughApp(browser: Browser, origin: string, ctx: ServerContext, files: string[]): Promise<AppRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const session = await browser.newBrowserCDPSession()
  let over = false
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/#/${PRINT}`)
    await chooseFromAlbum(page, files)
    const pids = await browserPids(session)
    const before = await settledMemory(page, pids)

    // The tap is timed by the page itself, at the moment the button receives it.
    await page.evaluate(() => {
      const w = window as unknown as { __tapped: number }
      document.querySelector('[data-action="upload"]')!.addEventListener('click', () => (w.__tapped = performance.now()), { capture: true, once: true })
    })
    await page.locator('[data-action="upload"]').click()
    // Memory counts while the files go out, until the stand-in holds the last one; the orders tab is not the upload's.
    const highest = highestMemory(pids, () => over || receivedUploads(ctx) === FILES)
    const arrived = await page.waitForFunction(
      (orders) => document.querySelector(`.page-host[data-page="${orders}"]`) !== null && performance.now(),
      ORDERS,
      { polling: 'raf', timeout: 300_000 },
    )
    const ms = ((await arrived.jsonValue()) as number) - (await page.evaluate(() => (window as unknown as { __tapped: number }).__tapped))
    return { ms, growth: Math.max(0, (await highest) - before) }
  } finally {
    over = true
    await session.detach()
    await context.close()
  }
}

/**
 * The same files sent by the browser alone, one after the other, the way the app's transport sends them (a form
 * posted by XMLHttpRequest, progress listened to), on a page of the same origin without the app: the browser's
 * own share of the time.
 */
async function uploadThroughBareBrowser(browser: Browser, origin: string, files: string[]): Promise<number> {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await page.goto(`${origin}/__dev/knob/none`)
    await page.evaluate(() => (document.body.innerHTML = '<input type="file" multiple>'))
    await page.locator('input').setInputFiles(files)
    return await page.evaluate(async () => {
      const started = performance.now()
      for (const file of Array.from(document.querySelector('input')!.files!)) {
        const form = new FormData()
        form.append('userid', '')
        form.append('jobtype', '1')
        form.append('filename', file.name)
        form.append('upload', file, file.name)
        await new Promise((resolve, reject) => {
          const xhr = new XMLHttpRequest()
          xhr.open('POST', '/FileUpload')
          xhr.upload.onprogress = () => undefined
          xhr.onload = () => (/^\d+$/.test(xhr.responseText) ? resolve(undefined) : reject(new Error(xhr.responseText)))
          xhr.onerror = () => reject(new Error('network'))
          xhr.send(form)
        })
      }
      return performance.now() - started
    })
  } finally {
    await context.close()
  }
}

const receivedUploads = (ctx: ServerContext) => jobBook(ctx).jobs.filter((job) => job.file_size === FILE_BYTES).length

/** Checks that the stand-in received every file whole, then forgets the jobs and their bytes for the next run. */
async function takeUploads(ctx: ServerContext, how: string): Promise<void> {
  const book = jobBook(ctx)
  const received = receivedUploads(ctx)
  if (received !== FILES) throw new Error(`${how}: the stand-in holds ${received} of ${FILES} uploads`)
  await Promise.all(book.jobs.map((job) => (job.storedAt ? rm(job.storedAt, { force: true }) : undefined)))
  book.jobs.splice(0, book.jobs.length)
}

export async function uploadFigures(browser: Browser): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-upload-'))
  const server = await serve(await buildApp())
  try {
    const files = makePhotos(dir)
    const app: AppRun[] = []
    const bare: number[] = []
    const plain: number[] = []
    // The first round warms the disk cache, the browser and the stand-in up; it is not counted.
    for (let round = 0; round <= RUNS; round++) {
      const appRun = await uploadThroughApp(browser, server.origin, server.ctx, files)
      await takeUploads(server.ctx, 'app')
      const bareMs = await uploadThroughBareBrowser(browser, server.origin, files)
      await takeUploads(server.ctx, 'browser alone')
      const plainMs = await uploadPlainly(server.origin, files)
      await takeUploads(server.ctx, 'plain client')
      if (round === 0) continue
      app.push(appRun)
      bare.push(bareMs)
      plain.push(plainMs)
    }
    const appMs = median(app.map((run) => run.ms))
    const bareMs = median(bare)
    const plainMs = median(plain)
    const ratio = (value: number) => Math.round(value * 100) / 100
    const mb = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10
    return [
      { name: 'nine 20 MB photos through the app, tap to the orders tab', value: Math.round(appMs), unit: 'ms' },
      { name: 'the same bytes from a plain Node client (node:http) to the upload route', value: Math.round(plainMs), unit: 'ms' },
      { name: 'the same bytes from the browser alone, without the app', value: Math.round(bareMs), unit: 'ms' },
      { name: 'app against the plain client', value: ratio(appMs / plainMs), unit: '×', budget: MAX_RATIO },
      { name: 'of which the browser alone against the plain client', value: ratio(bareMs / plainMs), unit: '×' },
      { name: 'browser memory growth during the upload (highest)', value: mb(Math.max(...app.map((run) => run.growth))), unit: 'MB', budget: mb(FILE_BYTES) },
    ]
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
