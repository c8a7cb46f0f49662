// The phone sizes a whole-road journey is walked at: the common 390 px phone and the narrowest one we support.
// At each size every control of the screen must lie within the screen's width, or a thumb cannot reach it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const

/** Controls of the screen now shown (the top page, the tab bar, open sheets and dialogs) that stick out of its width. */
async function controlsOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], input, textarea, a[href]',
    )
    const outside: string[] = []
    for (const control of controls) {
      // Carousel slides lie beside the screen by design; they scroll in.
      if (control.closest('.van-swipe') || !control.checkVisibility({ visibilityProperty: true })) continue
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      if (box.left < -0.5 || box.right > width + 0.5) {
        const name =
          control.getAttribute('aria-label') ||
          control.textContent?.trim() ||
          control.getAttribute('placeholder') ||
          control.tagName
        outside.push(`${name} (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`)
      }
    }
    if (document.documentElement.scrollWidth > width + 0.5)
      outside.push(`the page scrolls sideways (${document.documentElement.scrollWidth} of ${width})`)
    return outside
  })
}

/** Fails when a control of the screen now shown lies (partly) beside the screen. */
export async function expectControlsFit(page: Page, screen: string): Promise<void> {
  expect(await controlsOutside(page), `controls beside the screen on ${screen}`).toEqual([])
}
