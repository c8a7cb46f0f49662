// The embedded map page under many sites: how long the first area query takes until all its markers are drawn,
// and what one drag that brings 200 more costs, with 2,000 sites in view against 20 in the same run. The browser
// answers the area queries itself with generated sites; the sites already placed must keep their markers.
import type { Browser, Page } from '@playwright/test'
import gcoord from 'gcoord'
import { seedCities } from '../server/seed/site'
import { buildApp, median, serve, type Figure } from './harness'

const RUNS = 3
const ADDED_BY_DRAG = 200
const city = seedCities[0]!

interface MapRun {
  firstMs: number
  dragMs: number
  recreated: number
  excludedInDrag: number
}

/** Notes when the page starts each area query, before any script of the page runs. */
const watchAreaQueries = () => {
  const w = window as unknown as { __asked: number[] }
  w.__asked = []
  const original = window.fetch.bind(window)
  window.fetch = (input, init) => {
    if (String(input instanceof Request ? input.url : input).includes('print/machine/map'))
      w.__asked.push(performance.now())
    return original(input, init)
  }
}

function sitesInside(query: URLSearchParams, count: number, firstId: number) {
  const [west, south, east, north] = ['l_lng', 'l_lat', 'r_lng', 'r_lat'].map((key) => Number(query.get(key)))
  return Array.from({ length: count }, (_, i) => {
    const id = firstId + i
    // Spread evenly over the area, on a fixed pattern so every run draws the same map.
    const fx = ((id * 0.6180339887) % 1) * 0.98 + 0.01
    const fy = ((id * 0.7548776662) % 1) * 0.98 + 0.01
    return {
      id,
      site_name: `青鸾打印·测试${id}号店`,
      address: `杭州市测试路${id}号`,
      lng: west! + (east! - west!) * fx,
      lat: south! + (north! - south!) * fy,
      is_share: id % 3 === 0 ? 1 : 0,
      support: '打印,复印,彩色',
      machine_status: 1,
      service_mon: '08:00-22:00',
    }
  })
}

/** Waits for this many markers and answers when (page clock) the last one was there in a drawn frame. */
async function markersDrawn(page: Page, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => document.querySelectorAll('.leaflet-marker-icon').length >= wanted && performance.now(),
    count,
    { polling: 'raf', timeout: 60_000 },
  )
  return (await handle.jsonValue()) as number
}

async function measure(browser: Browser, origin: string, inView: number): Promise<MapRun> {
  const [longitude, latitude] = gcoord.transform([city.lng, city.lat], gcoord.BD09, gcoord.WGS84) as [number, number]
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  await page.addInitScript(watchAreaQueries)
  const queries: URLSearchParams[] = []
  await page.route('**/print/machine/map?*', (route) => {
    const query = new URL(route.request().url()).searchParams
    queries.push(query)
    const body = queries.length === 1 ? sitesInside(query, inView, 1) : sitesInside(query, ADDED_BY_DRAG, inView + 1)
    return route.fulfill({ json: body, headers: { 'access-control-allow-origin': '*' } })
  })
  // Opened for a site that is not among them: the page pans there after 100 ms and asks for the area at once.
  await page.goto(`${origin}/hybrid/html/map/index.html?id=999999&lng=${city.lng}&lat=${city.lat}`)
  // The user's own marker comes on top of the sites.
  const firstDone = await markersDrawn(page, inView + 1)
  const asked = async () => page.evaluate(() => (window as unknown as { __asked: number[] }).__asked)
  const firstMs = firstDone - (await asked())[0]!

  await page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('.leaflet-marker-icon').forEach((marker) => (marker.dataset.before = '1')),
  )
  await page.mouse.move(300, 420)
  await page.mouse.down()
  await page.mouse.move(80, 420, { steps: 8 })
  await page.mouse.up()
  const dragDone = await markersDrawn(page, inView + 1 + ADDED_BY_DRAG)
  const dragMs = dragDone - (await asked())[1]!
  const kept = await page.evaluate(() => document.querySelectorAll('.leaflet-marker-icon[data-before="1"]').length)
  const excluded = queries[1]?.get('exclude_ids') ?? ''
  await context.close()
  return { firstMs, dragMs, recreated: inView + 1 - kept, excludedInDrag: excluded ? excluded.split(',').length : 0 }
}

export async function siteMapFigures(browser: Browser): Promise<Figure[]> {
  const server = await serve(await buildApp())
  try {
    await measure(browser, server.origin, 20)
    const few: MapRun[] = []
    const many: MapRun[] = []
    for (let i = 0; i < RUNS; i++) {
      few.push(await measure(browser, server.origin, 20))
      many.push(await measure(browser, server.origin, 2000))
    }
    const ms = (runs: MapRun[], key: 'firstMs' | 'dragMs') => Math.round(median(runs.map((run) => run[key])))
    return [
      { name: 'first area query to all markers drawn, 20 sites', value: ms(few, 'firstMs'), unit: 'ms' },
      { name: 'first area query to all markers drawn, 2,000 sites', value: ms(many, 'firstMs'), unit: 'ms' },
      { name: 'one drag adding 200 sites, beside 20', value: ms(few, 'dragMs'), unit: 'ms' },
      { name: 'one drag adding 200 sites, beside 2,000', value: ms(many, 'dragMs'), unit: 'ms' },
      {
        name: 'ids sent as already placed in that drag, beside 2,000',
        value: Math.min(...many.map((run) => run.excludedInDrag)),
        unit: 'ids',
      },
      {
        name: 'markers of placed sites re-created by a drag',
        value: Math.max(...[...few, ...many].map((run) => run.recreated)),
        unit: 'markers',
        budget: 0,
      },
    ]
  } finally {
    await server.close()
  }
}
