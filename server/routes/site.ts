import gcoord from 'gcoord'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../lib/envelope'
import { check } from '../lib/params'
import { seedCities, seedSites, type SeedSite } from '../seed/site'

/** The list shows only sites this close to the user. */
export const NEAR_KM = 20

const EARTH_RADIUS_KM = 6371

export function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** Phones report WGS84; sites are kept in BD-09, so the user's position is moved into BD-09 first. */
export function wgs84ToBd09(lng: number, lat: number): { lng: number; lat: number } {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.BD09) as [number, number]
  return { lng: x, lat: y }
}

/** A site as the app receives it: without the kiosk's serial and the stand-in's own fields. */
function publicSite(site: SeedSite) {
  const { sn: _sn, tray: _tray, toner: _toner, city: _city, ...shown } = site
  return shown
}

function withDistance(site: SeedSite, from: { lng: number; lat: number }) {
  return { ...publicSite(site), distance: Number(distanceKm(from, site).toFixed(3)) }
}

/** The site family of the Service API. Sites are public: visitors may look them up without a token. */
/** Sites and kiosks of the Service API. */
export async function siteRoutes(app: FastifyInstance, { ctx }: { ctx: ServerContext }) {
  const sites = () => ctx.slot('sites', seedSites)

  app.get('/app/site/list', async (request) => {
    const checked = check(request.query, {
      p: 'int',
      l: 'int',
      city: 'optional-text',
      lng: 'optional-number',
      lat: 'optional-number',
      key: 'optional-text',
    })
    if (!checked.ok) return fail(checked.problem)
    const { p, l, city, lng, lat, key } = checked.values
    if (p < 0 || l < 1 || l > 100) return fail('参数 p 或 l 超出范围')
    const words = (key ?? '').trim()
    let found = sites().filter(
      (site) =>
        (!city || site.city === city) && (!words || site.site_name.includes(words) || site.address.includes(words)),
    )
    let shown: ReturnType<typeof publicSite>[]
    if (lng !== undefined && lat !== undefined) {
      const from = wgs84ToBd09(lng, lat)
      found = found.filter((site) => distanceKm(from, site) <= NEAR_KM)
      shown = found.map((site) => withDistance(site, from)).sort((a, b) => a.distance - b.distance)
    } else {
      shown = found.map(publicSite)
    }
    return ok(shown.slice(p * l, p * l + l))
  })

  app.get('/app/site/one', async (request) => {
    const checked = check(request.query, { lng: 'number', lat: 'number', city: 'optional-text' })
    if (!checked.ok) return fail(checked.problem)
    const { lng, lat, city } = checked.values
    const from = wgs84ToBd09(lng, lat)
    const nearest = sites()
      .filter((site) => !city || site.city === city)
      .map((site) => withDistance(site, from))
      .sort((a, b) => a.distance - b.distance)[0]
    return nearest ? ok(nearest) : fail('附近暂无站点')
  })

  // The kiosk family answers bare records, without the envelope; an unknown site is an empty record.
  app.get('/print/machine/info', async (request) => {
    const checked = check(request.query, { id: 'int', sn: 'text' })
    const site = checked.ok ? sites().find((s) => s.id === checked.values.id) : undefined
    return site ? publicSite(site) : {}
  })

  app.get('/print/machine/err_status', async (request) => {
    const checked = check(request.query, { id: 'int' })
    const site = checked.ok ? sites().find((s) => s.id === checked.values.id) : undefined
    return site ? { tray: site.tray, toner: site.toner } : {}
  })

  app.get('/print/machine/map', async (request, reply) => {
    const checked = check(request.query, {
      l_lng: 'number',
      l_lat: 'number',
      r_lng: 'number',
      r_lat: 'number',
      exclude_ids: 'text',
    })
    if (!checked.ok) return reply.code(400).send([])
    const { l_lng, l_lat, r_lng, r_lat, exclude_ids } = checked.values
    const excluded = new Set(
      exclude_ids
        .split(',')
        .filter((part) => /^\d+$/.test(part.trim()))
        .map(Number),
    )
    return sites()
      .filter((s) => !excluded.has(s.id) && s.lng >= l_lng && s.lng <= r_lng && s.lat >= l_lat && s.lat <= r_lat)
      .map(publicSite)
  })
}

/**
 * The map service's reverse geocoding, as far as the app reads it: the city of a WGS84 position. The nearest
 * seeded city answers, so any position near the stand-in's sites finds their city.
 */
export async function geocoderRoutes(app: FastifyInstance) {
  app.get('/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*']
    if (!path.replace(/\/+$/, '').endsWith('reverse_geocoding/v3'))
      return reply.code(404).send({ status: 3, message: 'not found' })
    const checked = check(request.query, { ak: 'nonempty', location: 'nonempty', coordtype: 'text', output: 'text' })
    if (!checked.ok) return { status: 101, message: checked.problem }
    const [latText, lngText] = checked.values.location.split(',')
    const lat = Number(latText)
    const lng = Number(lngText)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { status: 2, message: 'location invalid' }
    }
    const at = checked.values.coordtype === 'wgs84ll' ? wgs84ToBd09(lng, lat) : { lng, lat }
    const city = [...seedCities].sort((a, b) => distanceKm(at, a) - distanceKm(at, b))[0]!
    return {
      status: 0,
      result: {
        location: { lng: at.lng, lat: at.lat },
        formatted_address: city.name,
        addressComponent: { country: '中国', province: '浙江省', city: city.name, district: '', street: '' },
      },
    }
  })
}
