// `npm run screenshots`: builds the app, serves it with the stand-in, signs the seeded member in and takes the
// README's pictures of the home tab, the order list and the site map at 390x844.
import { fileURLToPath } from 'node:url'
import { buildApp, launchBrowser, serve } from '../bench/harness'
import { SEED_ACCOUNTS } from '../server/seed/user'

const shots = [
  { file: 'home.png', hash: '#/pages/index/index', ready: '.page-host[data-page="pages/index/index"]' },
  { file: 'orders.png', hash: '#/pages/main/order/index', ready: '.page-host[data-page="pages/main/order/index"] .job-card' },
  { file: 'map.png', hash: '#/pages/main/map/app/wechat', ready: '.page-host[data-page="pages/main/map/app/wechat"] .leaflet-marker-icon' },
]
const outDir = fileURLToPath(new URL('../docs/screenshots/', import.meta.url))

const served = await serve(await buildApp())
const browser = await launchBrowser()
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const { tel } = SEED_ACCOUNTS.member
  await page.request.get(`${served.origin}/api/app/getcode?tel=${tel}`)
  const { code } = (await (await page.request.get(`${served.origin}/__dev/sms?tel=${tel}`)).json()) as { code: string }
  const login = (await (await page.request.post(`${served.origin}/api/app/login`, { data: { tel, checkcode: code } })).json()) as {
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
    // Pictures, tiles and fonts settle.
    await page.waitForTimeout(1500)
    await page.screenshot({ path: outDir + shot.file })
    console.log('wrote docs/screenshots/' + shot.file)
  }
} finally {
  await browser.close()
  await served.close()
}
