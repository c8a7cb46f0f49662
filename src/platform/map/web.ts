// The map layer over Leaflet. Leaflet and the datum conversions are loaded when the first map is made, so only
// map pages pay for them.
import type { Map as LeafletMap, Marker } from 'leaflet'
import { DEFAULT_PIN, USER_DOT } from './pictures'
import type { AppMap, MapDatum, MapEvent, MapMarker, MapOptions, MapPoint, MapService, MarkerOptions } from './types'

/** Leaflet's own names for the events the pages listen to. */
const leafletEvents: Record<MapEvent, string> = {
  zoomend: 'zoomend',
  dragend: 'dragend',
  movestart: 'movestart',
  moveend: 'moveend',
}

async function loadLeaflet() {
  const [leaflet, { convertPoint }] = await Promise.all([
    import('leaflet'),
    import('./datum'),
    import('leaflet/dist/leaflet.css'),
  ])
  return { L: leaflet.default ?? leaflet, convertPoint }
}

export function createWebMap(): MapService {
  return {
    async create(container: HTMLElement, options: MapOptions): Promise<AppMap> {
      const { L, convertPoint } = await loadLeaflet()
      const shown: MapDatum = options.tileDatum ?? 'wgs84'
      const toMap = (point: MapPoint): [number, number] => {
        const p = convertPoint(point.lng, point.lat, point.datum, shown)
        return [p.lat, p.lng]
      }
      const map: LeafletMap = L.map(container, {
        center: toMap(options.center),
        zoom: options.zoom,
        zoomControl: false,
        attributionControl: false,
      })
      // The library's credit as plain text: its link would open the library's site in place of the app, or of
      // the map page inside the app's web view.
      if (options.tileUrl) L.control.attribution({ prefix: 'Leaflet' }).addTo(map)
      // The plain ground shows wherever no tile is drawn: without a tile address, offline, or a tile that failed.
      container.style.background = '#eef1ec'
      if (options.tileUrl) L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map)

      let userDot: Marker | undefined
      const defaultIcon = L.divIcon({
        html: DEFAULT_PIN,
        className: 'app-map-pin',
        iconSize: [26, 40],
        iconAnchor: [13, 40],
      })

      return {
        // Moves jump rather than glide, so that the bounds read right after a move are those of the new view.
        centerAndZoom: (point, zoom) => void map.setView(toMap(point), zoom, { animate: false }),
        panTo: (point) => void map.panTo(toMap(point), { animate: false }),
        panInside: (point, { top, right, bottom, left }) =>
          void map.panInside(toMap(point), {
            paddingTopLeft: [left, top],
            paddingBottomRight: [right, bottom],
            animate: false,
          }),
        getZoom: () => map.getZoom(),
        getBounds(datum) {
          const bounds = map.getBounds()
          const sw = convertPoint(bounds.getWest(), bounds.getSouth(), shown, datum)
          const ne = convertPoint(bounds.getEast(), bounds.getNorth(), shown, datum)
          return { sw, ne }
        },
        addMarker(marker: MarkerOptions): MapMarker {
          const icon = marker.icon
            ? L.icon({
                iconUrl: marker.icon.url,
                iconSize: [marker.icon.width, marker.icon.height],
                iconAnchor: [marker.icon.anchorX, marker.icon.anchorY],
              })
            : defaultIcon
          const made = L.marker(toMap(marker.point), { icon, title: marker.title ?? '', keyboard: true }).addTo(map)
          return {
            onTap: (listener) => void made.on('click', listener),
            remove: () => void made.remove(),
          }
        },
        showUserPosition(point) {
          userDot?.remove()
          userDot = undefined
          if (!point) return
          const icon = L.divIcon({
            html: USER_DOT,
            className: 'app-map-user',
            iconSize: [22, 22],
            iconAnchor: [11, 11],
          })
          userDot = L.marker(toMap(point), { icon, interactive: false, keyboard: false }).addTo(map)
        },
        on(event, listener) {
          const name = leafletEvents[event]
          map.on(name, listener)
          return () => void map.off(name, listener)
        },
        destroy: () => void map.remove(),
      }
    },
  }
}
