// The pages of a PDF in a scrolling view: each page fits the view's width at zoom 1; only the pages on screen
// and a screen's height above and below are drawn, and a page that leaves that band gives its canvas back, so a
// long document holds a few canvases whatever its length.
import type { PdfDocument, PdfPage, PdfRendering } from './pdf-document'
import { canvasResolution, clampZoom } from './zoom'

/** Space around and between the pages, in CSS pixels (the stylesheet gives the same). */
const PAGE_GAP = 8

export interface PdfPagesGlobals {
  document: Document
  devicePixelRatio(): number
  IntersectionObserver: typeof IntersectionObserver
  requestAnimationFrame(callback: () => void): number
  cancelAnimationFrame(handle: number): void
}

export interface PdfPagesState {
  page: number
  pageCount: number
  zoom: number
}

/** A point of the view, in CSS pixels from its top left corner. */
export interface ViewPoint {
  x: number
  y: number
}

export interface PdfPagesView {
  readonly state: PdfPagesState
  /** Sets the zoom, the content under `anchor` (the view's centre unless given) staying where it is. */
  setZoom(zoom: number, anchor?: ViewPoint): void
  /** Stretches the drawn pages around a point while a pinch goes on; nothing is drawn anew until `setZoom`. */
  stretch(ratio: number, anchor: ViewPoint): void
  /** Fits the pages to the view's width again (the phone turned). */
  refit(): void
  /** Stops drawing and lets go of every canvas. */
  destroy(): void
}

interface Slot {
  number: number
  element: HTMLDivElement
  /** Size in points: the first page's until this page has been fetched. */
  width: number
  height: number
  page?: PdfPage
  canvas?: HTMLCanvasElement
  /** The layout the canvas was drawn for ("fit@zoom"), so that a zoom or a turn draws it again. */
  drawnFor?: string
  rendering?: PdfRendering
  /** Within the band of pages that are kept drawn. */
  near: boolean
  broken: boolean
}

function freeCanvas(canvas: HTMLCanvasElement | undefined): void {
  if (!canvas) return
  canvas.remove()
  // Safari keeps a canvas's memory until its size is zero.
  canvas.width = 0
  canvas.height = 0
}

export function showPdfPages(
  pdf: PdfDocument,
  firstPage: PdfPage,
  host: HTMLElement,
  globals: PdfPagesGlobals,
  onChange: (state: PdfPagesState) => void,
): PdfPagesView {
  const doc = globals.document
  const content = doc.createElement('div')
  content.className = 'pdf-pages'
  host.append(content)

  const slots: Slot[] = Array.from({ length: pdf.pageCount }, (_, i) => {
    const element = doc.createElement('div')
    element.className = 'pdf-page'
    element.dataset.page = String(i + 1)
    content.append(element)
    return { number: i + 1, element, width: firstPage.width, height: firstPage.height, near: false, broken: false }
  })
  slots[0]!.page = firstPage

  const state: PdfPagesState = { page: 1, pageCount: pdf.pageCount, zoom: 1 }
  let fit = 1
  let tops: number[] = []
  let destroyed = false

  const pageWidth = () => fit * state.zoom
  const pageHeight = (slot: Slot) => (pageWidth() * slot.height) / slot.width
  const layoutKey = () => `${fit}@${state.zoom}`

  function layout(): void {
    fit = Math.max(1, host.clientWidth - 2 * PAGE_GAP)
    const width = pageWidth()
    content.style.width = `${Math.max(host.clientWidth, width + 2 * PAGE_GAP)}px`
    let top = PAGE_GAP
    tops = slots.map((slot) => {
      const at = top
      const height = pageHeight(slot)
      slot.element.style.width = `${width}px`
      slot.element.style.height = `${height}px`
      top += height + PAGE_GAP
      return at
    })
  }

  /** Where a view point falls: on which page, and how far across and down it (0 to 1 on the page). */
  function pointOnPage(anchor: ViewPoint): { index: number; across: number; down: number } {
    const x = host.scrollLeft + anchor.x
    const y = host.scrollTop + anchor.y
    const index = indexAt(y)
    const left = (Math.max(host.clientWidth, pageWidth() + 2 * PAGE_GAP) - pageWidth()) / 2
    return { index, across: (x - left) / pageWidth(), down: (y - tops[index]!) / pageHeight(slots[index]!) }
  }

  function keepPoint(anchor: ViewPoint, change: () => void): void {
    const before = pointOnPage(anchor)
    change()
    const left = (Math.max(host.clientWidth, pageWidth() + 2 * PAGE_GAP) - pageWidth()) / 2
    host.scrollLeft = left + before.across * pageWidth() - anchor.x
    host.scrollTop = tops[before.index]! + before.down * pageHeight(slots[before.index]!) - anchor.y
  }

  /** The page under a content height: the last one whose top is at or above it. */
  function indexAt(y: number): number {
    let low = 0
    let high = tops.length - 1
    while (low < high) {
      const mid = Math.ceil((low + high) / 2)
      if (tops[mid]! <= y) low = mid
      else high = mid - 1
    }
    return low
  }

  function report(): void {
    onChange({ ...state })
  }

  function updatePage(): void {
    const atEnd = host.scrollTop + host.clientHeight >= host.scrollHeight - 1
    const page = atEnd && host.scrollTop > 0 ? slots.length : indexAt(host.scrollTop + host.clientHeight / 2) + 1
    if (page === state.page) return
    state.page = page
    report()
  }

  function release(slot: Slot): void {
    slot.rendering?.cancel()
    slot.rendering = undefined
    freeCanvas(slot.canvas)
    slot.canvas = undefined
    slot.drawnFor = undefined
    slot.page?.release()
  }

  let drawing = false
  /** Draws the pages of the band that are not drawn for the current layout, nearest to the current page first. */
  async function drawNear(): Promise<void> {
    if (drawing) return
    drawing = true
    try {
      for (;;) {
        if (destroyed) return
        const waiting = slots
          .filter((slot) => slot.near && !slot.broken && slot.drawnFor !== layoutKey())
          .sort((a, b) => Math.abs(a.number - state.page) - Math.abs(b.number - state.page))
        const next = waiting[0]
        if (!next) return
        await draw(next)
      }
    } finally {
      drawing = false
    }
  }

  async function draw(slot: Slot): Promise<void> {
    let page = slot.page
    if (!page) {
      try {
        page = await pdf.page(slot.number)
      } catch {
        slot.broken = true
        return
      }
      if (destroyed) return
      slot.page = page
      if (page.width !== slot.width || page.height !== slot.height) {
        keepPoint({ x: 0, y: 0 }, () => {
          slot.width = page!.width
          slot.height = page!.height
          layout()
        })
      }
    }
    if (!slot.near) return
    const key = layoutKey()
    const width = pageWidth()
    const height = pageHeight(slot)
    const resolution = canvasResolution(width, height, globals.devicePixelRatio())
    const canvas = doc.createElement('canvas')
    canvas.width = Math.max(1, Math.floor(width * resolution))
    canvas.height = Math.max(1, Math.floor(height * resolution))
    const rendering = page.render(canvas, canvas.width / page.width)
    slot.rendering = rendering
    try {
      await rendering.promise
    } catch {
      freeCanvas(canvas)
      // Cancelled ones were let go by whoever cancelled them; a page that cannot be drawn is not tried again.
      if (slot.rendering === rendering) {
        slot.rendering = undefined
        slot.broken = true
      }
      return
    }
    slot.rendering = undefined
    if (destroyed || !slot.near) return freeCanvas(canvas)
    // The old drawing stays, stretched, until the new one is ready: a zoom never flashes a blank page.
    freeCanvas(slot.canvas)
    slot.element.append(canvas)
    slot.canvas = canvas
    slot.drawnFor = key
  }

  const observer = new globals.IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const slot = slots[Number((entry.target as HTMLElement).dataset.page) - 1]
        if (!slot) continue
        slot.near = entry.isIntersecting
        if (!slot.near) release(slot)
      }
      void drawNear()
    },
    // A screen's height above and below the view.
    { root: host, rootMargin: '100% 0px' },
  )

  let frame = 0
  const onScroll = () => {
    if (frame) return
    frame = globals.requestAnimationFrame(() => {
      frame = 0
      updatePage()
    })
  }

  function redrawForLayout(): void {
    // Cancel drawings for the old layout; the band's pages are drawn again for the new one.
    for (const slot of slots) {
      if (slot.rendering) {
        slot.rendering.cancel()
        slot.rendering = undefined
      }
    }
    void drawNear()
  }

  layout()
  for (const slot of slots) observer.observe(slot.element)
  host.addEventListener('scroll', onScroll, { passive: true })
  report()

  return {
    get state() {
      return { ...state }
    },
    setZoom(zoom, anchor = { x: host.clientWidth / 2, y: host.clientHeight / 2 }) {
      content.style.transform = ''
      const next = clampZoom(zoom)
      if (next !== state.zoom) {
        keepPoint(anchor, () => {
          state.zoom = next
          layout()
        })
        redrawForLayout()
      }
      updatePage()
      report()
    },
    stretch(ratio, anchor) {
      const shown = clampZoom(state.zoom * ratio) / state.zoom
      content.style.transformOrigin = `${host.scrollLeft + anchor.x}px ${host.scrollTop + anchor.y}px`
      content.style.transform = `scale(${shown})`
    },
    refit() {
      keepPoint({ x: 0, y: 0 }, layout)
      redrawForLayout()
      updatePage()
    },
    destroy() {
      destroyed = true
      observer.disconnect()
      host.removeEventListener('scroll', onScroll)
      if (frame) globals.cancelAnimationFrame(frame)
      for (const slot of slots) release(slot)
      content.remove()
    },
  }
}
