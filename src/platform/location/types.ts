// The device's position. Phones report WGS84; maps of mainland China draw GCJ-02, so a caller says which it wants.

export type LocationDatum = 'wgs84' | 'gcj02'

export interface LocationRequest {
  type: LocationDatum
  highAccuracy?: boolean
}

export type LocationRefusal = 'unsupported' | 'denied' | 'unavailable' | 'timeout'

export type LocationOutcome =
  | { ok: true; longitude: number; latitude: number; accuracy: number }
  | { ok: false; reason: LocationRefusal }

export interface LocationService {
  isSupported(): boolean
  getLocation(request: LocationRequest): Promise<LocationOutcome>
}
