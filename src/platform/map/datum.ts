/*
 * Converts a longitude and latitude between three datums through gcoord.
 */
import gcoord from 'gcoord'
import type { MapDatum } from './types'

const systems = { bd09: gcoord.BD09, gcj02: gcoord.GCJ02, wgs84: gcoord.WGS84 } as const

/** Moves a position from one datum into another. */
export function convertPoint(lng: number, lat: number, from: MapDatum, to: MapDatum): { lng: number; lat: number } {
  // Equal datums return the numbers untouched, with no rounding from a conversion.
  if (from === to) return { lng, lat }
  const [x, y] = gcoord.transform([lng, lat], systems[from], systems[to]) as [number, number]
  return { lng: x, lat: y }
}
