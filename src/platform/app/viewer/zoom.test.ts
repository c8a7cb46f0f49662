/*
 * Checks the arithmetic behind the viewer's zoom buttons and page canvases with plain numbers, so
 * neither a DOM nor a PDF is needed.
 */
import { describe, expect, it } from 'vitest'
import { canvasResolution, MAX_CANVAS_PIXELS, steppedZoom } from './zoom'

describe('steppedZoom', () => {
  // From 1.7 the results are 2 and 1.5, the neighbouring steps, where adding or taking a fixed
  // 0.25 would give 1.95 and 1.45; at 4 and 0.5 the zoom stays put.
  it.each([
    { from: 1, direction: 1 as const, to: 1.25 },
    { from: 1, direction: -1 as const, to: 0.75 },
    { name: 'a pinch between two steps', from: 1.7, direction: 1 as const, to: 2 },
    { name: 'a pinch between two steps', from: 1.7, direction: -1 as const, to: 1.5 },
    { name: 'the largest', from: 4, direction: 1 as const, to: 4 },
    { name: 'the smallest', from: 0.5, direction: -1 as const, to: 0.5 },
  ])('goes from $from by $direction to $to', ({ from, direction, to }) => {
    expect(steppedZoom(from, direction)).toBe(to)
  })
})

describe('canvasResolution', () => {
  it.each([
    { name: "the screen's own on a page that fits", width: 374, height: 529, ratio: 3, resolution: 3 },
    { name: 'at least one canvas pixel per CSS pixel', width: 374, height: 529, ratio: 0, resolution: 1 },
  ])('is $name', ({ width, height, ratio, resolution }) => {
    expect(canvasResolution(width, height, ratio)).toBe(resolution)
  })

  it('keeps a page zoomed four times on a sharp screen within what a phone can draw', () => {
    const [width, height] = [374 * 4, 529 * 4]
    const resolution = canvasResolution(width, height, 3)
    // At resolution 3 this page would take 4488 × 6348, about 28.5 million pixels; the extra 1
    // leaves room for floating-point rounding.
    expect([resolution < 3, width * resolution * height * resolution <= MAX_CANVAS_PIXELS + 1]).toEqual([true, true])
  })
})
