// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type RunningStandIn } from '@tests/stand-in'
import { drawTile } from './outside-tiles'

let standIn: RunningStandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

describe('drawn map tiles', () => {
  it('serves a tile as an SVG picture, the same one every time', async () => {
    const first = await fetch(`${standIn.origin}/outside/tiles/15/27350/13420.svg`)
    expect(first.status).toBe(200)
    expect(first.headers.get('content-type')).toContain('image/svg+xml')
    const text = await first.text()
    expect(text).toMatch(/^<svg [^>]*width="256" height="256"/)
    expect(text).toBe(drawTile(15, 27350, 13420))
  })

  // Each path breaks one rule of the route: a file that isn't .svg, a zoom that isn't a number,
  // and a file part that isn't digits followed by .svg.
  it.each(['/outside/tiles/15/27350/13420.png', '/outside/tiles/x/1/2.svg', '/outside/tiles/15/1/..%2F2.svg'])(
    'refuses %s',
    async (path) => {
      expect((await fetch(standIn.origin + path)).status).toBe(404)
    },
  )

  it('lines up the side streets of a column of tiles, so the ground runs on across their edges', () => {
    // The \1 demands equal x1 and x2, hence a vertical line. White with width 4 picks the side
    // street alone, as its grey casing is 6 wide and the edge streets are 10.
    const sideStreet = (svg: string) =>
      /<line x1="(\d+)" y1="0" x2="\1" y2="256" stroke="#fff" stroke-width="4"/.exec(svg)?.[1]
    const column = [10, 11, 12, 13].map((y) => sideStreet(drawTile(15, 27350, y)))
    expect(new Set(column).size).toBe(1)
    // If the pattern matched nothing, four undefined values would also make a set of size 1, so a
    // real match has to be checked too.
    expect(column[0]).toBeDefined()
  })
})
