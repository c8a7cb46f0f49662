/*
 * Checks how a downloaded file gets its name: from its Content-Disposition header, else from its
 * address, else a fixed word. Each table row pairs one input with the exact name expected, and the
 * two readers are tested apart before the last block tests their order. An empty string means that
 * a source names no file, which is what lets downloadFileName move on to the next one.
 */
import { describe, expect, it } from 'vitest'
import { addressFileName, contentDispositionName, downloadFileName } from './file-name'

describe('contentDispositionName', () => {
  // The extended name must win whether it stands before or after the plain one. Where it cannot be
  // decoded (bytes FF FE, or the charset gbk), the plain name has to step in. A plain name is
  // decoded only when a percent sign is followed by two hex digits, so "50% off.pdf" stays as
  // written. In the folder row the header holds doubled backslashes; unescaping halves them, then
  // the folders are cut off.
  it.each([
    {
      name: 'an RFC 6266 UTF-8 name',
      header: "inline; filename*=UTF-8''%E5%B9%B4%E5%BA%A6%E6%80%BB%E7%BB%93%20A%26B.pdf",
      file: '年度总结 A&B.pdf',
    },
    {
      name: 'the UTF-8 name before its ASCII fallback',
      header: 'attachment; filename="____ A&B.pdf"; filename*=utf-8\'\'%E5%90%88%E5%90%8C.pdf',
      file: '合同.pdf',
    },
    {
      name: 'the UTF-8 name written first',
      header: 'attachment; filename*=UTF-8\'\'%E5%90%88%E5%90%8C.pdf; filename="fallback.pdf"',
      file: '合同.pdf',
    },
    { name: 'a language tag', header: "inline; filename*=UTF-8'zh-CN'%E5%8F%91%E7%A5%A8.pdf", file: '发票.pdf' },
    { name: 'a Latin-1 extended name', header: "inline; filename*=iso-8859-1''caf%E9.pdf", file: 'café.pdf' },
    {
      name: 'a quoted name with a semicolon and an escaped quote',
      header: 'attachment; filename="a; b \\"c\\".pdf"',
      file: 'a; b "c".pdf',
    },
    { name: 'a bare token', header: 'attachment; filename=report.pdf', file: 'report.pdf' },
    { name: 'upper-case parameter names', header: 'INLINE; FILENAME="Report.PDF"', file: 'Report.PDF' },
    {
      name: 'a plain name percent-encoded as UTF-8',
      header: 'attachment; filename="%E6%89%AB%E6%8F%8F.pdf"',
      file: '扫描.pdf',
    },
    {
      name: 'a plain name with a literal percent sign',
      header: 'attachment; filename="50% off.pdf"',
      file: '50% off.pdf',
    },
    { name: 'a name with folders in front', header: 'attachment; filename="C:\\\\scans\\\\a.pdf"', file: 'a.pdf' },
    {
      name: 'a broken UTF-8 name, with a fallback',
      header: 'attachment; filename*=UTF-8\'\'%FF%FE.pdf; filename="b.pdf"',
      file: 'b.pdf',
    },
    {
      name: 'an unknown charset, with a fallback',
      header: 'attachment; filename*=gbk\'\'%B7%A2.pdf; filename="c.pdf"',
      file: 'c.pdf',
    },
    { name: 'no file name', header: 'inline', file: '' },
    { name: 'an empty name', header: 'attachment; filename=""', file: '' },
    { name: 'no header', header: null, file: '' },
  ])('reads $name', ({ header, file }) => {
    expect(contentDispositionName(header)).toBe(file)
  })
})

describe('addressFileName', () => {
  // A path query comes decoded from the URL parser, so its slashes and backslashes can be split on
  // directly. "100%.pdf" makes decodeURIComponent throw, and the raw segment is kept.
  it.each([
    {
      name: "the file server's path query, not its script name",
      url: 'https://files.example:8443/FileOut/getFile?type=open&path=%2Fjob%2F12%2F%E5%B9%B4%E5%BA%A6%20A%26B.pdf',
      file: '年度 A&B.pdf',
    },
    {
      name: 'a scan link',
      url: 'https://files.example/FileOut/getFile?type=show&scan=scan&path=%2Fjob%2F950%2Fscan.pdf',
      file: 'scan.pdf',
    },
    {
      name: 'a path query written with backslashes',
      url: 'https://files.example/FileOut/getFile?type=open&path=%5Cjob%5C12%5Ca.pdf',
      file: 'a.pdf',
    },
    {
      name: 'the last segment of a plain path',
      url: 'https://api.example/api/invoice/files/0123456789ab.pdf',
      file: '0123456789ab.pdf',
    },
    { name: 'an encoded segment', url: 'https://api.example/files/%E5%8F%91%E7%A5%A8.pdf?v=2', file: '发票.pdf' },
    { name: 'a segment that is not valid encoding', url: 'https://api.example/files/100%.pdf', file: '100%.pdf' },
    { name: 'a path ending in a folder', url: 'https://api.example/files/', file: '' },
  ])('reads $name', ({ url, file }) => {
    expect(addressFileName(url)).toBe(file)
  })
})

describe('downloadFileName', () => {
  // The address is the same in each row and its script is called getFile, so a wrong order of
  // sources would show up as that name.
  it.each([
    { name: 'the header', header: "inline; filename*=UTF-8''%E5%90%88%E5%90%8C.pdf", file: '合同.pdf' },
    { name: 'the path query without a header', header: null, file: 'a.pdf' },
    { name: 'the path query when the header names no file', header: 'inline', file: 'a.pdf' },
  ])('takes $name, never "getFile"', ({ header, file }) => {
    expect(downloadFileName('https://files.example/FileOut/getFile?type=open&path=%2Fjob%2F1%2Fa.pdf', header)).toBe(
      file,
    )
  })

  // With no header, no path query and an empty last segment, both readers return an empty string
  // and the fixed name is left.
  it('falls back to a neutral name when nothing names the file', () => {
    expect(downloadFileName('https://files.example/', null)).toBe('download')
  })
})
