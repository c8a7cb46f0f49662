// How many lines a text is drawn on: a caption that wraps where it had one line no longer reads as a button.
import type { Locator } from '@playwright/test'

/** The number of lines the text of the element takes on screen (boxes whose tops lie within 2 px share a line). */
export function linesOf(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    const tops = [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => rect.top)
    return tops.sort((a, b) => a - b).filter((top, index, sorted) => index === 0 || top - sorted[index - 1]! > 2).length
  })
}
