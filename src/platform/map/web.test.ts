import { describe, expect, it } from 'vitest'
import { convertPoint } from './datum'
import { createWebMap } from './web'

// Without a layout the map's view shrinks to its centre, which is enough to see each datum at the map's edge.
// Converting there and back is good to a few metres; a wrong datum is off by hundreds.
async function mapAt(tileDatum: 'wgs84' | 'gcj02') {
  const container = document.createElement('div')
  document.body.appendChild(container)
  return createWebMap().create(container, {
    center: { lng: 120.1614, lat: 30.2795, datum: 'bd09' },
    zoom: 15,
    tileUrl: '',
    tileDatum,
  })
}

describe('web map layer', () => {
  it.each(['wgs84', 'gcj02'] as const)(
    'takes a BD-09 centre over %s tiles and gives it back in any datum',
    async (tileDatum) => {
      const map = await mapAt(tileDatum)
      const inBd09 = map.getBounds('bd09').sw
      expect(inBd09.lng).toBeCloseTo(120.1614, 4)
      expect(inBd09.lat).toBeCloseTo(30.2795, 4)
      const inWgs84 = map.getBounds('wgs84').sw
      const expected = convertPoint(120.1614, 30.2795, 'bd09', 'wgs84')
      expect(inWgs84.lng).toBeCloseTo(expected.lng, 4)
      expect(inWgs84.lat).toBeCloseTo(expected.lat, 4)
      map.destroy()
    },
  )

  it('keeps the plain ground under the map, with or without tiles', async () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const map = await createWebMap().create(container, {
      center: { lng: 120, lat: 30, datum: 'wgs84' },
      zoom: 15,
      tileUrl: 'http://tiles.invalid/{z}/{x}/{y}.png',
    })
    expect(container.style.background).toContain('#eef1ec')
    map.destroy()
  })
})
