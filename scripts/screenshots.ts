// `npm run screenshots`: builds the app, serves it with the stand-in, signs the seeded member in and takes the
// README's pictures of the home tab, the order list and the site map at 390x844.
import { fileURLToPath } from 'node:url'
import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { buildApp, launchBrowser, serve } from '../bench/harness'
import { seedCities } from '../server/seed/site'
import { SEED_ACCOUNTS } from '../server/seed/user'

const screen = (path: string) => `.page-host[data-page="${path}"]`
const shots: { file: string; hash: string; ready: string; then?: (page: Page) => Promise<void> }[] = [
  {
    file: 'home.png',
    hash: '#/pages/index/index',
    ready: screen('pages/index/index') + ' [data-test="site-row"]',
    // A tap on the site row finds the nearest site.
    then: async (page) => {
      await page.locator(screen('pages/index/index') + ' [data-test="site-row"]').click()
      await page.locator(screen('pages/index/index') + ' [data-test="site-name"]').waitFor({ timeout: 15_000 })
    },
  },
  { file: 'orders.png', hash: '#/pages/main/order/index', ready: screen('pages/main/order/index') + ' .job-card' },
  {
    file: 'map.png',
    hash: '#/pages/main/site/index',
    ready: screen('pages/main/site/index') + ' [data-test="site"]',
    // The nearest site of the list on the map.
    then: async (page) => {
      await page
        .locator(screen('pages/main/site/index') + ' [data-test="site"]')
        .first()
        .click()
      // The map is the embedded map page in its web view; its sheet names the site once it is drawn.
      const map = page.frameLocator(screen('pages/main/map/app/index') + ' iframe')
      await map.locator('#site_name').filter({ hasText: /\S/ }).waitFor({ timeout: 15_000 })
    },
  },
]
// A phone near the first seeded city; browsers report WGS84.
const city = seedCities[0]!
const [longitude, latitude] = gcoord.transform([city.lng + 0.002, city.lat - 0.001], gcoord.BD09, gcoord.WGS84) as [
  number,
  number,
]
const outDir = fileURLToPath(new URL('../docs/screenshots/', import.meta.url))

const served = await serve(await buildApp())
const browser = await launchBrowser()
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const { tel } = SEED_ACCOUNTS.member
  await page.request.get(`${served.origin}/api/app/getcode?tel=${tel}`)
  const { code } = (await (await page.request.get(`${served.origin}/__dev/sms?tel=${tel}`)).json()) as { code: string }
  const login = (await (
    await page.request.post(`${served.origin}/api/app/login`, { data: { tel, checkcode: code } })
  ).json()) as {
    data: { token: string }
  }
  await page.goto(served.origin + '/')
  await page.evaluate((user) => {
    localStorage.setItem('token', JSON.stringify(user.token))
    localStorage.setItem('user', JSON.stringify(user))
  }, login.data)
  for (const shot of shots) {
    await page.goto(`${served.origin}/${shot.hash}`)
    await page.locator(shot.ready).first().waitFor({ timeout: 15_000 })
    await shot.then?.(page)
    // Pictures, tiles and fonts settle.
    await page.waitForTimeout(1500)
    await page.screenshot({ path: outDir + shot.file })
    console.log('wrote docs/screenshots/' + shot.file)
  }
} finally {
  await browser.close()
  await served.close()
}
