// What a downloaded file is, told by its bytes alone: file servers name a converted PDF after its source file
// ("report.docx"), send it as "application/octet-stream", or answer an error page with status 200.

export type DocumentKind = 'pdf' | 'picture' | 'other'

/** How many bytes of the file decide its kind. */
export const SNIFF_BYTES = 1024

const PDF_HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d] // "%PDF-"

/** Picture formats that phone browsers draw, by the bytes they begin with (null: any byte). */
const PICTURE_SIGNATURES: (number | null)[][] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  [0xff, 0xd8, 0xff], // JPEG
  [0x47, 0x49, 0x46, 0x38, 0x37, 0x61], // GIF87a
  [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
  [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50], // WebP: "RIFF", size, "WEBP"
  [0x42, 0x4d], // BMP
  [0x49, 0x49, 0x2a, 0x00], // TIFF, little-endian (Safari draws it)
  [0x4d, 0x4d, 0x00, 0x2a], // TIFF, big-endian
  ...['avif', 'avis', 'heic', 'heix', 'mif1'].map((brand) => [null, null, null, null, ...bytesOf('ftyp' + brand)]), // AVIF, HEIC
]

function bytesOf(text: string): number[] {
  return Array.from(text, (char) => char.charCodeAt(0))
}

function startsWith(bytes: Uint8Array, signature: (number | null)[], at = 0): boolean {
  return signature.every((byte, i) => byte === null || bytes[at + i] === byte)
}

/**
 * The kind of a file by its first bytes. A PDF's header may follow a few stray bytes (a byte-order mark, a
 * server's blank line): readers look for it within the first 1024 bytes, and so does this.
 */
export function documentKind(head: Uint8Array): DocumentKind {
  const end = Math.min(head.length, SNIFF_BYTES) - PDF_HEADER.length
  for (let at = 0; at <= end; at++) {
    if (startsWith(head, PDF_HEADER, at)) return 'pdf'
  }
  if (PICTURE_SIGNATURES.some((signature) => startsWith(head, signature))) return 'picture'
  return 'other'
}
