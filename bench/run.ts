// `npm run bench`: builds, serves and measures in headless Chromium; prints every figure with its budget and
// exits non-zero when one is over. `npm run bench -- upload startup` runs only the named figures.
import type { Browser } from '@playwright/test'
import { conversionFigures } from './conversion'
import { describeBudget, launchBrowser, withinBudget, type Figure } from './harness'
import { lighthouseFigures } from './lighthouse'
import { memoryFigures } from './memory'
import { orderListFigures } from './orders'
import { pageChunkFigures } from './page-chunks'
import { siteMapFigures } from './site-map'
import { startupFigures } from './startup'
import { uploadFigures } from './upload'

interface Suite {
  /** What `npm run bench -- <id>` calls it. */
  id: string
  name: string
  run: (browser: Browser) => Promise<Figure[]>
}

// One module per figure; a new figure is one more line here.
const suites: Suite[] = [
  { id: 'startup', name: 'start-up', run: startupFigures },
  { id: 'page-chunks', name: 'JavaScript per page', run: pageChunkFigures },
  { id: 'upload', name: 'upload of nine 20 MB photos', run: uploadFigures },
  { id: 'orders', name: 'order list, 1000 jobs against 10', run: orderListFigures },
  { id: 'conversion', name: 'office document conversion', run: () => conversionFigures() },
  { id: 'site-map', name: 'embedded map page', run: siteMapFigures },
  { id: 'memory', name: 'memory over page visits', run: () => memoryFigures() },
  { id: 'lighthouse', name: 'Lighthouse', run: () => lighthouseFigures() },
]

const asked = process.argv.slice(2)
const unknown = asked.filter((id) => !suites.some((suite) => suite.id === id))
if (unknown.length) {
  console.error(
    `unknown figure(s): ${unknown.join(', ')}; the figures are: ${suites.map((suite) => suite.id).join(', ')}`,
  )
  process.exit(2)
}
const chosen = asked.length ? suites.filter((suite) => asked.includes(suite.id)) : suites

const browser = await launchBrowser()
const over: Figure[] = []
try {
  for (const suite of chosen) {
    console.log(`\n${suite.name}`)
    for (const figure of await suite.run(browser)) {
      if (!withinBudget(figure)) over.push(figure)
      console.log(`  ${figure.name}: ${figure.value} ${figure.unit}${describeBudget(figure)}`)
    }
  }
} finally {
  await browser.close()
}
if (over.length) {
  console.error(`\n${over.length} figure(s) over budget`)
  process.exit(1)
}
