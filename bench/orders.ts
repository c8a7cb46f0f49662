// The order list with a thousand jobs against the same list with ten, in one run: time to the first page, time to
// load every page by scrolling, the longest task while scrolling through, the page's memory, and the status poll's
// requests per tick with hundreds of converting jobs watched.
import type { Browser, Page } from '@playwright/test'
import type { ServerContext } from '../server/context'
import { timestamp, type StoredJob } from '../server/lib/jobs'
import { jobBook } from '../server/lib/job-store'
import { SEED_ACCOUNTS } from '../server/seed/user'
import { buildApp, serve, type Figure } from './harness'

const ORDERS = '#/pages/main/order/index'
const STATUS_PERIOD = 5000
const TICKS = 3

/** `count` jobs of `owner`, newest first; every third one still converting (it never finishes here). */
function jobsOf(owner: number, count: number, firstId: number, fileServer: string): StoredJob[] {
  const types = ['pdf', 'docx', 'pptx', 'xlsx', 'txt', 'jpg', 'png']
  const now = Date.now()
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i
    const type = types[i % types.length]!
    const converting = i % 3 === 1
    return {
      id,
      owner,
      type: 1,
      file_type: type,
      file_real_name: `文件 ${id}.${type}`,
      file_size: 10_000 + i,
      create_time: timestamp(new Date(now - i * 60_000)),
      color: i % 2,
      copies: 1 + (i % 3),
      duplex: i % 2,
      sizes: i % 4 ? 'A4' : 'A3',
      page_start: null,
      page_end: null,
      pin_code: '',
      ip_address: fileServer,
      file_path: `/job/${id}/f.${type}`,
      storedAt: '',
      uploadedAt: converting ? now : 0,
      outcome: converting ? undefined : { readable: true, pages: 1 + (i % 20) },
      payment: { result_money: 0, return_money: 0, discount_money: 0, pay_no: '', result_time: '' },
    }
  })
}

interface ListFigures {
  firstPageMs: number
  allPagesMs: number
  longestScrollTaskMs: number
  /** From the start of the page to the last page of jobs: start-up, every page and its rendering. */
  longestLoadTaskMs: number
  heapMB: number
  domNodes: number
  statusRequestsPerTick: number
  watched: number
}

/** Watches long tasks from the first script on; the page reads them back as `__longTasks`. */
const watchLongTasks = () => {
  const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Finds the element the job list scrolls in: the nearest scrolling ancestor of the list, else the document. */
const findScroller = () => {
  ;(window as unknown as { __scroller(): Element }).__scroller = () => {
    let at = document.querySelector('.van-list')?.parentElement ?? null
    while (at && at !== document.body) {
      const overflow = getComputedStyle(at).overflowY
      if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at
      at = at.parentElement
    }
    return document.scrollingElement ?? document.documentElement
  }
}

const cardCount = (page: Page) => page.locator('.job-card').count()

async function measureList(
  browser: Browser,
  origin: string,
  ctx: ServerContext,
  who: number,
  total: number,
): Promise<ListFigures> {
  const token = ctx.sessions.issue(who)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(watchLongTasks)
  await page.addInitScript(findScroller)
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  let statusRequests = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/app/job/status')) statusRequests += 1
  })
  try {
    const started = Date.now()
    await page.goto(origin + '/' + ORDERS)
    await page.locator('.job-card').first().waitFor()
    const firstPageMs = Date.now() - started

    // Load every page the way a user does: scroll to the end of the list until it says there is no more.
    for (let shown = await cardCount(page); shown < total; shown = await cardCount(page)) {
      await page.evaluate(() => {
        const scroller = (window as unknown as { __scroller(): Element }).__scroller()
        scroller.scrollTop = scroller.scrollHeight
      })
      await page.waitForFunction((before) => document.querySelectorAll('.job-card').length > before, shown, {
        timeout: 10_000,
      })
    }
    const allPagesMs = Date.now() - started
    const longestLoadTaskMs = await page.evaluate(() =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { duration: number }[] }).__longTasks.map((task) => task.duration),
      ),
    )

    // Scroll from the top through the whole list, one frame at a time, and note the longest task meanwhile.
    const longestScrollTaskMs = await page.evaluate(async () => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] }
      const scroller = (window as unknown as { __scroller(): Element }).__scroller()
      scroller.scrollTop = 0
      await new Promise((resolve) => requestAnimationFrame(resolve))
      const from = performance.now()
      const end = scroller.scrollHeight - scroller.clientHeight
      for (let y = 0; y <= end; y += 120) {
        scroller.scrollTop = y
        await new Promise((resolve) => requestAnimationFrame(resolve))
      }
      await new Promise((resolve) => setTimeout(resolve, 100))
      return Math.max(0, ...w.__longTasks.filter((task) => task.start >= from).map((task) => task.duration))
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('Performance.enable')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0

    // The poll: with every page loaded, count the status requests over a few ticks.
    const watched = jobBook(ctx).jobs.filter((job) => job.owner === who && !job.outcome).length
    statusRequests = 0
    await page.waitForTimeout(STATUS_PERIOD * TICKS + 500)
    return {
      firstPageMs,
      allPagesMs,
      longestScrollTaskMs: Math.round(longestScrollTaskMs),
      longestLoadTaskMs: Math.round(longestLoadTaskMs),
      heapMB: Math.round((metric('JSHeapUsedSize') / 1024 / 1024) * 10) / 10,
      domNodes: metric('Nodes'),
      statusRequestsPerTick: Math.round((statusRequests / TICKS) * 100) / 100,
      watched,
    }
  } finally {
    await context.close()
  }
}

export async function orderListFigures(browser: Browser): Promise<Figure[]> {
  const server = await serve(await buildApp())
  try {
    const book = jobBook(server.ctx)
    const fileServer = `localhost:${server.ctx.settings.port}`
    const [many, few] = [SEED_ACCOUNTS.member.id, SEED_ACCOUNTS.memberWithoutPassword.id]
    book.jobs.splice(
      0,
      book.jobs.length,
      ...jobsOf(many, 1000, 10_000, fileServer),
      ...jobsOf(few, 10, 20_000, fileServer),
    )

    // A first visit warms the browser and the stand-in up, so that the list measured first is not the slower for it.
    await measureList(browser, server.origin, server.ctx, few, 10)
    const small = await measureList(browser, server.origin, server.ctx, few, 10)
    const large = await measureList(browser, server.origin, server.ctx, many, 1000)
    const row = (label: string, value: number, unit: string, budget?: number): Figure => ({
      name: label,
      value,
      unit,
      budget,
    })
    return [
      row('first page of the list, 10 jobs', small.firstPageMs, 'ms'),
      row('first page of the list, 1000 jobs', large.firstPageMs, 'ms'),
      row('every page loaded by scrolling, 1000 jobs (100 pages)', large.allPagesMs, 'ms'),
      row('longest task from the start until every page is loaded, 10 jobs', small.longestLoadTaskMs, 'ms'),
      row('longest task from the start until every page is loaded, 1000 jobs', large.longestLoadTaskMs, 'ms'),
      row('longest task while scrolling through, 10 jobs', small.longestScrollTaskMs, 'ms', 50),
      row('longest task while scrolling through, 1000 jobs', large.longestScrollTaskMs, 'ms', 50),
      row('page memory (JS heap), 10 jobs', small.heapMB, 'MB'),
      row('page memory (JS heap), 1000 jobs', large.heapMB, 'MB'),
      row('DOM nodes, 10 jobs', small.domNodes, ''),
      row('DOM nodes, 1000 jobs', large.domNodes, ''),
      row(`status requests per tick, ${small.watched} jobs watched`, small.statusRequestsPerTick, '', 1),
      row(`status requests per tick, ${large.watched} jobs watched`, large.statusRequestsPerTick, '', 1),
    ]
  } finally {
    await server.close()
  }
}
