// The browser's stand-in for the phone's document viewer: a full-screen view over the app. A PDF (by its
// bytes) is drawn page by page with the PDF library; a picture is shown as a picture; anything else, or a PDF
// that does not parse, is offered for download. Nothing is framed: phones' web views show no PDF in a frame, and
// the policy allows no blob: or data: frame. Built from plain DOM and loaded with the first document shown.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { commonTexts } from '@/lang/texts/common'
import { documentKind, SNIFF_BYTES } from './document-kind'
import type { OpenPdf, PdfDocument, PdfPage } from './pdf-document'
import { showPdfPages, type PdfPagesGlobals, type PdfPagesState, type PdfPagesView } from './pdf-pages'
import { watchPinch } from './pinch'
import { MAX_ZOOM, MIN_ZOOM, pageLabel, steppedZoom } from './zoom'
import './document-viewer.css'

export interface ViewerGlobals extends PdfPagesGlobals {
  /** Where the viewer listens for the back key, the Escape key and a turn of the phone. */
  window: Pick<Window, 'addEventListener' | 'removeEventListener'>
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
  /** Loads the PDF library. */
  loadPdf(): Promise<OpenPdf>
  /** Settles once the picture is ready to show; rejects when the browser cannot draw it. */
  decodePicture(picture: HTMLImageElement): Promise<void>
  /** A stacking level above every sheet and dialog shown so far, and below any toast shown after. */
  nextLayer(): number
}

export function browserViewerGlobals(): ViewerGlobals {
  return {
    window,
    document,
    devicePixelRatio: () => window.devicePixelRatio || 1,
    IntersectionObserver: window.IntersectionObserver,
    requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => window.cancelAnimationFrame(handle),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    loadPdf: () => import('./pdf-engine').then((engine) => engine.openPdf),
    decodePicture: (picture) => picture.decode(),
    // The UI kit stacks its sheets, dialogs and toasts in the order they open; the viewer takes its turn.
    nextLayer: useGlobalZIndex,
  }
}

export interface ShownDocument {
  /** False when the file could not be shown and is offered for download instead. */
  shown: boolean
  close(): void
}

type Content =
  | { kind: 'pdf'; pdf: PdfDocument; firstPage: PdfPage }
  | { kind: 'picture'; url: string }
  | { kind: 'download'; url: string }

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag)
  el.className = className
  if (text) el.textContent = text
  return el
}

/** Makes ready what the file will show as: drawn pages, a picture, or a download. */
async function prepare(blob: Blob, globals: ViewerGlobals): Promise<Content> {
  const kind = documentKind(new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer()))
  if (kind === 'pdf') {
    let pdf: PdfDocument | undefined
    try {
      const openPdf = await globals.loadPdf()
      pdf = await openPdf(new Uint8Array(await blob.arrayBuffer()))
      return { kind: 'pdf', pdf, firstPage: await pdf.page(1) }
    } catch {
      void pdf?.destroy().catch(() => undefined)
    }
  } else if (kind === 'picture') {
    const url = globals.createObjectURL(blob)
    const picture = globals.document.createElement('img')
    picture.src = url
    try {
      await globals.decodePicture(picture)
      return { kind: 'picture', url }
    } catch {
      globals.revokeObjectURL(url)
    }
  }
  return { kind: 'download', url: globals.createObjectURL(blob) }
}

/** Opens the view over the app; resolves once it is on screen. */
export async function showDocument(
  blob: Blob,
  name: string,
  globals: ViewerGlobals = browserViewerGlobals(),
): Promise<ShownDocument> {
  const doc = globals.document
  const content = await prepare(blob, globals)
  const texts = commonTexts.value

  const root = element(doc, 'div', 'document-viewer')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', name)
  root.style.zIndex = String(globals.nextLayer())

  const bar = element(doc, 'div', 'document-viewer-bar')
  const title = element(doc, 'span', 'document-viewer-title', name)
  const close = element(doc, 'button', 'document-viewer-close', texts.close)
  close.type = 'button'
  bar.append(title, close)
  const body = element(doc, 'div', 'document-viewer-body')
  root.append(bar, body)

  const cleanups: (() => void)[] = []
  let pages: PdfPagesView | undefined

  if (content.kind === 'pdf') {
    const controls = element(doc, 'div', 'document-viewer-controls')
    const zoomOut = element(doc, 'button', 'document-viewer-zoom', '−')
    const label = element(doc, 'span', 'document-viewer-page')
    const zoomIn = element(doc, 'button', 'document-viewer-zoom', '+')
    zoomOut.type = zoomIn.type = 'button'
    zoomOut.setAttribute('aria-label', texts.zoomOut)
    zoomIn.setAttribute('aria-label', texts.zoomIn)
    controls.append(zoomOut, label, zoomIn)
    root.append(controls)
    body.classList.add('document-viewer-body--pages')
    doc.body.append(root)

    const show = (state: PdfPagesState) => {
      label.textContent = pageLabel(state.page, state.pageCount)
      zoomOut.disabled = state.zoom <= MIN_ZOOM
      zoomIn.disabled = state.zoom >= MAX_ZOOM
    }
    const view = showPdfPages(content.pdf, content.firstPage, body, globals, show)
    pages = view
    zoomOut.addEventListener('click', () => view.setZoom(steppedZoom(view.state.zoom, -1)))
    zoomIn.addEventListener('click', () => view.setZoom(steppedZoom(view.state.zoom, 1)))
    cleanups.push(
      watchPinch(body, {
        move: (ratio, centre) => view.stretch(ratio, centre),
        end: (ratio, centre) => view.setZoom(view.state.zoom * ratio, centre),
      }),
    )
    const onResize = () => view.refit()
    globals.window.addEventListener('resize', onResize)
    cleanups.push(
      () => globals.window.removeEventListener('resize', onResize),
      () => void content.pdf.destroy().catch(() => undefined),
    )
  } else if (content.kind === 'picture') {
    const picture = element(doc, 'img', 'document-viewer-picture')
    picture.alt = name
    picture.src = content.url
    body.append(picture)
    doc.body.append(root)
  } else {
    const offer = element(doc, 'div', 'document-viewer-offer')
    const link = element(doc, 'a', 'document-viewer-download', texts.downloadFile)
    link.href = content.url
    link.download = name
    offer.append(link)
    body.append(offer)
    doc.body.append(root)
  }
  if (content.kind !== 'pdf') cleanups.push(() => globals.revokeObjectURL(content.url))

  const previousFocus = doc.activeElement as HTMLElement | null
  close.focus()

  let open = true
  const dismiss = () => {
    if (!open) return
    open = false
    pages?.destroy()
    for (const cleanup of cleanups) cleanup()
    globals.window.removeEventListener('popstate', dismiss)
    globals.window.removeEventListener('keydown', onKey)
    root.remove()
    previousFocus?.focus?.()
  }
  const onKey = (event: Event) => {
    if ((event as KeyboardEvent).key === 'Escape') dismiss()
  }
  close.addEventListener('click', dismiss)
  // The back key leaves the page under the viewer: the viewer goes with it.
  globals.window.addEventListener('popstate', dismiss)
  globals.window.addEventListener('keydown', onKey)
  return { shown: content.kind !== 'download', close: dismiss }
}
