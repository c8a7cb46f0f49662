// The toasts a journey saw, in order: recorded by the page itself, so that a toast that comes and goes between
// two reads of the test is not missed.
import type { Page } from '@playwright/test'

/** Records every toast text as it comes into sight (call before the page opens). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { journeyToasts: seen })
    // A toast counts when it comes into sight, or when the toast in sight changes its text.
    let inSight = new Set<Element>()
    const look = () => {
      const now = new Set<Element>()
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = toast.textContent?.trim() ?? ''
        if (!text || !toast.checkVisibility()) continue
        now.add(toast)
        if (!inSight.has(toast) || toast.dataset.journeySeen !== text) {
          toast.dataset.journeySeen = text
          seen.push(text)
        }
      }
      inSight = now
    }
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    })
  })
}

/** The toast texts seen so far. */
export const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { journeyToasts: string[] }).journeyToasts.slice())
