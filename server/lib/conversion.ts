// What the conversion of an uploaded file finds out, as a print service's would: whether the file can be read as
// its type, its pages, and for office documents and text the PDF they were turned into.
import { open, readFile, rm, stat } from 'node:fs/promises'
import { isOfficeType, type OfficeSuite } from './office-suite'
import { pdfPageCount } from './pdf-pages'
import { tiffPageCount } from './tiff-pages'

export const PRINTABLE_TYPES = [
  'pdf',
  'prn',
  'doc',
  'docx',
  'docm',
  'ppt',
  'pptx',
  'pptm',
  'xls',
  'xlsx',
  'xlsm',
  'txt',
  'jpg',
  'jpeg',
  'png',
  'tif',
  'tiff',
] as const

export function isPrintableType(type: string): boolean {
  return (PRINTABLE_TYPES as readonly string[]).includes(type.toLowerCase())
}

/** What the conversion found; `pdf` is where the PDF made of an office document or a text is kept. */
export type Converted = { readable: true; pages: number; pdf?: string } | { readable: false }

const signatures: Record<string, number[][]> = {
  pdf: [[0x25, 0x50, 0x44, 0x46, 0x2d]],
  png: [[0x89, 0x50, 0x4e, 0x47]],
  jpg: [[0xff, 0xd8, 0xff]],
  jpeg: [[0xff, 0xd8, 0xff]],
  tif: [
    [0x49, 0x49, 0x2a, 0x00],
    [0x4d, 0x4d, 0x00, 0x2a],
  ],
  tiff: [
    [0x49, 0x49, 0x2a, 0x00],
    [0x4d, 0x4d, 0x00, 0x2a],
  ],
  // Office Open XML files are zip archives; the older formats are compound files.
  docx: [[0x50, 0x4b, 0x03, 0x04]],
  docm: [[0x50, 0x4b, 0x03, 0x04]],
  pptx: [[0x50, 0x4b, 0x03, 0x04]],
  pptm: [[0x50, 0x4b, 0x03, 0x04]],
  xlsx: [[0x50, 0x4b, 0x03, 0x04]],
  xlsm: [[0x50, 0x4b, 0x03, 0x04]],
  doc: [[0xd0, 0xcf, 0x11, 0xe0]],
  ppt: [[0xd0, 0xcf, 0x11, 0xe0]],
  xls: [[0xd0, 0xcf, 0x11, 0xe0]],
}

function startsWith(head: Buffer, signature: number[]): boolean {
  return signature.every((byte, i) => head[i] === byte)
}

/** Roughly one page per 3000 bytes of text, or per 40 KB of an office document: the real count needs the office suite. */
function estimatedPages(type: string, size: number): number {
  const perPage = type === 'txt' ? 3000 : 40 * 1024
  return Math.max(1, Math.ceil(size / perPage))
}

const counted = (pages: number | null): Converted => (pages === null ? { readable: false } : { readable: true, pages })

/** Turns an office document or a text into a PDF kept beside the upload, and counts the PDF's pages. */
async function convertToPdf(office: OfficeSuite, filePath: string, type: string): Promise<Converted> {
  const pdf = `${filePath}.pdf`
  const made = await office.toPdf(filePath, type, pdf)
  if (!made.ok) return { readable: false }
  const pages = await pdfPageCount(await readFile(pdf))
  if (pages === null) {
    await rm(pdf, { force: true })
    return { readable: false }
  }
  return { readable: true, pages, pdf }
}

/**
 * Converts the upload at `filePath`. Without an office suite, office documents and texts keep an estimated page
 * count and no PDF of their own.
 */
export async function convert(filePath: string, fileType: string, office?: OfficeSuite): Promise<Converted> {
  const type = fileType.toLowerCase()
  const { size } = await stat(filePath)
  if (size === 0) return { readable: false }
  const handle = await open(filePath, 'r')
  const head = Buffer.alloc(8)
  try {
    await handle.read(head, 0, head.length, 0)
  } finally {
    await handle.close()
  }
  const expected = signatures[type]
  if (expected && !expected.some((signature) => startsWith(head, signature))) return { readable: false }
  if (type === 'pdf') return counted(await pdfPageCount(await readFile(filePath)))
  if (type === 'tif' || type === 'tiff') return counted(tiffPageCount(await readFile(filePath)))
  if (['jpg', 'jpeg', 'png'].includes(type)) return { readable: true, pages: 1 }
  if (office && isOfficeType(type)) return convertToPdf(office, filePath, type)
  return { readable: true, pages: estimatedPages(type, size) }
}
