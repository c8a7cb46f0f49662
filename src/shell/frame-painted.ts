// A page's stylesheets, once in the document, hold back the next paint until they have loaded. The start waits for
// the shell and its tab bar to be on screen before it fetches the first page.

export interface PaintGlobals {
  document: Pick<Document, 'visibilityState' | 'addEventListener'>
  requestAnimationFrame(callback: () => void): unknown
  setTimeout(callback: () => void): unknown
}

function browserGlobals(): PaintGlobals {
  return {
    document,
    requestAnimationFrame: (callback) => requestAnimationFrame(callback),
    setTimeout: (callback) => setTimeout(callback),
  }
}

/** Settles once the frame drawn next has been painted; at once in a hidden document, which paints nothing. */
export function framePainted(globals: PaintGlobals = browserGlobals()): Promise<void> {
  return new Promise<void>((resolve) => {
    if (globals.document.visibilityState === 'hidden') return resolve()
    // The callback of a frame runs before its paint; a task posted from it runs after.
    globals.requestAnimationFrame(() => globals.setTimeout(resolve))
    // A document hidden meanwhile draws no frame until it is shown again.
    globals.document.addEventListener('visibilitychange', () => resolve(), { once: true })
  })
}
