// What the conversion of an uploaded file finds out: whether the file can be read as its type, and its pages.
import { open, readFile, stat } from 'node:fs/promises'

export const PRINTABLE_TYPES = [
  'pdf', 'prn', 'doc', 'docx', 'docm', 'ppt', 'pptx', 'pptm', 'xls', 'xlsx', 'xlsm', 'txt', 'jpg', 'jpeg', 'png', 'tif', 'tiff',
] as const

export function isPrintableType(type: string): boolean {
  return (PRINTABLE_TYPES as readonly string[]).includes(type.toLowerCase())
}

export type Converted = { readable: true; pages: number } | { readable: false }

const signatures: Record<string, number[][]> = {
  pdf: [[0x25, 0x50, 0x44, 0x46, 0x2d]],
  png: [[0x89, 0x50, 0x4e, 0x47]],
  jpg: [[0xff, 0xd8, 0xff]],
  jpeg: [[0xff, 0xd8, 0xff]],
  tif: [[0x49, 0x49, 0x2a, 0x00], [0x4d, 0x4d, 0x00, 0x2a]],
  tiff: [[0x49, 0x49, 0x2a, 0x00], [0x4d, 0x4d, 0x00, 0x2a]],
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

/**
 * The page count of a PDF: the page objects it holds, or, when they sit in compressed object streams,
 * the largest `/Count` of its page tree.
 */
export function pdfPageCount(bytes: Buffer): number {
  const text = bytes.toString('latin1')
  const pageObjects = text.match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0
  if (pageObjects > 0) return pageObjects
  let largest = 0
  for (const match of text.matchAll(/\/Count\s+(\d+)/g)) largest = Math.max(largest, Number(match[1]))
  return largest
}

/** Roughly one page per 3000 bytes of text, or per 40 KB of an office document: the real count needs the office suite. */
function estimatedPages(type: string, size: number): number {
  const perPage = type === 'txt' ? 3000 : 40 * 1024
  return Math.max(1, Math.ceil(size / perPage))
}

export async function convert(filePath: string, fileType: string): Promise<Converted> {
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
  if (type === 'pdf') {
    const pages = pdfPageCount(await readFile(filePath))
    return pages > 0 ? { readable: true, pages } : { readable: false }
  }
  if (['jpg', 'jpeg', 'png'].includes(type)) return { readable: true, pages: 1 }
  return { readable: true, pages: estimatedPages(type, size) }
}
