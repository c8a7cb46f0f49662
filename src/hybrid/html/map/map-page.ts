// The embedded map page's behaviour: the user's surroundings, the sites of every area looked at (each placed
// once), and the sheet of a tapped site. Everything it touches comes in through `MapPageDeps`, so tests can
// drive it with a fake map and fake requests.
import type { DeviceState, MapAreaQuery, SiteRecord } from '@/api/site'
import type { AppMap, MapPoint, MarkerIcon } from '@/platform/map/types'
import { emptyArea, growArea } from './known-area'
import { fillSheet } from './sheet'
import { numericParam } from './url-params'

export interface MapPageDeps {
  map: AppMap
  doc: Document
  /** The page's own address, with the query it was opened with. */
  address: string
  siteArea(query: MapAreaQuery): Promise<SiteRecord[]>
  deviceState(id: number): Promise<DeviceState>
  /** The user's position (in the datum it came in), or null when none could be had. */
  locate(): Promise<MapPoint | null>
  dial(): void
  markerIcon: MarkerIcon
  now?: () => Date
}

/** Time before the map moves to the opened-for site, so the centring on the user does not undo it. */
export const PAN_DELAY_MS = 100
export const START_ZOOM = 15
export const LOCATE_ZOOM = 18

export function startMapPage(deps: MapPageDeps) {
  const { map, doc } = deps
  const known = emptyArea()
  const excluded: number[] = []
  const placed = new Set<number>()
  const openedForId = numericParam(deps.address, 'id')
  const target = { lng: numericParam(deps.address, 'lng'), lat: numericParam(deps.address, 'lat') }
  let current: MapPoint | null = null
  let opening = 0

  const mask = doc.getElementById('black-mark')
  const sheet = doc.getElementById('bottomAlert')

  function hideSheet() {
    if (sheet) sheet.style.transform = 'translateY(100%)'
    if (mask) mask.style.backgroundColor = 'rgba(0,0,0,0)'
    setTimeout(() => {
      if (mask) mask.style.display = 'none'
    }, 1)
  }

  async function openSheet(site: SiteRecord) {
    const mine = ++opening
    let state: DeviceState
    try {
      state = await deps.deviceState(Number(site.id))
    } catch {
      return
    }
    // A later tap has taken the sheet over.
    if (mine !== opening) return
    const record = { ...site, tray: state?.tray, toner: state?.toner }
    if (mask) mask.style.display = 'block'
    fillSheet(doc, record, deps.now?.() ?? new Date())
    setTimeout(() => {
      if (mask) mask.style.backgroundColor = 'rgba(0,0,0,0.5)'
      if (sheet) sheet.style.transform = 'translateY(0)'
    }, 1)
  }

  function place(sites: SiteRecord[]) {
    for (const site of sites) {
      const id = Number(site.id)
      // A site the service sends again keeps the marker it has: one marker per site, never a second on top.
      if (placed.has(id)) continue
      placed.add(id)
      excluded.push(id)
      const lng = Number(site.lng)
      const lat = Number(site.lat)
      // A site without a usable position cannot be drawn; it is still not asked for again.
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) continue
      const marker = map.addMarker({ point: { lng, lat, datum: 'bd09' }, icon: deps.markerIcon, title: site.site_name })
      marker.onTap(() => void openSheet(site))
      if (openedForId === id) void openSheet(site)
    }
  }

  async function areaCheck() {
    const asked = growArea(known, map.getBounds('bd09'))
    if (!asked) return
    Object.assign(known, asked)
    let sites: SiteRecord[]
    try {
      sites = await deps.siteArea({
        l_lng: known.west,
        l_lat: known.south,
        r_lng: known.east,
        r_lat: known.north,
        exclude_ids: excluded.join(','),
      })
    } catch {
      return
    }
    if (Array.isArray(sites)) place(sites)
  }

  map.on('zoomend', () => void areaCheck())
  map.on('dragend', () => void areaCheck())

  doc.querySelector('[data-action="locate"]')?.addEventListener('click', () => {
    if (current) map.centerAndZoom(current, LOCATE_ZOOM)
  })
  doc.querySelector('[data-action="close"]')?.addEventListener('click', hideSheet)
  mask?.addEventListener('click', (event) => {
    if (event.target === mask) hideSheet()
  })
  doc.querySelector('[data-action="call"]')?.addEventListener('click', () => deps.dial())

  const ready = deps.locate().then((position) => {
    current = position
    if (openedForId !== undefined && openedForId > 0 && target.lng !== undefined && target.lat !== undefined) {
      const site: MapPoint = { lng: target.lng, lat: target.lat, datum: 'bd09' }
      setTimeout(() => {
        map.panTo(site)
        void areaCheck()
      }, PAN_DELAY_MS)
    }
    if (position) {
      map.centerAndZoom(position, START_ZOOM)
      map.addMarker({ point: position, title: '我的位置' })
    }
  })

  return { ready, areaCheck, excluded, known }
}
