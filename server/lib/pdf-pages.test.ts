// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { makePdf } from '@tests/fixtures/files'
import { pdfPageCount } from './pdf-pages'

const fixture = (name: string) => readFileSync(new URL(`../../tests/fixtures/${name}`, import.meta.url))

/**
 * `base` with an incremental update appended, as an editor saves a change: the objects given replace or add to
 * those of the file, and a new cross-reference section points back to the previous one.
 */
function withUpdate(base: Buffer, objects: Record<number, string>): Buffer {
  const text = base.toString('latin1')
  const previous = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1])
  const size = Number(/\/Size (\d+)/.exec(text)?.[1])
  let update = ''
  const offsets: [number, number][] = []
  for (const [id, body] of Object.entries(objects)) {
    offsets.push([Number(id), base.length + update.length])
    update += `${id} 0 obj\n${body}\nendobj\n`
  }
  const xref = base.length + update.length
  update += 'xref\n0 1\n0000000000 65535 f \n'
  for (const [id, at] of offsets) update += `${id} 1\n${String(at).padStart(10, '0')} 00000 n \n`
  const newSize = Math.max(size, ...offsets.map(([id]) => id + 1))
  update += `trailer\n<< /Size ${newSize} /Root 1 0 R /Prev ${previous} >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.concat([base, Buffer.from(update, 'latin1')])
}

// makePdf(3) keeps its page tree in object 2 and its pages in objects 3, 5 and 7, with their contents after each.
const threePages = makePdf(3)
const pageRemoved = withUpdate(threePages, { 2: '<< /Type /Pages /Kids [3 0 R 5 0 R] /Count 2 >>' })
const pageAdded = withUpdate(threePages, {
  2: '<< /Type /Pages /Kids [3 0 R 5 0 R 7 0 R 10 0 R] /Count 4 >>',
  10: '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R >>',
})
const manual = fixture('manual-object-streams.pdf')

describe('pdfPageCount: the pages a PDF reader finds, whatever the structure of the file', () => {
  // Read by pdf.js; the fixtures' README says how the files made by other tools were made.
  it.each([
    { name: 'a plain PDF (cross-reference table)', bytes: threePages, pages: 3 },
    { name: 'pages in object streams (qpdf)', bytes: manual, pages: 17 },
    { name: 'an update that removed a page', bytes: pageRemoved, pages: 2 },
    { name: 'an update that added a page', bytes: pageAdded, pages: 4 },
    { name: 'encrypted, no open password', bytes: fixture('encrypted-no-open-password.pdf'), pages: 2 },
    { name: 'locked by an open password', bytes: fixture('locked-by-password.pdf'), pages: null },
    { name: 'the first half of a PDF', bytes: manual.subarray(0, manual.length / 2), pages: null },
    { name: 'a text that begins like a PDF', bytes: Buffer.from('%PDF-1.4\nnot a document\n%%EOF\n'), pages: null },
  ])('$name → $pages', async ({ bytes, pages }) => {
    expect(await pdfPageCount(bytes)).toBe(pages)
  })

  it('leaves the bytes it was given as they were', async () => {
    const bytes = Buffer.from(threePages)
    await pdfPageCount(bytes)
    expect(bytes.equals(threePages)).toBe(true)
  })
})
