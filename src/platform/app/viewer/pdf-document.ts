// The little of a PDF library the viewer uses: open the bytes, size a page, draw it on a canvas, let it go.

export interface PdfRendering {
  /** Settles when the page is drawn; rejects when it was cancelled or could not be drawn. */
  promise: Promise<void>
  cancel(): void
}

export interface PdfPage {
  /** The page's size in PDF points (1/72 inch), its rotation applied. */
  width: number
  height: number
  /** Draws the page on the canvas, `scale` canvas pixels to a point; the canvas is already sized for it. */
  render(canvas: HTMLCanvasElement, scale: number): PdfRendering
  /** Lets go of what drawing the page kept (its decoded pictures and fonts). */
  release(): void
}

export interface PdfDocument {
  pageCount: number
  /** A page by its number, from 1. */
  page(number: number): Promise<PdfPage>
  /** Lets go of the document and the worker that parsed it. */
  destroy(): Promise<void>
}

/** Opens the bytes of a PDF; rejects when they do not parse as one (or it is locked by a password). */
export type OpenPdf = (bytes: Uint8Array) => Promise<PdfDocument>
