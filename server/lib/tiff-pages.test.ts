// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeTiff } from '@tests/fixtures/files'
import { tiffPageCount } from './tiff-pages'

/** `tiff` with the offset that ends page `page`'s directory set to `next` (little-endian files only). */
function relinked(tiff: Buffer, page: number, next: number): Buffer {
  // Works on a copy, so the fixture passed in stays unchanged.
  const copy = Buffer.from(tiff)
  let at = copy.readUInt32LE(4)
  // `page` counts from 0. The link follows the 2-byte entry count and 12 bytes per entry: a
  // directory at 8 with 3 entries has it at 8 + 2 + 36 = 46.
  for (let i = 0; i < page; i++) at = copy.readUInt32LE(at + 2 + copy.readUInt16LE(at) * 12)
  copy.writeUInt32LE(next, at + 2 + copy.readUInt16LE(at) * 12)
  return copy
}

describe('tiffPageCount: every page of a multi-page TIFF', () => {
  // The last case has a full 8-byte header and a valid byte order, so only the magic number, 43
  // where 42 is required, can cause its null.
  it.each([
    { name: 'one page, little-endian', bytes: makeTiff(1, 'II'), pages: 1 },
    { name: 'three pages, little-endian', bytes: makeTiff(3, 'II'), pages: 3 },
    { name: 'four pages, big-endian', bytes: makeTiff(4, 'MM'), pages: 4 },
    { name: 'a chain that loops back', bytes: relinked(makeTiff(3, 'II'), 2, 8), pages: null },
    { name: 'a chain past the end', bytes: relinked(makeTiff(2, 'II'), 0, 1_000_000), pages: null },
    { name: 'a file cut inside a page', bytes: makeTiff(2, 'II').subarray(0, 60), pages: null },
    { name: 'a wrong magic number', bytes: Buffer.from([0x49, 0x49, 0x2b, 0x00, 8, 0, 0, 0]), pages: null },
  ])('$name → $pages', ({ bytes, pages }) => {
    expect(tiffPageCount(bytes)).toBe(pages)
  })
})
