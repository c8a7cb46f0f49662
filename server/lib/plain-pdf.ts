// Plain PDFs the stand-in hands out: a job's pages, each naming its page, for a job whose converted file the
// stand-in never received (the seeded jobs); and an issued invoice, whose Chinese text is set, as real
// electronic invoices often are, in a standard Chinese font the file names without embedding it.

/** Text safe inside a PDF string: printable ASCII, with the string's own delimiters escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c)
}

/** A text in the two-byte codes of the UniGB-UCS2-H encoding (UCS-2, big-endian), as a hex string. */
function ucs2Hex(text: string): string {
  return (
    '<' + Array.from({ length: text.length }, (_, i) => text.charCodeAt(i).toString(16).padStart(4, '0')).join('') + '>'
  )
}

/** A whole file from its numbered objects (object n is `objects[n - 1]`; 1 is the catalog). */
function pdfFile(objects: string[]): Buffer {
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

const stream = (content: string) => `<< /Length ${content.length} >>\nstream\n${content}\nendstream`
const HELVETICA = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'

export function plainPdf(pages: number, heading: string): Buffer {
  const count = Math.max(1, Math.min(500, Math.floor(pages) || 1))
  const font = 3 + count * 2
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: count }, (_, i) => `${3 + i * 2} 0 R`).join(' ')}] /Count ${count} >>`,
  ]
  for (let i = 0; i < count; i++) {
    const content = `BT /F1 18 Tf 72 760 Td (${pdfText(heading)}) Tj 0 -32 Td (Page ${i + 1} of ${count}) Tj ET`
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${4 + i * 2} 0 R >>`,
    )
    objects.push(stream(content))
  }
  objects.push(HELVETICA)
  return pdfFile(objects)
}

/** A one-page invoice: Chinese lines in STSong-Light (not embedded), then a line of Latin text. */
export function invoicePdf(chineseLines: string[], latinLine: string): Buffer {
  const chinese = chineseLines
    .map((line, i) => `BT /F2 ${i === 0 ? 24 : 14} Tf 72 ${770 - i * 36} Td ${ucs2Hex(line)} Tj ET`)
    .join('\n')
  const latin = `BT /F1 12 Tf 72 ${770 - chineseLines.length * 36} Td (${pdfText(latinLine)}) Tj ET`
  return pdfFile([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
    stream(`${chinese}\n${latin}`),
    HELVETICA,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [7 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 8 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ])
}
