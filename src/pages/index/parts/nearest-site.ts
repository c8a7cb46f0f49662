// The home page's site row: the nearest site, looked up only when the user asks for it.
import { ref } from 'vue'
import type { SiteRecord } from '@/api/site'
import { config } from '@/config'
import { printTexts as texts } from '@/lang/texts/print'
import { platform } from '@/platform'
import type { TypedStore } from '@/store/types'
import { twoDecimals } from '@/util/format'
import { getData } from '@/util/net'
import { toast } from '@/util/toast'

/**
 * The name the row holds until a site is found, and the service's words for "no site nearby". It is compared,
 * never shown: with it the row shows its prompt.
 */
// eslint-disable-next-line no-restricted-syntax -- compared with the site name the service answers, in its language
export const NO_SITE_NAME = '附近暂无站点'

export type NearestSite = Partial<SiteRecord> & { distance: string | number }

interface ReverseGeocoding {
  result?: { addressComponent?: { city?: unknown } }
}

/** The city of a WGS84 position, or "" when the map service gave none. */
async function cityAt(lng: number, lat: number): Promise<string> {
  const answer = await getData<ReverseGeocoding>(config.reverseGeocodeUrl + 'reverse_geocoding/v3/', {
    ak: config.MapKey,
    output: 'json',
    coordtype: 'wgs84ll',
    location: lat + ',' + lng,
  })
  const city = answer.data?.result?.addressComponent?.city
  return typeof city === 'string' ? city : ''
}

export function useNearestSite(store: TypedStore) {
  const Machine = ref<NearestSite>({ site_name: NO_SITE_NAME, distance: '0' })
  let busy = false

  async function lookUp(): Promise<void> {
    // A second tap while the first lookup runs would only ask the same questions again.
    if (busy) return
    busy = true
    try {
      let { lng, lat } = store.getters.position
      let city = store.getters.city
      if (!city) {
        const located = await platform.location.getLocation({ type: 'wgs84', highAccuracy: true })
        if (!located.ok) {
          toast(texts.value.locationFailed)
          return
        }
        lng = located.longitude
        lat = located.latitude
        await store.dispatch('setPosition', { lng, lat })
        city = await cityAt(lng, lat)
        // Without a city the lookup has failed; the row keeps its prompt and the next tap asks again.
        if (!city) return
        await store.dispatch('setLocation', city)
      }
      const answer = await store.dispatch('MachineOne', { lng, lat, city })
      if (answer?.code !== 1) return
      const site: Partial<SiteRecord> = answer.data && typeof answer.data === 'object' ? answer.data : {}
      const distance =
        site.distance !== undefined && site.distance !== null && site.distance !== '' ? twoDecimals(site.distance) : 0
      Machine.value = { ...site, distance }
    } catch {
      // A failed request leaves the row as it was.
    } finally {
      busy = false
    }
  }

  return { Machine, lookUp }
}
