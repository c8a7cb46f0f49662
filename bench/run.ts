// `npm run bench`: builds, serves and measures in headless Chromium; prints every figure with its budget and
// exits non-zero when one is over.
import { launchBrowser, type Figure } from './harness'
import { pageChunkFigures } from './page-chunks'
import { startupFigures } from './startup'

const suites: { name: string; run: typeof startupFigures }[] = [
  { name: 'start-up', run: startupFigures },
  { name: 'JavaScript per page', run: pageChunkFigures },
]

const browser = await launchBrowser()
const over: Figure[] = []
try {
  for (const suite of suites) {
    console.log(`\n${suite.name}`)
    for (const figure of await suite.run(browser)) {
      const within = figure.budget === undefined || figure.value <= figure.budget
      if (!within) over.push(figure)
      const budget = figure.budget === undefined ? '' : `  (budget ${figure.budget} ${figure.unit}${within ? '' : ' — OVER'})`
      console.log(`  ${figure.name}: ${figure.value} ${figure.unit}${budget}`)
    }
  }
} finally {
  await browser.close()
}
if (over.length) {
  console.error(`\n${over.length} figure(s) over budget`)
  process.exit(1)
}
