// @vitest-environment node
import gcoord from 'gcoord'
import { describe, expect, it } from 'vitest'
import { useStandIn } from '@tests/route-kit'
import { seedCities, seedSites } from '../seed/site'
import { distanceKm, NEAR_KM } from './site'

const kit = useStandIn()

async function get(path: string, query: Record<string, string | number | boolean>) {
  // Turns numbers and booleans into text, and percent-encodes the Chinese city names and search
  // words.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const response = await fetch(`${kit.standIn.origin}${path}?${q}`)
  return { status: response.status, body: await response.json() }
}

const city = seedCities[0]!
// Where a phone in the city centre believes it is: the centre in WGS84.
const [wgsLng, wgsLat] = gcoord.transform([city.lng, city.lat], gcoord.BD09, gcoord.WGS84) as [number, number]
/**
 * The base query for the list tests, which override p or key by spreading it. The position is
 * WGS84 because the route converts it to BD-09 itself.
 */
const listQuery = { p: 0, l: 20, city: city.name, lng: wgsLng, lat: wgsLat, key: '', status: true }

describe('site seed', () => {
  it('has 40 and more sites with hours for every weekday, shared and unshared, and devices short of paper or toner', () => {
    const sites = seedSites()
    expect(sites.length).toBeGreaterThanOrEqual(40)
    expect(sites.every((s) => [s.service_sun, s.service_wed, s.service_sat].every((h) => h !== ''))).toBe(true)
    expect(new Set(sites.map((s) => s.is_share))).toEqual(new Set([0, 1]))
    expect(sites.some((s) => s.tray === 0) && sites.some((s) => s.toner === 0)).toBe(true)
    expect(
      sites.some((s) => s.support === null) &&
        sites.some((s) => s.support?.includes('冲印') && !s.support.includes('打印')),
    ).toBe(true)
  })
})

describe('app/site/list', () => {
  it('answers sites of the city within 20 km, nearest first, with their distance', async () => {
    const pages = []
    // Pages are successive slices of one sorted list, so joining five pages of 20 keeps the order
    // and covers up to 100 sites.
    for (let p = 0; p < 5; p++) pages.push(...(await get('/api/app/site/list', { ...listQuery, p })).body.data)
    const distances = pages.map((s: { distance: number }) => s.distance)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass
    // whatever the order was.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(NEAR_KM)
    // Recomputes the expected set straight from the BD-09 centre, without the route's conversion.
    // The ids stay in seed order, so the seed must list the sites of this city by ascending id.
    const expected = seedSites().filter((s) => s.city === city.name && distanceKm(city, s) <= NEAR_KM)
    expect(pages.map((s: { id: number }) => s.id).sort((a: number, b: number) => a - b)).toEqual(
      expected.map((s) => s.id),
    )
    // The first seeded site stands 350 m from the centre: the WGS84 position was moved into BD-09 first.
    expect(pages[0]).toMatchObject({ id: 1 })
    // One decimal digit means a tolerance of 0.05, so about 0.30 to 0.40 km passes.
    expect(pages[0].distance).toBeCloseTo(0.35, 1)
  })

  it('pages by 20 and ends with an empty page', async () => {
    const first = (await get('/api/app/site/list', listQuery)).body
    // Pages count from zero, so p 2 with l 20 takes entries 40 to 59. That is empty only while at
    // most 40 sites match, and the full first page needs at least 20.
    const third = (await get('/api/app/site/list', { ...listQuery, p: 2 })).body
    expect(first).toMatchObject({ code: 1 })
    expect(first.data).toHaveLength(20)
    expect(third.data).toEqual([])
  })

  it('searches names and addresses', async () => {
    // The key is matched as a substring of the name or the address, on top of the city and
    // distance limits that listQuery still carries.
    const byName = (await get('/api/app/site/list', { ...listQuery, key: '武林' })).body.data
    const byAddress = (await get('/api/app/site/list', { ...listQuery, key: '延安路' })).body.data
    expect(byName.map((s: { site_name: string }) => s.site_name)).toEqual(['青鸾打印·武林广场店'])
    // Guards the next check, since every() is true for an empty list.
    expect(byAddress.length).toBeGreaterThan(0)
    expect(byAddress.every((s: { address: string }) => s.address.includes('延安路'))).toBe(true)
  })

  it('refuses a query without its page fields', async () => {
    expect((await get('/api/app/site/list', { l: 20 })).body).toMatchObject({ code: 0 })
  })
})

describe('kiosk answers without envelope', () => {
  it('print/machine/info is the bare record with its hours, and hides the serial', async () => {
    // The site is found by id alone; sn is a field the route checks for but does not compare with
    // the site's serial.
    const { body } = await get('/api/print/machine/info', { id: 3, sn: '' })
    expect(body).toMatchObject({ id: 3, service_wed: expect.any(String), machine_status: expect.any(Number) })
    expect(body).not.toHaveProperty('code')
    expect(body).not.toHaveProperty('sn')
  })

  it('print/machine/err_status gives tray and toner', async () => {
    // Picks a site that is out of paper from a fresh copy of the seed, so its toner value can
    // serve as the expected one.
    const site = seedSites().find((s) => s.tray === 0)!
    expect((await get('/api/print/machine/err_status', { id: site.id })).body).toEqual({ tray: 0, toner: site.toner })
  })

  it('print/machine/map gives the sites inside the area minus the excluded ones', async () => {
    // A box of 0.05 degrees each way, roughly 5 km, around the centre. The map route compares
    // these corners with the sites' BD-09 coordinates directly, so city.lng and city.lat are used
    // unconverted.
    const area = { l_lng: city.lng - 0.05, l_lat: city.lat - 0.05, r_lng: city.lng + 0.05, r_lat: city.lat + 0.05 }
    const all = (await get('/api/print/machine/map', { ...area, exclude_ids: '' })).body as { id: number }[]
    const rest = (await get('/api/print/machine/map', { ...area, exclude_ids: `${all[0]!.id},${all[1]!.id}` }))
      .body as { id: number }[]
    // With more than two sites, the list left after excluding two is not empty, so the next
    // comparison has something to compare.
    expect(all.length).toBeGreaterThan(2)
    // The route filters without sorting, so leaving out the first two ids must give the same list
    // from its third entry on.
    expect(rest.map((s) => s.id)).toEqual(all.slice(2).map((s) => s.id))
  })
})

describe('reverse geocoding', () => {
  // The location is latitude first, the reverse of the lng, lat order used with gcoord above. The
  // route answers with the nearest seeded city, so the second position only has to lie closer to
  // 绍兴市 than to the others.
  it.each([
    { where: 'in the first city', location: `${wgsLat},${wgsLng}`, city: '杭州市' },
    { where: 'in the neighbouring city', location: '30.0,120.58', city: '绍兴市' },
  ])('names the city of a WGS84 position $where', async ({ location, city: name }) => {
    const { body } = await get('/outside/geocoder/v2/reverse_geocoding/v3/', {
      ak: 'k',
      output: 'json',
      coordtype: 'wgs84ll',
      location,
    })
    expect(body).toMatchObject({ status: 0, result: { addressComponent: { city: name } } })
  })
})
