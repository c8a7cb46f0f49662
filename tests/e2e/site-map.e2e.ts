// The site map as a user handles it on the phone: the embedded map page inside the app's web view (flings,
// the chosen site and its sheet, the user's own position, the map's credit) and the site detail page opened by
// its address.
import gcoord from 'gcoord'
import type { FrameLocator, Locator, Page } from '@playwright/test'
import { seedCities } from '../../server/seed/site'
import { expect, openApp, tapVisible, test } from './fixtures'

const city = seedCities[0]!
// Where a phone near the city centre believes it is: WGS84, as browsers report.
const [longitude, latitude] = gcoord.transform([city.lng + 0.002, city.lat - 0.001], gcoord.BD09, gcoord.WGS84) as [
  number,
  number,
]

test.use({ geolocation: { latitude, longitude }, permissions: ['geolocation'] })

const SITE_MAP = 'pages/main/map/app/index'
const HOME = 'pages/index/index'

interface Site {
  id: number
  site_name: string
  lng: number
  lat: number
}

interface Area {
  west: number
  south: number
  east: number
  north: number
}

async function siteRecord(page: Page, id: number): Promise<Site> {
  return (await (await page.request.get(`/api/print/machine/info?id=${id}&sn=`)).json()) as Site
}

async function sitesIn(page: Page, { west, south, east, north }: Area): Promise<Site[]> {
  const answer = await page.request.get(
    `/api/print/machine/map?l_lng=${west}&l_lat=${south}&r_lng=${east}&r_lat=${north}&exclude_ids=`,
  )
  return (await answer.json()) as Site[]
}

const KM_PER_DEGREE_LAT = 111.2

/**
 * Two seeded sites, the second 2.0–2.6 km east of the first: beyond the screen at the lift of a swipe to the left
 * from the first, where the glide of a fling usually brings the map.
 */
async function sitesAFlingApart(page: Page): Promise<[Site, Site]> {
  const all = await sitesIn(page, { west: city.lng - 1, south: city.lat - 1, east: city.lng + 1, north: city.lat + 1 })
  const kmPerDegreeLng = KM_PER_DEGREE_LAT * Math.cos((city.lat * Math.PI) / 180)
  for (const from of all) {
    for (const to of all) {
      const east = (to.lng - from.lng) * kmPerDegreeLng
      const north = (to.lat - from.lat) * KM_PER_DEGREE_LAT
      if (east > 2 && east < 2.6 && Math.abs(north) < 0.8) return [from, to]
    }
  }
  throw new Error('the seed has no two sites a fling apart')
}

const mapFrame = (page: Page) => page.frameLocator(`[data-page="${SITE_MAP}"] iframe`)
const markerOf = (frame: FrameLocator, site: Site) => frame.locator(`.leaflet-marker-icon[title="${site.site_name}"]`)

/** Opens the site map for a site as the site list does, and waits for that site's sheet. */
async function openSiteMap(page: Page, site: Site): Promise<FrameLocator> {
  await openApp(page, `#/${SITE_MAP}?id=${site.id}&lng=${site.lng}&lat=${site.lat}`)
  const frame = mapFrame(page)
  await expect(frame.locator('#site_name')).toHaveText(site.site_name)
  return frame
}

async function closeSheet(frame: FrameLocator) {
  await tapVisible(frame.locator('[data-action="close"]'))
  await expect(frame.locator('#black-mark')).toBeHidden()
}

/** A finger on the screen: down at `from`, one move a frame, up at `to`; quick, it flings. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 6, stepMs = 16, holdMs = 0 } = {},
) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] })
  await touch('touchStart', from)
  for (let step = 1; step <= steps; step++) {
    await page.waitForTimeout(stepMs)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    })
  }
  if (holdMs) await page.waitForTimeout(holdMs)
  await touch('touchEnd')
  await cdp.detach()
}

/** Where the map's ground lies now, in pixels of the map page: it moves only while the map moves. */
const groundOffset = (frame: FrameLocator) =>
  frame.locator('.leaflet-map-pane').evaluate((pane) => {
    const { m41, m42 } = new DOMMatrixReadOnly(getComputedStyle(pane).transform)
    return { x: m41, y: m42 }
  })

async function waitForRest(frame: FrameLocator) {
  await expect
    .poll(
      async () => {
        const before = await groundOffset(frame)
        await new Promise((resolve) => setTimeout(resolve, 300))
        const after = await groundOffset(frame)
        return before.x === after.x && before.y === after.y
      },
      { message: 'the map comes to rest' },
    )
    .toBe(true)
}

/**
 * The part of the world the map page shows, in BD-09 like the sites, read from the ground's tiles where they
 * are drawn: a tile names its zoom and place ({z}/{x}/{y}, web Mercator over WGS84).
 */
async function visibleArea(frame: FrameLocator): Promise<Area> {
  const { tile, width, height } = await frame
    .locator('img.leaflet-tile')
    .first()
    .evaluate((img) => {
      const box = img.getBoundingClientRect()
      return {
        tile: { src: img.getAttribute('src') ?? '', left: box.left, top: box.top },
        width: innerWidth,
        height: innerHeight,
      }
    })
  const [z, x, y] = /\/(\d+)\/(\d+)\/(\d+)\.svg$/.exec(tile.src)!.slice(1).map(Number) as [number, number, number]
  const world = 256 * 2 ** z
  const at = (px: number, py: number) => {
    const wx = x * 256 + px - tile.left
    const wy = y * 256 + py - tile.top
    const lng = (wx / world) * 360 - 180
    const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * wy) / world))) * 180) / Math.PI
    return gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09) as [number, number]
  }
  const [west, south] = at(0, height)
  const [east, north] = at(width, 0)
  return { west, south, east, north }
}

function watchAreaQueries(page: Page): Area[] {
  const asked: Area[] = []
  page.on('request', (request) => {
    if (!request.url().includes('/api/print/machine/map?')) return
    const query = new URL(request.url()).searchParams
    asked.push({
      west: Number(query.get('l_lng')),
      south: Number(query.get('l_lat')),
      east: Number(query.get('r_lng')),
      north: Number(query.get('r_lat')),
    })
  })
  return asked
}

/** The marker is whole on the map above the sheet, once the sheet has slid up. */
async function expectAboveSheet(page: Page, marker: Locator, frame: FrameLocator) {
  const sheet = frame.locator('#bottomAlert')
  const viewport = page.viewportSize()!
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
    .toBe(viewport.height)
  const mapView = (await page.locator(`[data-page="${SITE_MAP}"] iframe`).boundingBox())!
  const sheetTop = (await sheet.boundingBox())!.y
  const box = (await marker.boundingBox())!
  expect({
    top: box.y >= mapView.y,
    bottom: box.y + box.height <= sheetTop,
    left: box.x >= 0,
    right: box.x + box.width <= viewport.width,
  }).toEqual({
    top: true,
    bottom: true,
    left: true,
    right: true,
  })
}

test('after a fling the map asks for the sites of the whole view where it comes to rest, and shows them', async ({
  page,
}) => {
  const [site, beyond] = await sitesAFlingApart(page)
  const asked = watchAreaQueries(page)
  const frame = await openSiteMap(page, site)
  await expect(markerOf(frame, beyond)).toHaveCount(0)
  await closeSheet(frame)
  const start = await groundOffset(frame)
  // A quick swipe to the left: the finger travels 240 px, the map glides on.
  await swipe(page, { x: 320, y: 420 }, { x: 80, y: 420 }, { steps: 6, stepMs: 0 })
  await waitForRest(frame)
  const rest = await groundOffset(frame)
  expect(start.x - rest.x, 'the map glided on after the finger lifted').toBeGreaterThan(240 + 40)

  const view = await visibleArea(frame)
  // About one pixel of rounding between the tiles and the map's own reading.
  const slack = 1e-4
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  const known = asked.at(-1)!
  expect({
    west: known.west <= view.west + slack,
    south: known.south <= view.south + slack,
    east: known.east >= view.east - slack,
    north: known.north >= view.north - slack,
  }).toEqual({ west: true, south: true, east: true, north: true })

  // Every site in view has its marker, the ones the glide brought in among them.
  for (const shown of await sitesIn(page, view)) await expect(markerOf(frame, shown)).toBeVisible()
})

test("the user's own position is a blue dot, unlike the sites' red pictures, where locate takes the map", async ({
  page,
}) => {
  const frame = await openSiteMap(page, await siteRecord(page, 3))
  await closeSheet(frame)
  await tapVisible(frame.locator('[data-action="locate"]'))
  const dot = frame.locator('.app-map-user')
  await expect(dot).toBeVisible()
  await expect(dot.locator('circle').last()).toHaveAttribute('fill', '#2f80ed')
  const box = (await dot.boundingBox())!
  const mapView = (await page.locator(`[data-page="${SITE_MAP}"] iframe`).boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - (mapView.x + mapView.width / 2))).toBeLessThan(2)
  expect(Math.abs(box.y + box.height / 2 - (mapView.y + mapView.height / 2))).toBeLessThan(2)
})

test("the map's credit is plain text: tapping it leaves the map in the web view", async ({ page }) => {
  const frame = await openSiteMap(page, await siteRecord(page, 3))
  await closeSheet(frame)
  const credit = frame.locator('.leaflet-control-attribution')
  await expect(credit).toHaveText('Leaflet')
  await expect(credit.locator('a')).toHaveCount(0)
  await tapVisible(credit)
  await page.waitForTimeout(500)
  await expect(frame.locator('#allmap')).toBeVisible()
  await expect(frame.locator('.leaflet-marker-icon').first()).toBeVisible()
})

test.describe('with the location refused', () => {
  test.use({ permissions: [] })

  test('the locate button shows "获取位置信息失败"', async ({ page }) => {
    const frame = await openSiteMap(page, await siteRecord(page, 3))
    await closeSheet(frame)
    await tapVisible(frame.locator('[data-action="locate"]'))
    await expect(frame.getByRole('status')).toHaveText('获取位置信息失败')
    await expect(frame.locator('.app-map-user')).toHaveCount(0)
  })
})

test.describe('at 320x640', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('the chosen site stands above its own sheet, opened for it or tapped low on the map', async ({ page }) => {
    const site = await siteRecord(page, 3)
    const frame = await openSiteMap(page, site)
    const marker = markerOf(frame, site)
    await expectAboveSheet(page, marker, frame)
    await closeSheet(frame)

    // A slow drag brings the site down to where the sheet will lie.
    const box = (await marker.boundingBox())!
    await swipe(
      page,
      { x: 160, y: 200 },
      { x: 160, y: 200 + (540 - (box.y + box.height)) },
      { steps: 12, stepMs: 30, holdMs: 200 },
    )
    await waitForRest(frame)
    expect((await marker.boundingBox())!.y).toBeGreaterThan(400)
    await tapVisible(marker)
    await expect(frame.locator('#site_name')).toHaveText(site.site_name)
    await expectAboveSheet(page, marker, frame)
    await closeSheet(frame)
  })

  for (const button of [
    { name: 'back arrow', locator: '[data-test="back"]' },
    { name: 'close button of the panel', locator: '[data-test="panel"] [data-test="close"]' },
  ]) {
    test(`the site detail page opened by its address: its ${button.name} leads to the home tab`, async ({ page }) => {
      const site = await siteRecord(page, 3)
      await openApp(page, '#/pages/main/map/app/wechat?id=3')
      const detail = page.locator('.page-host[data-page="pages/main/map/app/wechat"]')
      await expect(detail.locator('[data-test="name"]')).toHaveText(site.site_name)
      await tapVisible(detail.locator(button.locator))
      await expect(page.locator(`.page-host[data-page="${HOME}"]`)).toBeVisible()
      await expect(detail).toHaveCount(0)
    })
  }
})
