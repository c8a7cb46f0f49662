// The embedded map page's behaviour: the user's surroundings, the sites of every area looked at (each placed
// once), and the sheet of a tapped site. Everything it touches comes in through `MapPageDeps`, so tests can
// drive it with a fake map and fake requests.
import type { DeviceState, MapAreaQuery, SiteRecord } from '@/api/site'
import type { AppMap, MapPoint, MarkerIcon } from '@/platform/map/types'
import { emptyArea, growArea } from './known-area'
import { applyPageTexts } from './page-texts'
import { fillSheet } from './sheet'
import { createToast } from './toast'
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
/** Room kept between the chosen site's picture and the edges of the map that the sheet leaves free. */
export const SHEET_MARGIN = 12

export function startMapPage(deps: MapPageDeps) {
  const { map, doc } = deps
  const texts = applyPageTexts(doc, deps.address)
  const known = emptyArea()
  const excluded: number[] = []
  const placed = new Set<number>()
  const openedForId = numericParam(deps.address, 'id')
  const target = { lng: numericParam(deps.address, 'lng'), lat: numericParam(deps.address, 'lat') }
  let current: MapPoint | null = null
  let opening = 0
  let dragged = false
  const toast = createToast(doc)

  const mask = doc.getElementById('black-mark')
  const sheet = doc.getElementById('bottomAlert')

  function hideSheet() {
    if (sheet) sheet.style.transform = 'translateY(100%)'
    if (mask) mask.style.backgroundColor = 'rgba(0,0,0,0)'
    setTimeout(() => {
      if (mask) mask.style.display = 'none'
    }, 1)
  }

  /** Moves the map so that the site's picture stands in the part the open sheet leaves free, above it. */
  function showAboveSheet(point: MapPoint) {
    const { anchorX, anchorY, width, height } = deps.markerIcon
    const below = sheet?.offsetHeight ?? 0
    map.panInside(point, {
      top: anchorY + SHEET_MARGIN,
      left: anchorX + SHEET_MARGIN,
      right: width - anchorX + SHEET_MARGIN,
      bottom: below + height - anchorY + SHEET_MARGIN,
    })
    // The move may bring sites into view that were never asked for.
    void areaCheck()
  }

  async function openSheet(site: SiteRecord, point: MapPoint) {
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
    fillSheet(doc, record, texts, deps.now?.() ?? new Date())
    showAboveSheet(point)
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
      const point: MapPoint = { lng, lat, datum: 'bd09' }
      const marker = map.addMarker({ point, icon: deps.markerIcon, title: site.site_name })
      marker.onTap(() => void openSheet(site, point))
      if (openedForId === id) void openSheet(site, point)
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
  // A fling glides on after the finger lifts: the area of a drag is asked where the map comes to rest. Moves of
  // the page's own ask for their area themselves.
  map.on('dragend', () => (dragged = true))
  map.on('moveend', () => {
    if (!dragged) return
    dragged = false
    void areaCheck()
  })

  function showPosition(position: MapPoint | null) {
    current = position
    map.showUserPosition(position)
  }

  let locating: Promise<void> | undefined
  // Without a position from the start (refused, or none found) the button asks again, as the user may have
  // allowed it since.
  async function locateAgain() {
    const position = await deps.locate()
    if (!position) return toast(texts.locateFailed)
    showPosition(position)
    map.centerAndZoom(position, LOCATE_ZOOM)
  }

  doc.querySelector('[data-action="locate"]')?.addEventListener('click', () => {
    if (current) return map.centerAndZoom(current, LOCATE_ZOOM)
    locating ??= locateAgain().finally(() => (locating = undefined))
  })
  doc.querySelector('[data-action="close"]')?.addEventListener('click', hideSheet)
  mask?.addEventListener('click', (event) => {
    if (event.target === mask) hideSheet()
  })
  doc.querySelector('[data-action="call"]')?.addEventListener('click', () => deps.dial())

  const ready = deps.locate().then((position) => {
    if (openedForId !== undefined && openedForId > 0 && target.lng !== undefined && target.lat !== undefined) {
      const site: MapPoint = { lng: target.lng, lat: target.lat, datum: 'bd09' }
      setTimeout(() => {
        map.panTo(site)
        void areaCheck()
      }, PAN_DELAY_MS)
    }
    if (position) {
      map.centerAndZoom(position, START_ZOOM)
      showPosition(position)
    }
  })

  return { ready, areaCheck, excluded, known }
}
