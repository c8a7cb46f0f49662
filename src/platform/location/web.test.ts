/*
 * Runs the browser location service over a fake geolocation that calls back at once, with either a
 * position or an error code. The tests follow a position through each datum, an error code to its
 * reason, and the case where the browser has no geolocation.
 */
import gcoord from 'gcoord'
import { describe, expect, it } from 'vitest'
import { createWebLocation } from './web'

function geolocation(answer: { coords?: Partial<GeolocationCoordinates>; error?: number }): Geolocation {
  return {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      // Exactly one callback runs per call, and accuracy is 5 unless the given coordinates
      // override it.
      if (answer.error) failure?.({ code: answer.error, message: '' } as GeolocationPositionError)
      else success({ coords: { accuracy: 5, ...answer.coords }, timestamp: 0 } as GeolocationPosition)
    },
  } as Geolocation
}

describe('web location', () => {
  const coords = { longitude: 120.157, latitude: 30.275 }

  it('hands the browser position back as WGS84', async () => {
    const location = createWebLocation({ geolocation: geolocation({ coords }) })
    await expect(location.getLocation({ type: 'wgs84' })).resolves.toMatchObject({
      ok: true,
      longitude: 120.157,
      latitude: 30.275,
    })
  })

  it('converts to GCJ-02 when asked', async () => {
    const location = createWebLocation({ geolocation: geolocation({ coords }) })
    const [lng, lat] = gcoord.transform([120.157, 30.275], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    const answer = await location.getLocation({ type: 'gcj02' })
    expect(answer).toMatchObject({ ok: true })
    // The check on ok narrows the type, and a refusal would compare false with the pair and fail.
    expect(answer.ok && [answer.longitude, answer.latitude]).toEqual([lng, lat])
    expect(lng).not.toBeCloseTo(120.157, 3)
  })

  it.each([
    { name: 'permission refused', code: 1, reason: 'denied' },
    { name: 'no fix', code: 2, reason: 'unavailable' },
    { name: 'too slow', code: 3, reason: 'timeout' },
  ])('answers $reason for $name', async ({ code, reason }) => {
    const location = createWebLocation({ geolocation: geolocation({ error: code }) })
    await expect(location.getLocation({ type: 'wgs84' })).resolves.toEqual({ ok: false, reason })
  })

  it('answers unsupported without geolocation', async () => {
    // The object is passed with an undefined field because leaving the argument out would fall
    // back to the real navigator.
    await expect(createWebLocation({ geolocation: undefined }).getLocation({ type: 'wgs84' })).resolves.toEqual({
      ok: false,
      reason: 'unsupported',
    })
  })
})
