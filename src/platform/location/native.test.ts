/*
 * Runs the native location service against a fake plugin that answers with a position, rejects
 * with an error, or never settles. Each test passes the fake in place of Capacitor's plugin,
 * together with a web service whose fixed answer of 1, 2 and 3 shows up only when the call was
 * handed over to it. The outcomes cover both datums, the mapping from error codes to reasons, the
 * time limit and the fallback to the browser. The last group uses the real plugin over a stubbed
 * navigator, so its own web implementation runs as well.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core'
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation'
import gcoord from 'gcoord'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LocationService } from './types'
import { createNativeLocation } from './native'
import { LOCATION_TIME_LIMIT } from './web'

// Fake timers and the stubbed navigator are global, so without this they would leak into whichever
// test runs next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const HANGZHOU = { longitude: 120.157, latitude: 30.275 }

function position(coords = HANGZHOU): Position {
  return {
    timestamp: 0,
    coords: { ...coords, accuracy: 12, altitudeAccuracy: null, altitude: null, speed: null, heading: null },
  }
}

/** The plugin as the phone answers: a position, a refusal with the plugin's code, or nothing at all. */
function fakeGeolocation(answer: Position | Error | 'never' = position()) {
  // Each call's options land here before the answer is given, so a test can check both what was
  // asked and how often.
  const asked: (PositionOptions | undefined)[] = []
  return {
    asked,
    plugin: {
      getCurrentPosition(options?: PositionOptions): Promise<Position> {
        asked.push(options)
        // A promise that never settles leaves the service's own timer as the one thing that can
        // end the request.
        if (answer === 'never') return new Promise(() => undefined)
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
      },
    },
  }
}

const webLocation: LocationService = {
  isSupported: () => true,
  getLocation: async () => ({ ok: true, longitude: 1, latitude: 2, accuracy: 3 }),
}

describe('native location', () => {
  it("hands the phone's position back as WGS84, asking as the web asks", async () => {
    const fake = fakeGeolocation()
    await expect(
      createNativeLocation(fake.plugin, webLocation).getLocation({ type: 'wgs84', highAccuracy: true }),
    ).resolves.toEqual({
      ok: true,
      ...HANGZHOU,
      accuracy: 12,
    })
    // One entry means one call. A maximumAge of 0 rules out a cached position.
    expect(fake.asked).toEqual([{ enableHighAccuracy: true, timeout: LOCATION_TIME_LIMIT, maximumAge: 0 }])
  })

  it('converts to GCJ-02 when asked, as the web does', async () => {
    // The expected point comes from gcoord itself, so the test fixes the direction and the
    // longitude-first order rather than copied numbers.
    const [longitude, latitude] = gcoord.transform(
      [HANGZHOU.longitude, HANGZHOU.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    ) as [number, number]
    await expect(
      createNativeLocation(fakeGeolocation().plugin, webLocation).getLocation({ type: 'gcj02' }),
    ).resolves.toEqual({ ok: true, longitude, latitude, accuracy: 12 })
    // Guards against a conversion that did nothing: with 3 digits the longitudes must differ by at
    // least 0.0005 degrees.
    expect(longitude).not.toBeCloseTo(HANGZHOU.longitude, 3)
  })

  // The last code, OS-PLUG-GLOC-0015, has no entry in the service's table, so that row covers the
  // fallback to 'unavailable'.
  it.each([
    { name: 'the permission refused', code: 'OS-PLUG-GLOC-0003', reason: 'denied' },
    { name: "iOS's location services restricted", code: 'OS-PLUG-GLOC-0008', reason: 'denied' },
    { name: 'the location switched off', code: 'OS-PLUG-GLOC-0007', reason: 'unavailable' },
    { name: 'the user declining to switch it on', code: 'OS-PLUG-GLOC-0009', reason: 'unavailable' },
    { name: 'no fix in time', code: 'OS-PLUG-GLOC-0010', reason: 'timeout' },
    { name: "Play services' error", code: 'OS-PLUG-GLOC-0015', reason: 'unavailable' },
  ])('answers $reason for $name', async ({ code, reason }) => {
    const refused = fakeGeolocation(new CapacitorException('refused', code as ExceptionCode))
    await expect(createNativeLocation(refused.plugin, webLocation).getLocation({ type: 'wgs84' })).resolves.toEqual({
      ok: false,
      reason,
    })
  })

  it('gives up as a time-out when the phone neither answers nor refuses', async () => {
    vi.useFakeTimers()
    // The request must start after the fake timers are in place and before the clock moves: its
    // timer is set during this call, and advancing by the whole limit then fires it.
    const outcome = createNativeLocation(fakeGeolocation('never').plugin, webLocation).getLocation({ type: 'wgs84' })
    await vi.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT)
    await expect(outcome).resolves.toEqual({ ok: false, reason: 'timeout' })
  })

  it('asks the web view as a browser where the shell has no geolocation plugin', async () => {
    const missing = fakeGeolocation(
      new CapacitorException('"Geolocation" plugin is not implemented on ios', ExceptionCode.Unimplemented),
    )
    await expect(createNativeLocation(missing.plugin, webLocation).getLocation({ type: 'wgs84' })).resolves.toEqual({
      ok: true,
      longitude: 1,
      latitude: 2,
      accuracy: 3,
    })
  })

  // Here the error code is the browser's number, not a plugin string: 1 is looked up as '1' and
  // gives 'denied'.
  it.each([
    {
      name: 'a position',
      answer: { coords: { ...HANGZHOU, accuracy: 30 } },
      outcome: { ok: true, ...HANGZHOU, accuracy: 30 },
    },
    { name: 'the browser refusing', answer: { error: 1 }, outcome: { ok: false, reason: 'denied' } },
  ])("answers $name over the plugin's own web implementation", async ({ answer, outcome }) => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback) {
          if ('error' in answer)
            failure({ code: answer.error, message: 'User denied Geolocation' } as GeolocationPositionError)
          else success({ coords: answer.coords, timestamp: 0 } as GeolocationPosition)
        },
      },
    })
    await expect(createNativeLocation(Geolocation, webLocation).getLocation({ type: 'wgs84' })).resolves.toEqual(
      outcome,
    )
  })
})
