/*
 * Follows a user from the home tab to a print site: the nearest one, the paged list, the map sheet
 * and the sign-in at a kiosk by its code. Loading the module prepares what the browser will
 * report, a position near the first seeded city and a camera that plays a generated video. The
 * nearest site, its distance and the opening hours on screen are compared with the answers of the
 * Service API.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { seedCities } from '../../server/seed/site'
import { chromiumArgs } from './browser'
import { expect, openApp, test } from './fixtures'
import { writeQrVideo } from './kiosk-qr'
import { signInByApi } from './sign-in'

const KIOSK_SN = 'QL100003'
// Chromium's fake camera plays this video of a kiosk's screen code.
const cameraVideo = join(tmpdir(), `kiosk-qr-${KIOSK_SN}.y4m`)
// Written while the module loads, because the launch arguments below name the file and it has to
// exist when Chromium opens the camera.
writeQrVideo(cameraVideo, JSON.stringify({ type: 1, value: KIOSK_SN }))

/**
 * The seed's coordinates are taken as BD-09, so the offset is added before the conversion; 0.001
 * degrees of latitude puts the phone about 110 m south of the centre.
 */
const city = seedCities[0]!
// Where a phone near the city centre believes it is: WGS84, as browsers report.
const [longitude, latitude] = gcoord.transform([city.lng + 0.002, city.lat - 0.001], gcoord.BD09, gcoord.WGS84) as [
  number,
  number,
]

// These launch options replace configured ones as a whole, so the shared `chromiumArgs` are spread
// in here. The fake UI flag answers the camera prompt by itself, and an unset E2E_CHROMIUM leaves
// Playwright its own browser.
test.use({
  geolocation: { latitude, longitude },
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraVideo}`,
    ],
  },
})

const screen = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
const HOME = 'pages/index/index'
const LIST = 'pages/main/site/index'

async function nearestSite(page: Page) {
  const answer = await page.request.get(
    `/api/app/site/one?lng=${longitude}&lat=${latitude}&city=${encodeURIComponent(city.name)}`,
  )
  return ((await answer.json()) as { data: { site_name: string; distance: number } }).data
}

/**
 * Signs in first, so that the token is stored before the app opens. The row acts by its state: the
 * first tap finds the nearest site, the second opens the list, so the site's name is awaited in
 * between.
 */
async function openSiteList(page: Page) {
  await signInByApi(page)
  await openApp(page)
  const row = screen(page, HOME).locator('[data-test=\"site-row\"]')
  await row.click()
  await expect(row.locator('[data-test=\"site-name\"]')).toBeVisible()
  await row.click()
  await expect(screen(page, LIST).locator('[data-test=\"site\"]').first()).toBeVisible()
}

test('tapping the site row finds the nearest site by the phone position and shows its distance', async ({ page }) => {
  const nearest = await nearestSite(page)
  await openApp(page)
  const row = screen(page, HOME).locator('[data-test=\"site-row\"]')
  await expect(row).toContainText('查看离你最近的打印站点')
  await expect(row.locator('[data-test=\"distance\"]')).toHaveText('距您 0km')
  await row.click()
  await expect(row.locator('[data-test=\"site-name\"]')).toHaveText(nearest.site_name)
  await expect(row.locator('[data-test=\"distance\"]')).toHaveText(`距您 ${nearest.distance.toFixed(2)}km`)
})

test("the scan button reads the kiosk's code from the camera and signs the user in at that kiosk", async ({ page }) => {
  const { user } = await signInByApi(page)
  await openApp(page)
  await screen(page, HOME).locator('[data-test=\"scan\"]').click()
  await expect(page.getByText('设备登录成功')).toBeVisible()
  await expect(page.locator('[data-scanner]')).toHaveCount(0)
  const logins = (await (await page.request.get('/__dev/device-logins')).json()) as {
    devices: { sn: string; user_id: number }[]
  }
  // The whole list is compared, so the scan must leave exactly one login, although the camera may
  // show the code again and again.
  expect(logins.devices.map(({ sn, user_id }) => ({ sn, user_id }))).toEqual([{ sn: KIOSK_SN, user_id: user.id }])
})

test('the site list pages through the sites near the user and searches them', async ({ page }) => {
  await openSiteList(page)
  const rows = screen(page, LIST).locator('[data-test=\"site\"]')
  await expect(rows).toHaveCount(20)
  await expect(screen(page, LIST)).toContainText('注：仅显示当前位置20公里范围内打印站点')
  // `parseFloat` stops at the unit: "0.35km" gives 0.35. The texts are read once without waiting,
  // which is why the count of 20 is awaited first.
  const distances = (await rows.locator('.distance').allTextContents()).map((text) => {
    expect(text).toMatch(/^\d+\.\d{2}km$/)
    return parseFloat(text)
  })
  // Sorted on a copy, since `sort` works in place and would otherwise compare the array with
  // itself. The numeric comparison matters: as text, 10.2 would come before 9.5.
  expect(distances).toEqual([...distances].sort((a, b) => a - b))
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => rows.count()).toBeGreaterThan(20)

  await screen(page, LIST).locator('[data-test=\"key\"]').fill('西湖')
  await screen(page, LIST).locator('[data-test=\"search\"]').click()
  await expect(rows.first()).toBeVisible()
  for (const text of await rows.allTextContents()) expect(text).toContain('西湖')
})

test('a row opens the map, whose sheet shows that site with its opening hours and device state', async ({ page }) => {
  await openSiteList(page)
  await screen(page, LIST).locator('[data-test=\"key\"]').fill('湖滨银泰')
  await screen(page, LIST).locator('[data-test=\"search\"]').click()
  const rows = screen(page, LIST).locator('[data-test=\"site\"]')
  await expect(rows).toHaveCount(1)
  await rows.first().click()

  const frame = page.frameLocator('[data-page="pages/main/map/app/index"] iframe')
  await expect(frame.locator('#site_name')).toHaveText('青鸾打印·湖滨银泰店')
  const info = (await (await page.request.get('/api/print/machine/info?id=3&sn=')).json()) as Record<string, string>
  // The day is read in the page, whose time zone can differ from that of the test process.
  // `getDay` counts from Sunday as 0, so the names start with service_sun, and 3 picks
  // service_wed.
  const weekday = await page.evaluate(() => new Date().getDay())
  const hours =
    info[
      ['service_sun', 'service_mon', 'service_tues', 'service_wed', 'service_thur', 'service_fri', 'service_sat'][
        weekday
      ]!
    ]
  await expect(frame.locator('#service_time')).toHaveText('营业时间：' + hours)
  await expect(frame.locator('#address')).toHaveText('网点地址：' + info.address)
  // Site 3 is out of paper in the seed.
  await expect(frame.locator('#tray_status')).toHaveText('异常')
  await expect(frame.locator('#status')).toHaveText('正常')
  await expect(frame.locator('#bottomAlert')).toBeInViewport()

  await frame.locator('[data-action="close"]').click()
  await expect(frame.locator('#black-mark')).toBeHidden()
  await expect(frame.locator('.leaflet-marker-icon').first()).toBeVisible()
})

test.describe('with the location refused', () => {
  // Overrides the file's permission list: a position is still set, but the page may not read it.
  test.use({ permissions: [] })

  test('the site list asked without a position shows no "0.00km" on its rows', async ({ page }) => {
    const queries: URLSearchParams[] = []
    page.on('request', (request) => {
      if (request.url().includes('/api/app/site/list?')) queries.push(new URL(request.url()).searchParams)
    })
    await signInByApi(page)
    // Opened by its address: nothing has found the position before.
    await openApp(page, '#/' + LIST)
    const rows = screen(page, LIST).locator('[data-test="site"]')
    await expect(rows.first()).toBeVisible()
    // A parameter left out and one sent empty both become ''. The exact list also demands a single
    // request; the listener was set before the app opened, so the first one is not missed.
    expect(queries.map((query) => [query.get('lng') ?? '', query.get('lat') ?? ''])).toEqual([['', '']])
    await expect(rows.locator('[data-test="distance"]')).toHaveCount(0)
    for (const text of await rows.allTextContents()) expect(text).not.toContain('km')
  })
})
