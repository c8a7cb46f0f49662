// Start-up: the JavaScript the app fetches before its first page is drawn, and how long the first tab bar takes
// against a blank Vite + Vue page built and served the same way.
import { gzipSync } from 'node:zlib'
import type { Browser, Response } from '@playwright/test'
import { buildApp, buildBlank, median, serve, type Figure } from './harness'

// Single start-ups on one machine vary by a fifth: the ratio is one of medians over enough of them.
const RUNS = 15
const WARM_UPS = 3

/** Notes the moment the tab bar first appears, before any script of the page runs. */
const watchTabBar = () => {
  const w = window as unknown as { __tabBarAt?: number }
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('.tab-bar')) {
      w.__tabBarAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function measure(browser: Browser, origin: string): Promise<{ ms: number; scriptBytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.addInitScript(watchTabBar)
  // The bodies are read once the tab bar is up, so that reading them through the browser's protocol does not
  // compete with the load being timed.
  const scripts: Response[] = []
  let drawn = false
  page.on('response', (response) => {
    if (!drawn && response.request().resourceType() === 'script') scripts.push(response)
  })
  await page.goto(origin + '/')
  await page.waitForFunction(() => (window as unknown as { __tabBarAt?: number }).__tabBarAt !== undefined)
  drawn = true
  const ms = await page.evaluate(() => (window as unknown as { __tabBarAt: number }).__tabBarAt)
  const sizes = await Promise.all(
    scripts.map((response) =>
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    ),
  )
  const scriptBytes = sizes.reduce((a, b) => a + b, 0)
  await context.close()
  return { ms, scriptBytes }
}

export async function startupFigures(browser: Browser): Promise<Figure[]> {
  const [appDir, blankDir] = [await buildApp(), await buildBlank()]
  const [app, blank] = [await serve(appDir), await serve(blankDir)]
  try {
    // Warm both up (the builds have just run in this process, which also serves them), then alternate so that the
    // machine's state weighs on both alike.
    for (let i = 0; i < WARM_UPS; i++) {
      await measure(browser, app.origin)
      await measure(browser, blank.origin)
    }
    const appRuns: { ms: number; scriptBytes: number }[] = []
    const blankRuns: number[] = []
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, app.origin))
      blankRuns.push((await measure(browser, blank.origin)).ms)
    }
    const appMs = median(appRuns.map((run) => run.ms))
    const blankMs = median(blankRuns)
    return [
      {
        name: 'entry JavaScript before the first page (gzip)',
        value: Math.round(median(appRuns.map((r) => r.scriptBytes)) / 102.4) / 10,
        unit: 'KB',
        budget: 120,
      },
      { name: 'first tab bar, app', value: Math.round(appMs), unit: 'ms' },
      { name: 'first tab bar, blank Vite + Vue page', value: Math.round(blankMs), unit: 'ms' },
      {
        name: 'start-up ratio to the blank page',
        value: Math.round((appMs / blankMs) * 100) / 100,
        unit: '×',
        budget: 1.5,
      },
    ]
  } finally {
    await app.close()
    await blank.close()
  }
}
