// The JavaScript a navigation to each page fetches beyond what the app already loaded at start (its entry, the
// first page and the preloaded print page), gzip-compressed as a server would send it.
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { pageTable } from '../src/config/pages'
import { buildApp, serve, type Figure } from './harness'

const PAGE_BUDGET_KB = 40
/** Pages with a map bring the map library along. */
const MAP_PAGE_BUDGET_KB = 90
const isMapPage = (path: string) => path.includes('/map/')

/** Waits until no script has arrived for a while (pages may poll their servers, so the network never idles). */
async function scriptsSettled(count: () => number): Promise<void> {
  let seen = -1
  while (seen !== count()) {
    seen = count()
    await new Promise((resolve) => setTimeout(resolve, 700))
  }
}

async function navigationBytes(browser: Browser, origin: string, path: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  let counting = false
  let arrived = 0
  const scripts: Promise<number>[] = []
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return
    arrived++
    if (counting)
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      )
  })
  await page.goto(origin + '/')
  await page.locator('.page-host').first().waitFor()
  await scriptsSettled(() => arrived)
  counting = true
  await page.evaluate((target) => (window.location.hash = '#/' + target), path)
  await page
    .locator(`.page-host[data-page="${path}"]`)
    .waitFor({ timeout: 10_000 })
    .catch(() => {})
  await scriptsSettled(() => arrived)
  const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0)
  await context.close()
  return bytes
}

export async function pageChunkFigures(browser: Browser): Promise<Figure[]> {
  const served = await serve(await buildApp())
  try {
    const figures: Figure[] = []
    for (const { path } of pageTable) {
      const bytes = await navigationBytes(browser, served.origin, path)
      figures.push({
        name: `navigation to ${path} (gzip)`,
        value: Math.round(bytes / 102.4) / 10,
        unit: 'KB',
        budget: isMapPage(path) ? MAP_PAGE_BUDGET_KB : PAGE_BUDGET_KB,
      })
    }
    return figures
  } finally {
    await served.close()
  }
}
