// The part of the map whose sites have been asked for. It only grows: a view inside it asks for nothing, a view
// that reaches past any side widens that side and asks again.
import type { MapBounds } from '@/platform/map/types'

export interface Area {
  west: number
  south: number
  east: number
  north: number
}

export function emptyArea(): Area {
  return { west: 0, south: 0, east: 0, north: 0 }
}

/** The area to ask for after the view `bounds`, or null when the known area already covers it. */
export function growArea(known: Area, bounds: MapBounds): Area | null {
  const view = { west: bounds.sw.lng, south: bounds.sw.lat, east: bounds.ne.lng, north: bounds.ne.lat }
  // A west side of exactly 0 means that nothing has been asked yet.
  if (known.west === 0) return view
  if (view.west < known.west || view.south < known.south || view.east > known.east || view.north > known.north) {
    return {
      west: Math.min(known.west, view.west),
      south: Math.min(known.south, view.south),
      east: Math.max(known.east, view.east),
      north: Math.max(known.north, view.north),
    }
  }
  return null
}
