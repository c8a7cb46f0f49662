// A map for tests: it draws nothing, keeps its view as plain numbers in one datum, records markers, and lets the
// test move the view and fire the map's events as a user's zoom, drag or tap would.
import { convertPoint } from '@/platform/map/datum'
import type {
  AppMap,
  MapBounds,
  MapDatum,
  MapEvent,
  MapOptions,
  MapPadding,
  MapPoint,
  MapService,
  MarkerOptions,
} from '@/platform/map/types'

export interface FakeMarker extends MarkerOptions {
  removed: boolean
  tap(): void
}

export interface FakeMapCalls {
  centerAndZoom: { point: MapPoint; zoom: number }[]
  panTo: MapPoint[]
  panInside: { point: MapPoint; padding: MapPadding }[]
}

/**
 * Points given to the map are recorded as they come, without conversion; `datum` matters only to
 * the view, which `setView` fills and `getBounds` reads.
 */
export function createFakeMapInstance(options: MapOptions, datum: MapDatum = 'bd09') {
  const listeners = new Map<MapEvent, Set<() => void>>()
  const markers: FakeMarker[] = []
  const calls: FakeMapCalls = { centerAndZoom: [], panTo: [], panInside: [] }
  // Until `setView` runs, both corners are 0, 0, so the view is a single point.
  const view = { bounds: { sw: { lng: 0, lat: 0 }, ne: { lng: 0, lat: 0 } } as MapBounds, zoom: options.zoom }
  const state = { userPosition: null as MapPoint | null, destroyed: false }

  const map: AppMap = {
    centerAndZoom(point, zoom) {
      calls.centerAndZoom.push({ point, zoom })
      // Only the zoom follows the call. The bounds stay as they were, and no event fires, so a
      // test that needs either calls `setView` or `emit` itself.
      view.zoom = zoom
    },
    panTo(point) {
      calls.panTo.push(point)
    },
    panInside(point, padding) {
      calls.panInside.push({ point, padding })
    },
    getZoom: () => view.zoom,
    getBounds(wanted) {
      // Each corner is converted on its own from the fake's datum to the one the caller asks for.
      const sw = convertPoint(view.bounds.sw.lng, view.bounds.sw.lat, datum, wanted)
      const ne = convertPoint(view.bounds.ne.lng, view.bounds.ne.lat, datum, wanted)
      return { sw, ne }
    },
    addMarker(marker) {
      const listenersOfMarker: (() => void)[] = []
      const made: FakeMarker = {
        ...marker,
        removed: false,
        tap: () => listenersOfMarker.forEach((listener) => listener()),
      }
      // The same object goes into the list and is changed by `remove`, so a removed marker stays
      // in `markers` with `removed` true.
      markers.push(made)
      return {
        onTap: (listener) => void listenersOfMarker.push(listener),
        remove: () => void (made.removed = true),
      }
    },
    showUserPosition(point) {
      state.userPosition = point
    },
    on(event, listener) {
      // A set holds each listener once per event: adding the same function twice still gives one
      // call per `emit`, and one unsubscribe ends it.
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(listener)
      return () => listeners.get(event)?.delete(listener)
    },
    destroy() {
      state.destroyed = true
    },
  }

  return {
    map,
    options,
    markers,
    calls,
    state,
    /** Sets what the view shows, in the fake's datum: west, south, east, north. */
    setView(west: number, south: number, east: number, north: number) {
      view.bounds = { sw: { lng: west, lat: south }, ne: { lng: east, lat: north } }
    },
    // Runs the listeners synchronously and leaves the view alone, so set the new view first if
    // they read it.
    emit(event: MapEvent) {
      for (const listener of listeners.get(event) ?? []) listener()
    },
  }
}

export type FakeMapInstance = ReturnType<typeof createFakeMapInstance>

export function createFakeMapService() {
  const made: FakeMapInstance[] = []
  const service: MapService = {
    // The container is ignored, and each map takes the default datum, `bd09`.
    async create(_container, options) {
      const instance = createFakeMapInstance(options)
      made.push(instance)
      return instance.map
    },
  }
  return {
    service,
    made,
    /** The map made last. */
    get last(): FakeMapInstance | undefined {
      // Before the first `create` the index is -1, which gives undefined.
      return made[made.length - 1]
    },
  }
}
