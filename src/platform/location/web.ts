/*
 * Wraps the browser's callback-style geolocation in a promise that resolves with an outcome, a
 * refusal included, rather than rejecting. A position passes through the datum conversion before
 * it is handed on.
 */
import { pointInDatum } from './datum'
import type { LocationOutcome, LocationRefusal, LocationRequest, LocationService } from './types'

export interface WebLocationGlobals {
  geolocation: Geolocation | undefined
}

/** A phone that never answers must not hold the page: the request gives up after this long. */
export const LOCATION_TIME_LIMIT = 15000

/**
 * Keyed by the code of the browser's GeolocationPositionError; any other code becomes
 * 'unavailable' below.
 */
const refusals: Record<number, LocationRefusal> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/** The browser's geolocation, which reports WGS84; GCJ-02 is worked out here. */
export function createWebLocation(
  globals: WebLocationGlobals = { geolocation: globalThis.navigator?.geolocation },
): LocationService {
  const { geolocation } = globals
  return {
    isSupported: () => geolocation !== undefined,
    getLocation(request: LocationRequest) {
      if (!geolocation) return Promise.resolve<LocationOutcome>({ ok: false, reason: 'unsupported' })
      // Called before the position is requested, so gcoord loads while the device is still
      // searching.
      const inDatum = pointInDatum(request.type)
      return new Promise<LocationOutcome>((resolve) => {
        geolocation.getCurrentPosition(
          async ({ coords }) => {
            const point = await inDatum([coords.longitude, coords.latitude])
            // The position was found but the conversion could not load; handing back the WGS84
            // point would mislabel it as GCJ-02.
            if (!point) return resolve({ ok: false, reason: 'unavailable' })
            resolve({ ok: true, longitude: point[0], latitude: point[1], accuracy: coords.accuracy })
          },
          (error) => resolve({ ok: false, reason: refusals[error.code] ?? 'unavailable' }),
          { enableHighAccuracy: request.highAccuracy ?? false, timeout: LOCATION_TIME_LIMIT },
        )
      })
    },
  }
}
