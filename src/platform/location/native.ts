// The phone's position through Capacitor's geolocation plugin, which asks for the permission itself and reports WGS84.
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation'
import { isPluginMissing } from '../native-errors'
import { pointInDatum } from './datum'
import type { LocationOutcome, LocationRefusal, LocationService } from './types'
import { createWebLocation, LOCATION_TIME_LIMIT } from './web'

// The plugin's own codes (Android and iOS); its web implementation rejects with the browser's error and its codes.
const refusals: Record<string, LocationRefusal> = {
  'OS-PLUG-GLOC-0003': 'denied',
  'OS-PLUG-GLOC-0008': 'denied',
  'OS-PLUG-GLOC-0007': 'unavailable',
  'OS-PLUG-GLOC-0009': 'unavailable',
  'OS-PLUG-GLOC-0010': 'timeout',
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
}

function refusalOf(error: unknown): LocationRefusal {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined
  return refusals[String(code)] ?? 'unavailable'
}

/** Gives a position up as a time-out where the phone neither answers nor refuses within the limit. */
function withinLimit<T>(pending: Promise<T>): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), LOCATION_TIME_LIMIT)))
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer))
}

export function createNativeLocation(
  plugin: Pick<GeolocationPlugin, 'getCurrentPosition'> = Geolocation,
  web: LocationService = createWebLocation(),
): LocationService {
  return {
    isSupported: () => true,
    async getLocation(request): Promise<LocationOutcome> {
      const inDatum = pointInDatum(request.type)
      let found: Awaited<ReturnType<GeolocationPlugin['getCurrentPosition']>> | 'timeout'
      try {
        found = await withinLimit(
          plugin.getCurrentPosition({
            enableHighAccuracy: request.highAccuracy ?? false,
            timeout: LOCATION_TIME_LIMIT,
            maximumAge: 0,
          }),
        )
      } catch (error) {
        // Without the plugin, the web view asks for the position as a browser does.
        if (isPluginMissing(error)) return web.getLocation(request)
        return { ok: false, reason: refusalOf(error) }
      }
      if (found === 'timeout') return { ok: false, reason: 'timeout' }
      const point = await inDatum([found.coords.longitude, found.coords.latitude])
      if (!point) return { ok: false, reason: 'unavailable' }
      return { ok: true, longitude: point[0], latitude: point[1], accuracy: found.coords.accuracy }
    },
  }
}
