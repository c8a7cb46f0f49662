// The page count of a PDF as a PDF reader finds it: pdf.js reads cross-reference tables and streams, compressed
// object streams, incremental updates and files encrypted without a password to open them, and repairs a damaged
// cross-reference table the way viewers do. Only the document's structure is read; nothing is drawn.

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs')

let pdfJs: Promise<PdfJs> | undefined

// Loaded on the first count: the reader is large, and a stand-in that never sees a PDF need not wait for it.
function reader(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist/legacy/build/pdf.mjs')
  return pdfJs
}

/** The number of pages of the PDF in `bytes`, or null when no PDF reader could open it (damaged, or locked by a password). */
export async function pdfPageCount(bytes: Uint8Array): Promise<number | null> {
  const { getDocument, VerbosityLevel } = await reader()
  // The reader takes the bytes over; the caller keeps its own copy.
  const task = getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, verbosity: VerbosityLevel.ERRORS })
  try {
    const document = await task.promise
    return document.numPages > 0 ? document.numPages : null
  } catch {
    return null
  } finally {
    await task.destroy()
  }
}
