// Zoom of the document viewer, relative to pages that fit the view's width (zoom 1).

export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4] as const
export const MIN_ZOOM = ZOOM_STEPS[0]
export const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1]!

/**
 * Canvas pixels a phone can hold in one canvas: iOS refuses to draw a larger one (it stays blank), so a page
 * zoomed far on a sharp screen is drawn at a lower resolution instead.
 */
export const MAX_CANVAS_PIXELS = 4096 * 4096

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

/** The next step up (+1) or down (-1) from any zoom, also one a pinch left between two steps. */
export function steppedZoom(zoom: number, direction: 1 | -1): number {
  const margin = 0.01
  const next =
    direction > 0
      ? ZOOM_STEPS.find((step) => step > zoom + margin)
      : [...ZOOM_STEPS].reverse().find((step) => step < zoom - margin)
  return next ?? (direction > 0 ? MAX_ZOOM : MIN_ZOOM)
}

/** Canvas pixels per CSS pixel for a page drawn `width` x `height` CSS pixels: the screen's own, within the cap. */
export function canvasResolution(width: number, height: number, devicePixelRatio: number): number {
  const sharp = Math.max(1, devicePixelRatio || 1)
  const area = width * height
  if (area <= 0) return sharp
  return Math.min(sharp, Math.sqrt(MAX_CANVAS_PIXELS / area))
}

/** The page indicator: "2 / 17". */
export function pageLabel(page: number, pageCount: number): string {
  return `${page} / ${pageCount}`
}
