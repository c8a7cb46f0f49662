// Where the build puts the PDF library's data files (build/pdf-assets.ts copies them), relative to the app's base
// address. They are fetched only when a document needs them: a cMap for a font that names a Chinese encoding, a
// standard font for text in one of the fourteen fonts a PDF may use without embedding, the picture decoder for
// JPEG 2000 images.
export const pdfAssetFolders = {
  cMaps: 'pdfjs/cmaps/',
  standardFonts: 'pdfjs/standard_fonts/',
  decoders: 'pdfjs/decoders/',
} as const
