// What a user sees of a document in the viewer: its name in the bar, and drawn pages (a canvas with ink on it)
// or the picture itself; never a framed document.
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The viewer, found by the file name it is titled with. */
export function documentViewer(page: Page, name: string | RegExp): Locator {
  return page.getByRole('dialog', { name })
}

/** How many of a canvas's pixels are not the white of an empty page. */
function inkOf(canvas: HTMLCanvasElement): number {
  const { width, height } = canvas
  if (!width || !height) return 0
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
  let ink = 0
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3]! > 0 && (pixels[i]! < 200 || pixels[i + 1]! < 200 || pixels[i + 2]! < 200)) ink++
  }
  return ink
}

/** The viewer shows drawn pages: the first page's canvas is on screen and holds text or drawing. */
export async function expectDrawnPages(viewer: Locator): Promise<void> {
  const canvas = viewer.locator('.pdf-page[data-page="1"] canvas')
  await expect(canvas).toBeVisible()
  // A page with a single line of text on it ("Page 1") has a few hundred such pixels; a page not drawn has none.
  await expect.poll(() => canvas.evaluate(inkOf), { message: 'the first page is drawn, not blank' }).toBeGreaterThan(50)
  await expect(viewer.locator('iframe, object, embed')).toHaveCount(0)
}

/** The viewer shows the picture itself, decoded at its own size. */
export async function expectPicture(viewer: Locator, size: { width: number; height: number }): Promise<void> {
  const picture = viewer.locator('img.document-viewer-picture')
  await expect(picture).toBeVisible()
  expect(
    await picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight })),
  ).toEqual(size)
}

/**
 * The element is on screen and drawn above everything else at its centre (once it has faded in). A toast lets
 * taps through, so it is hit-tested as if it took them, just for the check.
 */
export async function expectUncovered(target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  const cover = () =>
    target.evaluate((element) => {
      const passing: { node: HTMLElement; was: string }[] = []
      for (let node: HTMLElement | null = element as HTMLElement; node; node = node.parentElement) {
        if (getComputedStyle(node).pointerEvents === 'none') {
          passing.push({ node, was: node.style.pointerEvents })
          node.style.pointerEvents = 'auto'
        }
      }
      const box = element.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      for (const { node, was } of passing) node.style.pointerEvents = was
      return hit && (element.contains(hit) || hit.contains(element)) ? null : String(hit?.className ?? 'nothing')
    })
  await expect.poll(cover, { message: 'what covers it', timeout: 1000 }).toBeNull()
}
