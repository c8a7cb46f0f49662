/*
 * Pins how documentKind judges a file by its leading bytes. Each row pairs a readable name with
 * the bytes and the expected kind, and one parametrised test compares the result, so a new format
 * or near miss needs only another row.
 */
import { describe, expect, it } from 'vitest'
import { makePdf, makePng } from '@tests/fixtures/files'
import { documentKind } from './document-kind'

/**
 * Joins text and raw numbers into one array, one byte per character, so text parts must stay below
 * code 256.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)))

describe('documentKind', () => {
  // The 1024-space row sits just outside the search: with 1032 bytes the last offset tried is 1024
  // - 5 = 1019. For the empty file that limit is -5, so the loop never runs.
  it.each([
    { name: 'a PDF', head: new Uint8Array(makePdf(1)), kind: 'pdf' },
    {
      name: 'a PDF behind a byte-order mark and a blank line',
      head: bytes([0xef, 0xbb, 0xbf], '\r\n%PDF-1.7'),
      kind: 'pdf',
    },
    { name: 'a PDF header past the first 1024 bytes', head: bytes(' '.repeat(1024), '%PDF-1.7'), kind: 'other' },
    { name: 'the letters "%PDF" without the dash', head: bytes('%PDF1.4'), kind: 'other' },
    { name: 'a PNG', head: new Uint8Array(makePng()), kind: 'picture' },
    { name: 'a JPEG', head: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), kind: 'picture' },
    { name: 'a GIF', head: bytes('GIF89a', [1, 0, 1, 0]), kind: 'picture' },
    { name: 'a WebP', head: bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), kind: 'picture' },
    { name: 'a little-endian TIFF', head: bytes([0x49, 0x49, 0x2a, 0x00, 8, 0, 0, 0]), kind: 'picture' },
    { name: 'a HEIC photo', head: bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), kind: 'picture' },
    { name: 'a RIFF file that is no WebP', head: bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), kind: 'other' },
    { name: 'a Word file (a zip archive)', head: bytes('PK', [3, 4, 20, 0]), kind: 'other' },
    { name: 'an error page', head: bytes('<html><body>502 Bad Gateway</body></html>'), kind: 'other' },
    { name: 'an empty file', head: new Uint8Array(0), kind: 'other' },
  ])('reads $name as $kind', ({ head, kind }) => {
    expect(documentKind(head)).toBe(kind)
  })
})
