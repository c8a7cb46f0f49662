// The settings that the embedded map page reads as well as the app. The map page imports these readers alone,
// so that its bundle holds no other setting of the deployment.
import type { MapDatum } from '@/platform/map/types'
import { setting, withSlash } from './setting'

/** Service API base, ending in "/". */
export function serviceHost(origin: string): string {
  return withSlash(setting(import.meta.env.VITE_HOST, origin + '/api/'))
}

export function hotline(): string {
  return setting(import.meta.env.VITE_HOTLINE, '400-800-1234')
}

/** Map tile address template: the stand-in draws a plain city ground; "none" draws no tiles at all. */
export function mapTileUrl(origin: string): string {
  const value = setting(import.meta.env.VITE_MAP_TILE_URL, origin + '/outside/tiles/{z}/{x}/{y}.svg')
  return value === 'none' ? '' : value
}

/** The datum the tiles are drawn in: "wgs84", or "gcj02" for most map services in China. */
export function mapTileDatum(): MapDatum {
  const value = import.meta.env.VITE_MAP_TILE_DATUM
  return value === 'gcj02' || value === 'bd09' ? value : 'wgs84'
}
