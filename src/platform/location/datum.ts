// Phones report their position in WGS84; maps of mainland China draw GCJ-02.
import type { LocationDatum } from './types'

export type Point = [longitude: number, latitude: number]

/**
 * The phone's WGS84 point in the datum asked for. The conversion's code starts loading at once, so that it loads
 * while the position is being found, and only when it is needed; the point is undefined where it could not load.
 */
export function pointInDatum(type: LocationDatum): (point: Point) => Promise<Point | undefined> {
  if (type === 'wgs84') return async (point) => point
  const converter = import('gcoord').then(
    (module) => module.default,
    () => undefined,
  )
  return async (point) => {
    const gcoord = await converter
    return gcoord ? (gcoord.transform(point, gcoord.WGS84, gcoord.GCJ02) as Point) : undefined
  }
}
