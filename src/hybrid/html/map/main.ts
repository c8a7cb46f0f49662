// The embedded map page: a page of its own, shown inside the app's web view. It asks the Service API itself,
// with plain GET requests and no token.
import { servingOrigin } from '@/config/setting'
import { hotline, mapTileDatum, mapTileUrl, serviceHost } from '@/config/shared-settings'
import { timeLimits } from '@/config/time-limits'
import type { DeviceState, MapAreaQuery, SiteRecord } from '@/api/site'
import { createWebMap } from '@/platform/map/web'
import type { MapPoint } from '@/platform/map/types'
import { dialString } from '@/platform/phone/web'
import { buildQuery } from '@/util/query'
import pointUrl from './img/point.svg'
import { startMapPage } from './map-page'
import { numericParam } from './url-params'
import './map.css'

// Only the settings this page uses are read, so that its bundle holds no other setting of the deployment.
const origin = servingOrigin()

/**
 * The path joins straight onto the host, which ends in a slash, so it must not start with one. The
 * time limit of 12 seconds covers reading the body as well as waiting for the answer. The cast to
 * T checks nothing at run time.
 */
async function get<T>(path: string, params: Record<string, string | number>): Promise<T> {
  const response = await fetch(serviceHost(origin) + path + '?' + buildQuery(params), {
    signal: AbortSignal.timeout(timeLimits.request),
    credentials: 'omit',
  })
  // fetch resolves for a 404 or a 500 too; throwing here gives callers one kind of failure, a
  // rejected promise.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`)
  return (await response.json()) as T
}

/**
 * Answers null instead of rejecting when the browser has no geolocation, the user refuses or 15
 * seconds pass, so callers need no catch.
 */
function locate(): Promise<MapPoint | null> {
  const geolocation = globalThis.navigator?.geolocation
  if (!geolocation) return Promise.resolve(null)
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ lng: coords.longitude, lat: coords.latitude, datum: 'wgs84' }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 15000 },
    )
  })
}

/**
 * Does nothing when the hotline yields no dialable number. The link aims at the top window because
 * this page sits inside another one.
 */
function dial() {
  const number = dialString(hotline())
  if (!number) return
  const link = document.createElement('a')
  link.href = 'tel:' + number
  link.target = '_top'
  link.click()
}

async function start() {
  const container = document.getElementById('allmap')
  if (!container) return
  const address = location.href
  const lng = numericParam(address, 'lng')
  const lat = numericParam(address, 'lat')
  // Only a missing coordinate falls back to 0; a real 0 is kept. The address carries BD-09
  // coordinates.
  const map = await createWebMap().create(container, {
    center: { lng: lng ?? 0, lat: lat ?? 0, datum: 'bd09' },
    zoom: 15,
    tileUrl: mapTileUrl(origin),
    tileDatum: mapTileDatum(),
  })
  startMapPage({
    map,
    doc: document,
    address,
    siteArea: (query: MapAreaQuery) => get<SiteRecord[]>('print/machine/map', { ...query }),
    deviceState: (id: number) => get<DeviceState>('print/machine/err_status', { id }),
    locate,
    dial,
    markerIcon: { url: pointUrl, width: 52, height: 64, anchorX: 52, anchorY: 64 },
  })
  // Set once the page is wired up, without waiting for the user's position.
  container.setAttribute('data-ready', 'true')
}

void start()
