import { Http } from '@/util/net'
import type { Envelope } from './types'

/** The seven opening-hours texts, one per weekday. */
export interface OpeningHours {
  service_sun?: string
  service_mon?: string
  service_tues?: string
  service_wed?: string
  service_thur?: string
  service_fri?: string
  service_sat?: string
}

/** One print site (and its kiosk). Positions are BD-09, as the map service draws them. */
export interface SiteRecord extends OpeningHours {
  id: number
  site_name: string
  address?: string
  lng: number | string
  lat: number | string
  /** Kilometres from the position sent; only in the list and nearest-site answers. */
  distance?: number | string
  is_share?: number | boolean
  /** The device's features as words; may be missing. */
  support?: string | null
  /** Non-zero = the device works. */
  machine_status?: number
}

/** Paper and consumables of a kiosk: set = present. */
export interface DeviceState {
  tray?: number
  toner?: number
}

export interface SiteListQuery {
  status: boolean
  p: number
  l: number
  city: string
  lng: number | string
  lat: number | string
  key: string
}

export interface NearestSiteQuery {
  lng: number | string
  lat: number | string
  city: string
}

/** An area of the map in BD-09: south-west and north-east corners, and the sites already drawn. */
export interface MapAreaQuery {
  l_lng: number
  l_lat: number
  r_lng: number
  r_lat: number
  exclude_ids: string
}

export const MachineList = (params: SiteListQuery) =>
  Http<Envelope<SiteRecord[]>>('app/site/list', { ...params }, 'GET')
export const MachineOne = (params: NearestSiteQuery) =>
  Http<Envelope<SiteRecord | null>>('app/site/one', { ...params }, 'GET')
export const MachineInfo = (params: { id: number | string; sn: string }) =>
  Http<SiteRecord>('print/machine/info', params, 'GET')
export const MaclineError = (params: { id: number | string }) =>
  Http<DeviceState>('print/machine/err_status', params, 'GET')
