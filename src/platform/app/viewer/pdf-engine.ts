// The PDF library (pdf.js, its build for older browsers: the app targets es2020). Loaded with the first PDF
// the viewer opens, never with the app's start; its worker is a file of the build, so the policy's
// `worker-src 'self'` allows it.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import { pdfAssetFolders } from './pdf-assets'
import type { OpenPdf, PdfDocument, PdfPage } from './pdf-document'

GlobalWorkerOptions.workerSrc = workerUrl

function assetUrl(folder: string): string {
  return new URL(import.meta.env.BASE_URL + folder, globalThis.location.href).href
}

export const openPdf: OpenPdf = async (bytes) => {
  const task = getDocument({
    data: bytes,
    // Chinese invoices often name their fonts without embedding them: the cMaps map their codes to glyphs.
    cMapUrl: assetUrl(pdfAssetFolders.cMaps),
    cMapPacked: true,
    standardFontDataUrl: assetUrl(pdfAssetFolders.standardFonts),
    // The policy allows neither eval nor WebAssembly: the library's plain-script decoders do that work.
    isEvalSupported: false,
    useWasm: false,
    wasmUrl: assetUrl(pdfAssetFolders.decoders),
    enableXfa: false,
  })
  let pdf
  try {
    pdf = await task.promise
  } catch (error) {
    await task.destroy()
    throw error
  }
  const document: PdfDocument = {
    pageCount: pdf.numPages,
    async page(number): Promise<PdfPage> {
      const page = await pdf.getPage(number)
      const { width, height } = page.getViewport({ scale: 1 })
      return {
        width,
        height,
        render(canvas, scale) {
          const rendering = page.render({ canvas, viewport: page.getViewport({ scale }) })
          return { promise: rendering.promise, cancel: () => rendering.cancel() }
        },
        release: () => void page.cleanup(),
      }
    },
    destroy: () => task.destroy(),
  }
  return document
}
