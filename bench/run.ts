// `npm run bench`: builds, serves and measures in headless Chromium; prints every figure with its budget and
// exits non-zero when one is over.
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

const suites: { name: string; run: (browser: Browser) => Promise<Figure[]> }[] = [
  { name: 'start-up', run: startupFigures },
  { name: 'JavaScript per page', run: pageChunkFigures },
  { name: 'upload of nine 20 MB photos', run: uploadFigures },
  { name: 'order list, 1000 jobs against 10', run: orderListFigures },
  { name: 'office document conversion', run: () => conversionFigures() },
  { name: 'embedded map page', run: siteMapFigures },
  { name: 'memory over page visits', run: () => memoryFigures() },
  { name: 'Lighthouse', run: () => lighthouseFigures() },
]

const browser = await launchBrowser()
const over: Figure[] = []
try {
  for (const suite of suites) {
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
