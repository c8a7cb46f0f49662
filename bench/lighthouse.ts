// Lighthouse's mobile performance score of the home page and the order list, served by the stand-in, at its
// default mobile throttling: the median of three runs, beside Lighthouse's CPU benchmark index of the machine.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumArgs, findChromium } from '@tests/e2e/browser'
import { buildApp, median, serve, type Figure } from './harness'

const RUNS = 3
const MIN_SCORE = 95
const pages = [
  { name: 'home page', hash: '' },
  { name: 'order list', hash: '#/pages/main/order/index' },
]

/**
 * Lighthouse scores a category from 0 to 1, so 0.954 becomes 95 here; a null or absent score
 * counts as 0 and drags the median down, while a missing report throws and ends the whole figure.
 */
async function score(port: number, url: string): Promise<{ score: number; benchmarkIndex: number }> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  const lhr = result?.lhr
  if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`)
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    benchmarkIndex: lhr.environment.benchmarkIndex,
  }
}

export async function lighthouseFigures(): Promise<Figure[]> {
  const served = await serve(await buildApp())
  // Chromium refuses to start as root with its sandbox on; `getuid` does not exist on Windows,
  // hence the optional call.
  const flags = ['--headless=new', ...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  // Lighthouse connects through a debugging port, so this suite launches its own Chrome instead of
  // taking the shared browser.
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags })
  try {
    const figures: Figure[] = []
    // Shared by both pages: six readings, so their median is the mean of the middle two.
    const indexes: number[] = []
    for (const { name, hash } of pages) {
      const runs: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const run = await score(chrome.port, `${served.origin}/${hash}`)
        runs.push(run.score)
        indexes.push(run.benchmarkIndex)
      }
      figures.push({
        name: `Lighthouse mobile performance, ${name} (median of ${RUNS})`,
        value: median(runs),
        unit: 'points',
        minimum: MIN_SCORE,
      })
    }
    // Has neither budget nor minimum, so it can never fail the bench.
    figures.push({ name: 'Lighthouse CPU benchmark index', value: Math.round(median(indexes)), unit: '' })
    return figures
  } finally {
    chrome.kill()
    await served.close()
  }
}
