// The page count of a TIFF: a multi-page TIFF (a fax, a scan of several sheets) holds one image file directory per
// page, each naming the offset of the next; the last names 0.

const MAX_PAGES = 10_000

/** The number of pages of the TIFF in `bytes`, either byte order, or null for a file whose chain of pages is broken. */
export function tiffPageCount(bytes: Buffer): number | null {
  if (bytes.length < 8) return null
  const order = bytes.toString('latin1', 0, 2)
  if (order !== 'II' && order !== 'MM') return null
  const little = order === 'II'
  const u16 = (at: number) => (little ? bytes.readUInt16LE(at) : bytes.readUInt16BE(at))
  const u32 = (at: number) => (little ? bytes.readUInt32LE(at) : bytes.readUInt32BE(at))
  if (u16(2) !== 42) return null

  const seen = new Set<number>()
  let pages = 0
  for (let offset = u32(4); offset !== 0; ) {
    // A directory is an entry count, 12 bytes per entry and the next offset; it must lie inside the file,
    // and a chain that comes back to a directory already read would never end.
    if (offset < 8 || offset + 2 > bytes.length || seen.has(offset) || pages >= MAX_PAGES) return null
    seen.add(offset)
    const entries = u16(offset)
    const next = offset + 2 + entries * 12
    if (entries === 0 || next + 4 > bytes.length) return null
    pages++
    offset = u32(next)
  }
  return pages > 0 ? pages : null
}
