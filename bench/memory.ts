// Memory after many page visits: 100 cycles of opening one of 20 pages and returning to the home tab, read after
// a garbage collection forced through the browser's protocol, against the reading after the first 10 cycles.
// Every page's code is loaded in a first round before counting; leaked timers, listeners or page instances
// then show up as growth. The browser runs its scripts without the optimising compilers here: the machine code
// they keep adding as pages get hot is no leak, but would be counted as one.
import { chromium, type Page } from '@playwright/test'
import { chromiumArgs, findChromium } from '@tests/e2e/browser'
import { buildApp, serve, type Figure } from './harness'

const CYCLES = 100
const BASELINE_CYCLES = 10
const MAX_GROWTH_PERCENT = 10
const HOME = 'pages/index/index'

const visited = [
  'pages/main/order/index',
  'pages/main/wallet/index',
  'pages/main/mine/index',
  'pages/main/site/index',
  'pages/mine/help/index/index',
  'pages/mine/help/doubt/index',
  'pages/mine/help/contact/index',
  'pages/mine/help/about/index',
  'pages/mine/help/clause/index',
  'pages/mine/message/index',
  'pages/wallet/Ticket/explain/index',
  'pages/wallet/Invoice/explain/index',
  'pages/wallet/share/explain/index',
  'pages/print/course/index',
  'pages/print/navice/index',
  'pages/local/login/index',
  'pages/local/net/index',
  'pages/main/user/login_wx/index',
  'pages/main/user/login/index',
  'pages/main/user/login/pass',
]

// The address changes in place: the visits are the app's, the browser's own history list should not grow with them.
async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => window.location.replace('#/' + target), path)
  await page.locator(`.page-host[data-page="${path}"]`).waitFor({ timeout: 10_000 })
}

async function heapAfterCollection(page: Page): Promise<number> {
  // The browser keeps a timing record of every request for the Performance API; that buffer is not the app's.
  await page.evaluate(() => performance.clearResourceTimings())
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.collectGarbage')
  await session.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.send('Runtime.getHeapUsage')
  await session.detach()
  return usedSize
}

export async function memoryFigures(): Promise<Figure[]> {
  const served = await serve(await buildApp())
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--js-flags=--jitless --no-flush-bytecode'],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const page = await context.newPage()
    await page.goto(served.origin + '/')
    await page.locator(`.page-host[data-page="${HOME}"]`).waitFor()
    // One round first, so that every page's code is loaded before the readings: code is not a leak.
    for (const path of visited) await open(page, path)
    await open(page, HOME)
    let baseline = 0
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await open(page, visited[(cycle - 1) % visited.length]!)
      await open(page, HOME)
      if (cycle === BASELINE_CYCLES) baseline = await heapAfterCollection(page)
    }
    await page.waitForTimeout(500)
    const final = await heapAfterCollection(page)
    const growth = ((final - baseline) / baseline) * 100
    return [
      { name: `JS heap after ${BASELINE_CYCLES} page visits`, value: Math.round(baseline / 1024), unit: 'KB' },
      { name: `JS heap after ${CYCLES} page visits`, value: Math.round(final / 1024), unit: 'KB' },
      {
        name: 'heap growth between the two',
        value: Math.round(growth * 10) / 10,
        unit: '%',
        budget: MAX_GROWTH_PERCENT,
      },
    ]
  } finally {
    await browser.close()
    await served.close()
  }
}
