// What a user sees of a document in the viewer: its name in the bar, and drawn pages (a canvas with ink on it)
// or the picture itself; never a framed document.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The viewer, found by the file name it is titled with. */
export function documentViewer(page: Page, name: string | RegExp): Locator {
  return page.getByRole('dialog', { name })
}

/** Share of a canvas's pixels that are not the white of an empty page. */
function inkOf(canvas: HTMLCanvasElement): number {
  const { width, height } = canvas
  if (!width || !height) return 0
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
  let ink = 0
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3]! > 0 && (pixels[i]! < 200 || pixels[i + 1]! < 200 || pixels[i + 2]! < 200)) ink++
  }
  return ink / (width * height)
}

/** The viewer shows drawn pages: the first page's canvas is on screen and holds text or drawing. */
export async function expectDrawnPages(viewer: Locator): Promise<void> {
  const canvas = viewer.locator('.pdf-page[data-page="1"] canvas')
  await expect(canvas).toBeVisible()
  await expect.poll(() => canvas.evaluate(inkOf), { message: 'the first page is drawn, not blank' }).toBeGreaterThan(0.0005)
  await expect(viewer.locator('iframe, object, embed')).toHaveCount(0)
}

/** The viewer shows the picture itself, decoded at its own size. */
export async function expectPicture(viewer: Locator, size: { width: number; height: number }): Promise<void> {
  const picture = viewer.locator('img.document-viewer-picture')
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }))).toEqual(size)
}

/** The element is on screen and nothing covers it (once it has faded in): a finger at its centre would reach it. */
export async function expectUncovered(target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  const cover = () =>
    target.evaluate((element) => {
      const box = element.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit && (element.contains(hit) || hit.contains(element)) ? null : String(hit?.className ?? 'nothing')
    })
  await expect.poll(cover, { message: 'what covers it', timeout: 1000 }).toBeNull()
}
