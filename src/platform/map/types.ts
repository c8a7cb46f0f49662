// Our own small map: what the map pages need of one, whatever draws it. Every point carries its datum; the map
// converts at its edge, so page logic keeps site positions in BD-09 and the user's in the datum it came in.

export type MapDatum = 'bd09' | 'gcj02' | 'wgs84'

export interface MapPoint {
  lng: number
  lat: number
  datum: MapDatum
}

/** The visible area, as south-west and north-east corners, in the datum asked for. */
export interface MapBounds {
  sw: { lng: number; lat: number }
  ne: { lng: number; lat: number }
}

export interface MarkerIcon {
  url: string
  width: number
  height: number
  /** The point of the picture that sits on the position, in pixels from its top-left corner. */
  anchorX: number
  anchorY: number
}

export interface MarkerOptions {
  point: MapPoint
  /** Without a picture the map draws its default marker. */
  icon?: MarkerIcon
  /** Text for assistive technology. */
  title?: string
}

export interface MapMarker {
  onTap(listener: () => void): void
  remove(): void
}

/**
 * `dragend` comes when the finger lifts; a fling glides on after it, and `moveend` comes once the map is at rest
 * (after every move: a drag with its glide, a zoom, or a move of the page's own).
 */
export type MapEvent = 'zoomend' | 'dragend' | 'movestart' | 'moveend'

/** Pixels kept free at each edge of the view. */
export interface MapPadding {
  top: number
  right: number
  bottom: number
  left: number
}

export interface AppMap {
  centerAndZoom(point: MapPoint, zoom: number): void
  panTo(point: MapPoint): void
  /** Moves the view the least that brings the point inside the view less the padding; no move when it is already. */
  panInside(point: MapPoint, padding: MapPadding): void
  getZoom(): number
  getBounds(datum: MapDatum): MapBounds
  addMarker(options: MarkerOptions): MapMarker
  /** Shows (or, with null, hides) the device's own position. */
  showUserPosition(point: MapPoint | null): void
  on(event: MapEvent, listener: () => void): () => void
  destroy(): void
}

export interface MapOptions {
  center: MapPoint
  zoom: number
  /** Tile address template ("https://.../{z}/{x}/{y}.png"); empty draws markers on a plain ground. */
  tileUrl: string
  /** The datum the tiles are drawn in. */
  tileDatum?: MapDatum
}

export interface MapService {
  create(container: HTMLElement, options: MapOptions): Promise<AppMap>
}
