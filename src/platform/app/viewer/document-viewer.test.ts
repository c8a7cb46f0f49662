/*
 * Exercises showDocument from opening to closing in a simulated DOM, with fakes in place of the
 * PDF library, the intersection observer, animation frames and object addresses. A test opens a
 * blob through globals(), names the pages near the view through FakeObserver.last, waits with
 * settle() for the drawings, and then reads the DOM and what the fakes recorded. Since the DOM has
 * no layout, the sizes of the scrolling body are stubbed before each test. The open viewer is kept
 * in a shared variable so that it is closed after the test, while the closing tests close theirs
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makePng } from '@tests/fixtures/files'
import { showDocument, type ShownDocument, type ViewerGlobals } from './document-viewer'
import type { OpenPdf, PdfDocument, PdfPage } from './pdf-document'

/**
 * The size in pixels that the stubbed getters report for the viewer's body; the expected page
 * sizes and scroll positions below are derived from it.
 */
const VIEW_WIDTH = 390
const VIEW_HEIGHT = 700
/** Pages fit the view's width less the gap on either side. */
const FIT = VIEW_WIDTH - 16

/** A PDF of `pageCount` A4 pages whose drawings are recorded and finish when the test lets them. */
function fakePdf(pageCount: number) {
  // Takes the canvas size at the moment render is called, so a later resize or emptying of the
  // canvas does not alter the record.
  const drawn: { page: number; width: number; height: number; scale: number }[] = []
  const released: number[] = []
  let destroyed = false
  const page = (number: number): PdfPage => ({
    width: 595,
    height: 842,
    // The drawing resolves in a microtask. A cancel in the same synchronous run comes first and
    // rejects it; once the promise has settled, cancel has no effect.
    render(canvas, scale) {
      drawn.push({ page: number, width: canvas.width, height: canvas.height, scale })
      let cancel: () => void = () => undefined
      const promise = new Promise<void>((resolve, reject) => {
        queueMicrotask(resolve)
        cancel = () => reject(new Error('cancelled'))
      })
      return { promise, cancel }
    },
    release: () => released.push(number),
  })
  const pdf: PdfDocument = {
    pageCount,
    page: async (number) => page(number),
    destroy: async () => void (destroyed = true),
  }
  return {
    pdf,
    drawn,
    released,
    // A getter, because a plain property would copy the value false when the fake is built and
    // never show the later change.
    get destroyed() {
      return destroyed
    },
  }
}

/** An intersection observer that reports the pages the test names as near the view. */
class FakeObserver {
  /**
   * The viewer constructs its observer itself, so the newest instance is left here for the test to
   * reach.
   */
  static last: FakeObserver | undefined
  readonly targets: Element[] = []
  disconnected = false
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  disconnect() {
    this.disconnected = true
  }
  /** Pages (from 1) now within the band around the view; the others out of it. */
  near(...pages: number[]) {
    // Reports on every observed page, not only the named ones: near(2, 3, 4) after near(1, 2, 3)
    // also tells the viewer that page 1 has left. The page number comes from the data-page
    // attribute, a string, hence the conversion.
    const entries = this.targets.map((target) => ({
      target,
      isIntersecting: pages.includes(Number((target as HTMLElement).dataset.page)),
    }))
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

/**
 * Callbacks wait here until a test runs them, which makes the moment of a frame explicit.
 */
const frames: (() => void)[] = []
/**
 * A timer fires after the pending microtasks, so chains of already resolvable promises, such as
 * loading a page and drawing it, are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Overrides are spread last and replace the defaults. The returned urls list what was made and
 * revoked through the default address functions.
 */
function globals(overrides: Partial<ViewerGlobals> = {}) {
  const urls = { made: [] as string[], revoked: [] as string[] }
  const value: ViewerGlobals = {
    window,
    document,
    // Two device pixels per CSS pixel, which is why the expected canvases are twice as wide as
    // their page boxes.
    devicePixelRatio: () => 2,
    IntersectionObserver: FakeObserver as unknown as typeof IntersectionObserver,
    // push returns the new length of the queue, which serves as the frame's handle.
    requestAnimationFrame: (callback) => frames.push(callback),
    cancelAnimationFrame: () => undefined,
    createObjectURL: () => {
      const url = `blob:doc-${urls.made.length + 1}`
      urls.made.push(url)
      return url
    },
    revokeObjectURL: (url) => urls.revoked.push(url),
    // Fails by default, so a test that expects PDF pages must pass its own loader.
    loadPdf: async () => {
      throw new Error('no PDF library in this test')
    },
    decodePicture: async () => undefined,
    nextLayer: () => 2003,
    ...overrides,
  }
  return { value, urls }
}

/**
 * Only the header has to be right: the fake document is handed out whatever the bytes hold.
 */
const pdfBytes = () => new Blob(['%PDF-1.7\n%âãÏÓ\n1 0 obj'])
/**
 * Mirrors the two stages of loadPdf: the first promise yields the function that opens a document,
 * and calling that yields the PDF.
 */
const opening =
  (pdf: PdfDocument): (() => Promise<OpenPdf>) =>
  async () =>
  async () =>
    pdf

/**
 * These helpers query the document anew on each call, so they follow redraws. viewer() gives null
 * once the viewer is closed, which the closing tests rely on; the others throw in that case.
 */
const viewer = () => document.querySelector<HTMLElement>('.document-viewer')
const body = () => viewer()!.querySelector<HTMLElement>('.document-viewer-body')!
const pageBox = (page: number) => viewer()!.querySelector<HTMLElement>(`.pdf-page[data-page="${page}"]`)!
const pageLabel = () => viewer()!.querySelector('.document-viewer-page')!.textContent
const button = (name: string) => viewer()!.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!

let shown: ShownDocument | undefined

beforeEach(() => {
  // Emptied in place, because globals() pushes to this same array.
  frames.length = 0
  FakeObserver.last = undefined
  // A regular function rather than an arrow, since the getter needs the element as its this.
  // Elements other than the body report 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('document-viewer-body') ? VIEW_WIDTH : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('document-viewer-body') ? VIEW_HEIGHT : 0
  })
  // Taller than any document here, so that no test starts scrolled to the end.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(100_000)
})

afterEach(() => {
  // A viewer left in the document would be found first by the next test's queries.
  shown?.close()
  shown = undefined
})

describe('what the viewer shows, by the bytes of the file', () => {
  // The blob claims to be a PDF by its type, yet the row using it expects the download link: the
  // bytes decide.
  const html = new Blob(['<html><body>502 Bad Gateway</body></html>'], { type: 'application/pdf' })
  const png = new Blob([new Uint8Array(makePng())])

  // In each row, open selects the loader's behaviour, shows is a selector that must match, and
  // shown is the flag showDocument must report. Only the last row sets undrawable; elsewhere it is
  // undefined and decoding succeeds.
  it.each([
    {
      name: 'a PDF named like a Word file',
      blob: pdfBytes,
      file: 'report.docx',
      open: 'pdf' as const,
      shows: '.pdf-page',
      shown: true,
    },
    {
      name: 'a PDF behind a stray line',
      blob: () => new Blob(['\r\n%PDF-1.4\n']),
      file: 'a.pdf',
      open: 'pdf' as const,
      shows: '.pdf-page',
      shown: true,
    },
    {
      name: 'a picture named like a PDF',
      blob: () => png,
      file: 'scan.pdf',
      open: 'none' as const,
      shows: 'img.document-viewer-picture',
      shown: true,
    },
    {
      name: 'an error page sent as a PDF',
      blob: () => html,
      file: 'invoice.pdf',
      open: 'none' as const,
      shows: 'a.document-viewer-download',
      shown: false,
    },
    {
      name: 'a PDF that does not parse',
      blob: pdfBytes,
      file: 'broken.pdf',
      open: 'fails' as const,
      shows: 'a.document-viewer-download',
      shown: false,
    },
    {
      name: 'a picture the browser cannot draw',
      // These bytes carry the little-endian TIFF signature, so they count as a picture, and it is
      // the rejected decoding that must lead to the download link.
      blob: () => new Blob([new Uint8Array([0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0])]),
      file: 'scan.tiff',
      open: 'none' as const,
      shows: 'a.document-viewer-download',
      shown: false,
      undrawable: true,
    },
  ])('$name: $shows', async ({ blob, file, open, shows, shown: expected, undrawable }) => {
    const fake = fakePdf(2)
    // Unless open is 'pdf', the library loads but opening the document rejects, so the failure
    // arises in the second stage.
    const g = globals({
      loadPdf:
        open === 'pdf' ? opening(fake.pdf) : async () => async () => Promise.reject(new Error('Invalid PDF structure')),
      decodePicture: undrawable ? () => Promise.reject(new Error('EncodingError')) : async () => undefined,
    })
    shown = await showDocument(blob(), file, g.value)
    expect({
      shown: shown.shown,
      shows: viewer()!.querySelector(shows) !== null,
      title: viewer()!.querySelector('.document-viewer-title')!.textContent,
      label: viewer()!.getAttribute('aria-label'),
      frames: document.querySelectorAll('iframe, object, embed').length,
    }).toEqual({ shown: expected, shows: true, title: file, label: file, frames: 0 })
  })

  it("offers what it cannot show for download under the file's own name", async () => {
    const g = globals()
    shown = await showDocument(new Blob(['PK\u0003\u0004']), '季度报告 A&B.docx', g.value)
    const link = viewer()!.querySelector<HTMLAnchorElement>('a.document-viewer-download')!
    expect([link.textContent, link.download, link.getAttribute('href')]).toEqual([
      '下载文件',
      '季度报告 A&B.docx',
      g.urls.made[0],
    ])
  })

  it('stacks above the sheet it was opened from', async () => {
    shown = await showDocument(new Blob(['x']), 'a.bin', globals().value)
    expect(viewer()!.style.zIndex).toBe('2003')
  })
})

describe('PDF pages', () => {
  // Stores the viewer for the cleanup and returns the fake, whose records the tests read. No page
  // is near the view yet.
  async function openPages(pageCount: number) {
    const fake = fakePdf(pageCount)
    shown = await showDocument(pdfBytes(), 'book.pdf', globals({ loadPdf: opening(fake.pdf) }).value)
    return fake
  }

  // The box is 374 wide and 374 * 842 / 595, about 529.26, high. At ratio 2 the canvas is 748 by
  // 1058, the height rounded down from 1058.51, and the scale is 748 / 595.
  it('fits the pages to the width and draws them sharp for the screen', async () => {
    const fake = await openPages(2)
    FakeObserver.last!.near(1)
    await settle()
    const height = (FIT * 842) / 595
    expect({
      box: [parseFloat(pageBox(1).style.width), parseFloat(pageBox(1).style.height)],
      drawn: fake.drawn,
    }).toEqual({
      box: [FIT, expect.closeTo(height, 3)],
      drawn: [{ page: 1, width: FIT * 2, height: Math.floor(height * 2), scale: (FIT * 2) / 595 }],
    })
    expect(pageBox(1).querySelectorAll('canvas')).toHaveLength(1)
  })

  it('draws only the pages near the view of a long document, and gives back the canvas of a page that leaves', async () => {
    const fake = await openPages(100)
    FakeObserver.last!.near(1, 2, 3)
    await settle()
    expect([fake.drawn.map((d) => d.page), document.querySelectorAll('.pdf-page canvas').length]).toEqual([
      [1, 2, 3],
      3,
    ])

    // Page 1 leaves and page 4 enters. Pages 2 and 3 stay, so they must not appear in the record a
    // second time.
    FakeObserver.last!.near(2, 3, 4)
    await settle()
    expect({
      drawn: fake.drawn.map((d) => d.page),
      canvases: document.querySelectorAll('.pdf-page canvas').length,
      firstPage: pageBox(1).querySelector('canvas'),
      released: fake.released,
    }).toEqual({
      drawn: [1, 2, 3, 4],
      canvases: 3,
      firstPage: null,
      released: [1],
    })
  })

  it('shows the page at the middle of the view as "page / pages"', async () => {
    await openPages(17)
    expect(pageLabel()).toBe('1 / 17')
    const pageHeight = (FIT * 842) / 595
    // Puts the middle of page 2 at the middle of the view: a gap of 8, page 1, another gap of 8
    // and half a page, less half the view. With pages about 529.26 high this is about 459.89.
    body().scrollTop = 8 + pageHeight + 8 + pageHeight / 2 - VIEW_HEIGHT / 2
    body().dispatchEvent(new Event('scroll'))
    // splice takes the whole queue before running it, so a frame requested by a callback would
    // wait for a later run.
    frames.splice(0).forEach((frame) => frame())
    expect(pageLabel()).toBe('2 / 17')
  })

  it('zooms with + and − by steps within its limits and draws the pages again at the new size', async () => {
    const fake = await openPages(3)
    FakeObserver.last!.near(1)
    await settle()
    const widths: string[] = []
    button('放大').click()
    // Read before settling: the box must have its new size at once, while the drawing may follow.
    widths.push(pageBox(1).style.width)
    await settle()
    // The first step is 1.25, so the box is 467.5 wide and the canvas 935. The observer is not
    // triggered again, so the zoom itself has to cause the redraw.
    expect(fake.drawn.map((d) => d.width)).toEqual([FIT * 2, Math.floor(FIT * 1.25 * 2)])

    // More presses than the range needs, so the width has to stop at the limits: 4 times the fit
    // is 1496, and half of it is 187.
    for (let i = 0; i < 10; i++) button('放大').click()
    widths.push(pageBox(1).style.width)
    const atMost = button('放大').disabled
    for (let i = 0; i < 12; i++) button('缩小').click()
    widths.push(pageBox(1).style.width)
    expect({ widths, atMost, atLeast: button('缩小').disabled }).toEqual({
      widths: [`${FIT * 1.25}px`, `${FIT * 4}px`, `${FIT * 0.5}px`],
      atMost: true,
      atLeast: true,
    })
  })

  it('keeps the point under the fingers in place when a pinch zooms', async () => {
    await openPages(3)
    const touches = (spread: number) => [
      { clientX: 100, clientY: 300 },
      { clientX: 100 + spread, clientY: 300 },
    ]
    const touch = (type: string, list: { clientX: number; clientY: number }[]) => {
      // A plain event has no touches, so the list is defined on it. It must be cancelable, or
      // defaultPrevented would stay false whatever the viewer does.
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: list })
      body().dispatchEvent(event)
      return event
    }
    // The fingers go from 100 to 200 apart, a factor of 2. The stretch is read while they are
    // down, the page width only after they lift.
    touch('touchstart', touches(100))
    const move = touch('touchmove', touches(200))
    const stretched = viewer()!.querySelector<HTMLElement>('.pdf-pages')!.style.transform
    touch('touchend', [])
    // Happy DOM lays nothing out: the element keeps where it scrolled to, the point's content position.
    const pageHeight = (FIT * 2 * 842) / 595
    // The point at 300 lies 292 below the top gap. Doubled, that is 584, so keeping it at 300
    // needs a scroll position of 8 + 584 - 300 = 292.
    expect({
      prevented: move.defaultPrevented,
      stretched,
      width: pageBox(1).style.width,
      top: body().scrollTop,
    }).toEqual({
      prevented: true,
      stretched: 'scale(2)',
      width: `${FIT * 2}px`,
      top: expect.closeTo(8 + ((300 - 8) / ((FIT * 842) / 595)) * pageHeight - 300, 5),
    })
  })
})

describe('closing', () => {
  it.each([
    {
      name: 'the close button',
      close: () => viewer()!.querySelector<HTMLButtonElement>('.document-viewer-close')!.click(),
    },
    { name: 'the back key', close: () => window.dispatchEvent(new PopStateEvent('popstate')) },
    { name: 'Escape', close: () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })) },
  ])('by $name frees the document and its canvases', async ({ close }) => {
    // Of three pages only 1 and 2 are drawn, so exactly those must be released. Sorting leaves the
    // order of release open, and the second settle gives the asynchronous clean-up time to finish.
    const fake = fakePdf(3)
    await showDocument(pdfBytes(), 'a.pdf', globals({ loadPdf: opening(fake.pdf) }).value)
    FakeObserver.last!.near(1, 2)
    await settle()
    close()
    await settle()
    expect({
      viewer: viewer(),
      destroyed: fake.destroyed,
      observing: !FakeObserver.last!.disconnected,
      released: fake.released.sort(),
    }).toEqual({
      viewer: null,
      destroyed: true,
      observing: false,
      released: [1, 2],
    })
  })

  it('gives back the address of a picture', async () => {
    const g = globals()
    const view = await showDocument(new Blob([new Uint8Array(makePng())]), 'a.png', g.value)
    view.close()
    // Comparing whole lists also catches an address that is revoked twice or never.
    expect(g.urls.revoked).toEqual(g.urls.made)
  })
})
